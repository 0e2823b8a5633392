/** @jest-environment node */
import net from 'node:net';

import { TOKEN_LIFETIME_MS } from '../auth/access_tokens';
import { POSTS_PER_MINUTE } from '../http/per_account_limit';
import { PictureCache } from '../media/picture_cache';

import { adminRequest, httpRequest } from './support/http_request';
import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

const SARA = '+963944000001';
const MOHAMMED = '+963944000002';

/**
 * The short timeouts let the slow-request test finish quickly. The tests also share the server's
 * clock, which some of them move forward and never back, so a token from an earlier test may have
 * expired.
 */
let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer({ timeouts: { headersMs: 300, requestMs: 600 } });
});
afterAll(() => server.stop());

/**
 * The table name is put into the SQL text because SQLite cannot bind identifiers as parameters.
 * Pass only names written in this file.
 */
const count = (table: string) => server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

describe('the admin controls', () => {
  // Each row meets one condition and fails another: the first lacks the admin header, while the
  // second sends it but names a foreign host. Together they show that neither check replaces the
  // other.
  it.each<[string, Record<string, string>, string]>([
    ['a cross-site text/plain post', { 'content-type': 'text/plain', origin: 'http://evil.example' }, 'x'],
    ['a rebound host name, even with the header', { host: 'evil.example:8787', 'x-lumara-admin': '1' }, ''],
  ])('refuse %s and leave the data alone', async (_name, headers, body) => {
    const before = count('comments');
    // Marks a seeded row before the request. A reset could restore the same number of comments, so
    // the count alone would not reveal it, but this text would be lost.
    server.db.prepare("UPDATE comments SET text = 'لم يمح' WHERE id = 1").run();
    const answer = await httpRequest(`${server.origin}/admin/reset`, { method: 'POST', headers, body });
    expect(answer.status).toBe(403);
    expect(count('comments')).toBe(before);
    expect(server.db.prepare('SELECT text FROM comments WHERE id = 1').pluck().get()).toBe('لم يمح');
  });

  it('refuse the preflight a browser must send for the header', async () => {
    const answer = await httpRequest(`${server.origin}/admin/reset`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-lumara-admin',
      },
    });
    // Without these two headers a browser stops after the preflight and never sends the real
    // request with its custom header.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['access-control-allow-headers']).toBeUndefined();
  });

  it('answer a loopback caller that sends the header', async () => {
    expect((await adminRequest(`${server.origin}/admin/faults`)).status).toBe(200);
    // The same request without the header is refused, so calling from the local machine is not
    // enough.
    expect((await httpRequest(`${server.origin}/admin/faults`)).status).toBe(403);
  });
});

describe('pictures', () => {
  it('are drawn only for names the data knows', async () => {
    expect((await server.call('/api/uploads/shows/1.png')).status).toBe(200);
    for (const name of ['999999', 'made-up', '1-2-3']) {
      expect((await server.call(`/api/uploads/shows/${name}.png`)).status).toBe(404);
    }
  });

  it('are kept within the cache bound, the least recently used dropped first', () => {
    // Pictures of 100 bytes under a bound of 250 leave room for two. Reading "a" again makes "b"
    // the oldest, so adding "c" (300 bytes in all) drops "b" and leaves 200.
    const cache = new PictureCache((name) => Buffer.alloc(100, name), 250);
    cache.get('a');
    cache.get('b');
    cache.get('a');
    cache.get('c');
    expect(cache.totalBytes).toBeLessThanOrEqual(250);
    expect(cache.size).toBe(2);
    let drawn = 0;
    // The comma expression counts a drawing and then returns the buffer. Only "a", "b" and "c" are
    // drawn, once each; dropping by age of insertion would lose "a" and draw it a fourth time.
    const counting = new PictureCache((name) => (drawn++, Buffer.alloc(100, name)), 250);
    for (const name of ['a', 'b', 'a', 'c', 'a']) counting.get(name);
    expect(drawn).toBe(3); // "a" stayed as the most recently used
  });
});

describe('slow requests', () => {
  it('a request whose headers never end is dropped', async () => {
    const url = new URL(server.origin);
    // Uses a bare socket, because an HTTP client would complete the headers by itself.
    const socket = net.connect(Number(url.port), url.hostname);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // The text stops inside a header value, without the blank line that ends the headers, so the
    // server keeps waiting until its time limit.
    socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      // Turns a connection that stays open into a clear failure message instead of a general test
      // timeout.
      const timer = setTimeout(() => reject(new Error('the half-sent request was held open')), 10_000);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve();
      });
    });
    // Accepts a 408 answer as well as a connection closed without a word.
    expect(answer).toMatch(/^HTTP\/1\.1 408|^$/);
  });
});

