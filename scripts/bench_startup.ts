// Start-up weight and speed of the web build beside a blank Expo app with the same navigation stack
// (bench/blank_app: a native stack over bottom tabs, one Arabic text per screen, the repo's node_modules).
//
//   npm run bench:startup
//
// Both are exported for the web and served from 127.0.0.1; each is loaded LOADS times, alternately, in a fresh
// Chromium context (no cache, no storage) at a phone viewport. Per load: the gzip size of the scripts whose
// fetch started before the first screen's text was in the page (the app's welcome screen, the blank app's one
// screen; as the test's budget counts them), first
// contentful paint, main-thread script time until the first screen, and the JS heap after a full garbage
// collection: for the app on home with the live stream playing (a guest's path from the introduction), for
// the blank app on its first screen. Prints medians and ratios beside the targets; never fails on them.
// Beside them, the Android bundle as a release build compiles it: its Hermes bytecode and ten largest packages.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness/find_chromium';
import { freePort } from '../e2e/harness/free_port';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';
import { startTestDemoApi, type TestDemoApi } from '../e2e/harness/test_demo_api';
import { exportWeb } from '../e2e/harness/web_export';

import { androidHermesBundle, describeAndroidBundle } from './bench/android_bundle';
import { exportBlankApp } from './bench/blank_app_export';
import { loadNow, untilQuiet } from './bench/quiet_machine';
import { guestToLiveAudio } from './bench/guest_to_live_audio';
import { byOwner, scriptWeights } from './bench/bundle_weight';
import {
  BLANK_FIRST_SCREEN_JS_GZIP,
  FIRST_SCREEN_JS_BUDGET,
  APP_FIRST_SCREEN_TEXT,
  BLANK_FIRST_SCREEN_TEXT,
  firstScreenScripts,
  watchFirstScreen,
} from './bench/first_screen_budget';
import {
  WATCH_PLAYING,
  firstContentfulPaint,
  gzipBytesOf,
  heapAfterGc,
  median,
  scriptMs,
} from './bench/page_figures';

const LOADS = 10;
const REPO_ROOT = path.resolve(__dirname, '..');
/** Libraries that only later screens use: none of them belongs in the first screen's scripts. */
const LATER_SCREEN_CODE = [
  'react-native-render-html',
  'react-native-webview',
  'libphonenumber-js',
  'react-native-reanimated',
  'react-native-gesture-handler',
  '@material/material-color-utilities',
  'src/app/widgets/phone_field_app/phone_field_app.tsx',
  'src/app/widgets/phone_field_app/country_names.ts',
];
const TARGETS = { jsGzip: 1.3, fcp: 1.2, script: 1.3, heap: 1.5 } as const;

interface Load {
  readonly scripts: readonly string[];
  readonly jsGzip: number;
  readonly fcp: number;
  readonly script: number;
  readonly heap: number;
}

async function loadOnce(
  browser: Browser,
  origin: string,
  exportDir: string,
  firstScreenText: string,
  afterFirstScreen?: (page: Page) => Promise<void>,
): Promise<Load> {
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(WATCH_PLAYING);
    await context.addInitScript(watchFirstScreen(firstScreenText));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scripts = await firstScreenScripts(page, origin, firstScreenText);
    const script = await scriptMs(cdp);
    const fcp = await firstContentfulPaint(page);
    if (afterFirstScreen) await afterFirstScreen(page);
    const heap = await heapAfterGc(cdp);
    return { scripts, jsGzip: gzipBytesOf(exportDir, scripts), fcp, script, heap };
  } finally {
    await context.close();
  }
}

/** Which of the later screens' libraries the first screen's scripts carry, from their source maps. */
function laterCodeInFirstScreen(exportDir: string, scripts: readonly string[]): string[] {
  const loaded = new Set(scripts.map((url) => path.basename(new URL(url).pathname)));
  const found = new Set<string>();
  for (const weight of scriptWeights(exportDir).filter((entry) => loaded.has(entry.file))) {
    for (const [source] of weight.bySource) {
      for (const code of LATER_SCREEN_CODE) if (source.includes(code)) found.add(code);
    }
  }
  return [...found];
}

