/** @jest-environment node */
import { ApiErrorRes } from '@/app/data/api/models/api_error_res';

import type { FaultRule } from '../faults/fault_rule';

import { adminRequest, readSome } from './support/http_request';
import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

/**
 * Fault rules live in the shared server and would outlast the test that set them. The afterEach
 * below removes them, so a failing test cannot disturb the next one.
 */
let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer();
});
afterAll(() => server.stop());
afterEach(() => server.faults.clear());

/**
 * Sets rules over HTTP instead of touching server.faults, so the endpoint's own validation takes
 * part. The answer is handed back unchecked, because one test expects a refusal.
 */
const setFaults = (rules: FaultRule[]) =>
  adminRequest(`${server.origin}/admin/faults`, { method: 'PUT', body: rules });

describe('fault injection', () => {
  it('is off by default', async () => {
    expect((await adminRequest(`${server.origin}/admin/faults`)).json()).toEqual([]);
  });

  // An undefined body and a null one are different cases. JSON drops an undefined property, so
  // that rule names no body and gets the default error, while null is kept and asks for an empty
  // answer.
  it.each([
    [
      'an ApiErrorRes by default',
      undefined,
      'application/json',
      (text: string) => expect(ApiErrorRes.fromJson(JSON.parse(text)).statusCode).toBe(503),
    ],
    [
      'a text body',
      'the phone number is exist',
      'text/plain',
      (text: string) => expect(text).toBe('the phone number is exist'),
    ],
    ['no body', null, undefined, (text: string) => expect(text).toBe('')],
    [
      'any JSON',
      { message: ['a', 'list'] },
      'application/json',
      (text: string) => expect(JSON.parse(text)).toEqual({ message: ['a', 'list'] }),
    ],
  ])('forces a status per route with %s', async (_label, body, type, check) => {
    await setFaults([{ path: '/api/highlights', status: 503, body }]);
    const answer = await server.call('/api/highlights', { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(answer.status).toBe(503);
    if (type) expect(answer.headers['content-type']).toContain(type);
    // A forced error must still carry the CORS header, otherwise a browser would hide the status
    // and body from the app.
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    check(answer.text);
    // The path of a rule also covers the paths beneath it, but not its neighbours, as the next
    // line shows.
    expect((await server.call('/api/highlights/other')).status).toBe(503);
    expect((await server.call('/api/radio-shows')).status).toBe(200);
  });

  it('applies a rule limited by times to that many requests', async () => {
    await setFaults([{ path: '/api/radio-shows', method: 'GET', status: 500, times: 2 }]);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await server.call('/api/radio-shows')).status);
    // Two of the three requests use up the rule and the third is served normally. The used-up rule
    // is also gone from the list, not merely inactive.
    expect(statuses).toEqual([500, 500, 200]);
    expect(server.faults.list()).toEqual([]);
  });

  it('adds latency', async () => {
    await setFaults([{ path: '/api/show-categories', latencyMs: 300 }]);
    const started = Date.now();
    expect((await server.call('/api/show-categories')).status).toBe(200);
    // Asks for 290 rather than the full 300 ms, because timers and the clock may differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops a download mid-body', async () => {
    await setFaults([{ path: '/media/episodes/long.mp3', dropAfterBytes: 100_000 }]);
    // The byte limit lies far above the drop point, so the reading is stopped by the server's cut
    // and not by the reader.
    const answer = await readSome(`${server.origin}/media/episodes/long.mp3`, {
      bytes: 10_000_000,
      ms: 5000,
    });
    // The header still announces the full size although only 100,000 bytes arrive, so a client can
    // tell that the download is incomplete.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(5_000_000);
    expect(answer.ended).toBe(false);
    expect(answer.body.length).toBe(100_000);
  });

  it('drops a live stream mid-body', async () => {
    await setFaults([{ path: '/media/live', dropAfterBytes: 5000 }]);
    const answer = await readSome(`${server.origin}/media/live/main.mp3`, { bytes: 1_000_000, ms: 3000 });
    expect(answer.body.length).toBe(5000);
  });

  it('stalls a body after some bytes, keeping the connection open', async () => {
    await setFaults([{ path: '/api/radio-shows', stallAfterBytes: 10 }]);
    // Only 10 bytes ever arrive, so the 500 ms limit is what ends the reading. The status is still
    // 200, because the headers went out before the stall.
    const answer = await readSome(`${server.origin}/api/radio-shows`, { bytes: 1_000_000, ms: 500 });
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBe(10);
    expect(answer.ended).toBe(false);
  });

  it('stalls a response entirely', async () => {
    await setFaults([{ path: '/geo', stall: true }]);
    const pending = server.call('/geo/json');
    pending.catch(() => {}); // the connection is cut when the server closes
    // A request that never answers cannot be awaited, so it races against a 400 ms timer, and the
    // timer winning is the success.
    const answer = await Promise.race([
      pending,
      new Promise<'silent'>((resolve) => setTimeout(() => resolve('silent'), 400)),
    ]);
    expect(answer).toBe('silent');
  });

  it('never touches the admin controls and refuses malformed rules', async () => {
    // The path lacks its leading slash, which the endpoint must refuse with 400.
    const bad = await setFaults([{ path: 'no-slash' } as FaultRule]);
    expect(bad.status).toBe(400);
    // This path covers all routes, yet the DELETE below must still get through. Otherwise such a
    // rule could not be lifted over HTTP.
    await setFaults([{ path: '/', status: 500 }]);
    expect((await server.call('/api/radio-shows')).status).toBe(500);
    expect((await adminRequest(`${server.origin}/admin/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await server.call('/api/radio-shows')).status).toBe(200);
  });

  it('offers its controls to no other origin', async () => {
    const answer = await server.call('/admin/faults', { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // The same origin is allowed on an API route, so the missing header above is particular to the
    // admin route and not a general lack of CORS.
    const api = await server.call('/api/radio-shows', { headers: { origin: 'http://127.0.0.1:8081' } });
    expect(api.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  });
});
