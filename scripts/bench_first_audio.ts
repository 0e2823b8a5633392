// Time to first audio in Chromium: from the start of the app to the player reporting playing, for a
// signed-in listener whose start goes straight to the live stream; and for a guest on a first run, from the
// tap on "المتابعة بدون حساب" to playing.
//
//   npm run bench:first-audio
//
// The demo API adds 150 ms to the geolocation answer and 150 ms to the stream list. The floor is the larger
// of the two delays plus the stream's first bytes: what is left when the two requests run at the same time
// and nothing else waits. "App start" is the moment the app's script has arrived (its resource timing
// entry's responseEnd); the time from the live stream setup (its first request) is printed beside it, as
// the app's own start-up before the main shell asks for the stream is outside the stream's path.
// The returning listener's first contentful paint is taken beside the blank Expo app's (bench/blank_app),
// loaded alternately from a warm cache as well. The guest's two requests (delayed by 300 ms) are answered
// before the tap, so the guest's figure is tap → playing against the stream's own first-bytes time (the
// stream delayed by 300 ms too, as a distant host would answer). Everything is
// taken at CPU 1 × and 4 × (throttled, as a low-end phone), with the load average.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness/find_chromium';
import { freePort } from '../e2e/harness/free_port';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';
import { startTestDemoApi, type TestDemoApi } from '../e2e/harness/test_demo_api';
import { exportWeb } from '../e2e/harness/web_export';

import { exportBlankApp } from './bench/blank_app_export';
import { CPU_RATES, spread, throttleCpu } from './bench/cpu_rates';
import { firstContentfulPaint } from './bench/page_figures';
import { loadNow, untilQuiet } from './bench/quiet_machine';

const RUNS = 5;
const GEO_DELAY_MS = 150;
const STREAMS_DELAY_MS = 150;
const TARGET_RATIO = 1.2;
const GUEST_DELAY_MS = 300;
const GUEST_TARGET_RATIO = 1.25;
const FCP_TARGET_RATIO = 1.2;
/** Notes the moment of the next pointer press once armed; page source as text, run before the app. */
const WATCH_TAP = `(() => {
  window.__tapAt = undefined;
  document.addEventListener('pointerdown', () => {
    if (window.__armTap && window.__tapAt === undefined) window.__tapAt = performance.now();
  }, true);
})()`;
const PHONE = '+963944000005';
const STREAM_PATH = '/media/live/syria.mp3';

const REPO_ROOT = path.resolve(__dirname, '..');
/** Notes when a media element first reports playing; page source as text, run before the app. */
const WATCH_PLAYING = `(() => {
  window.__firstPlaying = undefined;
  document.addEventListener('playing', () => {
    if (window.__firstPlaying === undefined) window.__firstPlaying = performance.now();
  }, true);
})()`;

// The page's policy forbids evaluating strings, so what is waited for is passed as a function.
const hasPlayed = () => (window as { __firstPlaying?: number }).__firstPlaying !== undefined;

interface Run {
  readonly fcp: number;
  readonly fromAppStart: number;
  readonly appStart: number;
  readonly geo: readonly [number, number];
  readonly streams: readonly [number, number];
  readonly firstBytes: number;
}

