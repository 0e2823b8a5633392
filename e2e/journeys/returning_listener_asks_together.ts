import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { trackMedia, waitForAudio } from './listener_steps';
import { signInForLive } from './signed_in_live_session';

const PHONE = '+963944000005';
const STARTS = 5;
/** Long enough that a request asked after the other has answered cannot pass for an overlapping one. */
const DELAY_MS = 150;

interface Span {
  readonly start: number;
  readonly end: number;
}

/**
 * A returning listener's start asks for the geolocation and for the stream list at the same time: on every
 * start, the first of each leaves before the other has answered (one country answer serves the stream and
 * the home screen's news), and the stream plays.
 */
export const returningListenerAsksTogether: Journey = {
  name: 'returning listener: geolocation and stream list in flight together on every start',
  async run({ page, appUrl, api }) {
    await trackMedia(page);
    await signInForLive(page, api, appUrl, PHONE);
    api.setFaults([
      { path: '/geo/json', latencyMs: DELAY_MS },
      { path: '/api/streams/live', latencyMs: DELAY_MS },
    ]);
    for (let start = 1; start <= STARTS; start += 1) {
      await page.reload();
      await waitForAudio(page, '/media/live/');
      const spans = (await page.evaluate(`(() => {
        const entries = performance.getEntriesByType('resource');
        const span = (part) => {
          const entry = entries.find((candidate) => candidate.name.includes(part));
          return entry ? { start: entry.startTime, end: entry.responseEnd } : undefined;
        };
        // Every request of either kind, for the failure message.
        const all = entries
          .filter((entry) => ['/geo/json', '/api/streams/live'].some((part) => entry.name.includes(part)))
          .map((entry) => new URL(entry.name).pathname + ' ' + entry.startTime.toFixed(0) + '–' + entry.responseEnd.toFixed(0));
        return { geo: span('/geo/json'), streams: span('/api/streams/live'), all };
      })()`)) as { geo?: Span; streams?: Span; all: string[] };
      const { geo, streams } = spans;
      assert.ok(geo && streams, `start ${start}: both requests were made (${JSON.stringify(spans)})`);
      assert.ok(
        streams.start < geo.end && geo.start < streams.end,
        `start ${start}: geolocation ${geo.start.toFixed(0)}–${geo.end.toFixed(0)} ms, ` +
          `stream list ${streams.start.toFixed(0)}–${streams.end.toFixed(0)} ms do not overlap ` +
          `(requests: ${spans.all.join(', ')})`,
      );
    }
  },
};
