import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { assertNoSeriousAxeViolation } from './axe_check';
import { openIntroduction } from './listener_steps';

/**
 * What screen readers need on the first screens: every control and picture has an Arabic name, and the page
 * says it is Arabic. Page source as text (see the other journeys).
 */
const UNNAMED = `(() => {
  // A picture with an empty alt is decoration, which screen readers skip on purpose.
  const named = (el) =>
    el.tagName === 'IMG' ? el.hasAttribute('alt') : (el.getAttribute('aria-label') || el.textContent || '').trim() !== '';
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && !el.closest('[aria-hidden="true"]');
  };
  const controls = [...document.querySelectorAll('button, [role="button"], [role="radio"], a[href], input, img, [role="img"]')];
  return controls.filter((el) => visible(el) && !named(el)).map((el) => el.outerHTML.slice(0, 160));
})()`;

/**
 * Unanchored, so one character from this block is enough: a name mixing Latin and Arabic passes,
 * while an empty or purely Latin one fails.
 */
const ARABIC = /[\u0600-\u06FF]/;
/**
 * Covers buttons only, so links and inputs need a name but not an Arabic one. As in the check
 * above, aria-label takes precedence over the text.
 */
const NAMES = `(() => [...document.querySelectorAll('button, [role="button"]')]
  .filter((el) => el.getBoundingClientRect().width > 0 && !el.closest('[aria-hidden="true"]'))
  .map((el) => (el.getAttribute('aria-label') || el.textContent || '').trim()))()`;

/** Elements the Tab key stops on that tell a screen reader nothing of what they are. */
const TAB_STOPS_WITHOUT_ROLE = `(() => [...document.querySelectorAll('[tabindex="0"]:not([role]):not(input, textarea, select, a[href], button)')]
  .filter((el) => el.getBoundingClientRect().width > 0 && !el.closest('[inert], [aria-hidden="true"]'))
  .map((el) => el.outerHTML.slice(0, 120)))()`;

/** No serious or critical axe-core violation, every control and picture named, every button named in Arabic. */
export async function checkScreen(page: Page, screenName: string): Promise<void> {
  await assertNoSeriousAxeViolation(page, screenName);
  assert.deepEqual(
    await page.evaluate(TAB_STOPS_WITHOUT_ROLE),
    [],
    `${screenName}: every Tab stop has a role`,
  );
  const unnamed = (await page.evaluate(UNNAMED)) as string[];
  assert.deepEqual(unnamed, [], `${screenName}: controls or pictures without a name`);
  const names = (await page.evaluate(NAMES)) as string[];
  for (const name of names)
    assert.match(name, ARABIC, `${screenName}: the button "${name}" has no Arabic name`);
}

export const screensAccessible: Journey = {
  name: 'welcome, introduction and home: no serious axe-core violation, every control named in Arabic',
  async run({ page, appUrl }) {
    assert.equal(await page.goto(appUrl).then(() => page.getAttribute('html', 'lang')), 'ar');
    await openIntroduction(page, appUrl);
    await checkScreen(page, 'introduction');
    await page.getByRole('button', { name: 'تخطي' }).click();
    // Without this wait the check could still run on the introduction that the click is leaving.
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).waitFor({ state: 'visible' });
    await checkScreen(page, 'welcome');
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    await checkScreen(page, 'home');
  },
};