async function measure(page: Page, appUrl: string, streamUrl: string, rate: number): Promise<Run> {
  await throttleCpu(await page.context().newCDPSession(page), rate);
  await page.goto(appUrl);
  await page.waitForFunction(hasPlayed, undefined, { timeout: 30_000 });
  const fcp = await firstContentfulPaint(page);
  const timings = (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource');
    const find = (part) => entries.find((entry) => entry.name.includes(part));
    const span = (entry) => (entry ? [entry.startTime, entry.responseEnd] : [NaN, NaN]);
    const script = entries.find((entry) => entry.initiatorType === 'script' && entry.name.includes('/_expo/'));
    return {
      playing: window.__firstPlaying,
      appStart: script ? script.responseEnd : NaN,
      geo: span(find('/geo/json')),
      streams: span(find('/api/streams/live')),
    };
  })()`)) as { playing: number; appStart: number; geo: [number, number]; streams: [number, number] };
  // The stream's own first bytes, asked for the same way once the app is done with its start.
  await throttleCpu(await page.context().newCDPSession(page), 1);
  const firstBytes = await streamFirstBytes(page, streamUrl);
  return {
    fcp,
    fromAppStart: timings.playing - timings.appStart,
    appStart: timings.appStart,
    geo: timings.geo,
    streams: timings.streams,
    firstBytes,
  };
}

async function signIn(page: Page, api: TestDemoApi, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(() => window.lumaraE2E !== undefined);
  if (!(await page.evaluate((phone) => window.lumaraE2E!.sendSignInCode(phone), PHONE))) {
    throw new Error('The sign-in code was not sent');
  }
  const code = await api.codeFor(PHONE);
  const signedIn = await page.evaluate(
    ([phone, typed]) => window.lumaraE2E!.signIn(phone!, typed!),
    [PHONE, code],
  );
  if (signedIn !== true) throw new Error(`Sign-in failed: ${signedIn}`);
}

interface GuestRun {
  readonly fromTap: number;
  /** When the introduction's first page showed, from the tap (negative: before it). */
  readonly shown: number;
  readonly geo: readonly [number, number];
  readonly streams: readonly [number, number];
  readonly firstBytes: number;
}

/** A first run as a guest: the introduction skipped, then the tap on "المتابعة بدون حساب" until playing. */
async function measureGuest(
  browser: Browser,
  appUrl: string,
  streamUrl: string,
  rate: number,
): Promise<GuestRun> {
  const context = await browser.newContext({ locale: 'ar', viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(WATCH_PLAYING);
    await context.addInitScript(WATCH_TAP);
    const page = await context.newPage();
    await throttleCpu(await context.newCDPSession(page), rate);
    await page.goto(appUrl);
    await page.getByText('استمع إلى البث المباشر').waitFor({ state: 'visible' });
    const shownAt = (await page.evaluate('performance.now()')) as number;
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'تخطي' }).click();
    const guest = page.getByRole('button', { name: 'المتابعة بدون حساب' });
    await guest.waitFor({ state: 'visible' });
    // A listener reads the introduction for longer than this bench takes: the tap comes once the welcome
    // screen's two requests have been answered, as they have been when a listener gets there.
    await page.waitForFunction(
      () =>
        ['/geo/json', '/api/streams/live'].every((part) =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes(part)),
        ),
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate('window.__armTap = true');
    await guest.click();
    await page.waitForFunction(hasPlayed, undefined, { timeout: 30_000 });
    const timings = (await page.evaluate(`(() => {
      const entries = performance.getEntriesByType('resource');
      const find = (part) => entries.find((entry) => entry.name.includes(part));
      const span = (entry) => (entry ? [entry.startTime, entry.responseEnd] : [NaN, NaN]);
      return { tap: window.__tapAt, playing: window.__firstPlaying, geo: span(find('/geo/json')), streams: span(find('/api/streams/live')) };
    })()`)) as { tap: number; playing: number; geo: [number, number]; streams: [number, number] };
    await throttleCpu(await context.newCDPSession(page), 1);
    const firstBytes = await streamFirstBytes(page, streamUrl);
    const fromTap = ([start, end]: readonly [number, number]) =>
      [start - timings.tap, end - timings.tap] as const;
    return {
      fromTap: timings.playing - timings.tap,
      shown: shownAt - timings.tap,
      geo: fromTap(timings.geo),
      streams: fromTap(timings.streams),
      firstBytes,
    };
  } finally {
    await context.close();
  }
}

async function streamFirstBytes(page: Page, streamUrl: string): Promise<number> {
  return (await page.evaluate(`(async () => {
    const started = performance.now();
    const answer = await fetch(${JSON.stringify(streamUrl)}, { cache: 'no-store' });
    const reader = answer.body.getReader();
    await reader.read();
    const ms = performance.now() - started;
    await reader.cancel();
    return ms;
  })()`)) as number;
}

/** From the first request of the live stream setup (the two run together) to playing. */
const fromSetup = (run: Run) => run.fromAppStart + run.appStart - Math.min(run.geo[0], run.streams[0]);
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The blank app's first contentful paint, loaded from a warm cache in `context`. */
async function blankFcp(
  context: Awaited<ReturnType<Browser['newContext']>>,
  url: string,
  rate: number,
): Promise<number> {
  const page = await context.newPage();
  try {
    await throttleCpu(await context.newCDPSession(page), rate);
    await page.goto(url);
    return await firstContentfulPaint(page);
  } finally {
    await page.close();
  }
}

function reportReturning(runs: readonly Run[], blank: readonly number[], rate: number): void {
  console.log(
    `\nReturning listener at CPU ${rate} ×, ${RUNS} runs (geolocation +${GEO_DELAY_MS} ms, stream list ` +
      `+${STREAMS_DELAY_MS} ms), load average ${loadNow()}`,
  );
  console.log(
    'run  app start→playing  stream setup→playing  geolocation (start–end)  stream list (start–end)  first bytes  fcp (blank)',
  );
  runs.forEach((run, index) => {
    const span = ([start, end]: readonly [number, number]) =>
      `${(start - run.appStart).toFixed(0)}–${(end - run.appStart).toFixed(0)} ms`;
    console.log(
      `${String(index + 1).padStart(3)}  ${ms(run.fromAppStart).padStart(17)}  ${ms(fromSetup(run)).padStart(20)}` +
        `  ${span(run.geo).padStart(23)}  ${span(run.streams).padStart(23)}  ${ms(run.firstBytes).padStart(11)}` +
        `  ${ms(run.fcp)} (${ms(blank[index]!).trim()})`,
    );
  });
  const floor = Math.max(GEO_DELAY_MS, STREAMS_DELAY_MS) + median(runs.map((run) => run.firstBytes));
  console.log(`floor ${ms(floor)}: the larger delay + the median first bytes of the stream`);
  for (const [label, values] of [
    ['from app start', runs.map((run) => run.fromAppStart)],
    ['from the stream setup', runs.map(fromSetup)],
  ] as const) {
    const ratio = median(values) / floor;
    console.log(
      `median ${ms(median(values))} ${label} (runs ${spread(values, (v) => v.toFixed(0))} ms): ` +
        `${ratio.toFixed(2)} × the floor (target ≤ ${TARGET_RATIO} ×: ${ratio <= TARGET_RATIO ? 'met' : 'not met'})`,
    );
  }
  const fcpRatios = runs.map((run, index) => run.fcp / blank[index]!);
  const fcpRatio = median(runs.map((run) => run.fcp)) / median(blank);
  console.log(
    `first contentful paint: median ${ms(median(runs.map((run) => run.fcp)))} against the blank app's ` +
      `${ms(median(blank))}: ${fcpRatio.toFixed(2)} × (pairs ${spread(fcpRatios, (v) => v.toFixed(2))}; ` +
      `target ≤ ${FCP_TARGET_RATIO} ×: ${fcpRatio <= FCP_TARGET_RATIO ? 'met' : 'not met'})`,
  );
  const overlap = runs.every((run) => run.streams[0] < run.geo[1] && run.geo[0] < run.streams[1]);
  console.log(`geolocation and stream list in flight together: ${overlap ? 'yes' : 'no'} in every run`);
}

