// Start-up weight and speed of the web build beside a blank Expo app with the same navigation stack
// (bench/blank_app: a native stack over bottom tabs, one Arabic text per screen, the repo's node_modules).
//
//   npm run bench:startup
//
// Both are exported for the web and served from 127.0.0.1; each is loaded alternately in a fresh Chromium
// context (no cache, no storage) at a phone viewport, at CPU 1 × and throttled 4 × (a low-end phone). Per
// load: navigation → the first screen's text visible (the app's introduction on a first run, the blank
// app's one screen; visible as a listener sees it: laid out, not hidden, not covered), the gzip size of
// the scripts whose fetch started before that (as the test's budget counts them), main-thread script time
// until then, first contentful paint, and the JS heap after a full garbage collection: for the app on home
// with the live stream playing (a guest's path from the introduction), for the blank app on its first
// screen. Prints medians, the spread of the pairs' ratios and the load average beside the targets; never
// fails on them. Beside them, both Android exports' Hermes bytecode bundles, as a release build compiles them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness/find_chromium';
import { freePort } from '../e2e/harness/free_port';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';
import { startTestDemoApi, type TestDemoApi } from '../e2e/harness/test_demo_api';
import { exportWeb } from '../e2e/harness/web_export';

import {
  androidHermesBundle,
  blankAndroidHermesBundle,
  describeAndroidBundle,
  type AndroidBundle,
} from './bench/android_bundle';
import { exportBlankApp } from './bench/blank_app_export';
import { CPU_RATES, spread, throttleCpu } from './bench/cpu_rates';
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

/** Loads of each app per CPU rate. */
const LOADS = { 1: 10, 4: 5 } as const;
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
const TARGETS = { visible: 1.3, jsGzip: 1.3, script: 1.3, fcp: undefined, heap: 2.0 } as const;
const ANDROID_TARGET = 3.0;

