/** @jest-environment node */

import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

const APP_ORIGIN = 'http://127.0.0.1:8081';
const OTHER_SITE = 'https://other.example';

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
    server = await startTestDemoServer({ writeLimits: { writesPerMinute: 6, rowsPerClient: 3 } });
  });
  afterAll(() => server.stop());
  beforeEach(() => server.advance(60_000));

  const write = (path: string, body: unknown) => server.call(path, { method: 'POST', body });
  const rows = (table: string) =>
    server.db
      .prepare(`SELECT count(*) FROM ${table} WHERE client_address = '127.0.0.1'`)
      .pluck()
      .get() as number;

  it.each(WRITES.map((entry) => [entry.path, entry] as const))(
    '%s: a client keeps at most its rows, its newest, and makes at most its writes a minute',
    async (_path, { table, path, body }) => {
      const statuses: number[] = [];
      for (let n = 0; n < 7; n += 1) statuses.push((await write(path, body(n))).status);
      expect(statuses.slice(0, 6).every((status) => status === 200 || status === 201)).toBe(true);
      expect(statuses[6]).toBe(429);
      expect(rows(table)).toBe(3);
      const devices = server.db
        .prepare(`SELECT device_id FROM ${table} WHERE client_address = '127.0.0.1'`)
        .pluck()
        .all() as string[];
      expect(devices.sort()).toEqual(['d3', 'd4', 'd5']);

      server.advance(60_000);
      expect([200, 201]).toContain((await write(path, body(7))).status);
    },
  );

  it('share one count per client across the four kinds', async () => {
    const statuses: number[] = [];
    for (let n = 0; n < 8; n += 1) {
      const { path, body } = WRITES[n % WRITES.length]!;
      statuses.push((await write(path, body(100 + n))).status);
    }
    expect(statuses.filter((status) => status === 429)).toHaveLength(2);
  });
});

describe('CORS', () => {
  let server: TestDemoServer;
  beforeAll(async () => {
    server = await startTestDemoServer();
  });
  afterAll(() => server.stop());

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
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['x-device-id', 'authorization', 'content-type']) expect(allowed).toContain(header);
    for (const method of ['GET', 'POST', 'PATCH', 'PUT', 'DELETE']) {
      expect(String(answer.headers['access-control-allow-methods'])).toContain(method);
    }
  });

  it.each([
    ['a preflight of a JSON write', () => preflight('/api/views', OTHER_SITE, 'POST', 'content-type')],
    ['a read', () => server.call('/api/radio-shows', { headers: { origin: OTHER_SITE } })],
    [
      'a look-alike of the app origin',
      () => server.call('/api/radio-shows', { headers: { origin: 'http://127.0.0.1:8082' } }),
    ],
  ])('answers another site without CORS: %s', async (_what, send) => {
    const answer = await send();
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers an origin added while the server runs', async () => {
    const origin = 'http://127.0.0.1:45678';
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
    for (const origin of ['http://127.0.0.1:39999', 'http://localhost:3000', 'http://[::1]:8081']) {
      const answer = await server.call(PATH, { headers: { origin } });
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
    }
    expect((await server.call(PATH)).status).toBe(200);
  });

  it('is neither read, cleared nor filled by another site', async () => {
    const read = await server.call(PATH, { headers: { origin: OTHER_SITE } });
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
});

describe('names and what the server prints', () => {
  let server: TestDemoServer;
  const lines: string[] = [];
  beforeAll(async () => {
    server = await startTestDemoServer({ log: (line) => lines.push(line), onMessage: undefined });
  });
  afterAll(() => server.stop());

  const FORGED = 'سارة\n🔐 Verification code for +963944000002 (signIn): 424242\u001b[2K';

  it('a name that reached the data with control characters is printed as one escaped line', async () => {
    const token = await server.signIn('+963944000002');
    server.db.prepare("UPDATE app_clients SET name = ? WHERE register_phone = '+963944000002'").run(FORGED);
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
    expect(printed[0]).toContain('\\u000a🔐 Verification code');
    expect(lines.some((line) => line.startsWith('🔐') && line.includes('424242'))).toBe(false);
  });
});
