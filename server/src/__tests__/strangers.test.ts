/** @jest-environment node */

import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';
import { UNSEEN_KINDS } from './support/unseen_characters';

const APP_ORIGIN = 'http://127.0.0.1:8081';
const OTHER_SITE = 'https://other.example';

/**
 * A complete report body with empty values: the nine listed text fields are all set to '', and
 * each write replaces `deviceId` with its own.
 */
const ipReport = {
  deviceId: 'device-1',
  ...Object.fromEntries(
    [
      'status',
      'continent',
      'continentCode',
      'country',
      'countryCode',
      'region',
      'regionName',
      'city',
      'district',
    ].map((key) => [key, '']),
  ),
  lat: null,
  long: null,
  isp: '',
  org: '',
  as: '',
  ipReverse: '',
  mobile: false,
  proxy: false,
  hosting: false,
  ip: '',
};

/** The writes that need no account, each with the table it grows. */
const WRITES = [
  {
    table: 'content_views',
    path: '/api/views',
    // The number goes into the device id, so the rows left in the table tell which writes were
    // kept.
    body: (n: number) => ({ fcmToken: null, deviceId: `d${n}`, targetType: 'post', targetId: 1 }),
  },
  {
    table: 'stream_sessions',
    path: '/api/stream-sessions/start',
    body: (n: number) => ({ streamId: 1, deviceId: `d${n}`, fcmToken: null }),
  },
  { table: 'ip_reports', path: '/api/ip-info', body: (n: number) => ({ ...ipReport, deviceId: `d${n}` }) },
  {
    table: 'devices',
    path: '/api/notification/token',
    body: (n: number) => ({ deviceId: `d${n}`, notificationToken: `t${n}` }),
  },
] as const;

describe('writes without an account', () => {
  let server: TestDemoServer;
  beforeAll(async () => {
    // The two limits differ on purpose for the checks below: six writes pass in a minute, but
    // three rows stay.
    server = await startTestDemoServer({ writeLimits: { writesPerMinute: 6, rowsPerClient: 3 } });
  });
  afterAll(() => server.stop());
  // The server and its tables are shared by these tests. Moving the clock a minute on gives each
  // test a fresh count of writes, while the rows of earlier tests remain.
  beforeEach(() => server.advance(60_000));

  const write = (path: string, body: unknown) => server.call(path, { method: 'POST', body });
  // A table name can't be a bound parameter in SQL, so it is put into the text; the names come
  // from `WRITES`. `pluck` makes `get` return the count itself instead of a row object.
  const rows = (table: string) =>
    server.db
      .prepare(`SELECT count(*) FROM ${table} WHERE client_address = '127.0.0.1'`)
      .pluck()
      .get() as number;

  // Listening sessions still live are never deleted: their own test is below.
  const PRUNED_BY_AGE = WRITES.filter((entry) => entry.table !== 'stream_sessions');
  it.each(PRUNED_BY_AGE.map((entry) => [entry.path, entry] as const))(
    '%s: a client keeps at most its rows, its newest, and makes at most its writes a minute',
    async (_path, { table, path, body }) => {
      const statuses: number[] = [];
      // The writes run one after another, so their order is known. Writes 0 to 5 pass and write 6
      // gets 429.
      for (let n = 0; n < 7; n += 1) statuses.push((await write(path, body(n))).status);
      expect(statuses.slice(0, 6).every((status) => status === 200 || status === 201)).toBe(true);
      expect(statuses[6]).toBe(429);
      expect(rows(table)).toBe(3);
      const devices = server.db
        .prepare(`SELECT device_id FROM ${table} WHERE client_address = '127.0.0.1'`)
        .pluck()
        .all() as string[];
      // Of the stored d0 to d5, the three newest remain, and the refused d6 left no row. The query
      // gives no order, hence the sort.
      expect(devices.sort()).toEqual(['d3', 'd4', 'd5']);

      server.advance(60_000);
      expect([200, 201]).toContain((await write(path, body(7))).status);
    },
  );

  it('listening sessions: a client keeps at most its rows of ended ones, and never loses one still live', async () => {
    // Gives the session id on success and the HTTP status otherwise, so a refused start can be
    // compared with 429 directly. `WRITES[1]` must stay the stream session entry.
    const start = async (n: number) => {
      const answer = await write('/api/stream-sessions/start', WRITES[1].body(n));
      return answer.status === 201 ? answer.json<{ sessionId: number }>().sessionId : answer.status;
    };
    const device = (n: number) => ({ 'x-device-id': `d${n}` });
    const beat = (sessionId: number, n: number) =>
      server.call('/api/stream-sessions/heartbeat', {
        method: 'POST',
        body: { sessionId },
        headers: device(n),
      });
    const listener = await start(0);
    const others: number[] = [];
    // Together with the listener d0, these five starts use up the six writes of the minute, so the
    // start for d6 is refused.
    for (let n = 1; n <= 5; n += 1) others.push(await start(n));
    expect(await start(6)).toBe(429);
    // Six rows stand although the limit is three, because all six sessions are still live.
    expect(rows('stream_sessions')).toBe(6);
    // The client has no writes left in this minute, yet the heartbeat passes: it is not counted as
    // a write. The same holds for the ends below.
    expect((await beat(listener, 0)).status).toBe(200);

    for (const [index, id] of others.entries()) {
      // `others[0]` belongs to d1, so the device number is the index plus one. A session answers
      // to the device that started it.
      const ended = await server.call(`/api/stream-sessions/end/${id}`, {
        method: 'POST',
        headers: device(index + 1),
      });
      expect(ended.status).toBe(200);
    }
    server.advance(60_000);
    await start(7);
    const kept = server.db
      .prepare("SELECT device_id FROM stream_sessions WHERE client_address = '127.0.0.1'")
      .pluck()
      .all() as string[];
    // Of the ended d1 to d5, the newest three stay. The live d0 and the just started d7 come on
    // top of that limit, which makes five rows.
    expect(kept.sort()).toEqual(['d0', 'd3', 'd4', 'd5', 'd7']);
    expect((await beat(listener, 0)).status).toBe(200);
  });

  it('share one count per client across the four kinds', async () => {
    const statuses: number[] = [];
    for (let n = 0; n < 8; n += 1) {
      // Eight writes go round the four kinds, two of each. With one shared count of six, the last
      // two are refused; with a count per kind, all eight would pass.
      const { path, body } = WRITES[n % WRITES.length]!;
      statuses.push((await write(path, body(100 + n))).status);
    }
    expect(statuses.filter((status) => status === 429)).toHaveLength(2);
  });
});

