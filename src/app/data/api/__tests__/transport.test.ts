/** @jest-environment node */
import { RadioShowsRes } from '@/app/modules/programs/models/radio_shows_res';
import { captureLogs, logger } from '@/utils/logger';

import { ApiErrorConfig } from '../api_error_config';
import { ApiRequester, decode } from '../api_request';
import { ApiErrorRes } from '../models/api_error_res';
import { FakeNetworkMonitor } from '@/platform/network/fake';

import { createApiService } from '../api_provider';
import { MyCallAdapter } from '../my_call_adapter';
import { createTransport } from '../transport';
import { closedPort, json, startTestServer, text } from './test_server';

/**
 * One recognisable string, so that the log test can search each captured line for it.
 */
const TOKEN = 'secret-token-4f9a';

const SHOWS = { array: [{ id: 1, radioShowName: 'صباح الخير' }], count: 1 };

/**
 * Each call starts its own server on a free port, so a test must put the result in `env` for
 * `afterEach` to close it; a second call within one test would leave the first server open.
 */
async function setUp(options: { token?: string | null; timeoutMs?: number } = {}) {
  const server = await startTestServer({
    'GET /api/radio-shows': json(200, SHOWS),
    'GET /api/shows-missing-key': json(200, { array: [{ id: 1 }], count: 1 }),
    'POST /api/app-clients': text(409, 'Error: The Phone Number Is EXIST already'),
    'POST /api/conflict-json': json(409, {
      message: 'the phone number is exist',
      error: 'Conflict',
      statusCode: 409,
    }),
    'POST /api/conflict-other': text(409, 'duplicate'),
    'POST /api/bad-list': json(400, {
      message: ['phoneNumber must be a string'],
      error: 'Bad Request',
      statusCode: 400,
    }),
    'GET /api/gateway': (_req, res) => res.writeHead(502).end(),
    'GET /api/slow': (_req, res) => setTimeout(() => res.writeHead(200).end('{}'), 2_000).unref(),
    'GET /api/comments/visible': text(500, 'boom'),
    'GET /api/streams/live': text(500, 'boom'),
    'GET /api/calendars/dashboard/today': text(500, 'boom'),
    'GET /api/unreadable/comments/visible': text(200, '<html>maintenance</html>'),
    'GET /api/unreadable/notification/topics': text(200, '<html>maintenance</html>'),
    'GET /api/unreadable/radio-shows': text(200, '<html>maintenance</html>'),
    'GET /geo/json': json(200, { status: 'success' }),
  });
  const apiBaseUrl = `http://localhost:${server.port}/api/`;
  const geoUrl = `http://127.0.0.1:${server.port}/geo`;
  const shown: string[] = [];
  const transport = createTransport({
    apiBaseUrl,
    // Undefined and null differ here: an omitted token becomes `TOKEN`, while null means nobody is
    // signed in. With `??` the null case would get `TOKEN` too, and the "no token" row would fail.
    getToken: async () => (options.token === undefined ? TOKEN : options.token),
    timeoutMs: options.timeoutMs ?? 1_000,
    adapter: 'http',
  });
  // The presenter only collects messages, so `shown` holds in order what the listener would have
  // been told.
  const adapter = new MyCallAdapter(new ApiErrorConfig(geoUrl), (message) => shown.push(message));
  const api = new ApiRequester(transport, adapter, apiBaseUrl);
  return { server, api, shown, geoUrl };
}

let env: Awaited<ReturnType<typeof setUp>>;
// `env` is not reset between tests. If a `setUp` throws, the previous server is closed a second
// time, which still resolves because the test server ignores the error given to its close
// callback.
afterEach(async () => env && (await env.server.close()));

