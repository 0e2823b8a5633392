/*
 * Walks the app first as a guest and then as a signed-in listener, checking computed text
 * direction on prompts and fields and measuring the touch areas of small controls. Direction
 * checks read the browser's computed style, so they judge the final layout and not the attributes
 * that were set. Size checks go screen by screen through a list of selectors. The steps share one
 * page, so each dialog or sheet is closed before the next screen is opened.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { openRoute } from './keyboard_stays_in_sight';
import { signInAndReload } from './listener_session';

const MIN_TARGET = 44;

/**
 * Direction and alignment come back as one string, such as `rtl start`, so a single pattern can
 * judge both.
 */
async function directionOf(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.direction} ${style.textAlign}`;
  });
}

/**
 * Several cards can carry the same kind of control; the first in document order stands for them.
 * The locator is resolved again at each use, so callers may build it before the element exists.
 */
function onScreen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not([inert] *)`).first();
}

/**
 * `start` counts as well as `right`, since in right-to-left text it means the right edge. `rtl
 * left` and `rtl center` both fail.
 */
async function assertRightToLeft(target: Locator, what: string): Promise<void> {
  await target.waitFor({ state: 'visible' });
  assert.match(await directionOf(target), /^rtl (right|start)$/, `${what} reads right to left`);
}

/** The control's touch area: its box together with the invisible square that widens it on the web. */
async function targetSize(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((element) => {
    let { left, top, right, bottom } = element.getBoundingClientRect();
    // A parent's own rectangle does not grow with a child that overflows it, so the two are joined
    // by hand. A 24 px box from 100 to 124 with a tap area from 90 to 134 measures 44. Only direct
    // children count, which keeps a nested control's tap area out of the sum.
    for (const child of element.querySelectorAll(':scope > [data-testid="tap-area"]')) {
      const area = child.getBoundingClientRect();
      left = Math.min(left, area.left);
      top = Math.min(top, area.top);
      right = Math.max(right, area.right);
      bottom = Math.max(bottom, area.bottom);
    }
    // Rounding lets a fractional layout through: 43.6 px counts as 44, 43.4 px as 43.
    return { width: Math.round(right - left), height: Math.round(bottom - top) };
  });
}

/**
 * Undersized controls are collected and reported together, so one run names all of them for the
 * screen. A selector that matches nothing visible is not skipped: the wait times out and the
 * journey fails.
 */
export async function assertTargets(page: Page, screen: string, selectors: readonly string[]): Promise<void> {
  const small: string[] = [];
  for (const selector of selectors) {
    const target = onScreen(page, selector);
    await target.waitFor({ state: 'visible' });
    const { width, height } = await targetSize(target);
    process.stdout.write(`    ${screen} ${selector}: ${width} × ${height}\n`);
    if (width < MIN_TARGET || height < MIN_TARGET) small.push(`${selector} ${width} × ${height}`);
  }
  assert.deepEqual(small, [], `${screen}: every control takes taps over ${MIN_TARGET} × ${MIN_TARGET} px`);
}

/**
 * Arabic reads right to left where react-native-paper and empty inputs used to lay it out left to right (the
 * sign-in prompt, snack bars, the name and password fields, the country search), the phone number stays left
 * to right, and the small controls of the player bar, the programmes, home and the episodes screen take taps
 * over at least 44 × 44 px.
 */
export const directionAndTargets: Journey = {
  name: 'direction and targets: dialogs, snack bars and fields read right to left; small controls take 44 px taps',
  async run({ page, appUrl, api }) {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'تخطي' }).click();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    await onScreen(page, '[data-testid^="notification-button-"]').click();
    const prompt = page.locator('[aria-modal="true"]');
    await assertRightToLeft(
      prompt.locator('[role="heading"], [dir="auto"]').first(),
      'the sign-in prompt title',
    );
    await assertRightToLeft(
      prompt.getByText('يجب عليك تسجيل الدخول أولاً', { exact: false }).first(),
      'the sign-in prompt text',
    );
    // The country search further down is also looked up by `aria-modal`, so this prompt must be
    // gone by then.
    await page.keyboard.press('Escape');
    // A guest's profile cannot load: its error comes as a snack bar too.
    await openRoute(page, 'ProfileRoute');
    await assertRightToLeft(onScreen(page, '[data-testid="snackbar"] [dir="auto"]'), 'a snack bar');
    await page.evaluate(() => window.lumaraE2E!.goBack());

    await openRoute(page, 'RegisterRoute');
    await assertRightToLeft(onScreen(page, 'input[aria-label="الاسم"]'), 'the name field');
    const phone = onScreen(page, 'input[aria-label="رقم الهاتف"]');
    // Only the direction is checked here; the pattern ends after `ltr ` and accepts whatever
    // alignment follows.
    assert.match(await directionOf(phone), /^ltr /, 'the phone number stays left to right');
    await onScreen(page, '[aria-label^="اختيار الدولة"]').click();
    await assertRightToLeft(page.locator('[aria-modal="true"] input').first(), 'the country search');
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.lumaraE2E!.goBack());

    // The sign-in prompt and the profile error above depend on being a guest, so signing in has to
    // come after them.
    await signInAndReload(page, api, appUrl, '+963944000003');
    await openRoute(page, 'ChangePasswordRoute');
    await assertRightToLeft(onScreen(page, 'input[type="password"], input'), 'the password field');
    await page.evaluate(() => window.lumaraE2E!.goBack());

    await openRoute(page, 'HomeRoute');
    // An entry with a comma accepts either label, but just one match is measured for it.
    await assertTargets(page, 'home', [
      '[data-testid="live-chip"]',
      '[data-testid="sleep-timer-button"]',
      '[data-testid^="notification-button-"]',
      '[data-testid^="message-button-"]',
      '[aria-label="عرض كل الأخبار"], [aria-label="عرض الكل"]',
    ]);
    await openRoute(page, 'ProgramsRoute');
    await assertTargets(page, 'programmes', [
      '[data-testid^="notification-button-"]',
      '[data-testid^="message-button-"]',
    ]);
    await openRoute(page, 'ProfileTabRoute');
    await assertTargets(page, 'profile', [
      '[data-testid^="contact-icon-"]',
      '[data-testid="appearance-row"] [role="radio"]',
    ]);
    await openRoute(page, 'DownloadSettingsRoute');
    await assertTargets(page, 'download settings', ['[role="slider"]']);
    await page.evaluate(() => window.lumaraE2E!.goBack());
    await openRoute(page, 'HomeRoute');
    // The close button exists for measuring only once the sheet is open, so a message button is
    // pressed first.
    await onScreen(page, '[data-testid^="message-button-"]').click();
    await assertTargets(page, 'message sheet', ['[data-testid="send-message-close"]']);
    await page.keyboard.press('Escape');
    await openRoute(page, 'EpisodeRoute');
    // A programme is chosen before measuring, and assertTargets then waits for the labelled
    // control to show.
    await onScreen(page, '[data-testid="programme-picker"] [role="button"]').click();
    await assertTargets(page, 'episodes', ['[aria-label="البرامج"]']);
  },
};
