// The browser-journey harness: a demo API on a free port with a fresh database, the web export pointed at
// it and served on another free port, a headless Chromium driven by playwright-core, then everything torn down.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from './harness/find_chromium';
import { freePort } from './harness/free_port';
import { runJourneys } from './harness/run_journeys';
import { serveStatic, type StaticServer } from './harness/static_server';
import { startTestDemoApi, type TestDemoApi } from './harness/test_demo_api';
import type { JourneyBuild } from './harness/journey';
import { exportWeb } from './harness/web_export';
import { JOURNEYS } from './journeys';

const REPO_ROOT = path.resolve(__dirname, '..');
const RESULTS_DIR = path.join(REPO_ROOT, 'test-results', 'e2e');

/**
 * A filter matches any part of a journey's name, case-sensitively, and one match is enough. A
 * filter that matches nothing goes unnoticed beside one that does; only an empty selection throws,
 * as it would otherwise end as a run with 0 failures and exit code 0.
 */
function selectJourneys(filters: readonly string[]) {
  if (filters.length === 0) return JOURNEYS;
  const chosen = JOURNEYS.filter((journey) => filters.some((filter) => journey.name.includes(filter)));
  if (chosen.length === 0) throw new Error(`No journey matches ${filters.join(', ')}`);
  return chosen;
}

async function main(): Promise<number> {
  const journeys = selectJourneys(process.argv.slice(2));
  const webDirs: string[] = [];
  const servers: StaticServer[] = [];
  let api: TestDemoApi | undefined;
  let browser: Browser | undefined;
  // Stops users before what they use: the browser, the web servers, the API, then the served
  // directories. Whatever has not started yet is skipped, and a failed close is swallowed so that
  // the later steps still run.
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    await api?.stop().catch(() => undefined);
    for (const dir of webDirs) rmSync(dir, { recursive: true, force: true });
  };
  // Handling a signal replaces Node's default exit, so the handler must exit itself, with 128 plus
  // the signal number: 130 for SIGINT, 143 for SIGTERM.
  process.once('SIGINT', () => void stopAll().then(() => process.exit(130)));
  process.once('SIGTERM', () => void stopAll().then(() => process.exit(143)));
  try {
    const launched = await launchChromium();
    browser = launched.browser;
    console.log(`● browser: ${launched.label}`);
    const demoApi = await startTestDemoApi(await freePort());
    api = demoApi;
    console.log(`● demo API on ${demoApi.origin}`);
    const buildExport = async (name: string, options: Parameters<typeof exportWeb>[3]) => {
      const webDir = mkdtempSync(path.join(tmpdir(), `e2e-web-${name}-`));
      // Registered before the export starts, so that a failed build's directory is removed too.
      webDirs.push(webDir);
      const started = Date.now();
      await exportWeb(REPO_ROOT, webDir, demoApi.origin, options);
      console.log(`● ${name} web export built in ${Math.round((Date.now() - started) / 1000)} s`);
      return webDir;
    };
    // Each export is built once, when the first journey that needs it runs.
    const exports = new Map<JourneyBuild, Promise<{ dir: string; server: StaticServer }>>();
    // The map holds the promise, not its result, so calls that overlap a running build share it. A
    // rejected promise stays as well: later requests for that build get the same error without a
    // rebuild.
    const servedExport = (build: JourneyBuild) => {
      let served = exports.get(build);
      if (!served) {
        served = (async () => {
          // Source maps let the script budget name what fills the first screen's scripts.
          const dir = await buildExport(build, { build, sourceMaps: build === 'production' });
          const server = await serveStatic(dir, await freePort());
          servers.push(server);
          // The origin is known only once the server has its port, and must be allowed before the
          // promise resolves and a journey can open the app.
          demoApi.allowOrigin(server.origin);
          console.log(`● ${build} app served on ${server.origin}`);
          return { dir, server };
        })();
        exports.set(build, served);
      }
      return served;
    };
    const appUrlFor = async (build: JourneyBuild) => (await servedExport(build)).server.origin;
    let nextExport: Promise<string> | undefined;
    // Swaps the directory behind the running production server, so the origin, and with it the
    // browser's storage for the app, stays the same. The second export is built on the first call
    // and reused. The caller has to run the returned function, because other journeys share this
    // server.
    const serveNextExport = async () => {
      const { dir, server } = await servedExport('production');
      nextExport ??= buildExport('next production', { buildLabel: 'next' });
      server.setRoot(await nextExport);
      return () => server.setRoot(dir);
    };
    const results = await runJourneys(journeys, {
      browser: launched.browser,
      appUrlFor,
      serveNextExport,
      api: demoApi,
      resultsDir: RESULTS_DIR,
    });
    const failed = results.filter((result) => !result.ok);
    console.log(`\njourneys: ${results.length - failed.length} passed, ${failed.length} failed`);
    return failed.length === 0 ? 0 : 1;
  } finally {
    // Awaited here because `process.exit` below does not wait for pending asynchronous work.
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
