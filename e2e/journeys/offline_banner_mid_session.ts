import assert from 'node:assert/strict';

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

const CONNECTION_LOST = 'لا يمكن الاتصال بالخادم، تحقق من اتصال الإنترنت';

/**
 * The browser goes offline (`navigator.onLine` false): at once, with no request failing first, every tab
 * shows its kept content under the offline banner, the connection snack bar is said once (above the tab bar,
 * also on the game tab, which has no player bar), and all of it goes when the browser is back online.
 */
export const offlineBannerFollowsNetwork: Journey = {
  name: 'offline browser: every tab shows the offline banner at once, the connection is said once, back online it goes',
  async run({ page, browserContext, appUrl, api }) {
    await signInAndReload(page, api, appUrl, '+963944000001');
    await page.getByTestId('home-news-section').getByTestId('news-card-1').waitFor({ state: 'visible' });
    // Each tab once online, so that it has answers to keep.
    for (const tab of ['ProgramsRoute', 'SumranaRoute', 'NewsRoute', 'HomeRoute'] as const)
      await openRoute(page, tab);
    const banner = page.locator('[data-testid="offline-banner"]:not([inert] *)').first();
    const told = page.locator('[data-testid="snackbar"]').getByText(CONNECTION_LOST);
    let saidTimes = 0;
    await page.exposeFunction('__connectionSaid', () => (saidTimes += 1));
    await page.evaluate((text) => {
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.textContent?.includes(text))
              (window as unknown as { __connectionSaid: () => void }).__connectionSaid();
      }).observe(document.body, { childList: true, subtree: true });
    }, CONNECTION_LOST);

    // The game tab draws no player bar: the snack bar still sits above the tab bar.
    await openRoute(page, 'GameRoute');
    await browserContext.setOffline(true);
    await told.first().waitFor({ state: 'visible', timeout: 5_000 });
    const snackbarBottom = (await page.getByTestId('snackbar').first().boundingBox())!;
    const tabTop = (await page.getByTestId('tab-HomeRoute').filter({ visible: true }).boundingBox())!.y;
    assert.ok(
      snackbarBottom.y + snackbarBottom.height <= tabTop + 1,
      `the snack bar (to y ${snackbarBottom.y + snackbarBottom.height}) sits above the tab bar (from y ${tabTop})`,
    );
    for (const tab of ['HomeRoute', 'ProgramsRoute', 'SumranaRoute', 'NewsRoute'] as const) {
      await openRoute(page, tab);
      await banner.waitFor({ state: 'visible', timeout: 5_000 });
    }
    assert.equal(saidTimes, 1, 'the lost connection is said once');

    await browserContext.setOffline(false);
    await banner.waitFor({ state: 'hidden', timeout: 20_000 });
    await openRoute(page, 'HomeRoute');
    await banner.waitFor({ state: 'hidden', timeout: 15_000 });
  },
};
