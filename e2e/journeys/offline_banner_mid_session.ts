import type { Journey } from '../harness/journey';

import { openRoute } from './keyboard_stays_in_sight';
import { signInAndReload } from './listener_session';

/**
 * The connection goes while the listener is on home: with no reload, home and the news tab show the offline
 * banner over what they already show, and it goes again once the API answers.
 */
export const offlineBannerMidSession: Journey = {
  name: 'offline mid-session: home and news show the offline banner without a reload, and drop it when back',
  async run({ page, appUrl, api }) {
    await signInAndReload(page, api, appUrl, '+963944000001');
    await page.getByTestId('home-news-section').getByTestId('news-card-1').waitFor({ state: 'visible' });
    const banner = page.locator('[data-testid="offline-banner"]:not([inert] *)').first();

    const unreachable = `${api.origin}/api/**`;
    await page.route(unreachable, (route) => route.abort('connectionrefused'));
    // The first request to fail (the listening session's heartbeat at the latest, every 30 s) tells the app.
    await banner.waitFor({ state: 'visible', timeout: 45_000 });
    await openRoute(page, 'NewsRoute');
    await banner.waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('news-list').getByTestId('news-card-1').waitFor({ state: 'visible' });

    await page.unroute(unreachable);
    await banner.waitFor({ state: 'hidden', timeout: 30_000 });
    await openRoute(page, 'HomeRoute');
    await banner.waitFor({ state: 'hidden', timeout: 15_000 });
  },
};