function reportGuests(guests: readonly GuestRun[], rate: number): void {
  console.log(
    `\nGuest, first run at CPU ${rate} ×, ${RUNS} runs (geolocation, stream list and stream +${GUEST_DELAY_MS} ms ` +
      `each, the first two answered before the tap): tap on "المتابعة بدون حساب" → playing, load average ${loadNow()}`,
  );
  console.log(
    'run  tap→playing  first screen shown  geolocation (start–end)  stream list (start–end)  first bytes',
  );
  const fromTap = ([start, end]: readonly [number, number]) => `${start.toFixed(0)}–${end.toFixed(0)} ms`;
  guests.forEach((run, index) => {
    console.log(
      `${String(index + 1).padStart(3)}  ${ms(run.fromTap).padStart(11)}  ${ms(run.shown).padStart(18)}` +
        `  ${fromTap(run.geo).padStart(23)}  ${fromTap(run.streams).padStart(23)}  ${ms(run.firstBytes).padStart(11)}`,
    );
  });
  const firstBytes = median(guests.map((run) => run.firstBytes));
  const taps = guests.map((run) => run.fromTap);
  const ratio = median(taps) / firstBytes;
  console.log(
    `median ${ms(median(taps))} from the tap (runs ${spread(taps, (v) => v.toFixed(0))} ms) against the ` +
      `stream's first bytes ${ms(firstBytes)}: ${ratio.toFixed(2)} × ` +
      `(target ≤ ${GUEST_TARGET_RATIO} ×: ${ratio <= GUEST_TARGET_RATIO ? 'met' : 'not met'})`,
  );
}