function report(app: readonly Load[], blank: readonly Load[], laterCode: readonly string[]): void {
  const rows = [
    ['JS loaded for the first screen, gzip', 'jsGzip', (v: number) => `${(v / 1024).toFixed(0)} KB`],
    ['first contentful paint', 'fcp', (v: number) => `${v.toFixed(0)} ms`],
    ['script time until the first screen', 'script', (v: number) => `${v.toFixed(0)} ms`],
    ['JS heap after GC (app: home with live audio)', 'heap', (v: number) => `${(v / 1048576).toFixed(1)} MB`],
  ] as const;
  console.log(`\nStart-up, ${LOADS} loads of each, alternating, fresh Chromium context per load (medians)`);
  console.log(
    `${'figure'.padEnd(46)}${'app'.padStart(10)}${'blank'.padStart(10)}${'ratio'.padStart(8)}  target`,
  );
  for (const [label, key, format] of rows) {
    const mine = median(app.map((load) => load[key]));
    const theirs = median(blank.map((load) => load[key]));
    const ratio = mine / theirs;
    const target = TARGETS[key];
    console.log(
      `${label.padEnd(46)}${format(mine).padStart(10)}${format(theirs).padStart(10)}${ratio.toFixed(2).padStart(8)}` +
        `  ≤ ${target} (${ratio <= target ? 'met' : 'not met'})`,
    );
  }
  console.log(`first screen's scripts: app ${app[0]!.scripts.length}, blank ${blank[0]!.scripts.length}`);
  const blankGzip = median(blank.map((load) => load.jsGzip));
  console.log(
    `blank app's first-screen gzip JS: measured ${blankGzip} B, kept for the test's budget ` +
      `${BLANK_FIRST_SCREEN_JS_GZIP} B (scripts/bench/first_screen_budget.ts)` +
      (blankGzip === BLANK_FIRST_SCREEN_JS_GZIP ? '' : ': they differ, update the constant') +
      `; budget ${FIRST_SCREEN_JS_BUDGET} B, app ${median(app.map((load) => load.jsGzip))} B`,
  );
  console.log(
    `later screens' code in the first screen's scripts: ${laterCode.length ? laterCode.join(', ') : 'none'}`,
  );
}

async function main(): Promise<void> {
  const appDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-app-'));
  const blankDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-blank-'));
  const androidDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-android-'));
  let api: TestDemoApi | undefined;
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    api = await startTestDemoApi(await freePort());
    console.log('building the web export of the app and of the blank app…');
    await exportWeb(REPO_ROOT, appDir, api.origin, { e2eControls: false, sourceMaps: true });
    await exportBlankApp(blankDir);
    const android = await androidHermesBundle(REPO_ROOT, androidDir, api.origin);
    const appWeb = await serveStatic(appDir, await freePort());
    servers.push(appWeb);
    api.allowOrigin(appWeb.origin);
    const blankWeb = await serveStatic(blankDir, await freePort());
    servers.push(blankWeb);
    await untilQuiet();
    console.log(`load average before the loads: ${loadNow()}`);
    const launched = await launchChromium();
    browser = launched.browser;
    console.log(`browser: ${launched.label}`);

    const app: Load[] = [];
    const blank: Load[] = [];
    // One unmeasured pair warms the browser up.
    for (let pair = 0; pair <= LOADS; pair += 1) {
      const blankLoad = await loadOnce(browser, blankWeb.origin, blankDir, BLANK_FIRST_SCREEN_TEXT);
      const appLoad = await loadOnce(browser, appWeb.origin, appDir, APP_FIRST_SCREEN_TEXT, guestToLiveAudio);
      api.reset();
      if (pair === 0) continue;
      blank.push(blankLoad);
      app.push(appLoad);
      process.stdout.write(
        `  load ${pair}: app fcp ${appLoad.fcp.toFixed(0)} ms, script ${appLoad.script.toFixed(0)} ms; ` +
          `blank fcp ${blankLoad.fcp.toFixed(0)} ms, script ${blankLoad.script.toFixed(0)} ms\n`,
      );
    }
    console.log(`load average after the loads: ${loadNow()}`);
    report(app, blank, laterCodeInFirstScreen(appDir, app[0]!.scripts));
    for (const line of describeAndroidBundle(android)) console.log(line);
    const weight = scriptWeights(appDir)
      .filter((entry) => app[0]!.scripts.some((url) => url.endsWith(entry.file)))
      .sort((a, b) => b.rawBytes - a.rawBytes)[0];
    if (weight) {
      const top = byOwner(weight)
        .slice(0, 8)
        .map(([owner, bytes]) => `${owner} ${(bytes / 1024).toFixed(0)} KB`);
      console.log(`largest parts of the app's largest first-screen script (raw): ${top.join(', ')}`);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    await api?.stop().catch(() => undefined);
    rmSync(appDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
    rmSync(androidDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
