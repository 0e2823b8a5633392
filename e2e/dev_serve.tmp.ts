/*
 * Starts the demo API, builds the web export against its origin, then serves the export and writes
 * both origins to a JSON file.
 */
import { writeFileSync } from 'node:fs';

import { serveStatic } from './harness/static_server';
import { startTestDemoApi } from './harness/test_demo_api';
import { exportWeb } from './harness/web_export';
(async () => {
  const api = await startTestDemoApi(18915);
  const dir = '/tmp/web15';
  // With "noexport" the files already in the folder are served.
  if (process.argv[2] !== 'noexport') await exportWeb('/work/wt/i15', dir, api.origin);
  const web = await serveStatic(dir, 18916);
  writeFileSync('/tmp/shots-15/urls.json', JSON.stringify({ app: web.origin, api: api.origin }));
  console.log('READY', web.origin, api.origin);
  (globalThis as { api?: unknown }).api = api;
  setInterval(() => {}, 1 << 30);
})();
