// The first screen's script budget: the gzip JS a fresh load fetches before the first screen is visible, against
// the blank Expo app's figure (bench/blank_app). `npm run bench:startup` measures the blank app again and
// prints it beside this constant; update the constant when the blank app or the toolchain changes.
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { bytesBySource, ownerOf } from './bundle_weight';
import { waitForText, waitForValue } from './page_driver';

/** Gzip bytes of the blank app's first-screen scripts (its one script), measured by `bench:startup`. */
export const BLANK_FIRST_SCREEN_JS_GZIP = 209_778;
export const FIRST_SCREEN_JS_RATIO = 1.3;
export const FIRST_SCREEN_JS_BUDGET = Math.floor(BLANK_FIRST_SCREEN_JS_GZIP * FIRST_SCREEN_JS_RATIO);

/** A text of the app's first screen on a fresh load: the introduction's first page's title. */
export const APP_FIRST_SCREEN_TEXT = 'استمع إلى البث المباشر';
/** The blank app's first screen's one text. */
export const BLANK_FIRST_SCREEN_TEXT = 'استمع إلى البث المباشر';

/**
 * Notes (as `window.__firstScreenAt`, ms from navigation start) when `text` is first visible as a listener
 * sees it: laid out in the window, not hidden or transparent, and not covered at its centre by another
 * element. Judged on each change to the page and each frame; page source as text, run before the app.
 */
export const watchFirstScreen = (text: string) => `(() => {
  window.__firstScreenAt = undefined;
  const text = ${JSON.stringify(text)};
  const visible = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(text)) continue;
      const element = node.parentElement;
      if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) continue;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top && (top === element || element.contains(top))) return true;
    }
    return false;
  };
  const look = () => {
    if (window.__firstScreenAt !== undefined) return;
    if (visible()) {
      window.__firstScreenAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const frame = () => {
    look();
    if (window.__firstScreenAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * Loads `appUrl` in `page` (whose context runs `watchFirstScreen(text)`) and returns the addresses of the
 * scripts whose fetch started before the first screen's `text` was visible.
 */
export async function firstScreenScripts(page: Page, appUrl: string, text: string): Promise<string[]> {
  await page.goto(appUrl);
  await waitForText(page, text);
  await waitForValue(page, 'window.__firstScreenAt', `"${text}" never visible`);
  return (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .filter((entry) => entry.startTime <= window.__firstScreenAt)
    .map((entry) => entry.name)`)) as string[];
}

export interface ScriptBudgetReport {
  readonly gzipBytes: number;
  readonly budget: number;
  readonly ok: boolean;
  /** The packages (or app files) that take the most of the scripts, raw bytes, largest first. */
  readonly largest: readonly (readonly [string, number])[];
}

/** The gzip size of `scripts` (fetched anew) and, from their source maps where served, what fills them. */
export async function checkScriptBudget(
  scripts: readonly string[],
  budget: number = FIRST_SCREEN_JS_BUDGET,
): Promise<ScriptBudgetReport> {
  let gzipBytes = 0;
  const owners = new Map<string, number>();
  for (const url of scripts) {
    const code = await (await fetch(url)).text();
    gzipBytes += gzipSync(code).length;
    const map = await fetch(`${url}.map`);
    if (!map.ok) continue;
    for (const [source, bytes] of bytesBySource(
      code,
      (await map.json()) as Parameters<typeof bytesBySource>[1],
    )) {
      const owner = ownerOf(source);
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
    }
  }
  const largest = [...owners.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
  return { gzipBytes, budget, ok: gzipBytes <= budget, largest };
}

export function describeScriptBudget(report: ScriptBudgetReport): string {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const parts = report.largest.map(([owner, bytes]) => `${owner} ${kb(bytes)}`).join(', ');
  return (
    `first screen's scripts: ${kb(report.gzipBytes)} gzip, budget ${kb(report.budget)} ` +
    `(${FIRST_SCREEN_JS_RATIO} × the blank app's ${kb(BLANK_FIRST_SCREEN_JS_GZIP)}); ` +
    `largest parts (raw): ${parts || 'no source maps served'}`
  );
}
