import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { trackMedia, waitForAudio } from './listener_steps';
import { WATCH_FOR_WELCOME } from './web_addresses_hold';
import { signInForLive } from './signed_in_live_session';
import {
  cachedAddresses,
  closeSnackbars,
  controlledByServiceWorker,
  serviceWorkerActive,
  toHomeAsGuest,
} from './web_app_steps';

const BANNER = 'أنت غير متصل — آخر تحديث';

/** Every screen kept alive has its own player bar: the one shown. */
const playerBar = (page: Page) => page.locator('[data-testid="radio-player-view"]:visible');
const PHONE = '+963944000001';

/** Downloads the first episode of "صباح لومارا" from the downloads screen and waits until it is complete. */
async function downloadEpisode(page: Page): Promise<void> {
  await page.evaluate(() => window.lumaraE2E?.openRoute('DownloadsRoute'));
  await page.getByRole('button', { name: 'الحلقات' }).click();
  await page.getByTestId('programme-picker').getByRole('button', { name: 'صباح لومارا' }).click();
  await page.getByTestId('episode-101').getByRole('button', { name: 'تحميل الحلقة' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page
    .getByTestId('download-tile-101')
    .getByText('مكتمل')
    .waitFor({ state: 'visible', timeout: 30_000 });
}

/** A signed-in listener's first visit, reloaded once so that the worker controls the page; live paused. */
async function controlledVisit(page: Page, appUrl: string, api: Parameters<typeof signInForLive>[1]) {
  await trackMedia(page);
  await signInForLive(page, api, appUrl, PHONE);
  await serviceWorkerActive(page);
  await page.reload();
  await page.getByTestId('home-news-section').getByTestId('news-card-1').waitFor({ state: 'visible' });
  assert.equal(await controlledByServiceWorker(page), true, 'the worker controls the page');
  await playerBar(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
}

/**
 * After one visit, with the browser offline, the app opens from the worker's caches on the news tab it was
 * left on: the kept news under the offline banner; an episode downloaded earlier plays from the browser's
 * private file system.
 * Back online, the banner goes and the answers are fresh again.
 */
export const webAppStartsOffline: Journey = {
  name: 'web app: starts offline with kept content and a downloaded episode, fresh again online',
  serviceWorkers: 'allow',
  async run({ page, browserContext, appUrl, api }) {
    await controlledVisit(page, appUrl, api);
    await downloadEpisode(page);
    await page.goto(`${appUrl}/main/news`);
    await page.getByTestId('news-list').getByTestId('news-card-1').waitFor({ state: 'visible' });

    await browserContext.setOffline(true);
    try {
      await page.reload();
      await page.getByTestId('news-list').getByTestId('news-card-1').waitFor({ state: 'visible' });
      await page.getByText(BANNER).first().waitFor({ state: 'visible' });
      await closeSnackbars(page);
      await page.evaluate(() => window.lumaraE2E?.openRoute('DownloadsRoute'));
      const tile = page.getByTestId('download-tile-101');
      await tile.getByRole('button', { name: 'تشغيل' }).click();
      await waitForAudio(page, 'blob:');
      await tile.getByRole('button', { name: 'إيقاف' }).click();
      await page.getByRole('button', { name: 'رجوع' }).click();
    } finally {
      await browserContext.setOffline(false);
    }
    await page.getByText(BANNER).first().waitFor({ state: 'hidden', timeout: 30_000 });
    await page.getByTestId('news-list').getByTestId('news-card-1').waitFor({ state: 'visible' });
  },
};

/** Records the Media Session's action handlers, so that a journey can press the system's buttons. */
const RECORD_MEDIA_ACTIONS = `(() => {
  window.__mediaActions = {};
  const session = navigator.mediaSession;
  const set = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    window.__mediaActions[action] = handler;
    set(action, handler);
  };
})()`;

function isPicture(url: URL): boolean {
  return /\.(png|jpe?g|webp|gif|svg)$/i.test(url.pathname);
}

/**
 * A session of listening (live, then a news recording) and browsing (programmes, posts, news): the
 * worker's caches then hold the app's scripts, fonts and pictures, and no API answer, no audio, nothing of the
 * geolocation service or the admin paths. The system's media controls keep working under the worker.
 */
export const webAppCachesNoAnswers: Journey = {
  name: 'web app: after listening and browsing the caches hold no API answer and no audio',
  serviceWorkers: 'allow',
  async run({ page, appUrl, api }) {
    await page.addInitScript(RECORD_MEDIA_ACTIONS);
    await trackMedia(page);
    await signInForLive(page, api, appUrl, PHONE);
    await serviceWorkerActive(page);
    await page.reload();
    assert.equal(await controlledByServiceWorker(page), true, 'the worker controls the page');
    await waitForAudio(page, '/media/live/');

    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? '',
      artwork: navigator.mediaSession.metadata?.artwork.length ?? 0,
      state: navigator.mediaSession.playbackState,
    }));
    assert.notEqual(session.title, '', 'the lock screen shows what plays');
    assert.equal(session.state, 'playing');
    await page.evaluate('window.__mediaActions.pause()');
    await playerBar(page).getByRole('button', { name: 'تشغيل' }).waitFor();
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');
    await page.evaluate('window.__mediaActions.play()');
    await playerBar(page).getByRole('button', { name: 'إيقاف مؤقت' }).waitFor();

    await page.getByTestId('tab-ProgramsRoute').click();
    await page.getByTestId('tab-SumranaRoute').click();
    await page.getByTestId('tab-NewsRoute').click();
    await page.getByTestId('news-list').getByTestId('news-card-1').click();
    await page.getByRole('button', { name: 'تشغيل الملف الصوتي' }).click();
    await waitForAudio(page, '/api/uploads/news/audio-1.mp3');
    await page.getByRole('button', { name: 'إيقاف الملف الصوتي مؤقتاً' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();

    const caches = await cachedAddresses(page);
    const all = Object.values(caches)
      .flat()
      .map((address) => new URL(address));
    assert.ok(
      all.some((url) => url.pathname.startsWith('/_expo/static/js/web/news_view')),
      'a lazy script is kept',
    );
    assert.ok(
      all.some((url) => url.origin === api.origin && isPicture(url)),
      'a programme picture is kept',
    );
    const forbidden = all.filter(
      (url) =>
        /\.mp3$/i.test(url.pathname) ||
        url.pathname.startsWith('/media/') ||
        url.pathname.startsWith('/geo') ||
        url.pathname.startsWith('/admin/') ||
        (url.origin === api.origin && !isPicture(url)),
    );
    assert.deepEqual(forbidden.map(String), [], 'no API answer, audio, geolocation or admin address is kept');
  },
};

/**
 * A guest who opens a tab's address goes to that tab, with the welcome screen never drawn on the way: online,
 * and offline from the worker's caches.
 */
export const webAppGuestTabAddressOffline: Journey = {
  name: "web app: a guest's tab address opens the tab without the welcome screen, also offline",
  serviceWorkers: 'allow',
  async run({ page, browserContext, appUrl }) {
    await toHomeAsGuest(page, appUrl);
    await serviceWorkerActive(page);
    await page.addInitScript(WATCH_FOR_WELCOME);
    for (const offline of [false, true]) {
      await browserContext.setOffline(offline);
      try {
        await page.goto(`${appUrl}/main/programs`);
        await page.getByTestId('tab-ProgramsRoute').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('tab-ProgramsRoute').getAttribute('aria-selected'), 'true');
        assert.equal(
          await page.evaluate('window.__welcomeSeen'),
          false,
          `${offline ? 'offline' : 'online'}: the welcome screen is not drawn on the way to the tab`,
        );
      } finally {
        await browserContext.setOffline(false);
      }
    }
  },
};
