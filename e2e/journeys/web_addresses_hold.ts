/*
 * Drives one browser page through the app's addresses, first as a signed-in listener and then as a
 * guest, with session and history carried from step to step. Steps wait for an element of the
 * target screen before they check the path, since a right path alone does not prove that the right
 * screen is drawn. The guest part relies on signing out first and on registering the probe script
 * before the last navigation. The probe leaves its finding on `window`, where the journey reads it
 * back; the offline journey uses the same probe.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { signInForLive } from './signed_in_live_session';

const PHONE = '+963944000001';

/** Notes whether the welcome screen's guest button is ever drawn while the page loads. */
export const WATCH_FOR_WELCOME = `(() => {
  window.__welcomeSeen = false;
  const look = () => {
    for (const button of document.querySelectorAll('[aria-label="المتابعة بدون حساب"]')) {
      const box = button.getBoundingClientRect();
      if (box.width === 0) continue;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && button.contains(top)) window.__welcomeSeen = true;
    }
    if (document.readyState !== 'complete' || !window.__pageSettled) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  setTimeout(() => (window.__pageSettled = true), 15000);
})()`;

/**
 * Drops the origin and the query, so the checks hold on whichever free port the app is served: an
 * address ending in `/news/1?x=2` gives `/news/1`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * For steps where the address may settle after the screen is visible; a single read with `pathOf`
 * could still see the previous path.
 */
async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname);
}

/**
 * The web addresses hold: a tab's address opens that tab for a listener and for a guest; a reload keeps the
 * screen the listener was on; the browser's back returns to the screen beneath; a record's address rebuilds it
 * by id, and a record the list no longer has opens its tab.
 */
export const webAddressesHold: Journey = {
  name: 'web addresses: tabs, reloads, back and record addresses hold',
  async run({ page, appUrl, api }) {
    await signInForLive(page, api, appUrl, PHONE);

    await page.goto(`${appUrl}/main/news`);
    await page.getByTestId('news-list').getByTestId('news-card-1').waitFor({ state: 'visible' });
    assert.equal(pathOf(page), '/main/news', "a listener's news address opens the news tab");
    assert.equal(await page.getByTestId('tab-NewsRoute').getAttribute('aria-selected'), 'true');

    await page.evaluate(() => window.lumaraE2E?.openRoute('ProfileTabRoute'));
    await page.getByTestId('profile-tab-view').waitFor({ state: 'visible' });
    await waitForPath(page, '/settings');
    await page.getByTestId('profile-tab-user-card').click();
    await page.getByTestId('profile-view').waitFor({ state: 'visible' });
    await waitForPath(page, '/profile');
    await page.reload();
    await page.getByTestId('profile-view').waitFor({ state: 'visible' });
    assert.equal(pathOf(page), '/profile', 'a reload keeps the profile screen');

    // Loads settings by address so that this entry lies directly beneath the profile opened next;
    // going back must land here, not on the `/profile` entry of the earlier reload.
    await page.goto(`${appUrl}/settings`);
    await page.getByTestId('profile-tab-user-card').click();
    await page.getByTestId('profile-view').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByTestId('profile-tab-view').waitFor({ state: 'visible' });
    assert.equal(pathOf(page), '/settings', "the browser's back returns to the screen beneath");

    await page.goto(`${appUrl}/news/1`);
    await page.getByTestId('news-details').waitFor({ state: 'visible' });
    await page.getByText('ملف صوتي').waitFor({ state: 'visible' });
    await page.reload();
    await page.getByTestId('news-details').waitFor({ state: 'visible' });
    assert.equal(pathOf(page), '/news/1', 'a news item rebuilds from its address');
    await page.goBack();

    await page.goto(`${appUrl}/news/99999`);
    await page.getByTestId('news-list').getByTestId('news-card-1').waitFor({ state: 'visible' });
    await waitForPath(page, '/main/news');

    await page.evaluate(() => window.lumaraE2E!.signOut());
    // Init scripts run only in documents created after this call, ahead of the page's own scripts,
    // so this has to precede the `goto`.
    await page.addInitScript(WATCH_FOR_WELCOME);
    await page.goto(`${appUrl}/main/programs`);
    await page.getByTestId('tab-ProgramsRoute').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('tab-ProgramsRoute').getAttribute('aria-selected'), 'true');
    assert.equal(pathOf(page), '/main/programs', "a guest's programmes address opens the programmes tab");
    // The flag never returns to false within a document, so one sampled frame with the button on
    // top is enough to fail. A probe that never ran fails too, because `undefined` is not strictly
    // equal to `false`.
    assert.equal(
      await page.evaluate('window.__welcomeSeen'),
      false,
      "a guest's tab address never draws the welcome screen on the way",
    );
  },
};