describe('listening sessions', () => {
  const start = async (deviceId: string) =>
    (
      await server.call('/api/stream-sessions/start', {
        method: 'POST',
        body: { streamId: 1, deviceId, fcmToken: '' },
      })
    ).json<{ sessionId: number }>().sessionId;
  // Without a device id the header is left out altogether, which is a different case from sending
  // an empty one.
  const beat = (sessionId: number, deviceId?: string) =>
    server.call('/api/stream-sessions/heartbeat', {
      method: 'POST',
      body: { sessionId },
      headers: deviceId ? { 'x-device-id': deviceId } : {},
    });
  const end = (sessionId: number, deviceId?: string) =>
    server.call(`/api/stream-sessions/end/${sessionId}`, {
      method: 'POST',
      headers: deviceId ? { 'x-device-id': deviceId } : {},
    });

  it('answer only the device that opened them', async () => {
    const id = await start('phone-a');
    for (const other of ['phone-b', undefined]) {
      expect((await beat(id, other)).status).toBe(404);
      expect((await end(id, other)).status).toBe(404);
    }
    // The opener comes last on purpose: its calls succeed only if the refused ones neither ended
    // nor changed the session.
    expect((await beat(id, 'phone-a')).status).toBe(200);
    expect((await end(id, 'phone-a')).json()).toMatchObject({ sessionId: id, active: false });
  });
});

describe('push tokens', () => {
  const upload = (deviceId: string, token: string, bearer?: string) =>
    server.call('/api/notification/token', {
      method: 'POST',
      body: { deviceId, notificationToken: token },
      token: bearer,
    });
  const device = (id: string) =>
    server.db.prepare('SELECT notification_token, app_client_id FROM devices WHERE device_id = ?').get(id);

  it('an upload without a bearer token never changes a device linked to an account', async () => {
    const sara = await server.signIn(SARA);
    await upload('sara-phone', 'sara-push', sara);
    // Keeps the whole row, so the comparison below covers the account link as well as the push
    // token.
    const linked = device('sara-phone');
    await upload('sara-phone', 'attacker-push');
    expect(device('sara-phone')).toEqual(linked);
  });

  it('a signed-in upload links the device to its account, so a change of account works', async () => {
    const sara = await server.signIn(SARA);
    const mohammed = await server.signIn(MOHAMMED);
    await upload('shared-phone', 'push-1', sara);
    await upload('shared-phone', 'push-2', mohammed);
    // Looks the id up by phone number, so the expectation does not depend on the order in which
    // accounts were created.
    const accountOf = (phone: string) =>
      server.db.prepare('SELECT id FROM app_clients WHERE register_phone = ?').pluck().get(phone);
    // The later signed-in upload replaces both columns, so the device no longer belongs to the
    // first account.
    expect(device('shared-phone')).toEqual({
      notification_token: 'push-2',
      app_client_id: accountOf(MOHAMMED),
    });
  });
});

describe('access tokens', () => {
  // 86,400,000 is the number of milliseconds in a day, so the test's title follows the constant.
  it(`expire ${TOKEN_LIFETIME_MS / 86_400_000} days after they were issued`, async () => {
    const token = await server.signIn(SARA);
    expect((await server.call('/api/mobile-auth/me', { token })).status).toBe(200);
    // Stops one second before the end, and the later step of two seconds lands one second past it.
    // The successful call in between shows that using a token does not extend its life.
    server.advance(TOKEN_LIFETIME_MS - 1_000);
    expect((await server.call('/api/mobile-auth/me', { token })).status).toBe(200);
    server.advance(2_000);
    expect((await server.call('/api/mobile-auth/me', { token })).status).toBe(401);
  });
});

describe('per-account limits', () => {
  it.each([
    ['comments', '/api/comments', { text: 'تعليق', postId: 1 }],
    ['messages', '/api/messages/mobile-app', { content: 'رسالة', radioShowId: 0 }],
  ])(`%s: ${POSTS_PER_MINUTE} a minute, then 429 until the minute has passed`, async (_name, path, body) => {
    // Both rows post as the same account, so two minutes are skipped first to keep earlier posts
    // out of the count. Signing in afterwards gives a token issued at the new time.
    server.advance(120_000);
    const token = await server.signIn(MOHAMMED);
    const post = () => server.call(path, { method: 'POST', body, token });
    for (let i = 0; i < POSTS_PER_MINUTE; i += 1) expect((await post()).status).toBe(201);
    expect((await post()).status).toBe(429);
    // One second more than the minute, so the posts from the loop no longer count.
    server.advance(61_000);
    expect((await post()).status).toBe(201);
  });

  it('the visible-comments query is served by an index on post and approval', () => {
    // Asks SQLite how it would run the query without running it. The statement is written out
    // here, so a change to the server's own query has to be repeated in this text.
    const plan = server.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT id FROM comments WHERE post_id = ? AND (is_approved = 1 OR app_client_id = ?)`,
      )
      .all(1, 2) as { detail: string }[];
    // Any plan line may name the index, with or without COVERING, since SQLite adds that word when
    // the index alone can answer the query.
    expect(plan.map((row) => row.detail).join('\n')).toMatch(/USING (COVERING )?INDEX comments_by_post/);
  });
});
