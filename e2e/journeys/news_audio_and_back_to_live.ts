import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';
import type { TestDemoApi } from '../harness/test_demo_api';

import { openIntroduction, trackMedia, waitForAudio } from './listener_steps';

const NEWS_AUDIO = '/api/uploads/news/audio-1.mp3';
const LIVE_AUDIO = '/media/live/syria.mp3';
const GREY = 'rgb(118, 118, 118)';
const RED = 'rgb(227, 44, 40)';

async function waitUntil(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const openSessions = (api: TestDemoApi) =>
  api.server.db
    .prepare('SELECT COUNT(*) FROM stream_sessions WHERE ended_at IS NULL')
    .pluck()
    .get() as number;
const allSessions = (api: TestDemoApi) =>
  api.server.db.prepare('SELECT COUNT(*) FROM stream_sessions').pluck().get() as number;
const newsViews = (api: TestDemoApi, id: number) =>
  api.server.db
    .prepare("SELECT COUNT(*) FROM content_views WHERE target_type = 'news' AND target_id = ?")
    .pluck()
    .get(id) as number;

/** The position of the media element playing `part`, in seconds. */
const positionOf = (page: Page, part: string) =>
  page.evaluate(
    `(window.__media || []).find((m) => m.currentSrc.includes(${JSON.stringify(part)}))?.currentTime ?? -1`,
  ) as Promise<number>;

/** From a fresh install to home with the live stream playing and its listening session open. */
export async function homeWithLive(page: Page, appUrl: string, api: TestDemoApi): Promise<void> {
  await openIntroduction(page, appUrl);
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
  await page.getByText('آخر الأخبار').waitFor({ state: 'visible' });
  await waitForAudio(page, LIVE_AUDIO);
  await waitUntil(() => openSessions(api) === 1, 'a listening session opens for the live stream');
}

/**
 * A listener reads the news and plays a news recording: the live stream and its session end, the bar shows
 * the item with the grey chip and resumes it after a pause, and the chip goes back to the live stream.
 */
export const newsAudioAndBackToLive: Journey = {
  name: 'news: the tab lists the news, an item plays its recording in the bar, the chip returns to live',
  async run({ page, appUrl, api }) {
    await trackMedia(page);
    await homeWithLive(page, appUrl, api);
    const home = page.getByTestId('home-news-section');
    await home.getByTestId('news-card-1').waitFor({ state: 'visible' });
    assert.equal(await home.getByTestId(/^news-card-\d+$/).count(), 4, 'home shows the latest four');

    await page.getByTestId('tab-NewsRoute').click();
    assert.match(page.url(), /\/main\/news$/);
    const list = page.getByTestId('news-list');
    await list.getByTestId('news-card-1').waitFor({ state: 'visible' });
    // The demo API has eight items for a listener in Syria, two of them only for Syria.
    assert.equal(await list.getByTestId(/^news-card-\d+$/).count(), 8);
    await list.getByText('حملة "دفء الشتاء" تجمع ألفي بطانية').waitFor({ state: 'visible' });

    await list.getByTestId('news-card-1').click();
    await page.getByText('ملف صوتي').waitFor({ state: 'visible' });
    await page.getByText('برامج الصباح بتوقيت أوروبا').waitFor({ state: 'visible' });
    await waitUntil(() => newsViews(api, 1) === 1, 'the view record of the item');

    await page.getByRole('button', { name: 'تشغيل الملف الصوتي' }).click();
    await waitForAudio(page, NEWS_AUDIO);
    await page.getByRole('button', { name: 'إيقاف الملف الصوتي مؤقتاً' }).waitFor({ state: 'visible' });
    await waitUntil(() => openSessions(api) === 0, 'the listening session ends while the news plays');
    assert.equal(allSessions(api), 1, 'no session opens for news audio');

    // Every screen kept alive has its own bar: the one shown is the details screen's.
    const bar = page.locator('[data-testid="radio-player-view"]:visible');
    assert.equal(
      (await bar.getByTestId('player-title').innerText()).trim(),
      'لومارا اف ام تطلق بثها الجديد لأوروبا',
    );
    const chip = bar.getByTestId('live-chip');
    assert.equal(await chip.evaluate((el) => getComputedStyle(el).backgroundColor), GREY);

    // The bar pauses the item and resumes it where it stood.
    await bar.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await page.getByRole('button', { name: 'تشغيل الملف الصوتي' }).waitFor({ state: 'visible' });
    const pausedAt = await positionOf(page, NEWS_AUDIO);
    await bar.getByRole('button', { name: 'تشغيل' }).click();
    await page.waitForFunction(
      `(window.__media || []).some((m) => !m.paused && m.currentSrc.includes(${JSON.stringify(NEWS_AUDIO)}) && m.currentTime > ${pausedAt + 0.5})`,
    );

    await chip.click();
    await waitForAudio(page, LIVE_AUDIO);
    await page.waitForFunction(
      (red) =>
        [...document.querySelectorAll('[data-testid="live-chip"]')].some(
          (el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).backgroundColor === red,
        ),
      RED,
    );
    // A session that opens again soon after the last one ended waits a random spread of up to 15 s.
    await waitUntil(() => openSessions(api) === 1, 'back on live, a listening session opens again', 30_000);
    assert.equal(allSessions(api), 2);
    assert.equal(newsViews(api, 1), 1, 'the opening was recorded once');
  },
};
