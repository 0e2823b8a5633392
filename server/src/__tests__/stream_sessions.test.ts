/** @jest-environment node */
import { SESSION_TIMEOUT_MS } from '../routes/stream_session_routes';

import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer();
});
afterAll(() => server.stop());

const start = async (streamId = 1) => {
  const answer = await server.call('/api/stream-sessions/start', {
    method: 'POST',
    body: { streamId, deviceId: 'device-1', fcmToken: '' },
  });
  return answer.json<{ sessionId: number }>().sessionId;
};
const DEVICE = { 'x-device-id': 'device-1' };
const beat = (sessionId: number, headers: Record<string, string> = DEVICE) =>
  server.call('/api/stream-sessions/heartbeat', { method: 'POST', body: { sessionId }, headers });
const end = (sessionId: number, headers: Record<string, string> = DEVICE) =>
  server.call(`/api/stream-sessions/end/${sessionId}`, { method: 'POST', headers });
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
    for (let i = 0; i < 4; i += 1) {
      server.advance(SESSION_TIMEOUT_MS - 1000);
      expect((await beat(id)).status).toBe(200);
    }
    expect(rowOf(id).ended_at).toBeNull();
  });

  it('expire 90 seconds after the last heartbeat, and a late beat is refused', async () => {
    const id = await start();
    const lastBeat = rowOf(id).last_heartbeat_at;
    server.advance(SESSION_TIMEOUT_MS);
    expect((await beat(id)).status).toBe(404);
    expect(rowOf(id)).toMatchObject({ ended_at: lastBeat + SESSION_TIMEOUT_MS, end_reason: 'expired' });
  });

  it('end once; ending again answers the same session', async () => {
    const id = await start();
    server.advance(5000);
    const first = await end(id);
    expect(first.json()).toMatchObject({ sessionId: id, active: false, endReason: 'ended' });
    server.advance(5000);
    expect((await end(id)).json()).toEqual(first.json());
    expect((await beat(id)).status).toBe(404);
  });

  it('start for the built-in fallback stream (id 0) but not for unknown streams', async () => {
    expect(Number.isInteger(await start(0))).toBe(true);
    const unknown = await server.call('/api/stream-sessions/start', {
      method: 'POST',
      body: { streamId: 99, deviceId: null, fcmToken: null },
    });
    expect(unknown.status).toBe(404);
    expect((await end(123456)).status).toBe(404);
  });
});
