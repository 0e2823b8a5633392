import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { openIntroduction, trackMedia, waitForAudio } from './listener_steps';

const EPISODE = 'episode-101';

async function toHomeWithoutAccount(page: Page, appUrl: string): Promise<void> {
  await openIntroduction(page, appUrl);
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
  await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
}

async function openPlayer(page: Page) {
  // Screens under the top one keep their bars, hidden.
  await page.getByTestId('open-player').filter({ visible: true }).click();
  const view = page.getByTestId('audio-play-view');
  await view.waitFor({ state: 'visible' });
  return view;
}

/** The element that plays the episode: its position, length and speed. */
async function episodeAudio(page: Page): Promise<{ time: number; duration: number; rate: number }> {
  return page.evaluate(
    `(() => {
      const m = (window.__media || []).find((e) => e.currentSrc.includes(${JSON.stringify(EPISODE)}));
      return m ? { time: m.currentTime, duration: m.duration, rate: m.playbackRate } : undefined;
    })()`,
  ) as Promise<{ time: number; duration: number; rate: number }>;
}

async function playEpisodeFromItsList(page: Page): Promise<void> {
  await page.evaluate(() => window.lumaraE2E?.openRoute('DownloadsRoute'));
  await page.getByRole('button', { name: 'الحلقات' }).click();
  await page.getByTestId('programme-picker').getByRole('button', { name: 'صباح لومارا' }).click();
  await page.getByTestId(EPISODE).getByRole('button', { name: 'تشغيل الحلقة' }).click();
  await waitForAudio(page, EPISODE);
}

/**
 * The full-screen player on the live stream: opened from the bar's title, the red live chip, the message
 * button and the time slot of the programme on air (when one is) and pause, with no request to the API for
 * it; the browser's back closes it.
 */
export const fullScreenPlayerLive: Journey = {
  name: 'full-screen player on live: chip, message button and pause; back closes it',
  async run({ page, appUrl }) {
    await trackMedia(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname, search } = new URL(request.url());
      if (pathname.includes('/api/')) asked.push(pathname + search);
    });
    await toHomeWithoutAccount(page, appUrl);
    await waitForAudio(page, '/media/live/');
    const beforeOpening = asked.length;
    // Whether a programme is on air depends on the hour: the screen offers its message button when the bar does.
    const onAir = await page
      .getByTestId('radio-player-view')
      .locator('[data-testid^="message-button-slot-"]')
      .count();
    const view = await openPlayer(page);
    await view.getByTestId('live-chip').getByText('مباشر').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    const fresh = asked
      .slice(beforeOpening)
      .filter((address) => !asked.slice(0, beforeOpening).includes(address));
    assert.deepEqual(fresh, [], 'opening the player asks the API for nothing the bar has not asked for');
    if (onAir > 0) {
      await view.getByRole('button', { name: /^إرسال رسالة إلى / }).waitFor({ state: 'visible' });
      await view.getByTestId('live-time-range').waitFor({ state: 'visible' });
    }
    assert.equal(await view.getByTestId('seek-bar').count(), 0, 'no seek bar on live');

    await view.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await view.getByRole('button', { name: 'تشغيل' }).waitFor({ state: 'visible' });
    await page.waitForFunction(`(window.__media || []).every((m) => m.paused)`);

    await page.goBack();
    await view.waitFor({ state: 'detached' });
    await page
      .getByTestId('radio-player-view')
      .filter({ visible: true })
      .getByRole('button', { name: 'تشغيل' })
      .waitFor();
  },
};

/**
 * The full-screen player on a streamed episode: a click in the middle of the seek bar seeks there, forward
 * 30 s moves on by 30 s, speed 1.5 plays faster and is kept after a reload for the next episode played; the
 * browser's back closes the screen.
 */
export const fullScreenPlayerEpisode: Journey = {
  name: 'full-screen player on an episode: seek to the middle, forward 30 s, speed 1.5 kept after a reload',
  async run({ page, appUrl }) {
    await trackMedia(page);
    await toHomeWithoutAccount(page, appUrl);
    await playEpisodeFromItsList(page);
    const view = await openPlayer(page);

    const bar = view.getByTestId('seek-bar');
    await bar.waitFor({ state: 'visible' });
    const box = (await bar.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      `(() => {
        const m = (window.__media || []).find((e) => e.currentSrc.includes(${JSON.stringify(EPISODE)}));
        return m && Math.abs(m.currentTime / m.duration - 0.5) < 0.05;
      })()`,
    );
    const middle = await episodeAudio(page);
    const label = await bar.getAttribute('aria-valuetext');
    assert.match(
      label ?? '',
      /^[٠-٩]+:[٠-٩]{2} من [٠-٩]+:[٠-٩]{2}$/,
      'the position is told in Arabic-Indic digits',
    );

    await view.getByRole('button', { name: 'تقديم ٣٠ ثانية' }).click();
    await page.waitForFunction(
      `(window.__media || []).some((m) => m.currentSrc.includes(${JSON.stringify(EPISODE)}) && m.currentTime >= ${middle.time + 29})`,
    );
    const forward = await episodeAudio(page);
    assert.ok(forward.time < middle.time + 34, `forward 30 s: from ${middle.time} to ${forward.time}`);

    await view.getByTestId('speed-1.5').click();
    assert.equal((await episodeAudio(page)).rate, 1.5);
    assert.equal(await view.getByTestId('speed-1.5').getAttribute('aria-checked'), 'true');

    await page.goBack();
    await view.waitFor({ state: 'detached' });

    // A guest starts again from the welcome screen.
    await page.reload();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    await page
      .getByTestId('radio-player-view')
      .filter({ visible: true })
      .getByRole('button', { name: 'إيقاف مؤقت' })
      .click();
    await playEpisodeFromItsList(page);
    assert.equal((await episodeAudio(page)).rate, 1.5, 'the next episode plays at the kept speed');
    const again = await openPlayer(page);
    assert.equal(await again.getByTestId('speed-1.5').getAttribute('aria-checked'), 'true');
  },
};
