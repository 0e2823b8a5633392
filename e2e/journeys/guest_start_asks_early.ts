import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { openIntroduction, trackMedia, waitForAudio } from './listener_steps';

const GEO = '/geo/json';
const STREAMS = '/api/streams/live';
/** What a guest's start asked for before the welcome screen asked early: the shell's country and list, and
 * the daily IP report's own lookup. */
const GUEST_START = { [GEO]: 2, [STREAMS]: 1 };

/**
 * A guest's first run: the welcome screen asks for the live stream's country and list, the shell opens
 * within 30 s and plays from those answers. The demo API's request log shows no more geolocation or
 * stream-list requests than a guest's start made before, and none of them after the tap.
 */
export const guestStartAsksEarly: Journey = {
  name: 'guest start: country and stream list asked on the welcome screen, no extra request when the shell opens',
  async run({ page, appUrl, api }) {
    await trackMedia(page);
    await openIntroduction(page, appUrl);
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'تخطي' }).click();
    const guest = page.getByRole('button', { name: 'المتابعة بدون حساب' });
    await guest.waitFor({ state: 'visible' });
    const requests = api.server.requests;
    await waitUntil(() => requests.count(STREAMS) === 1, 'the welcome screen asks for the stream list');
    const tappedAt = Date.now();
    await guest.click();
    await waitForAudio(page, '/media/live/syria.mp3');
    // Anything the shell would still ask for has had time to leave.
    await page.waitForTimeout(1_500);

    const counts = { [GEO]: requests.count(GEO), [STREAMS]: requests.count(STREAMS) };
    assert.deepEqual(counts, GUEST_START, 'no geolocation or stream-list request is added to the start');
    const afterTap = requests.entries.filter(
      (entry) => entry.at >= tappedAt && [GEO, STREAMS].includes(entry.path),
    );
    assert.deepEqual(afterTap, [], 'the shell asks for neither: it plays from the early answers');
  },
};

async function waitUntil(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
