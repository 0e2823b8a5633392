// What the JS heap holds on home with the live stream playing, beside the blank app's first screen.
//
//   npm run bench:heap
//
// Both web exports (with source maps) are loaded in a fresh Chromium context (the app along a guest's path
// from the introduction to home, until the live stream has played a second); after a full garbage collection a
// heap snapshot of each is taken. Printed side by side, with the difference: the scripts each page loaded (raw
// and gzip), the snapshot summed by node type and by constructor or script, code and closures by package (each
// closure's place read through the source maps), Metro's module records by package (retained sizes) and
// React's fibers. Prints figures; never fails on them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness/find_chromium';
import { freePort } from '../e2e/harness/free_port';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';
import { startTestDemoApi, type TestDemoApi } from '../e2e/harness/test_demo_api';
import { exportWeb } from '../e2e/harness/web_export';

import { exportBlankApp } from './bench/blank_app_export';
import { guestToLiveAudio } from './bench/guest_to_live_audio';
import { APP_FIRST_SCREEN_TEXT, BLANK_FIRST_SCREEN_TEXT } from './bench/first_screen_budget';
import {
  ExportSources,
  codeByOwner,
  heapSides,
  modulesByOwner,
  reactFibers,
  type FiberFigures,
} from './bench/heap_attribution';
import { HeapGraph, type HeapGraphJson } from './bench/heap_graph';
import { summariseSnapshot, type HeapGroups } from './bench/heap_snapshot';
import { waitForText } from './bench/page_driver';
import { WATCH_PLAYING, gzipBytesOf, loadedScripts } from './bench/page_figures';

/**
 * Resolved from this script's own folder, so the export finds the repo whatever directory the
 * command is started in.
 */
const REPO_ROOT = path.resolve(__dirname, '..');
/**
 * Rows kept per table. The cut comes after sorting by difference, so it drops the keys where the
 * app exceeds the blank app least.
 */
const TOP = 25;

/**
 * Figures of one page, in bytes apart from the counts. `v8` and `outside` are not set by name:
 * they come from spreading the result of `heapSides` in `snapshotOf`.
 */
interface PageHeap {
  readonly groups: HeapGroups;
  readonly scripts: readonly { readonly file: string; readonly raw: number; readonly gzip: number }[];
  readonly v8: number;
  readonly outside: number;
  readonly code: Map<string, number>;
  readonly modules: Map<string, number>;
  readonly fibers: FiberFigures;
}

/**
 * Loads one export in its own context, waits for `firstScreenText`, runs the optional further
 * steps, then takes one snapshot and derives every figure from it, so the tables describe the same
 * moment. `exportDir` must be the folder served at `origin`, since script URLs are mapped back to
 * files in it.
 */
