/** @jest-environment node */
import { SESSION_TIMEOUT_MS } from '../routes/stream_session_routes';

import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

/**
 * One server serves the whole file, so sessions and clock advances carry over from test to test.
 * The checks therefore use ids they have just opened and times relative to a stored value.
 */
let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer();
});
afterAll(() => server.stop());

/**
 * Opens the session under `device-1`, the id that `DEVICE` repeats in a header to prove ownership.
 * The status is not checked here, so a refused start shows only in the returned id.
 */
const start = async (streamId = 1) => {
  const answer = await server.call('/api/stream-sessions/start', {
    method: 'POST',
    body: { streamId, deviceId: 'device-1', fcmToken: '' },
  });
  return answer.json<{ sessionId: number }>().sessionId;
};
const DEVICE = { 'x-device-id': 'device-1' };
/**
 * A `headers` argument replaces `DEVICE` instead of adding to it: passing `{}` sends no device id
 * at all.
 */
const beat = (sessionId: number, headers: Record<string, string> = DEVICE) =>
  server.call('/api/stream-sessions/heartbeat', { method: 'POST', body: { sessionId }, headers });
const end = (sessionId: number, headers: Record<string, string> = DEVICE) =>
  server.call(`/api/stream-sessions/end/${sessionId}`, { method: 'POST', headers });
/**
 * Reads the stored row directly, since the routes' answers alone would not prove what was written.
 * An unknown id gives undefined despite the cast.
 */
const rowOf = (id: number) =>
  server.db
    .prepare('SELECT ended_at, end_reason, last_heartbeat_at FROM stream_sessions WHERE id = ?')
    .get(id) as {
    ended_at: number | null;
    end_reason: string | null;
    last_heartbeat_at: number;
  };

describe('listening sessions', () => {
  it('stay alive while heartbeats come within 90 seconds', async () => {
    const id = await start();
    // Each beat comes one second before the deadline. With a 90-second timeout the four steps add
    // up to 356 seconds, so the session survives only if every beat restarts the countdown.
    for (let i = 0; i < 4; i += 1) {
      server.advance(SESSION_TIMEOUT_MS - 1000);
      expect((await beat(id)).status).toBe(200);
    }
    expect(rowOf(id).ended_at).toBeNull();
  });

  it('expire 90 seconds after the last heartbeat, and a late beat is refused', async () => {
    const id = await start();
    // Must be read before the clock moves and before the late beat, because the expected end time
    // is counted from it.
    const lastBeat = rowOf(id).last_heartbeat_at;
    // Advances by exactly the timeout, which pins the boundary: a session is already expired at
    // that millisecond, not one later.
    server.advance(SESSION_TIMEOUT_MS);
    expect((await beat(id)).status).toBe(404);
    expect(rowOf(id)).toMatchObject({ ended_at: lastBeat + SESSION_TIMEOUT_MS, end_reason: 'expired' });
  });

  it('end once; ending again answers the same session', async () => {
    const id = await start();
    server.advance(5000);
    const first = await end(id);
    expect(first.json()).toMatchObject({ sessionId: id, active: false, endReason: 'ended' });
    // Moves the clock between the two calls, so an answer built from the current time would differ
    // from the first one.
    server.advance(5000);
    expect((await end(id)).json()).toEqual(first.json());
    expect((await beat(id)).status).toBe(404);
  });

  it('start for the built-in fallback stream (id 0) but not for unknown streams', async () => {
    // Zero is falsy, so this fails if the route takes a stream id of 0 for a missing one. The
    // table can store it, as `stream_id` has no foreign key.
    expect(Number.isInteger(await start(0))).toBe(true);
    const unknown = await server.call('/api/stream-sessions/start', {
      method: 'POST',
      body: { streamId: 99, deviceId: null, fcmToken: null },
    });
    expect(unknown.status).toBe(404);
    expect((await end(123456)).status).toBe(404);
  });
});

describe('a listening session opened without a device id', () => {
  // Sends a null device id, so ownership has to rest on the account behind `token` or, without
  // one, on the returned `sessionKey`.
  const startWith = async (token?: string) => {
    const answer = await server.call('/api/stream-sessions/start', {
      method: 'POST',
      token,
      body: { streamId: 1, deviceId: null, fcmToken: null },
    });
    expect(answer.status).toBe(201);
    return answer.json<{ sessionId: number; sessionKey?: string }>();
  };

  it('by a guest is kept alive and ended only with the key its start answered with', async () => {
    const { sessionId, sessionKey } = await startWith();
    // 32 characters from the base64url alphabet, which can carry 24 bytes at 6 bits each.
    expect(sessionKey).toEqual(expect.stringMatching(/^[\w-]{32}$/));
    const strangers: Record<string, string>[] = [{}, { 'x-session-key': 'guess' }, { 'x-device-id': '' }];
    // The same session is used again after this loop, so the later 200 also shows that the refused
    // calls did not end it. A 404 is also what an id that was never issued gets.
    for (const headers of strangers) {
      expect((await beat(sessionId, headers)).status).toBe(404);
      expect((await end(sessionId, headers)).status).toBe(404);
    }
    expect((await beat(sessionId, { 'x-session-key': sessionKey! })).status).toBe(200);
    expect((await end(sessionId, { 'x-session-key': sessionKey! })).json()).toMatchObject({ active: false });
  });

  it('by a signed-in listener answers that account only', async () => {
    const sara = await server.signIn('+963944000001');
    const mohammed = await server.signIn('+963944000002');
    const { sessionId, sessionKey } = await startWith(sara);
    expect(sessionKey).toBeUndefined();
    // `end` takes no token and sends the device header by default, so this helper leaves the
    // bearer token as the only proof of identity.
    const as = (token?: string) =>
      server.call(`/api/stream-sessions/end/${sessionId}`, { method: 'POST', token });
    // The refusals are tried while the session is still open; after the owner's call they would
    // only test an ended one.
    expect((await as()).status).toBe(404);
    expect((await as(mohammed)).status).toBe(404);
    expect((await as(sara)).json()).toMatchObject({ sessionId, active: false });
  });

  it('cannot be ended by a stranger walking the ids', async () => {
    const opened = [await startWith(), await startWith(), await startWith()];
    const last = Math.max(...opened.map((session) => session.sessionId));
    // Covers every id up to the newest, including sessions left by earlier tests. The answers are
    // ignored because the count below decides the result.
    for (let id = 1; id <= last; id += 1) await end(id, {});
    // Builds one placeholder per id, `?,?,?` for three sessions, and `pluck` returns the bare
    // count instead of a row object.
    const ended = server.db
      .prepare(
        `SELECT count(*) FROM stream_sessions WHERE id IN (${opened.map(() => '?').join(',')}) AND ended_at IS NOT NULL`,
      )
      .pluck()
      .get(...opened.map((session) => session.sessionId));
    expect(ended).toBe(0);
  });
});
