/*
 * Switches the theme from the profile tab while the live stream plays, and measures the result as
 * the luminance of the background actually painted. The audio checks read the page's
 * window.__media list, and trackMedia is called before the app opens. One run goes from automatic
 * to dark, through a reload, and then to light, so each stage starts from the choice the previous
 * one left.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { openIntroduction, trackMedia, waitForAudio } from './listener_steps';

/** The background colour of the body behind the screens, as its luminance from 0 to 1. */
async function pageLuminance(page: Page): Promise<number> {
  // Climbs from the visible row to the first ancestor with a background that is not transparent,
  // falling back to the body. White gives 1 and rgb(18, 18, 18) gives 18 / 255, about 0.07, so the
  // limits 0.8 and 0.2 keep light and dark well apart. The script is a string, hence the doubled
  // backslashes.
  return page.evaluate(`(() => {
    const bar = [...document.querySelectorAll('[data-testid="appearance-row"]')].find((el) => el.getBoundingClientRect().width > 0);
    let el = bar;
    while (el && /rgba\\(0, 0, 0, 0\\)|transparent/.test(getComputedStyle(el).backgroundColor)) el = el.parentElement;
    const [r, g, b] = (getComputedStyle(el ?? document.body).backgroundColor.match(/\\d+/g) ?? ['255', '255', '255']).map(Number);
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  })()`) as Promise<number>;
}

async function liveElementCount(page: Page): Promise<number> {
  // Counts the elements that are not paused; a page without the list gives 0.
  return page.evaluate(`(window.__media || []).filter((m) => !m.paused).length`) as Promise<number>;
}

/**
 * The settings page's "المظهر" row: "داكن" turns the app dark and "فاتح" light while the live stream goes on
 * (the same audio element, never restarted) and the page stays open; the choice is kept after a reload.
 */
export const appearanceSwitch: Journey = {
  name: 'appearance: the profile row switches light and dark without stopping audio, kept after a reload',
  async run({ page, appUrl }) {
    await trackMedia(page);
    await openIntroduction(page, appUrl);
    await page.getByRole('button', { name: 'تخطي' }).click();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await waitForAudio(page, '/media/live/');
    await page.evaluate(() => window.lumaraE2E?.openRoute('ProfileTabRoute'));
    const row = page.getByTestId('appearance-row').filter({ visible: true });
    await row.waitFor({ state: 'visible' });
    assert.equal(await row.getByRole('radio', { name: 'تلقائي' }).getAttribute('aria-checked'), 'true');
    assert.ok((await pageLuminance(page)) > 0.8, 'light while the phone is light');

    const before = await page.evaluate(`(window.__media || []).find((m) => !m.paused)?.currentTime ?? -1`);
    await row.getByRole('radio', { name: 'داكن' }).click();
    // The click can return before the theme is applied, so the colour is measured only once the
    // root element's style has changed.
    await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
    assert.ok((await pageLuminance(page)) < 0.2, 'dark after "داكن"');
    // Leaves time for playback to move on. A stalled stream would show the same position
    // afterwards and a stopped one -1, and both fail the comparison.
    await page.waitForTimeout(1500);
    const after = await page.evaluate(`(window.__media || []).find((m) => !m.paused)?.currentTime ?? -1`);
    assert.ok((after as number) > (before as number), `the live stream goes on (${before} then ${after})`);
    assert.equal(await liveElementCount(page), 1, 'one element plays, not restarted');
    await row.waitFor({ state: 'visible' });

    await page.reload();
    // After the reload the guest meets the welcome screen again but not the introduction, so there
    // is no skip button to press.
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    await page.evaluate(() => window.lumaraE2E?.openRoute('ProfileTabRoute'));
    await row.waitFor({ state: 'visible' });
    assert.equal(await row.getByRole('radio', { name: 'داكن' }).getAttribute('aria-checked'), 'true');
    assert.ok((await pageLuminance(page)) < 0.2, 'still dark after a reload');

    await row.getByRole('radio', { name: 'فاتح' }).click();
    await page.waitForFunction(() => document.documentElement.style.colorScheme === 'light');
    assert.ok((await pageLuminance(page)) > 0.8, 'light after "فاتح"');
  },
};
