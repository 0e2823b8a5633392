/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { IpInfoRes } from '@/app/data/api/models/ip_info_res';

import { readServerSettings } from '../server_settings';

import { adminRequest } from './support/http_request';
import { startTestDemoServer } from './support/test_demo_server';

describe('the data folder', () => {
  let dataDir: string;
  // A folder passed as `dataDir` is left in place by `stop()`, which is what makes a restart on
  // the same data possible. The test therefore makes and removes the folder itself.
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'demo-api-persist-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps data across restarts, and --reset seeds it anew', async () => {
    const first = await startTestDemoServer({ dataDir });
    expect(first.seeded).toBe(true);
    const token = await first.signIn('+963944000001');
    await first.call('/api/notification/subscribe', { method: 'POST', token, body: { showId: 2 } });
    // Each server is stopped before the next one starts, as they all open the same folder.
    await first.stop();

    const second = await startTestDemoServer({ dataDir });
    expect(second.seeded).toBe(false);
    // The token came from the first server, so this answer shows that the sign-in was kept as well
    // as the subscription.
    expect((await second.call('/api/notification/topics', { token })).json()).toEqual([
      { topicNumber: 2, appClientId: 1 },
    ]);
    await second.stop();

    const reset = await startTestDemoServer({ dataDir, reset: true });
    expect(reset.seeded).toBe(true);
    // Seeding anew drops the sign-in along with the rest of the old data, so the same token is now
    // refused.
    expect((await reset.call('/api/notification/topics', { token })).status).toBe(401);
    await reset.stop();
  });

  it('is seeded anew with another number of posts, and kept with the same number', async () => {
    // Reads the tail of the visible posts. With 1200 of them, offset 1195 leaves 5. On an empty
    // page `at(-1)` gives undefined, so the title is undefined and nothing throws.
    const visiblePosts = async (server: Awaited<ReturnType<typeof startTestDemoServer>>) => {
      const last = (
        await server.call('/api/posts?limit=100&offset=1195&isShow=true&country=Syria')
      ).json() as {
        array: { title: string }[];
      };
      return { lastPage: last.array.length, title: last.array.at(-1)?.title };
    };
    const big = await startTestDemoServer({ dataDir, seedPosts: 1200 });
    expect(big.seeded).toBe(true);
    // The title ends in 1205 although 1200 posts are visible, so a title's number is not the
    // post's position in this list.
    expect(await visiblePosts(big)).toEqual({ lastPage: 5, title: expect.stringMatching(/1205$/) });
    // A reset of the running server must seed the number it was started with, not the default.
    big.reset();
    expect((await visiblePosts(big)).lastPage).toBe(5);
    await big.stop();

    const same = await startTestDemoServer({ dataDir, seedPosts: 1200 });
    expect(same.seeded).toBe(false);
    await same.stop();
    // Leaving out `seedPosts` asks for the default number, which differs from the stored 1200, so
    // the data is replaced and offset 1195 is past the end.
    const usual = await startTestDemoServer({ dataDir });
    expect(usual.seeded).toBe(true);
    expect((await visiblePosts(usual)).lastPage).toBe(0);
    await usual.stop();
  });
});

