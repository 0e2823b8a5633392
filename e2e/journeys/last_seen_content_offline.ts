import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { signInForLive } from './signed_in_live_session';

const BANNER = 'أنت غير متصل — آخر تحديث';

/**
 * Home and the news tab load; then the API cannot be reached and the app is opened again: the last news seen
 * shows with the offline banner instead of the error form. Once the API answers again the banner goes and the
 * list is fresh, without the listener doing anything.
 */
export const lastSeenContentOffline: Journey = {
  name: 'offline: last-seen news with the banner, fresh again once the API is back',
  async run({ page, appUrl, api }) {
    await signInForLive(page, api, appUrl, '+963944000001');
    await page.reload();
    await page.getByTestId('home-news-section').getByTestId('news-card-1').waitFor({ state: 'visible' });

    const unreachable = `${api.origin}/api/**`;
    await page.route(unreachable, (route) => route.abort('connectionrefused'));
    await page.reload();
    const home = page.getByTestId('home-news-section');
    await home.getByTestId('news-card-1').waitFor({ state: 'visible' });
    // The failed requests' snack bars (shown once each) lie over the tab bar.
    const close = page.getByRole('button', { name: 'إغلاق' });
    while (
      await close
        .first()
        .isVisible()
        .catch(() => false)
    )
      await close.first().click();
    await page.getByTestId('tab-NewsRoute').click();
    const list = page.getByTestId('news-list');
    await list.getByTestId('news-card-1').waitFor({ state: 'visible' });
    await page.getByText(BANNER).first().waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('error-state').count(), 0, 'no error form over the kept list');

    await page.unroute(unreachable);
    await page.getByText(BANNER).first().waitFor({ state: 'hidden', timeout: 30_000 });
    await list.getByTestId('news-card-1').waitFor({ state: 'visible' });
  },
};
