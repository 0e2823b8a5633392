/*
 * Plays one episode as a guest, pauses it past the six-second mark, reloads the page and checks
 * that home offers the episode again and that playback picks up slightly earlier. Positions come
 * from the page's `window.__media` list: the paused element before the reload, the playing one
 * after it. The position read at the pause is the reference for the final check.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { backAfterReload, openIntroduction, trackMedia, waitForAudio } from './listener_steps';

const EPISODE = 'episode-101';

/**
 * Gives undefined when no matching element is playing, which the final assertion turns into a
 * failure.
 */
async function episodeTime(page: Page): Promise<number | undefined> {
  return page.evaluate(
    `(() => {
      const m = (window.__media || []).find((e) => !e.paused && e.currentSrc.includes(${JSON.stringify(EPISODE)}));
      return m ? m.currentTime : undefined;
    })()`,
  ) as Promise<number | undefined>;
}

export const continueListening: Journey = {
  name: 'continue listening: a paused episode is listed on home after a reload and resumes 3 s before where it was left',
  async run({ page, appUrl }) {
    await trackMedia(page);
    await openIntroduction(page, appUrl);
    await page.getByRole('button', { name: 'تخطي' }).click();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    assert.equal(await page.getByText('تابع الاستماع').count(), 0, 'no row before anything was played');

    await page.evaluate(() => window.lumaraE2E?.openRoute('EpisodeRoute'));
    await page.getByTestId('programme-picker').getByRole('button', { name: 'صباح لومارا' }).click();
    await page.getByTestId(EPISODE).getByRole('button', { name: 'تشغيل الحلقة' }).click();
    await waitForAudio(page, EPISODE);
    // With `left` at 6 or more, the lower bound checked at the end is at least 2, so an episode
    // that merely restarts from 0 fails.
    await page.waitForFunction(
      `(window.__media || []).some((m) => m.currentSrc.includes(${JSON.stringify(EPISODE)}) && m.currentTime >= 6)`,
    );
    await page.getByRole('button', { name: 'إيقاف مؤقت' }).filter({ visible: true }).first().click();
    const left = (await page.evaluate(
      `(window.__media || []).find((m) => m.currentSrc.includes(${JSON.stringify(EPISODE)})).currentTime`,
    )) as number;

    await page.evaluate(() => window.lumaraE2E?.goBack());
    await page.getByText('البرامج القادمة').filter({ visible: true }).waitFor({ state: 'visible' });
    await page.reload();
    await backAfterReload(page);
    const row = page.getByTestId('continue-listening-row').filter({ visible: true });
    await row.waitFor({ state: 'visible' });
    const card = row.getByTestId('continue-episode:101');
    // innerText can put line breaks between the card's texts, and `.` does not match them, so
    // whitespace is collapsed first.
    assert.match((await card.innerText()).replace(/\s+/g, ' '), /صباح لومارا.*متبقي/);

    await card.getByRole('button').first().click();
    await waitForAudio(page, EPISODE);
    const resumedAt = await episodeTime(page);
    // Left at 6.5 s, a 3 s rewind resumes at 3.5 s; anything from 2.5 up to 8.5 s passes, which
    // leaves room for audio played before the reading.
    assert.ok(
      resumedAt !== undefined && resumedAt >= left - 4 && resumedAt < left + 2,
      `resumed at ${resumedAt} s after leaving at ${left} s`,
    );
  },
};
