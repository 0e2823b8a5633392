// The community feed's weight as it grows: in Chromium against the demo API seeded with 1,000 posts, the JS
// heap and the DOM node count after scrolling through 50 posts and through 1,000 posts, and the longest
// main-thread task while scrolling. The feed is virtualised, so the 1,000-post figures should stay within
// 1.5 × the 50-post ones. Prints its figures; never fails on them.
//
//   npm run bench:feed
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness/find_chromium';
import { freePort } from '../e2e/harness/free_port';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';
import { startTestDemoApi, type TestDemoApi } from '../e2e/harness/test_demo_api';
import { exportWeb } from '../e2e/harness/web_export';
import { openFeedAsGuest } from '../e2e/journeys/sumrana_steps';

/**
 * Takes one page down the feed to two depths, measures heap and elements at each, and divides the
 * second reading by the first. The `offsets` array links the parts: a request listener in `main`
 * fills it, and `scrollThrough` reads it to know how deep the feed has loaded. The listener must
 * be attached before the feed opens, or the first requests go unseen.
 */
const SEED_POSTS = 1000;
/**
 * Keep these ascending and exactly two: scrolling only goes down, the results are destructured as
 * a pair, and the ratio lines print "1000 / 50" as fixed text.
 */
const CHECKPOINTS = [50, 1000] as const;
const TARGET_RATIO = 1.5;
const REPO_ROOT = path.resolve(__dirname, '..');

/** Notes the longest task (the browser reports tasks of 50 ms and more); page source as text. */
const WATCH_LONG_TASKS = `(() => {
  window.__longestTask = 0;
  window.__longTasks = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks += 1;
      window.__longestTask = Math.max(window.__longestTask, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
})()`;

interface Figures {
  readonly heapMb: number;
  readonly domNodes: number;
}

async function figures(page: Page, cdp: CDPSession): Promise<Figures> {
  // Collecting twice with a pause lets the page drop references in between, so the reading
  // reflects what is retained rather than leftover garbage.
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A missing metric becomes NaN, which makes the ratio NaN and the comparison print "not met".
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  // Counts elements only; text nodes are not included.
  const domNodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  return { heapMb: metric('JSHeapUsedSize') / 1024 / 1024, domNodes };
}

/** Scrolls with the wheel until the feed has asked for the page holding post `count`. */
async function scrollThrough(page: Page, offsets: readonly number[], count: number): Promise<void> {
  const box = await page.getByTestId('sumrana-feed').boundingBox();
  if (!box) throw new Error('The feed is not on screen');
  // Wheel events go to whatever is under the pointer, so it has to rest over the feed before any
  // turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Posts load in pages of 10, so post 50 is on the page at offset 40 and post 1,000 on the one at
  // 990.
  const lastOffset = Math.ceil(count / 10) * 10 - 10;
  const deadline = Date.now() + 240_000;
  // The -1 stands in while no request has been seen; `Math.max` of nothing would be -Infinity.
  while (Math.max(-1, ...offsets) < lastOffset) {
    if (Date.now() > deadline) throw new Error(`Scrolling stopped at offset ${Math.max(...offsets)}`);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(40);
  }
  // The page holding the post arrives, and a few more turns bring it on screen.
  await page.waitForTimeout(500);
  for (let turn = 0; turn < 8; turn += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(500);
}

async function main(): Promise<void> {
  const webDir = mkdtempSync(path.join(tmpdir(), 'bench-feed-web-'));
  let api: TestDemoApi | undefined;
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    api = await startTestDemoApi(await freePort(), 'Syria', { seedPosts: SEED_POSTS });
    // The API must already be running, since its origin is passed to the export. The web server's
    // origin is known only later and is then allowed on the API.
    await exportWeb(REPO_ROOT, webDir, api.origin);
    web = await serveStatic(webDir, await freePort());
    api.allowOrigin(web.origin);
    const launched = await launchChromium();
    browser = launched.browser;
    console.log(`browser: ${launched.label}`);
    const context = await browser.newContext({ locale: 'ar', viewport: { width: 390, height: 844 } });
    await context.addInitScript(WATCH_LONG_TASKS);
    const page = await context.newPage();
    const offsets: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A request without an `offset` gives null, which `Number` turns into 0, the first page.
      if (url.pathname.endsWith('/api/posts')) offsets.push(Number(url.searchParams.get('offset')));
    });
    const cdp = await context.newCDPSession(page);
    // `Performance.getMetrics` needs this domain enabled first.
    await cdp.send('Performance.enable');
    await openFeedAsGuest(page, web.origin);
    // Clears what start-up recorded, so the task figures begin with the scrolling.
    await page.evaluate('window.__longestTask = 0; window.__longTasks = 0');

    const measured: Figures[] = [];
    // The second pass continues from where the first stopped, on the same page and with the same
    // offsets.
    for (const count of CHECKPOINTS) {
      await scrollThrough(page, offsets, count);
      measured.push(await figures(page, cdp));
    }
    const longest = (await page.evaluate('window.__longestTask')) as number;
    const longTasks = (await page.evaluate('window.__longTasks')) as number;
    const [small, large] = measured as [Figures, Figures];

    console.log(`Community feed, demo API seeded with ${SEED_POSTS} posts, Chromium at 390 × 844`);
    console.log('posts scrolled   JS heap (MB)   DOM nodes');
    CHECKPOINTS.forEach((count, index) => {
      const row = measured[index]!;
      console.log(
        `${String(count).padStart(14)}   ${row.heapMb.toFixed(1).padStart(12)}   ${String(row.domNodes).padStart(9)}`,
      );
    });
    // A heap of 30 MB growing to 42 MB gives 1.40 and is met; exactly 1.5 still counts.
    for (const [label, ratio] of [
      ['JS heap', large.heapMb / small.heapMb],
      ['DOM nodes', large.domNodes / small.domNodes],
    ] as const) {
      console.log(
        `${label}: 1000 / 50 = ${ratio.toFixed(2)} × (target ≤ ${TARGET_RATIO} ×: ${ratio <= TARGET_RATIO ? 'met' : 'not met'})`,
      );
    }
    console.log(
      `longest main-thread task while scrolling: ${longTasks === 0 ? 'under 50 ms (no long task)' : `${longest.toFixed(0)} ms`}` +
        ` (${longTasks} tasks of 50 ms or more)`,
    );
    console.log(`feed pages asked for: ${offsets.length}`);
  } finally {
    // Optional calls cover a start that failed partway, and swallowed errors let the remaining
    // clean-up run.
    await browser?.close().catch(() => undefined);
    await web?.close().catch(() => undefined);
    await api?.stop().catch(() => undefined);
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  // Only a failed run sets the exit code; a missed target leaves it at 0.
  console.error(error);
  process.exitCode = 1;
});
