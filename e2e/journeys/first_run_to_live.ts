import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { audioIsPaused, openIntroduction, trackMedia, waitForAudio } from './listener_steps';

/**
 * A first run: welcome, the introduction skipped on its second page, "المتابعة بدون حساب", then home with the
 * live stream for the listener's country playing from the demo API; pause and resume from the player bar.
 */
export const firstRunToLive: Journey = {
  name: 'first run: introduction skipped, home plays the live stream; pause and resume from the bar',
  async run({ page, appUrl, api }) {
    await trackMedia(page);
    await openIntroduction(page, appUrl);
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByText('شارك في «سمرانا»').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'تخطي' }).click();

    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    assert.match(page.url(), /\/main\/home$/);

    // The shell starts the live stream by itself: the Syrian stream for a listener in Syria.
    await waitForAudio(page, '/media/live/syria.mp3');
    const bar = page.getByTestId('radio-player-view');
    await bar.getByRole('button', { name: 'إيقاف مؤقت' }).waitFor({ state: 'visible' });
    const title = await bar.getByTestId('player-title').innerText();
    assert.notEqual(title.trim(), '', 'the bar names what plays');
    const sessions = () =>
      api.server.db.prepare('SELECT COUNT(*) FROM stream_sessions WHERE ended_at IS NULL').pluck().get();
    await waitUntil(() => sessions() === 1, 'a listening session opens while the live stream plays');

    await bar.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await bar.getByRole('button', { name: 'تشغيل' }).waitFor({ state: 'visible' });
    assert.equal(await audioIsPaused(page), true);
    await waitUntil(() => sessions() === 0, 'pausing the live stream ends its session');

    await bar.getByRole('button', { name: 'تشغيل' }).click();
    await bar.getByRole('button', { name: 'إيقاف مؤقت' }).waitFor({ state: 'visible' });
    await waitForAudio(page, '/media/live/syria.mp3');
  },
};

async function waitUntil(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
