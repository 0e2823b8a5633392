import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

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
  'DownloadSettingsRoute',
  'ProfileEditRoute',
  'EpisodeRoute',
  'BlogRoute',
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

type Box = { readonly top: number; readonly bottom: number; readonly left: number; readonly right: number };

async function boxOf(page: Page, selector: string): Promise<Box> {
  const found = await page
    .locator(`${selector}:not([inert] *)`)
    .filter({ visible: true })
    .first()
    .boundingBox();
  assert.ok(found, `${selector} is drawn`);
  return { top: found.y, bottom: found.y + found.height, left: found.x, right: found.x + found.width };
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

/** What reflow asks of a screen at 200 %, beyond no cut text and no sideways scroll. */
async function assertReflows(page: Page, screen: string): Promise<void> {
  if (screen === 'HomeRoute') {
    // The player bar keeps one row: its title, the live chip and play/pause side by side.
    const [title, chip, play] = await Promise.all([
      boxOf(page, '[data-testid="radio-player-view"] [data-testid="open-player"]'),
      boxOf(page, '[data-testid="radio-player-view"] [data-testid="live-chip"]'),
      boxOf(
        page,
        '[data-testid="radio-player-view"] [aria-label="إيقاف مؤقت"], [data-testid="radio-player-view"] [aria-label="تشغيل"]',
      ),
    ]);
    for (const [name, other] of [
      ['the live chip', chip],
      ['play/pause', play],
    ] as const)
      assert.ok(
        other.top < title.bottom && title.top < other.bottom,
        `at 200 % ${name} shares the player bar's row with the title`,
      );
  }
  if (screen === 'DownloadSettingsRoute') {
    const label = await boxOf(page, 'div[dir="auto"]:text-is("جودة التحميل")');
    const control = await boxOf(page, '[aria-label="جودة التحميل"]');
    assert.ok(!overlap(label, control), 'at 200 % the quality label and its dropdown do not overlap');
  }
  if (screen === 'SumranaDetailsRoute') {
    const field = page.locator('[data-testid="comment-input"]:not([inert] *)').first();
    const { scrollHeight, clientHeight } = await field.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    }));
    assert.ok(
      scrollHeight <= clientHeight + 1,
      `at 200 % the comment field shows its whole hint (${scrollHeight} > ${clientHeight})`,
    );
  }
}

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
 * with the window) and home, programmes, news details, a post, registration, profile, its edit form, the
 * download settings, the programmes' episodes and a category's articles lay out with no text cut and no
 * sideways scrolling; at 200 % the player bar keeps one row, labels go above their controls, the comment
 * field shows its whole hint, and a guest's welcome screen stacks its logo above its buttons.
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
            if (zoom === 2) await assertReflows(page, screen);
          }
          if (!['HomeRoute', 'ProgramsRoute'].includes(screen))
            await page.evaluate(() => window.lumaraE2E!.goBack());
        }
      } finally {
        await context.close();
      }
    }
    await welcomeReflows(browser, appUrl);
  },
};

/** A guest's welcome screen at 200 %: the logo and the three ways in, one under the other, all in the window. */
async function welcomeReflows(browser: Browser, appUrl: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: Math.round(VIEWPORT.width / 2), height: Math.round(VIEWPORT.height / 2) },
    deviceScaleFactor: 2,
    locale: 'ar',
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'تخطي' }).click();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).waitFor({ state: 'visible' });
    assert.equal(await scrollsSideways(page), false, 'welcome at 200 %: no sideways scroll');
    assert.deepEqual(await page.evaluate(CUT_TEXT), [], 'welcome at 200 %: no text cut');
    const logo = await boxOf(page, '[role="img"][aria-label]');
    const width = await page.evaluate(() => window.innerWidth);
    for (const name of ['انشاء حساب', 'تسجيل دخول', 'المتابعة بدون حساب']) {
      const button = await boxOf(page, `[role="button"][aria-label="${name}"]`);
      assert.ok(!overlap(logo, button), `welcome at 200 %: the logo and "${name}" do not overlap`);
      assert.ok(
        button.left >= 0 && button.right <= width + 1,
        `welcome at 200 %: "${name}" is inside the window`,
      );
    }
  } finally {
    await context.close();
  }
}
