/*
 * Takes one episode through its life on the device as a guest: started from the programme's list,
 * paused and resumed on the downloads screen, then played and deleted there. The order matters,
 * because the download has to be complete before the API stops listening; everything after that
 * has to work without it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { openIntroduction, trackMedia, waitForAudio } from './listener_steps';

const EPISODE_PATH = '/api/uploads/episodes/episode-101.mp3';

async function toHomeWithoutAccount(page: Page, appUrl: string): Promise<void> {
  await openIntroduction(page, appUrl);
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
  await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
}

/**
 * An episode downloaded from its programme's list, seen in progress, paused and resumed; then, with the demo API
 * stopped, played from the device with the audio element advancing, and deleted.
 */
export const offlineEpisode: Journey = {
  name: 'offline episode: download with progress, pause and resume, play with the API stopped, delete',
  async run({ page, appUrl, api }) {
    await trackMedia(page);
    await toHomeWithoutAccount(page, appUrl);
    const bar = page.getByTestId('radio-player-view');
    await bar.getByRole('button', { name: 'إيقاف مؤقت' }).click();

    // If the page has no `lumaraE2E` hook, the optional call does nothing and the journey fails at
    // the next wait instead.
    await page.evaluate(() => window.lumaraE2E?.openRoute('DownloadsRoute'));
    await page.getByText('لا توجد تحميلات').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'الحلقات' }).click();
    await page.getByTestId('programme-picker').getByRole('button', { name: 'صباح لومارا' }).click();

    // The first answer stops after 1 MiB, so that the transfer is seen running.
    api.setFaults([{ path: EPISODE_PATH, stallAfterBytes: 1024 * 1024, times: 1 }]);
    const episode = page.getByTestId('episode-101');
    await episode.getByRole('button', { name: 'تحميل الحلقة' }).click();
    const running = episode.getByTestId('episode-download-progress');
    await running.waitFor({ state: 'visible' });
    // Needs a percentage of at least one with one decimal: "12.5%" matches, while "0.0%" and
    // "0.5%" do not, so a row that has only just started does not count as progress.
    await page.waitForFunction(() =>
      /[1-9]\d*\.\d%/.test(document.querySelector('[data-testid="episode-101"]')?.textContent ?? ''),
    );

    await page.getByRole('button', { name: 'رجوع' }).click();
    const tile = page.getByTestId('download-tile-101');
    await tile.getByText('جاري التحميل...').waitFor({ state: 'visible' });
    await tile.getByRole('button', { name: 'إيقاف' }).click();
    await tile.getByText('متوقف').waitFor({ state: 'visible' });
    await tile.getByRole('button', { name: 'استكمال' }).click();
    await tile.getByText('مكتمل').waitFor({ state: 'visible', timeout: 30_000 });

    await api.stopListening();
    try {
      // fetch resolves for any HTTP status, even an error, so "down" means that no connection
      // could be made.
      const health = await fetch(`${api.origin}/health`).then(
        () => 'answered',
        () => 'down',
      );
      assert.equal(health, 'down', 'the demo API is stopped');

      await tile.getByRole('button', { name: 'تشغيل' }).click();
      // Object URLs start with "blob:", so only audio held by the page itself satisfies this wait;
      // an element on the live stream's address would not.
      await waitForAudio(page, 'blob:');
      await tile.getByRole('button', { name: 'إيقاف' }).click();
      await tile.getByRole('button', { name: 'تشغيل' }).waitFor({ state: 'visible' });

      await tile.getByRole('button', { name: 'حذف' }).click();
      await page.getByText('تم حذف التحميل بنجاح').waitFor({ state: 'visible' });
      await page.getByText('لا توجد تحميلات').waitFor({ state: 'visible' });
    } finally {
      // In `finally`, so that a failed step above does not leave the API down for whatever uses it
      // next.
      await api.listenAgain();
    }
  },
};