async function main(): Promise<void> {
  const webDir = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  const blankDir = mkdtempSync(path.join(tmpdir(), 'bench-blank-'));
  let api: TestDemoApi | undefined;
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    api = await startTestDemoApi(await freePort());
    await exportWeb(REPO_ROOT, webDir, api.origin);
    await exportBlankApp(blankDir);
    const web = await serveStatic(webDir, await freePort());
    servers.push(web);
    const blankWeb = await serveStatic(blankDir, await freePort());
    servers.push(blankWeb);
    api.allowOrigin(web.origin);
    await untilQuiet();
    const launched = await launchChromium();
    browser = launched.browser;
    console.log(`browser: ${launched.label}`);
    const context = await browser.newContext({ locale: 'ar', viewport: { width: 412, height: 915 } });
    await context.addInitScript(WATCH_PLAYING);
    const setup = await context.newPage();
    await signIn(setup, api, web.origin);
    await setup.close();
    const blankContext = await browser.newContext({ locale: 'ar', viewport: { width: 412, height: 915 } });
    const streamUrl = `${api.origin}${STREAM_PATH}`;

    for (const rate of CPU_RATES) {
      api.setFaults([
        { path: '/geo/json', latencyMs: GEO_DELAY_MS },
        { path: '/api/streams/live', latencyMs: STREAMS_DELAY_MS },
      ]);
      const runs: Run[] = [];
      const blank: number[] = [];
      // One unmeasured start of each warms the browser's cache, as on any start but the very first.
      for (let run = 0; run <= RUNS; run += 1) {
        const blankPaint = await blankFcp(blankContext, blankWeb.origin, rate);
        const page = await context.newPage();
        const result = await measure(page, web.origin, streamUrl, rate);
        await page.close();
        if (run === 0) continue;
        runs.push(result);
        blank.push(blankPaint);
      }
      reportReturning(runs, blank, rate);
    }

    // The stream answers after the same delay, as a distant stream host would: on loopback its first bytes
    // take a few milliseconds, against which no player could be judged.
    api.setFaults([
      { path: '/geo/json', latencyMs: GUEST_DELAY_MS },
      { path: '/api/streams/live', latencyMs: GUEST_DELAY_MS },
      { path: '/media/live', latencyMs: GUEST_DELAY_MS },
    ]);
    for (const rate of CPU_RATES) {
      await untilQuiet();
      const guests: GuestRun[] = [];
      for (let run = 0; run <= RUNS; run += 1) {
        const result = await measureGuest(browser, web.origin, streamUrl, rate);
        if (run > 0) guests.push(result);
      }
      reportGuests(guests, rate);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    await api?.stop().catch(() => undefined);
    rmSync(webDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
