/*
 * Checks a screen by evaluating scripts in the page that return lists of strings, then asserting
 * on those lists in Node. checkScreen asks axe-core first, then looks for unnamed controls, then
 * tests the button names, and stops at the first failure. It judges the page as it stands, so
 * callers must wait for the screen's content before calling it. The journey here applies it to the
 * introduction, welcome and home screens in turn.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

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

/**
 * Read once when the module loads and handed to pages as text, so they need not fetch it.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * An empty list means success, so a run in which no rule passed returns a message instead of
 * looking like a clean result. Each violation is cut to three nodes of 120 characters to keep the
 * failure readable.
 */
const AXE_RUN = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  if (result.passes.length === 0) return ['axe-core checked nothing'];
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => violation.id + ' (' + violation.impact + '): ' +
      violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 120)).join(' | '));
})()`;

/** axe-core's serious and critical violations on the screen as shown. */
async function axeViolations(page: Page): Promise<string[]> {
  // The injected library lasts as long as the document: moving between screens inside the app
  // keeps it, a reload drops it.
  if (!(await page.evaluate('typeof window.axe !== "undefined"')))
    await page.addScriptTag({ content: AXE_SOURCE });
  return (await page.evaluate(AXE_RUN)) as string[];
}

/** No serious or critical axe-core violation, every control and picture named, every button named in Arabic. */
export async function checkScreen(page: Page, screenName: string): Promise<void> {
  assert.deepEqual(
    await axeViolations(page),
    [],
    `${screenName}: axe-core finds serious or critical violations`,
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