interface Load {
  readonly scripts: readonly string[];
  /** Navigation → the first screen's text visible. */
  readonly visible: number;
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
  rate: number,
  afterFirstScreen?: (page: Page) => Promise<void>,
): Promise<Load> {
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(WATCH_PLAYING);
    await context.addInitScript(watchFirstScreen(firstScreenText));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await throttleCpu(cdp, rate);
    const scripts = await firstScreenScripts(page, origin, firstScreenText);
    const script = await scriptMs(cdp);
    const visible = (await page.evaluate('window.__firstScreenAt')) as number;
    const fcp = await firstContentfulPaint(page);
    if (afterFirstScreen) await afterFirstScreen(page);
    await throttleCpu(cdp, 1);
    const heap = await heapAfterGc(cdp);
    return { scripts, visible, jsGzip: gzipBytesOf(exportDir, scripts), fcp, script, heap };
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

function report(
  app: readonly Load[],
  blank: readonly Load[],
  laterCode: readonly string[],
  rate: number,
  load: string,
): void {
  const rows = [
    ['navigation → first screen visible', 'visible', (v: number) => `${v.toFixed(0)} ms`],
    ['JS fetched before it is visible, gzip', 'jsGzip', (v: number) => `${(v / 1024).toFixed(0)} KB`],
    ['script time until it is visible', 'script', (v: number) => `${v.toFixed(0)} ms`],
    ['first contentful paint', 'fcp', (v: number) => `${v.toFixed(0)} ms`],
    ['JS heap after GC (app: home with live audio)', 'heap', (v: number) => `${(v / 1048576).toFixed(1)} MB`],
  ] as const;
  console.log(
    `\nFirst run at CPU ${rate} ×, ${app.length} loads of each, alternating, fresh Chromium context per load ` +
      `(medians; the pairs' ratios min–max), load average ${load}`,
  );
  console.log(
    `${'figure'.padEnd(46)}${'app'.padStart(10)}${'blank'.padStart(10)}${'ratio'.padStart(8)}  spread       target`,
  );
  for (const [label, key, format] of rows) {
    const mine = median(app.map((entry) => entry[key]));
    const theirs = median(blank.map((entry) => entry[key]));
    const ratio = mine / theirs;
    const pairs = spread(
      app.map((entry, index) => entry[key] / blank[index]![key]),
      (v) => v.toFixed(2),
    );
    const target = TARGETS[key];
    console.log(
      `${label.padEnd(46)}${format(mine).padStart(10)}${format(theirs).padStart(10)}${ratio.toFixed(2).padStart(8)}` +
        `  ${pairs.padEnd(11)}  ${target === undefined ? '–' : `≤ ${target} (${ratio <= target ? 'met' : 'not met'})`}`,
    );
  }
  console.log(`first screen's scripts: app ${app[0]!.scripts.length}, blank ${blank[0]!.scripts.length}`);
  const blankGzip = median(blank.map((entry) => entry.jsGzip));
  console.log(
    `blank app's first-screen gzip JS: measured ${blankGzip} B, kept for the test's budget ` +
      `${BLANK_FIRST_SCREEN_JS_GZIP} B (scripts/bench/first_screen_budget.ts)` +
      (blankGzip === BLANK_FIRST_SCREEN_JS_GZIP ? '' : ': they differ, update the constant') +
      `; budget ${FIRST_SCREEN_JS_BUDGET} B, app ${median(app.map((entry) => entry.jsGzip))} B`,
  );
  console.log(
    `later screens' code in the first screen's scripts: ${laterCode.length ? laterCode.join(', ') : 'none'}`,
  );
}

function reportAndroid(app: AndroidBundle, blank: AndroidBundle): void {
  const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;
  const ratio = app.bytecodeBytes / blank.bytecodeBytes;
  console.log('');
  for (const line of describeAndroidBundle(app)) console.log(line);
  console.log(
    `Android Hermes bundle against the blank app's, both as a release build compiles them: ` +
      `app ${mib(app.bytecodeBytes)}, blank app ${mib(blank.bytecodeBytes)}: ` +
      `${ratio.toFixed(2)} × (target ≤ ${ANDROID_TARGET} ×: ${ratio <= ANDROID_TARGET ? 'met' : 'not met'})`,
  );
}

async function main(): Promise<void> {
  const appDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-app-'));
  const blankDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-blank-'));
  const androidDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-android-'));
  const blankAndroidDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-blank-android-'));
  let api: TestDemoApi | undefined;
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    api = await startTestDemoApi(await freePort());
    console.log('building the web export of the app and of the blank app…');
    await exportWeb(REPO_ROOT, appDir, api.origin, { e2eControls: false, sourceMaps: true });
    await exportBlankApp(blankDir);
    const android = await androidHermesBundle(REPO_ROOT, androidDir, api.origin);
    const blankAndroid = await blankAndroidHermesBundle(REPO_ROOT, blankAndroidDir);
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
    for (const rate of CPU_RATES) {
      const appLoads: Load[] = [];
      const blankLoads: Load[] = [];
      // One unmeasured pair warms the browser up.
      for (let pair = 0; pair <= LOADS[rate]; pair += 1) {
        const blankLoad = await loadOnce(browser, blankWeb.origin, blankDir, BLANK_FIRST_SCREEN_TEXT, rate);
        const appLoad = await loadOnce(
          browser,
          appWeb.origin,
          appDir,
          APP_FIRST_SCREEN_TEXT,
          rate,
          guestToLiveAudio,
        );
        api.reset();
        if (pair === 0) continue;
        blankLoads.push(blankLoad);
        appLoads.push(appLoad);
        process.stdout.write(
          `  CPU ${rate} ×, load ${pair}: app visible ${appLoad.visible.toFixed(0)} ms, script ` +
            `${appLoad.script.toFixed(0)} ms; blank visible ${blankLoad.visible.toFixed(0)} ms, script ` +
            `${blankLoad.script.toFixed(0)} ms\n`,
        );
      }
      report(appLoads, blankLoads, laterCodeInFirstScreen(appDir, appLoads[0]!.scripts), rate, loadNow());
      if (rate === 1) app.push(...appLoads);
    }
    console.log(`load average after the loads: ${loadNow()}`);
    reportAndroid(android, blankAndroid);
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
    rmSync(blankAndroidDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