describe('error classification', () => {
  // The 409 rows separate three cases: text holding the phone-exists phrase in any capitals gets
  // the phone message, a JSON object passes through unchanged, and other text such as "duplicate"
  // gets the general conflict message. A JSON body is not enough by itself: the 400 whose
  // `message` is a list is replaced by the general bad-request record.
  it.each([
    [
      '409 plain text with the phone-exists phrase in capitals',
      'POST',
      'app-clients',
      { message: 'رقم الهاتف موجود بالفعل, سجل الدخول', error: 'conflict', statusCode: 409 },
    ],
    [
      '409 JSON object is the server record as it is',
      'POST',
      'conflict-json',
      { message: 'the phone number is exist', error: 'Conflict', statusCode: 409 },
    ],
    [
      '409 other text',
      'POST',
      'conflict-other',
      { message: 'حدث تعارض', error: 'conflict', statusCode: 409 },
    ],
    [
      '400 whose message is a list',
      'POST',
      'bad-list',
      { message: 'طلب غير صحيح', error: 'bad_request', statusCode: 400 },
    ],
    [
      '502 with an empty body',
      'GET',
      'gateway',
      { message: 'حدث خطأ غير متوقع (502)', error: 'unknown_error', statusCode: 502 },
    ],
    [
      '500 plain text',
      'GET',
      'streams/live',
      { message: 'خطأ في الخادم، يرجى المحاولة لاحقاً', error: 'server_error', statusCode: 500 },
    ],
  ] as const)('%s', async (_name, method, path, expected) => {
    env = await setUp();
    const result = await env.api.send({
      method,
      path,
      body: method === 'POST' ? {} : undefined,
      decode: decode.text,
    });
    expect(result.ok).toBe(false);
    // The condition is there for the type, as `error` exists only on a failure. The expectation
    // before it keeps a success from skipping this check unnoticed.
    if (!result.ok) expect(ApiErrorRes.toJson(result.error)).toEqual(expected);
  });

  it('a receive time-out is a 408 timeout record', async () => {
    // 200 ms is well below the 2,000 ms after which the slow route answers; with a limit above
    // that, the request would succeed with `{}`.
    env = await setUp({ timeoutMs: 200 });
    const result = await env.api.send({ method: 'GET', path: 'slow', decode: decode.any });
    // On a success the left side makes this `false`, which equals no record, so an unexpected
    // success fails the test as well.
    expect(!result.ok && result.error).toEqual({
      message: 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى',
      error: 'timeout',
      statusCode: 408,
    });
  });

  it('a refused connection is a connection error', async () => {
    env = await setUp();
    const port = await closedPort();
    // A full URL as the path takes the place of the API base, so the request goes to the closed
    // port and not to the running test server.
    const result = await env.api.send({
      method: 'GET',
      path: `http://127.0.0.1:${port}/api/radio-shows`,
      decode: decode.any,
    });
    expect(!result.ok && result.error).toEqual({
      message: 'لا يمكن الاتصال بالخادم، تحقق من اتصال الإنترنت',
      error: 'connection_error',
      statusCode: 0,
    });
  });

  it('a lost connection is said once for all the requests it fails, and again after one succeeded', async () => {
    env = await setUp();
    const port = await closedPort();
    const unreachable = (path: string) =>
      env.api.send({ method: 'GET', path: `http://127.0.0.1:${port}/api/${path}`, decode: decode.any });
    const paths = [
      'streams/live',
      'highlights',
      'calendars/dashboard/today',
      'show-categories',
      'radio-shows',
    ];
    // Five requests fail together and a sixth after them, yet one message is expected: the silence
    // covers later failures too, not only simultaneous ones.
    await Promise.all(paths.map(unreachable));
    await unreachable('stream-sessions/start');
    expect(env.shown).toEqual(['لا يمكن الاتصال بالخادم، تحقق من اتصال الإنترنت']);
    // This one reaches the real test server. Its success ends the silence, so the next refused
    // connection is told again, as the second message.
    expect((await env.api.send({ method: 'GET', path: 'radio-shows', decode: decode.any })).ok).toBe(true);
    await unreachable('radio-shows');
    expect(env.shown).toHaveLength(2);
    // Other failures are still told one by one.
    await env.api.send({ method: 'GET', path: 'streams/live', decode: decode.any });
    // The same 500 twice in a row adds two messages, 2 + 2 = 4: only connection failures are
    // merged.
    await env.api.send({ method: 'GET', path: 'streams/live', decode: decode.any });
    expect(env.shown).toHaveLength(4);
  });

  it('the network going away is said at once, and not again by the requests it fails until one succeeds', async () => {
    env = await setUp();
    const network = new FakeNetworkMonitor(true);
    // `createApiService` builds its own adapter, so its messages land in this list and not in
    // `env.shown`.
    const shown: string[] = [];
    const service = createApiService({
      config: { apiBaseUrl: `http://127.0.0.1:${await closedPort()}/api/`, ipGeolocationUrl: env.geoUrl },
      getToken: async () => null,
      present: (message) => shown.push(message),
      adapter: 'http',
      network,
    });
    // The monitor began online, so this is a real change. No request has been made yet: the
    // message comes from the network listener alone, and before `set` returns.
    network.set(false);
    expect(shown).toEqual(['لا يمكن الاتصال بالخادم، تحقق من اتصال الإنترنت']);
    expect((await service.getNews(undefined)).ok).toBe(false);
    // Coming back online does not end the silence; only an answered request does. None succeeds
    // here, so going offline again adds nothing and the count stays at 1.
    network.set(true);
    network.set(false);
    expect(shown).toHaveLength(1);
  });

  it('a cancelled request is a cancelled record, and shows nothing', async () => {
    env = await setUp();
    const controller = new AbortController();
    const pending = env.api.send({
      method: 'GET',
      path: 'slow',
      decode: decode.any,
      signal: controller.signal,
    });
    // 50 ms comes before both the 1,000 ms time-out and the slow answer at 2,000 ms, so the abort
    // is what ends the request. Were the time-out first, the record would be the 408 one.
    setTimeout(() => controller.abort(), 50);
    const result = await pending;
    expect(!result.ok && result.error).toEqual({
      message: 'تم إلغاء الطلب',
      error: 'cancelled',
      statusCode: 0,
    });
    // The app cancels a request when its screen no longer needs the answer: nothing failed for the listener.
    expect(env.shown).toEqual([]);
  });

  it('a body missing a required key fails the whole answer as unknown', async () => {
    env = await setUp();
    const result = await env.api.send({
      method: 'GET',
      path: 'shows-missing-key',
      decode: decode.record(RadioShowsRes),
    });
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.error).toBe('unknown');
    expect(result.error.statusCode).toBe(0);
    // Only the prefix and the name of the missing key are fixed; the decoder's wording between
    // them may change.
    expect(result.error.message).toMatch(/^حدث خطأ غير متوقع: .*radioShowName/);
  });

  it('a valid answer is decoded into its record', async () => {
    env = await setUp();
    const result = await env.api.send({
      method: 'GET',
      path: 'radio-shows',
      decode: decode.record(RadioShowsRes),
    });
    expect(result.ok && result.value.array[0]?.radioShowName).toBe('صباح الخير');
  });
});