describe('settings', () => {
  it('come from the environment and the command line', () => {
    // Environment and arguments are passed in as values, so the test need not touch those of its
    // own process. A relative DATA_DIR comes back as an absolute path.
    const settings = readServerSettings({ PORT: '9000', DATA_DIR: 'x', DEMO_COUNTRY: 'tr' }, ['--reset']);
    expect(settings).toMatchObject({
      port: 9000,
      dataDir: path.resolve('x'),
      country: 'tr',
      reset: true,
      faults: [],
    });
    expect(readServerSettings({}, [])).toMatchObject({
      port: 8787,
      country: 'Syria',
      reset: false,
      seedPosts: 45,
      stationTimeZone: 'Asia/Damascus',
    });
    expect(readServerSettings({ STATION_TIME_ZONE: 'Europe/Berlin' }, []).stationTimeZone).toBe(
      'Europe/Berlin',
    );
    expect(readServerSettings({ SEED_POSTS: '1000' }, []).seedPosts).toBe(1000);
    expect(readServerSettings({}, [])).toMatchObject({
      writeLimits: { writesPerMinute: 120, rowsPerClient: 500 },
      corsOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
    });
    // The trailing slash and the space after the comma are dropped. A browser's Origin header
    // carries no trailing slash, so an entry that kept it would not equal the header.
    expect(
      readServerSettings(
        {
          WRITES_PER_MINUTE: '5',
          ROWS_PER_CLIENT: '7',
          CORS_ORIGINS: 'http://127.0.0.1:9000/, https://radio.example',
        },
        [],
      ),
    ).toMatchObject({
      writeLimits: { writesPerMinute: 5, rowsPerClient: 7 },
      corsOrigins: ['http://127.0.0.1:9000', 'https://radio.example'],
    });
    expect(readServerSettings({ FAULTS: '[{"path":"/api/posts","status":500}]' }, []).faults).toEqual([
      { path: '/api/posts', status: 500 },
    ]);
  });

  // Each row is an environment and an argument list with one bad value. A fault needs a path, a
  // write limit of 0 is refused as well as text, and an origin needs an http or https scheme.
  it.each([
    [{ PORT: 'eighty' }, []],
    [{ DEMO_COUNTRY: 'Atlantis' }, []],
    [{ STATION_TIME_ZONE: 'Mars/Olympus' }, []],
    [{ FAULTS: '[{"status":500}]' }, []],
    [{ SEED_POSTS: 'many' }, []],
    [{ SEED_POSTS: '-1' }, []],
    [{ WRITES_PER_MINUTE: '0' }, []],
    [{ ROWS_PER_CLIENT: 'lots' }, []],
    [{ CORS_ORIGINS: 'radio.example' }, []],
    [{ CORS_ORIGINS: 'file:///tmp' }, []],
    [{}, ['--verbose']],
  ])('refuse %j %j', (env, argv) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would fail the test first.
    expect(() => readServerSettings(env, argv)).toThrow();
  });
});

describe('the geolocation stub', () => {
  it('answers only the asked fields, for the configured country, and can be switched per run', async () => {
    const server = await startTestDemoServer({ country: 'Turkey' });
    try {
      const fields =
        'status,message,continent,continentCode,country,countryCode,region,regionName,city,district,lat,lon,isp,org,as,reverse,mobile,proxy,hosting,query';
      const answer = (await server.call(`/geo/json?fields=${fields}`)).json<Record<string, unknown>>();
      // The keys are compared in order, so the answer must follow the order of `fields`. `message`
      // is asked for but left out of a successful answer; it appears in the failed one below.
      expect(Object.keys(answer)).toEqual(fields.split(',').filter((f) => f !== 'message'));
      expect(IpInfoRes.fromJson(answer)).toMatchObject({
        country: 'Turkey',
        countryCode: 'TR',
        ip: answer.query,
      });
      expect((await server.call('/geo/json?fields=country')).json()).toEqual({ country: 'Turkey' });

      // The change applies to the server while it runs: "none" turns the lookup into a failure,
      // and an unknown country is refused with 400.
      await adminRequest(`${server.origin}/admin/settings`, { method: 'PUT', body: { country: 'none' } });
      expect((await server.call('/geo/json')).json()).toMatchObject({
        status: 'fail',
        message: 'private range',
      });
      expect(
        (await adminRequest(`${server.origin}/admin/settings`, { method: 'PUT', body: { country: 'Mars' } }))
          .status,
      ).toBe(400);
    } finally {
      // Stopping in `finally` closes the port and removes the temporary folder even when an
      // expectation above fails.
      await server.stop();
    }
  });
});

describe('pages', () => {
  it('the bot page shows the phone number from its query, escaped', async () => {
    const server = await startTestDemoServer();
    try {
      const page = await server.call('/pages/bot?lang=ar&phone=963944000001');
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.text).toContain('<html lang="ar" dir="rtl">');
      expect(page.text).toContain('963944000001');
      // The markup is percent-encoded so that it reaches the page as one query value; the page
      // must then not contain it as a real tag.
      const hostile = await server.call(
        `/pages/bot?lang=ar&phone=${encodeURIComponent('<script>x</script>')}`,
      );
      expect(hostile.text).not.toContain('<script>x');
      expect((await server.call('/pages/game')).text).toContain('<title>لعبة لومارا</title>');
    } finally {
      await server.stop();
    }
  });
});
