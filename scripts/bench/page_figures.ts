import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

/** Notes when a media element first reports playing; page source as text, run before the app. */
export const WATCH_PLAYING = `(() => {
  window.__firstPlaying = undefined;
  document.addEventListener('playing', () => {
    if (window.__firstPlaying === undefined) window.__firstPlaying = performance.now();
  }, true);
})()`;

/** The addresses of the scripts the page has fetched so far. */
export async function loadedScripts(page: Page): Promise<string[]> {
  return (await page.evaluate(`performance.getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => new URL(name).pathname.endsWith('.js'))`)) as string[];
}

/** The gzip size of the served files behind `urls`, read from the export folder. */
export function gzipBytesOf(exportDir: string, urls: readonly string[]): number {
  return urls.reduce((total, url) => {
    const file = path.join(exportDir, decodeURIComponent(new URL(url).pathname));
    return total + gzipSync(readFileSync(file)).length;
  }, 0);
}

/** The page's first contentful paint, in ms from navigation start. */
export async function firstContentfulPaint(page: Page): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const seen = performance.getEntriesByName('first-contentful-paint')[0];
    if (seen) return resolve(seen.startTime);
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  })`)) as number;
}

/** Time the page's main thread has spent running script so far (the Performance domain must be on). */
export async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? NaN) * 1000;
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
