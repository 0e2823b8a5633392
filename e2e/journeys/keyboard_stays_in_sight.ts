/*
 * Drives the app with the keyboard alone and checks where focus lands. Both journeys bring the app
 * to a known state, signed in or as a guest, then move between screens with openRoute and hand a
 * trigger to checkModal. The checks rest on the strings focusPlace returns: their prefix tells a
 * modal, a page or a hidden place, and the rest names the control. Changing that wording means
 * changing the comparisons that read it.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { signInAndReload } from './listener_session';

const PHONE = '+963944000003';
const TABS = ['HomeRoute', 'ProgramsRoute', 'SumranaRoute', 'NewsRoute'] as const;
/**
 * Applies to each tab, so four tabs make 160 presses; a control beyond the fortieth stop is not
 * looked at.
 */
const TAB_PRESSES = 40;

/** Where the keyboard is: inside a modal, on a control a listener sees, or somewhere they do not. */
async function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing';
    const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? element.tagName;
    if (element.closest('[inert]')) return `hidden: ${name} (inert)`;
    // Computed opacity covers one element alone, so the values are multiplied up through the
    // ancestors: a control at 1 inside a parent at 0.2 inside another at 0.2 comes to 0.04 and
    // counts as hidden. An element without client rects, as under display none, is hidden whatever
    // its opacity.
    let opacity = 1;
    for (let node: HTMLElement | null = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    if (opacity < 0.05 || element.getClientRects().length === 0) return `hidden: ${name}`;
    return element.closest('[aria-modal="true"]') ? `modal: ${name}` : `page: ${name}`;
  });
}

/**
 * Taken from the hook's own signature, so a route name it does not accept fails type checking.
 */
type RouteName = Parameters<NonNullable<typeof window.lumaraE2E>['openRoute']>[0];

export async function openRoute(page: Page, name: RouteName): Promise<void> {
  await page.evaluate((route) => window.lumaraE2E!.openRoute(route), name);
  await page.waitForFunction(() => !document.querySelector('[data-testid="lazy-screen-loading"]'));
  await page.waitForTimeout(1200);
}

function visible(page: Page, selector: string): Locator {
  // Skips matches inside an inert subtree, then takes the first one left in document order.
  return page.locator(`${selector}:not([inert] *)`).first();
}

/** Opens a modal from `trigger` with the keyboard: focus goes in, Tab keeps it there, Escape gives it back. */
async function checkModal(page: Page, name: string, trigger: Locator): Promise<void> {
  await trigger.focus();
  // Kept as text and compared after Escape, so the trigger must have the same label and still be
  // in view once the dialog closes.
  const opener = await focusPlace(page);
  await page.keyboard.press('Enter');
  await page.locator('[aria-modal="true"]').first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]') !== null);
  const dialogName = await page.locator('[aria-modal="true"]').first().getAttribute('aria-label');
  assert.ok(dialogName && /[\u0600-\u06FF]/.test(dialogName), `${name}: the dialog has an Arabic name`);
  for (let press = 0; press < 8; press++) {
    // Every third press goes backwards: two Tabs, one Shift+Tab, and so on. Eight presses make six
    // forward and two back, which tries the trap in both directions.
    await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
    assert.match(await focusPlace(page), /^modal: /, `${name}: Tab ${press + 1} stays inside`);
  }
  const names = await page
    .locator('[aria-modal="true"] [aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // Three Latin letters in a row fail a name, unless it also holds a plus sign and a digit, as a
  // dialling code does: "Close" fails, "Syria +963" passes.
  assert.deepEqual(
    names.filter((label) => /[A-Za-z]{3}/.test(label) && !/\+\d/.test(label)),
    [],
    `${name}: every name inside is Arabic`,
  );
  await page.keyboard.press('Escape');
  await page.locator('[aria-modal="true"]').first().waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.equal(await focusPlace(page), opener, `${name}: Escape gives focus back to what opened it`);
}

/**
 * The keyboard alone: from each tab, Tab reaches only controls on screen, never those of the tabs kept alive
 * behind it; each dialog and sheet takes focus when it opens, holds it, closes on Escape and gives it back.
 */
export const keyboardStaysInSight: Journey = {
  name: 'keyboard: Tab reaches only what is on screen, dialogs and sheets hold focus and close on Escape',
  async run({ page, appUrl, api }) {
    await signInAndReload(page, api, appUrl, PHONE);
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    // Visits every tab once before measuring; otherwise the first tab would be checked with no
    // others behind it.
    for (const tab of TABS) await openRoute(page, tab);

    for (const tab of TABS) {
      await openRoute(page, tab);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Hidden stops are collected so that one failure lists them all. Focus on the body reads as
      // "nothing" and is accepted.
      const hidden: string[] = [];
      for (let press = 0; press < TAB_PRESSES; press++) {
        await page.keyboard.press('Tab');
        const place = await focusPlace(page);
        if (place.startsWith('hidden')) hidden.push(place);
      }
      assert.deepEqual(hidden, [], `${tab}: Tab reaches only what is on screen`);
    }

    await openRoute(page, 'NewsRoute');
    await checkModal(page, 'sleep-timer sheet', visible(page, '[data-testid="sleep-timer-button"]'));
    await openRoute(page, 'ProgramsRoute');
    await checkModal(page, 'message sheet', visible(page, '[data-testid^="message-button-"]'));
    await openRoute(page, 'ProfileTabRoute');
    await checkModal(page, 'sign-out dialog', visible(page, '[aria-label="تسجيل الخروج"]'));
    await page.evaluate(() => window.lumaraE2E!.goBack());
    await openRoute(page, 'RegisterRoute');
    await checkModal(page, 'country sheet', visible(page, '[aria-label^="اختيار الدولة"]'));
  },
};

/** A guest's bell asks to sign in: that prompt holds the keyboard and closes on Escape like every dialog. */
export const guestPromptHoldsKeyboard: Journey = {
  name: 'keyboard: the sign-in prompt holds focus and closes on Escape',
  async run({ page, appUrl }) {
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'تخطي' }).click();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    await openRoute(page, 'ProgramsRoute');
    await checkModal(page, 'sign-in prompt', visible(page, '[data-testid^="notification-button-"]'));
  },
};
