import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { trackMedia, waitForAudio } from './listener_steps';
import { signInForLive } from './signed_in_live_session';

/** Whether a media element plays and its time moves on between two looks 250 ms apart. */
const AUDIO_MOVES = `(async () => {
  const playing = (window.__media || []).filter((m) => !m.paused);
  const before = playing.map((m) => m.currentTime);
  await new Promise((resolve) => setTimeout(resolve, 250));
  return playing.some((m, i) => !m.paused && m.currentTime > before[i]);
})()`;

const MOUNT = '/media/live/syria.mp3';

/**
 * The network goes while the live stream plays and comes back ten seconds later: the player does not wait for
 * its next backoff step (fifteen seconds after the loss) but tries as soon as the browser is online again.
 */
export const liveStreamReturnsOnline: Journey = {
  name: 'the live stream comes back as soon as the network does',
  async run({ page, browserContext, appUrl, api }) {
    await trackMedia(page);
    await signInForLive(page, api, appUrl, '+963944000005');
    // The first stream connection breaks a few seconds in, while the browser is offline.
    api.setFaults([{ path: MOUNT, dropAfterBytes: 160 * 1024, times: 1 }]);
    await page.reload();
    await waitForAudio(page, MOUNT);

    await browserContext.setOffline(true);
    const lostBy = Date.now() + 20_000;
    while ((await page.evaluate(AUDIO_MOVES)) === true) {
      assert.ok(Date.now() < lostBy, 'the stream drops while offline');
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(10_000);

    const restoredAt = Date.now();
    await browserContext.setOffline(false);
    for (;;) {
      if ((await page.evaluate(AUDIO_MOVES)) === true) break;
      assert.ok(Date.now() - restoredAt < 2_000, 'audio returned within 2 s of the network');
      await page.waitForTimeout(50);
    }
    console.log(`   audio back ${Date.now() - restoredAt} ms after the network`);
  },
};
