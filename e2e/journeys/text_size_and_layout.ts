import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { openRoute } from './keyboard_stays_in_sight';
import { signInAndReload } from './listener_session';

const VIEWPORT = { width: 412, height: 915 };
const SCREENS = [
  'HomeRoute',
  'ProgramsRoute',
  'NewsDetailsRoute',
  'SumranaDetailsRoute',
  'RegisterRoute',
  'ProfileRoute',
] as const;
/** Browser zoom as the listener sets it: the page gets fewer, larger CSS pixels. */
const ZOOMS = [
  { zoom: 1.3, phone: '+963944000002' },
  { zoom: 2, phone: '+963944000003' },
] as const;

/** Text on screen that is cut: clipped by a box around it or shortened with an ellipsis. */
const CUT_TEXT = `(() => {
  const cut = [];
  const scrolls = (style) => ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
  for (const text of document.querySelectorAll('div[dir="auto"], span[dir="auto"]')) {
    if (text.closest('[inert]') || text.closest('[aria-hidden="true"]') || !text.textContent.trim()) continue;
    const style = getComputedStyle(text);
    const box = text.getBoundingClientRect();
    if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) continue;
    const shortened = (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') &&
      (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 4);
    let clipped = false;
    for (let outer = text.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
      const outerStyle = getComputedStyle(outer);
      if (scrolls(outerStyle)) break;
      if ([outerStyle.overflowX, outerStyle.overflowY].every((value) => value === 'visible')) continue;
      const frame = outer.getBoundingClientRect();
      if (frame.width === 0) continue;
      clipped = box.top < frame.top - 1 || box.bottom > frame.bottom + 1 || box.left < frame.left - 1 ||
        box.right > frame.right + 1;
      break;
    }
    if (shortened || clipped) cut.push((shortened ? 'shortened: ' : 'clipped: ') + text.textContent.trim().slice(0, 40));
  }
  return cut;
})()`;

/** Whether the listener can scroll the page sideways. */
async function scrollsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    window.scrollTo(200, 0);
    const moved = window.scrollX !== 0;
    window.scrollTo(0, 0);
    return moved;
  });
}

/** The CSS font size of the screen's first heading, or undefined when it has none. */
async function headingFontPx(page: Page): Promise<number | undefined> {
  const heading = page.locator('[role="heading"]:not([inert] *)').first();
  if ((await heading.count()) === 0) return undefined;
  return heading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/**
 * The listener's text size: at 130 % and 200 % browser zoom, text grows by the zoom (it used to shrink back
 * with the window) and home, programmes, news details, a post, registration and profile lay out with no text
 * cut and no sideways scrolling.
 */
export const textFollowsZoom: Journey = {
  name: 'text size: at 130 % and 200 % zoom text grows, nothing is cut, nothing scrolls sideways',
  async run({ browserContext, page: firstPage, appUrl, api }) {
    await firstPage.close();
    const browser = browserContext.browser()!;
    const baseline = new Map<string, number>();
    for (const { zoom, phone } of [{ zoom: 1, phone: '+963944000001' }, ...ZOOMS]) {
      const context = await browser.newContext({
        viewport: { width: Math.round(VIEWPORT.width / zoom), height: Math.round(VIEWPORT.height / zoom) },
        deviceScaleFactor: zoom,
        locale: 'ar',
      });
      try {
        const page = await context.newPage();
        page.on('pageerror', (error) => {
          throw error;
        });
        await signInAndReload(page, api, appUrl, phone);
        for (const screen of SCREENS) {
          await openRoute(page, screen);
          const fontPx = await headingFontPx(page);
          if (zoom === 1) {
            if (fontPx !== undefined) baseline.set(screen, fontPx);
          } else {
            const before = baseline.get(screen);
            if (before !== undefined && fontPx !== undefined)
              assert.ok(
                fontPx >= before * 0.99,
                `${screen} at ${zoom * 100} %: the heading keeps its CSS size (${fontPx} px, ${before} px at 100 %), so it grows with the zoom`,
              );
            assert.deepEqual(await page.evaluate(CUT_TEXT), [], `${screen} at ${zoom * 100} %: no text cut`);
            assert.equal(
              await scrollsSideways(page),
              false,
              `${screen} at ${zoom * 100} %: no sideways scroll`,
            );
          }
          if (!['HomeRoute', 'ProgramsRoute'].includes(screen))
            await page.evaluate(() => window.lumaraE2E!.goBack());
        }
      } finally {
        await context.close();
      }
    }
  },
};
