// What the JS heap holds on home with the live stream playing, beside the blank app's first screen.
//
//   npm run bench:heap
//
// Both web exports are loaded in a fresh Chromium context (the app along a guest's path from the
// introduction to home, until the live stream has played a second); after a full garbage collection a heap
// snapshot of each is summed by node type and by constructor or script, and the largest groups are printed
// side by side, with the difference. Prints figures; never fails on them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/find_chromium';
import { freePort } from '../e2e/harness/free_port';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';
import { startTestDemoApi, type TestDemoApi } from '../e2e/harness/test_demo_api';
import { exportWeb } from '../e2e/harness/web_export';

import { exportBlankApp } from './bench/blank_app_export';
import { guestToLiveAudio } from './bench/guest_to_live_audio';
import { APP_FIRST_SCREEN_TEXT, BLANK_FIRST_SCREEN_TEXT } from './bench/first_screen_budget';
import { summariseSnapshot, type HeapGroups } from './bench/heap_snapshot';
import { WATCH_PLAYING } from './bench/page_figures';

const REPO_ROOT = path.resolve(__dirname, '..');
const TOP = 25;

async function snapshotOf(
  browser: Browser,
  origin: string,
  firstScreenText: string,
  afterFirstScreen?: (page: Page) => Promise<void>,
): Promise<HeapGroups> {
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(WATCH_PLAYING);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(origin);
    await page.getByText(firstScreenText).first().waitFor({ state: 'visible', timeout: 30_000 });
    if (afterFirstScreen) await afterFirstScreen(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => void chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return summariseSnapshot(JSON.parse(chunks.join('')));
  } finally {
    await context.close();
  }
}


function report(app: HeapGroups, blank: HeapGroups): void {
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`\nheap snapshot totals: app ${mb(app.total)}, blank ${mb(blank.total)}`);
  for (const [title, mine, theirs] of [
    ['by node type', app.byType, blank.byType],
    ['by constructor, or script for code', app.byName, blank.byName],
  ] as const) {
    console.log(`\n${title} (self sizes)`);
    const keys = [...new Set([...mine.keys(), ...theirs.keys()])]
      .map((key) => [key, (mine.get(key) ?? 0) - (theirs.get(key) ?? 0)] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP);
    for (const [key, difference] of keys) {
      console.log(
        `${kb(mine.get(key) ?? 0).padStart(9)} ${kb(theirs.get(key) ?? 0).padStart(9)} ` +
          `${`+${kb(difference)}`.padStart(9)}  ${key.slice(0, 110)}`,
      );
    }
  }
}

async function main(): Promise<void> {
  const appDir = mkdtempSync(path.join(tmpdir(), 'bench-heap-app-'));
  const blankDir = mkdtempSync(path.join(tmpdir(), 'bench-heap-blank-'));
  let api: TestDemoApi | undefined;
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    api = await startTestDemoApi(await freePort());
    console.log('building the web export of the app and of the blank app…');
    await exportWeb(REPO_ROOT, appDir, api.origin, { e2eControls: false });
    await exportBlankApp(blankDir);
    const appWeb = await serveStatic(appDir, await freePort());
    servers.push(appWeb);
    api.allowOrigin(appWeb.origin);
    const blankWeb = await serveStatic(blankDir, await freePort());
    servers.push(blankWeb);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS],
    });
    const blank = await snapshotOf(browser, blankWeb.origin, BLANK_FIRST_SCREEN_TEXT);
    const app = await snapshotOf(browser, appWeb.origin, APP_FIRST_SCREEN_TEXT, guestToLiveAudio);
    console.log('columns: app, blank, difference');
    report(app, blank);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    await api?.stop().catch(() => undefined);
    rmSync(appDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
