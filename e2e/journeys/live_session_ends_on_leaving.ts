import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { trackMedia, waitForAudio } from './listener_steps';
import { sessionRows, signInForLive, waitUntil } from './signed_in_live_session';

const PHONE = '+963944000003';

/**
 * A listener leaves the page for another site while the live stream plays: the end of the listening session,
 * sent with keepalive and the device header (its CORS preflight included), reaches the server after the unload.
 */
export const liveSessionEndsOnLeaving: Journey = {
  name: 'leaving the page for another site ends the listening session',
  async run({ page, appUrl, api }) {
    await trackMedia(page);
    await signInForLive(page, api, appUrl, PHONE);
    const before = sessionRows(api).length;
    await page.reload();
    await waitForAudio(page, '/media/live/syria.mp3');
    const session = await waitUntil(() => sessionRows(api)[before], 'the session start');
    assert.equal(session.endedAt, null);
    const { deviceId } = api.server.db
      .prepare('SELECT device_id AS deviceId FROM stream_sessions WHERE id = ?')
      .get(session.id) as { deviceId: string | null };
    assert.ok(deviceId, 'the session names the device, so its end carries the header and needs a preflight');

    await page.goto(`${api.origin}/api/dev/analytics-events`);
    const ended = await waitUntil(() => {
      const row = sessionRows(api).find((candidate) => candidate.id === session.id);
      return row?.endedAt !== null && row;
    }, 'the session end after the page was left');
    assert.equal(ended.endReason, 'ended');
  },
};
