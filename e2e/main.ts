// The browser-journey harness: a demo API on a free port with a fresh database, the web export pointed at
// it and served on another free port, Debian's chromium driven by playwright-core, then everything torn down.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './harness/find_chromium';
import { freePort } from './harness/free_port';
import { runJourneys } from './harness/run_journeys';
import { serveStatic, type StaticServer } from './harness/static_server';
import { startTestDemoApi, type TestDemoApi } from './harness/test_demo_api';
import type { JourneyBuild } from './harness/journey';
import { exportWeb } from './harness/web_export';
import { JOURNEYS } from './journeys';

const REPO_ROOT = path.resolve(__dirname, '..');
const RESULTS_DIR = path.join(REPO_ROOT, 'test-results', 'e2e');

function selectJourneys(filters: readonly string[]) {
  if (filters.length === 0) return JOURNEYS;
  const chosen = JOURNEYS.filter((journey) => filters.some((filter) => journey.name.includes(filter)));
  if (chosen.length === 0) throw new Error(`No journey matches ${filters.join(', ')}`);
  return chosen;
}

async function main(): Promise<number> {
  const journeys = selectJourneys(process.argv.slice(2));
  const executablePath = findChromium();
  const webDirs: string[] = [];
  const servers: StaticServer[] = [];
  let api: TestDemoApi | undefined;
  let browser: Browser | undefined;
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    await api?.stop().catch(() => undefined);
    for (const dir of webDirs) rmSync(dir, { recursive: true, force: true });
  };
  process.once('SIGINT', () => void stopAll().then(() => process.exit(130)));
  process.once('SIGTERM', () => void stopAll().then(() => process.exit(143)));
  try {
    const demoApi = await startTestDemoApi(await freePort());
    api = demoApi;
    console.log(`● demo API on ${demoApi.origin}`);
    // Each export is built once, when the first journey that needs it runs.
    const exports = new Map<JourneyBuild, Promise<string>>();
    const appUrlFor = (build: JourneyBuild) => {
      let origin = exports.get(build);
      if (!origin) {
        origin = (async () => {
          const webDir = mkdtempSync(path.join(tmpdir(), `e2e-web-${build}-`));
          webDirs.push(webDir);
          const started = Date.now();
          // Source maps let the script budget name what fills the first screen's scripts.
          await exportWeb(REPO_ROOT, webDir, demoApi.origin, { build, sourceMaps: build === 'production' });
          console.log(`● ${build} web export built in ${Math.round((Date.now() - started) / 1000)} s`);
          const web = await serveStatic(webDir, await freePort());
          servers.push(web);
          demoApi.allowOrigin(web.origin);
          console.log(`● ${build} app served on ${web.origin}`);
          return web.origin;
        })();
        exports.set(build, origin);
      }
      return origin;
    };
    browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS] });
    const results = await runJourneys(journeys, {
      browser,
      appUrlFor,
      api: demoApi,
      resultsDir: RESULTS_DIR,
    });
    const failed = results.filter((result) => !result.ok);
    console.log(`\njourneys: ${results.length - failed.length} passed, ${failed.length} failed`);
    return failed.length === 0 ? 0 : 1;
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