describe('snack-bar policy', () => {
  it.each([
    ['comments/visible', false],
    ['streams/live', true],
    ['calendars/dashboard/today', true],
  ])('a failing %s shows a snack bar: %s', async (path, shows) => {
    // All three routes answer with the same 500, so the path alone decides whether a message
    // appears.
    env = await setUp();
    await env.api.send({ method: 'GET', path, decode: decode.any });
    expect(env.shown).toEqual(shows ? ['خطأ في الخادم، يرجى المحاولة لاحقاً'] : []);
  });

  it.each([
    ['comments/visible', []],
    ['notification/topics', []],
    ['radio-shows', ['حدث خطأ غير متوقع: Response body is not JSON']],
  ])('an unreadable 200 answer of %s follows the same policy', async (path, shown) => {
    env = await setUp();
    // The extra `unreadable/` segment reaches routes that answer 200 with HTML. The silent
    // endpoints stay silent behind it, so the policy must not depend on the path starting with
    // their name.
    const result = await env.api.send({ method: 'GET', path: `unreadable/${path}`, decode: decode.any });
    expect(!result.ok && result.error).toEqual({
      message: 'حدث خطأ غير متوقع: Response body is not JSON',
      error: 'unknown',
      statusCode: 0,
    });
    expect(env.shown).toEqual(shown);
  });

  it('a quiet call of a shown endpoint returns its failure without showing it', async () => {
    env = await setUp();
    const result = await env.api.send({
      method: 'GET',
      path: 'streams/live',
      decode: decode.any,
      quiet: true,
    });
    expect(result.ok).toBe(false);
    expect(env.shown).toEqual([]);
  });

  it('the geolocation host is silent', async () => {
    env = await setUp();
    // No route matches this path, so the server answers 404: a real failure that must stay
    // unshown.
    await env.api.send({
      method: 'GET',
      path: `${env.geoUrl}/nothing-here?fields=status`,
      decode: decode.any,
    });
    expect(env.shown).toEqual([]);
  });
});

describe('bearer header', () => {
  it.each([
    ['a stored token', TOKEN, `Bearer ${TOKEN}`],
    ['no token', null, 'Bearer null'],
  ])('with %s', async (_name, token, header) => {
    env = await setUp({ token });
    await env.api.send({ method: 'GET', path: 'radio-shows', decode: decode.any });
    expect(env.server.seen[0]?.headers.authorization).toBe(header);
  });

  it('is read before the request says it leaves, which it does before the server sees it', async () => {
    env = await setUp();
    // Left undefined until `onSent` runs, so the check for 0 also fails if the callback is never
    // called.
    let seenWhenSent: number | undefined;
    await env.api.send({
      method: 'GET',
      path: 'radio-shows',
      decode: decode.any,
      onSent: () => (seenWhenSent = env.server.seen.length),
    });
    expect(seenWhenSent).toBe(0);
    expect(env.server.seen[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('is absent on the geolocation host', async () => {
    env = await setUp();
    await env.api.send({ method: 'GET', path: `${env.geoUrl}/json?fields=status`, decode: decode.any });
    expect(env.server.seen[0]?.headers.authorization).toBeUndefined();
  });

  it('never reaches the log, nor does a token in an answer', async () => {
    // Capturing starts before `setUp`, so lines written while the client is built are searched
    // too.
    const logs = captureLogs();
    try {
      env = await setUp();
      await env.api.send({ method: 'GET', path: 'radio-shows', decode: decode.any });
      await env.api.send({
        method: 'POST',
        path: 'app-clients',
        body: { accessToken: TOKEN },
        decode: decode.any,
      });
      // Without this, an empty log would pass the search for the token. The last check likewise
      // shows that the header is logged by name, with only its value left out.
      expect(logs.lines.length).toBeGreaterThan(3);
      expect(logs.lines.filter((line) => line.includes(TOKEN))).toEqual([]);
      expect(logs.lines.some((line) => line.includes('Authorization'))).toBe(true);
    } finally {
      logs.restore();
    }
  });

  it('with the log off, reads a body once: for the answer, not for the log', async () => {
    logger.setSink(null);
    env = await setUp();
    // The spy still parses, but counts calls in the whole process. The test server only uses
    // `JSON.stringify`, so it adds none to the count.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      await env.api.send({ method: 'GET', path: 'radio-shows', decode: decode.any });
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when the expectation fails, as later tests share the same global `JSON`.
      parse.mockRestore();
    }
  });
});