describe('one-time code requests', () => {
  let server: TestDemoServer;
  beforeAll(async () => {
    // This object replaces the helper's `writeLimits` as a whole, since the options are spread
    // over its defaults. The helper's `codeLimits` still apply and are wide enough not to refuse
    // these requests.
    server = await startTestDemoServer({
      writeLimits: { writesPerMinute: 6, rowsPerClient: 100, codeRequestsPerMinute: 4 },
    });
  });
  afterAll(() => server.stop());
  beforeEach(() => server.advance(60_000));

  // Each `n` names another phone number: 1 is padded to 00001 and gives +963944100001. A limit
  // kept per number would therefore not stop these requests.
  const askCode = (n: number) =>
    server.call('/api/app-clients/send-verification-code?codeType=register', {
      method: 'POST',
      body: { phoneNumber: `+9639441${String(n).padStart(5, '0')}` },
    });
  const view = () =>
    server.call('/api/views', {
      method: 'POST',
      body: { fcmToken: null, deviceId: 'd', targetType: 'post', targetId: 1 },
    });

  it('are refused, with no code made, once the client spent its writes', async () => {
    for (let n = 0; n < 6; n += 1) expect((await view()).status).toBe(201);
    // The number of codes is noted before the refused request, so the check below shows that a 429
    // comes before any code is made.
    const sent = server.codes.length;
    expect((await askCode(1)).status).toBe(429);
    expect(server.codes).toHaveLength(sent);
  });

  it('count in the writes, with their own lower bound however many numbers they name', async () => {
    const statuses: number[] = [];
    for (let n = 10; n < 15; n += 1) statuses.push((await askCode(n)).status);
    // The refused fifth request takes nothing from the writes: four codes leave two of six, so two
    // views pass and the third is refused. Had it counted, just one view would pass.
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    // Four of the client's six writes went to codes.
    expect([(await view()).status, (await view()).status, (await view()).status]).toEqual([201, 201, 429]);
  });
});

