/*
 * Plays the live stream as a signed-in listener and follows its listening session from two sides:
 * the page is driven through Playwright, while the rows of stream_sessions are read straight from
 * the demo API's database. The number of rows before the reload gives the position of the session
 * the reload opens, and that row's id then identifies it through the heartbeat and the pause. The
 * sleep timer journey shares the sign-in, polling, session and analytics helpers.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';
import type { TestDemoApi } from '../harness/test_demo_api';

import { trackMedia, waitForAudio } from './listener_steps';

const PHONE = '+963944000002';
const HEARTBEAT_MS = 30_000;

export interface SessionRow {
  readonly id: number;
  readonly streamId: number;
  readonly appClientId: number | null;
  readonly startedAt: number;
  readonly lastHeartbeatAt: number;
  readonly endedAt: number | null;
  readonly endReason: string | null;
}

/**
 * Ordered by id because callers go by position: they expect a new session at the end of the array.
 */
export function sessionRows(api: TestDemoApi): SessionRow[] {
  return api.server.db
    .prepare(
      `SELECT id, stream_id AS streamId, app_client_id AS appClientId, started_at AS startedAt,
              last_heartbeat_at AS lastHeartbeatAt, ended_at AS endedAt, end_reason AS endReason
       FROM stream_sessions ORDER BY id`,
    )
    .all() as SessionRow[];
}

/**
 * Polls every 100 ms until read gives something other than undefined or false. Null and 0 count as
 * results, so a read that can yield null has to turn it into false itself. The value is read
 * before the deadline is checked, so read runs at least once, and an error it throws ends the
 * wait.
 */
export async function waitUntil<T>(
  read: () => T | undefined | false,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The analytics calls the app posted to the demo API's collector. */
export async function collectedEvents(
  api: TestDemoApi,
): Promise<{ backend: string; name?: string; params?: object }[]> {
  const answer = await fetch(`${api.origin}/api/dev/analytics-events`);
  return (await answer.json()) as { backend: string; name?: string; params?: object }[];
}

/** Signs in through the app's own code, leaving the page on the welcome screen of a signed-in listener. */
export async function signInForLive(
  page: Page,
  api: TestDemoApi,
  appUrl: string,
  phone: string,
): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(() => window.lumaraE2E !== undefined);
  // The code has to be requested first, as codeFor looks up the one for this phone.
  assert.equal(await page.evaluate((number) => window.lumaraE2E!.sendSignInCode(number), phone), true);
  const code = await api.codeFor(phone);
  const signedIn = await page.evaluate(
    ([number, typed]) => window.lumaraE2E!.signIn(number!, typed!),
    [phone, code],
  );
  assert.equal(signedIn, true);
}

/**
 * A signed-in listener opens the app: the live stream for the country plays by itself, the server sees the
 * listening session start for the listener, a heartbeat 30 s later, and its end when the bar pauses.
 */
export const signedInLiveSession: Journey = {
  name: 'signed-in start: live stream plays, its session starts, beats after 30 s and ends on pause',
  async run({ page, appUrl, api }) {
    await trackMedia(page);
    await signInForLive(page, api, appUrl, PHONE);
    // Empties the collector after the sign-in, so the events read later belong to the start that
    // follows the reload.
    await fetch(`${api.origin}/api/dev/analytics-events`, { method: 'DELETE' });
    const before = sessionRows(api).length;

    // A start with a stored user goes straight to the main shell, which starts the live stream.
    await page.reload();
    await waitForAudio(page, '/media/live/syria.mp3');
    // With 3 rows before the reload, index 3 is undefined until a fourth row exists, which
    // waitUntil takes as "not yet".
    const session = await waitUntil(() => sessionRows(api)[before], 'the session start');
    assert.equal(session.streamId, 1);
    assert.notEqual(session.appClientId, null, 'the session belongs to the signed-in listener');
    assert.equal(session.endedAt, null);

    const events = await collectedEvents(api);
    const liveStarts = events.filter((event) => event.name === 'live_stream_start');
    // Comparing the whole list checks number and order at once: a repeated event or a swapped pair
    // fails.
    assert.deepEqual(
      liveStarts.map((event) => event.backend),
      ['platform', 'product'],
      'the live stream start reaches both analytics back-ends, the platform first',
    );

    const beaten = await waitUntil(
      () => {
        // Looks the session up by id on each poll, as the rows are read afresh. The heartbeat has
        // to be strictly later than the start, so a row where both times are equal keeps the wait
        // going.
        const row = sessionRows(api).find((candidate) => candidate.id === session.id);
        return row && row.lastHeartbeatAt > row.startedAt && row;
      },
      'the first heartbeat',
      HEARTBEAT_MS + 10_000,
    );
    const firstBeatAfter = beaten.lastHeartbeatAt - beaten.startedAt;
    // Allows for timing jitter around 30 s: from 29,000 ms up to, but not including, 35,000 ms.
    // The wait above gets 40 s, since the default of 15 s would run out before the first beat.
    assert.ok(
      firstBeatAfter >= HEARTBEAT_MS - 1_000 && firstBeatAfter < HEARTBEAT_MS + 5_000,
      `the first heartbeat came ${firstBeatAfter} ms after the start`,
    );
    assert.equal(sessionRows(api).length, before + 1, 'one session, kept alive');

    const bar = page.getByTestId('radio-player-view');
    await bar.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    const ended = await waitUntil(() => {
      const row = sessionRows(api).find((candidate) => candidate.id === session.id);
      // False while endedAt is null. If the row is not found, the comparison holds but row itself
      // is undefined, so the wait goes on in that case too.
      return row?.endedAt !== null && row;
    }, 'the session end');
    assert.equal(ended.endReason, 'ended');
    assert.equal(sessionRows(api).length, before + 1, 'pausing opens no new session');
  },
};
