/*
 * Starts live playback for a signed-in listener, picks the fifteen-minute sleep timer and follows
 * the page's tracked media elements through fade, pause and restored volume. It then checks the
 * demo API for the effects: the session row noted at the start has ended, and the stop events
 * collected since the reset are exactly one per back-end.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { audioIsPaused, trackMedia, waitForAudio } from './listener_steps';
import { collectedEvents, sessionRows, signInForLive, waitUntil } from './signed_in_live_session';

/**
 * Fifteen timer minutes take 15 × 1,000 ms = 15 s, which fits the 20 s waits below.
 */
const MINUTE_MS = 1_000;

/**
 * A listener sets the sleep timer from the player bar (with minutes shortened to a second): the time left shows
 * on the bar, the volume fades, then the live stream pauses, its session ends once and one stop is reported.
 */
export const sleepTimerPausesLive: Journey = {
  name: 'sleep timer: the live stream fades out and pauses, its session ends',
  async run({ page, appUrl, api }) {
    await trackMedia(page);
    await signInForLive(page, api, appUrl, '+963944000004');
    await page.reload();
    await waitForAudio(page, '/media/live/');
    const session = await waitUntil(() => sessionRows(api).at(-1), 'the session start');
    // Clears events gathered so far, so the stops counted at the end come from this playback.
    await fetch(`${api.origin}/api/dev/analytics-events`, { method: 'DELETE' });
    await page.evaluate((ms) => window.lumaraE2E!.shortenSleepTimerMinute(ms), MINUTE_MS);

    await page.getByTestId('sleep-timer-button').click();
    await page.getByRole('button', { name: 'إيقاف بعد ١٥ دقيقة' }).click();
    await page.getByTestId('sleep-timer-remaining').waitFor({ state: 'visible' });

    // Only an element still playing below 0.8 counts, so a sudden pause at full volume would time
    // out here.
    const faded = await page.waitForFunction(
      `(window.__media || []).some((m) => !m.paused && m.volume < 0.8)`,
      undefined,
      { timeout: 20_000 },
    );
    assert.ok(faded, 'the volume fades before the pause');
    await page.waitForFunction(`(window.__media || []).every((m) => m.paused)`, undefined, {
      timeout: 20_000,
    });
    assert.equal(await audioIsPaused(page), true);
    assert.equal(
      await page.evaluate(`(window.__media || []).every((m) => m.volume === 1)`),
      true,
      'volume restored',
    );
    await page.getByRole('button', { name: 'تشغيل' }).waitFor({ state: 'visible' });
    await page.getByTestId('sleep-timer-remaining').waitFor({ state: 'hidden' });

    // An open session gives false and a missing row gives undefined, so neither passes as ended.
    const ended = await waitUntil(() => {
      const row = sessionRows(api).find((candidate) => candidate.id === session.id);
      return row?.endedAt !== null && row;
    }, 'the session end');
    assert.equal(ended.endReason, 'ended');
    const stops = (await collectedEvents(api)).filter((event) => event.name === 'live_stream_stop');
    // The comparison covers order and length, so a second stop would fail it.
    assert.deepEqual(
      stops.map((event) => event.backend),
      ['platform', 'product'],
      'one live stream stop, reported to both back-ends',
    );
  },
};