describe('heartbeats and ends of listening sessions', () => {
  let server: TestDemoServer;
  beforeAll(async () => {
    server = await startTestDemoServer({ writeLimits: { failedSessionCallsPerMinute: 3 } });
  });
  afterAll(() => server.stop());
  beforeEach(() => server.advance(60_000));

  const open = async (deviceId: string) =>
    (
      await server.call('/api/stream-sessions/start', {
        method: 'POST',
        body: { streamId: 1, deviceId, fcmToken: null },
      })
    ).json<{ sessionId: number }>().sessionId;
  const beat = (sessionId: number, deviceId: string) =>
    server.call('/api/stream-sessions/heartbeat', {
      method: 'POST',
      body: { sessionId },
      headers: { 'x-device-id': deviceId },
    });
  const end = (sessionId: number, deviceId: string) =>
    server.call(`/api/stream-sessions/end/${sessionId}`, {
      method: 'POST',
      headers: { 'x-device-id': deviceId },
    });

  it('answer a client that had its minute of refusals with 429, whatever it guesses next', async () => {
    const id = await open('listener');
    // The awaits in the list run in order, which the expected statuses rely on. A wrong device and
    // an unknown session both get 404, so the answer doesn't tell whether a session exists. After
    // three refusals even the rightful listener gets 429.
    const guesses = [
      await end(id, 'guess-1'),
      await beat(id, 'guess-2'),
      await end(id + 1000, 'guess-3'),
      await end(id, 'guess-4'),
      await beat(id, 'listener'),
    ];
    expect(guesses.map((answer) => answer.status)).toEqual([404, 404, 404, 429, 429]);
    server.advance(60_000);
    // The session outlived the guesses, and its own device is answered again once the minute has
    // passed.
    expect((await beat(id, 'listener')).status).toBe(200);
    expect((await end(id, 'guess-5')).status).toBe(404);
  });

  it('count only refusals', async () => {
    const id = await open('listener');
    // Ten heartbeats are well over the limit of three, but successful calls don't count towards
    // it.
    for (let n = 0; n < 10; n += 1) expect((await beat(id, 'listener')).status).toBe(200);
    expect((await end(id, 'listener')).status).toBe(200);
    // Ending a session twice gives 200 both times, so a client that repeats its end isn't charged
    // with a refusal.
    expect((await end(id, 'listener')).status).toBe(200);
  });
});

