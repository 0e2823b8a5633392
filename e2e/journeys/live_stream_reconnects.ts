import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { trackMedia, waitForAudio } from './listener_steps';
import { sessionRows, signInForLive, waitUntil } from './signed_in_live_session';

/**
 * The live stream's connection drops while it plays and the server stays away for a while (the browser's
 * own retries fail too): the session ends; once the server is back the player's reconnect plays the same
 * stream again and a new session opens.
 */
export const liveStreamReconnects: Journey = {
  name: 'a dropped live stream reconnects; its session ends and a new one opens',
  async run({ page, appUrl, api }) {
    await trackMedia(page);
    await signInForLive(page, api, appUrl, '+963944000003');
    const before = sessionRows(api).length;
    const mount = '/media/live/syria.mp3';
    api.setFaults([
      { path: mount, dropAfterBytes: 160 * 1024, times: 1 },
      { path: mount, status: 503 },
    ]);

    await page.reload();
    await waitForAudio(page, mount);
    const first = await waitUntil(() => sessionRows(api)[before], 'the first session');

    const ended = await waitUntil(
      () => sessionRows(api).find((row) => row.id === first.id && row.endedAt !== null),
      'the first session ending with the drop',
      30_000,
    );
    const bar = page.getByTestId('radio-player-view');
    await bar.getByText('جارٍ إعادة الاتصال…').waitFor({ state: 'visible' });
    api.setFaults([]);
    const second = await waitUntil(
      () => sessionRows(api)[before + 1],
      'a new session after the reconnect',
      30_000,
    );
    assert.equal(ended.endReason, 'ended');
    assert.equal(second.streamId, first.streamId);
    assert.equal(second.endedAt, null);
    await waitForAudio(page, mount);
    await bar.getByText('جارٍ إعادة الاتصال…').waitFor({ state: 'hidden' });
    await bar.getByRole('button', { name: 'إيقاف مؤقت' }).waitFor({ state: 'visible' });
  },
};