async function snapshotOf(
  browser: Browser,
  origin: string,
  exportDir: string,
  firstScreenText: string,
  afterFirstScreen?: (page: Page) => Promise<void>,
): Promise<PageHeap> {
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 390, height: 844 } });
  try {
    // Init scripts run only in documents created after they are added, so this has to come before
    // the navigation.
    await context.addInitScript(WATCH_PLAYING);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(origin);
    await waitForText(page, firstScreenText);
    if (afterFirstScreen) await afterFirstScreen(page);
    // Read after the further steps, so that scripts fetched on the way to home can be counted too.
    const urls = await loadedScripts(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    // A second pass can free objects that became unreachable only through the clean-up of the
    // first.
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    // The snapshot arrives as events while the next command runs, so the listener must be attached
    // before it is sent. A chunk is an arbitrary slice of one JSON text: only all of them joined
    // in order can be parsed.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => void chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const json = JSON.parse(chunks.join('')) as HeapGraphJson;
    const graph = new HeapGraph(json);
    const sources = new ExportSources(exportDir);
    const scripts = urls.map((url) => {
      // `path.join` keeps the pathname's leading slash inside `exportDir`, where `path.resolve`
      // would jump to the file system's root. Decoding turns escapes such as %20 back into the
      // names on disk.
      const file = path.join(exportDir, decodeURIComponent(new URL(url).pathname));
      // Drops the 32-digit hash before the extension: `entry-<hash>.js` is printed as `entry.js`.
      // Other names stay as they are.
      const name = path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '.js');
      // Read without an encoding, so `length` counts bytes, not characters.
      return { file: name, raw: readFileSync(file).length, gzip: gzipBytesOf(exportDir, [url]) };
    });
    return {
      groups: summariseSnapshot(json),
      scripts,
      ...heapSides(graph),
      code: codeByOwner(graph, sources),
      modules: modulesByOwner(graph, sources, urls),
      fibers: reactFibers(graph),
    };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Prints one row per key found in either map, a missing key counting as 0. The order is by signed
 * difference, not by size: 300 KB against 100 KB gives +200 KB and stands near the top, while 50
 * KB held only by the blank app gives -50 KB and sinks to the end.
 */
function sideBySide(title: string, mine: ReadonlyMap<string, number>, theirs: ReadonlyMap<string, number>) {
  console.log(`\n${title}`);
  const keys = [...new Set([...mine.keys(), ...theirs.keys()])]
    .map((key) => [key, (mine.get(key) ?? 0) - (theirs.get(key) ?? 0)] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP);
  for (const [key, difference] of keys) {
    // Only the plus sign is added by hand, as `toFixed` writes the minus itself.
    console.log(
      `${kb(mine.get(key) ?? 0).padStart(9)} ${kb(theirs.get(key) ?? 0).padStart(9)} ` +
        `${`${difference >= 0 ? '+' : ''}${kb(difference)}`.padStart(9)}  ${key.slice(0, 110)}`,
    );
  }
}

function report(app: PageHeap, blank: PageHeap): void {
  console.log(`\nheap snapshot totals: app ${mb(app.groups.total)}, blank ${mb(blank.groups.total)}`);
  console.log(
    `inside V8's heap (what Runtime.getHeapUsage counts): app ${mb(app.v8)}, blank ${mb(blank.v8)}, ` +
      `${(app.v8 / blank.v8).toFixed(2)} ×; outside it (DOM, script sources, buffers): app ` +
      `${mb(app.outside)}, blank ${mb(blank.outside)}`,
  );
  // `as const` keeps each pair a tuple, so `page` is typed as a `PageHeap` and not as a union with
  // the label.
  for (const [who, page] of [
    ['app', app],
    ['blank', blank],
  ] as const) {
    const raw = page.scripts.reduce((total, script) => total + script.raw, 0);
    console.log(`\nscripts the ${who} loaded: ${page.scripts.length}, ${kb(raw)} raw`);
    for (const script of page.scripts) {
      console.log(`${kb(script.raw).padStart(9)} ${`${kb(script.gzip)} gzip`.padStart(10)}  ${script.file}`);
    }
  }
  sideBySide('by node type (self sizes)', app.groups.byType, blank.groups.byType);
  sideBySide('by constructor, or script for code (self sizes)', app.groups.byName, blank.groups.byName);
  sideBySide(
    'code and closures by package: closures, bytecode, machine code, feedback, scope infos',
    app.code,
    blank.code,
  );
  sideBySide(
    "Metro's module records by package (retained: exports and what only they hold)",
    app.modules,
    blank.modules,
  );
  console.log(
    "\nReact's fibers (current and alternate trees): count, self, props/state/hooks only they hold",
  );
  for (const [who, { count, selfBytes, heldBytes }] of [
    ['app', app.fibers],
    ['blank', blank.fibers],
  ] as const) {
    console.log(
      `${who.padStart(9)} ${String(count).padStart(6)} fibers ${kb(selfBytes).padStart(8)} ${kb(heldBytes).padStart(8)}`,
    );
  }
}

async function main(): Promise<void> {
  const appDir = mkdtempSync(path.join(tmpdir(), 'bench-heap-app-'));
  const blankDir = mkdtempSync(path.join(tmpdir(), 'bench-heap-blank-'));
  // Declared outside the `try` so that `finally` can stop whatever had started when a later step
  // failed.
  let api: TestDemoApi | undefined;
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    // Started before the export, which takes the API's origin as an argument.
    api = await startTestDemoApi(await freePort());
    console.log('building the web export of the app and of the blank app…');
    await exportWeb(REPO_ROOT, appDir, api.origin, { e2eControls: false, sourceMaps: true });
    await exportBlankApp(blankDir, true);
    const appWeb = await serveStatic(appDir, await freePort());
    servers.push(appWeb);
    // The app's origin is known only once its server has a port, so it is allowed here, before the
    // page is opened.
    api.allowOrigin(appWeb.origin);
    const blankWeb = await serveStatic(blankDir, await freePort());
    servers.push(blankWeb);
    const launched = await launchChromium();
    browser = launched.browser;
    console.log(`browser: ${launched.label}`);
    // One after the other: the blank page's context is already closed when the app's opens.
    const blank = await snapshotOf(browser, blankWeb.origin, blankDir, BLANK_FIRST_SCREEN_TEXT);
    const app = await snapshotOf(browser, appWeb.origin, appDir, APP_FIRST_SCREEN_TEXT, guestToLiveAudio);
    console.log('columns: app, blank, difference');
    report(app, blank);
  } finally {
    // Each failure to close is swallowed, so it neither skips the remaining clean-up nor replaces
    // the error that ended the run. The folders go last, once nothing serves from them.
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    await api?.stop().catch(() => undefined);
    rmSync(appDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}

// Setting `exitCode` instead of calling `process.exit` lets pending output be written before the
// process ends.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