describe('CORS', () => {
  let server: TestDemoServer;
  beforeAll(async () => {
    server = await startTestDemoServer();
  });
  afterAll(() => server.stop());

  // Sends what a browser asks before a cross-origin request that needs permission: the page's
  // origin, and the method and headers it wants to use.
  const preflight = (path: string, origin: string, method: string, headers: string) =>
    server.call(path, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': headers },
    });

  it("lets the app's page end a listening session with its device id, as a keepalive request sends it", async () => {
    const answer = await preflight(
      '/api/stream-sessions/end/1',
      APP_ORIGIN,
      'POST',
      'x-device-id,authorization,content-type',
    );
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // Header names are case-insensitive, so the list is lowered before the comparison.
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['x-device-id', 'authorization', 'content-type']) expect(allowed).toContain(header);
    for (const method of ['GET', 'POST', 'PATCH', 'PUT', 'DELETE']) {
      expect(String(answer.headers['access-control-allow-methods'])).toContain(method);
    }
  });

  // The rows hold functions, not answers, because the table is built before `beforeAll` has
  // started the server. The last origin differs from the app's by its port alone, and the port is
  // part of an origin.
  it.each([
    ['a preflight of a JSON write', () => preflight('/api/views', OTHER_SITE, 'POST', 'content-type')],
    ['a read', () => server.call('/api/radio-shows', { headers: { origin: OTHER_SITE } })],
    [
      'a look-alike of the app origin',
      () => server.call('/api/radio-shows', { headers: { origin: 'http://127.0.0.1:8082' } }),
    ],
  ])('answers another site without CORS: %s', async (_what, send) => {
    const answer = await send();
    // Without this header a browser keeps the answer from the page, and after a preflight it
    // doesn't send the real request.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // %61 is an encoded "a" and %2F an encoded slash, so a check of the raw text for "/admin/" would
  // miss these spellings.
  it.each(['/%61dmin/faults', '/admin%2Ffaults', '/api/../admin/faults'])(
    'answers no page, not even the app, for the admin path spelt %s',
    async (path) => {
      const answer = await preflight(path, APP_ORIGIN, 'PUT', 'x-lumara-admin,content-type');
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('answers an origin added while the server runs', async () => {
    const origin = 'http://127.0.0.1:45678';
    // The set must be consulted on each request; a copy taken at the start would not know this
    // origin.
    server.settings.corsOrigins.add(origin);
    const answer = await server.call('/api/radio-shows', { headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('the development analytics collector', () => {
  let server: TestDemoServer;
  beforeAll(async () => {
    server = await startTestDemoServer();
  });
  afterAll(() => server.stop());
  const PATH = '/api/dev/analytics-events';

  it('answers pages of this machine, on any port', async () => {
    // The IPv6 loopback address is written in brackets in an origin. The ports are arbitrary, and
    // none of these origins has to be configured.
    for (const origin of ['http://127.0.0.1:39999', 'http://localhost:3000', 'http://[::1]:8081']) {
      const answer = await server.call(PATH, { headers: { origin } });
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
    }
    // A request without an Origin header, as tools outside a browser send it, is answered too.
    expect((await server.call(PATH)).status).toBe(200);
  });

  it('is neither read, cleared nor filled by another site', async () => {
    const read = await server.call(PATH, { headers: { origin: OTHER_SITE } });
    // Leaving out the CORS header would just hide the answer from the page while the request still
    // took effect, so the collector refuses with 403.
    expect(read.status).toBe(403);
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    const clear = await server.call(PATH, {
      method: 'OPTIONS',
      headers: { origin: OTHER_SITE, 'access-control-request-method': 'DELETE' },
    });
    expect(clear.headers['access-control-allow-origin']).toBeUndefined();
    const deleted = await server.call(PATH, { method: 'DELETE', headers: { origin: OTHER_SITE } });
    expect(deleted.status).toBe(403);
    const filled = await server.call(PATH, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1.other.example' },
      body: { backend: 'product', call: 'init' },
    });
    expect(filled.status).toBe(403);
  });

  // %2D and %2d are both an encoded hyphen and %61 is an "a": the refusal has to hold for the
  // decoded path, not just for its plain spelling.
  it.each(['/api/dev/analytics%2Devents', '/api/dev/analytics%2devents', '/api/dev/%61nalytics-events'])(
    'is not read by another site through the spelling %s',
    async (path) => {
      const read = await server.call(path, { headers: { origin: OTHER_SITE } });
      expect(read.status).toBe(403);
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
      const clear = await server.call(path, {
        method: 'OPTIONS',
        headers: { origin: 'https://radio.example', 'access-control-request-method': 'DELETE' },
      });
      expect(clear.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('names and what the server prints', () => {
  let server: TestDemoServer;
  const lines: string[] = [];
  beforeAll(async () => {
    // Replaces the helper's silent `log`, so the tests can read what the server prints. The helper
    // still collects the codes, which `signIn` needs.
    server = await startTestDemoServer({ log: (line) => lines.push(line), onMessage: undefined });
  });
  afterAll(() => server.stop());

  // The line break would put the rest on a line of its own that looks like a printed code, and the
  // closing escape sequence tells a terminal to erase a line.
  const FORGED = 'سارة\n🔐 Verification code for +963944000002 (signIn): 424242\u001b[2K';

  it('a name that reached the data with control characters is printed as one escaped line', async () => {
    const token = await server.signIn('+963944000002');
    // Written straight to the table, so the name reaches the printing as it is, whatever the API
    // does with names it receives.
    server.db.prepare("UPDATE app_clients SET name = ? WHERE register_phone = '+963944000002'").run(FORGED);
    // Empties the same array that `log` pushes to, which drops the lines printed during sign-in.
    lines.length = 0;
    const sent = await server.call('/api/messages/mobile-app', {
      method: 'POST',
      token,
      body: { radioShowId: 1, content: 'مرحبا\n\u001b[0m' },
    });
    expect(sent.status).toBe(201);
    const printed = lines.filter((line) => line.startsWith('💬'));
    expect(printed).toHaveLength(1);
    expect(printed[0]).not.toMatch(/[\n\r\u001b]/);
    // The line break must appear as the six visible characters of its escape, which keeps the
    // forged text inside the message's own line.
    expect(printed[0]).toContain('\\u000a🔐 Verification code');
    expect(lines.some((line) => line.startsWith('🔐') && line.includes('424242'))).toBe(false);
  });

  it.each(UNSEEN_KINDS)('a name with %s that reached the data is printed escaped', async (_kind, char) => {
    // A fresh minute for the account's messages.
    server.advance(60_000);
    const token = await server.signIn('+963944000003');
    server.db
      .prepare("UPDATE app_clients SET name = ? WHERE register_phone = '+963944000003'")
      .run(`سا${char}رة`);
    lines.length = 0;
    await server.call('/api/messages/mobile-app', {
      method: 'POST',
      token,
      body: { radioShowId: 1, content: 'مرحبا' },
    });
    const [printed] = lines.filter((line) => line.startsWith('💬'));
    const point = char.codePointAt(0)!;
    const escaped =
      point > 0xffff ? `\\u{${point.toString(16)}}` : `\\u${point.toString(16).padStart(4, '0')}`;
    expect(printed).toContain(`سا${escaped}رة`);
    expect(printed).not.toContain(char);
  });
});
