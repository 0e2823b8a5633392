/** @jest-environment node */
import { createApiService } from '@/app/data/api/api_provider';
import { startTestServer } from '@/app/data/api/__tests__/test_server';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { createFakePushMessaging } from '@/platform/push/fake';
import { createFakeDeviceIdentity } from '@/platform/push/fake_device_identity';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { DeviceIdOwner } from '@/utils/device_id_owner';
import { logger } from '@/utils/logger';

import { NotificationService } from '../notification_service';

/**
 * Read by the route handler at request time, so a test can change the answer between two runs
 * without restarting the server. A value below 300 is answered with "ok", anything else with
 * "refused".
 */
let status = 201;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer({
    'POST /api/notification/token': (_request, response) =>
      response.writeHead(status, { 'Content-Type': 'text/plain' }).end(status < 300 ? 'ok' : 'refused'),
  });
});
afterAll(() => server.close());

let lines: string[];
beforeEach(() => {
  status = 201;
  // The server outlives each test, so its request log is emptied in place; otherwise the upload
  // counts below would include requests from earlier tests.
  server.seen.length = 0;
  lines = [];
  logger.setSink((line) => lines.push(line));
});
afterEach(() => logger.setSink(null));

/**
 * Builds the real service, data source and device id owner over fake storage, push and identity,
 * with uploads going over HTTP to the test server. The entries are put into storage before
 * anything reads them, so a test can start from what an earlier run left behind.
 */
function install(entries: Record<string, string> = {}) {
  const secure = new FakeSecureStorage();
  for (const [key, value] of Object.entries(entries)) secure.entries.set(key, value);
  const push = createFakePushMessaging();
  const identity = createFakeDeviceIdentity('android-42');
  const localDataSource = new LocalDataSource(secure, memoryBoxStore().store);
  const deviceIds = new DeviceIdOwner({
    localDataSource,
    deviceIdentity: identity,
    // A fixed clock makes the time part of the fallback device id predictable; the pattern further
    // down expects exactly these digits.
    now: () => 1_766_000_000_123,
  });
  const service = new NotificationService({
    localDataSource,
    apiService: createApiService({
      config: {
        apiBaseUrl: `http://127.0.0.1:${server.port}/api/`,
        ipGeolocationUrl: 'http://127.0.0.1:1/geo',
      },
      getToken: async () => undefined,
      present: () => {},
      adapter: 'http',
    }),
    push,
    deviceIds,
  });
  // The "sent" writes are started without waiting; a run is over once they have landed.
  const run = async () => {
    await service.initializeAndSendTokenToServer();
    // `setImmediate` fires after the promise callbacks already queued have run, which gives the
    // two "sent" writes their turn before the next run or assertion reads storage.
    await new Promise((resolve) => setImmediate(resolve));
  };
  // Bodies are parsed in order of arrival, so comparing the whole array checks the number, order
  // and content of the uploads at once.
  const uploads = () => server.seen.map((request) => JSON.parse(request.body) as object);
  return { secure, push, identity, run, uploads };
}

describe('NotificationService.initializeAndSendTokenToServer', () => {
  it('on a fresh install stores the device id and token, uploads once, and then stays quiet', async () => {
    const app = install();
    await app.run();
    expect(app.uploads()).toEqual([{ deviceId: 'android-42', notificationToken: 'fake-push-token' }]);
    // The whole storage is compared, so an extra key would fail too. `fcm_token` is written before
    // the upload, the two `notification_token_` entries after the server has accepted it.
    expect(Object.fromEntries(app.secure.entries)).toEqual({
      device_id: 'android-42',
      fcm_token: 'fake-push-token',
      notification_token_sent: 'true',
      notification_token_last_sent: 'fake-push-token',
    });
    expect(lines).toContain('Successfully sent notification token to server');

    await app.run();
    await app.run();
    expect(app.uploads()).toHaveLength(1);
    expect(lines.at(-1)).toBe('Notification token has already been sent to server');
  });

  it('uploads again when the push service hands out a new token, and keeps the new one', async () => {
    const app = install();
    await app.run();
    // The "sent" flag stays true here; what triggers the second upload is that the stored
    // "fake-push-token" no longer equals the current token. The third run finds "rotated-token" on
    // both sides and sends nothing.
    app.push.token = 'rotated-token';
    await app.run();
    await app.run();
    expect(app.uploads()).toEqual([
      { deviceId: 'android-42', notificationToken: 'fake-push-token' },
      { deviceId: 'android-42', notificationToken: 'rotated-token' },
    ]);
    expect(app.secure.entries.get('notification_token_last_sent')).toBe('rotated-token');
  });

  it('an install that only holds "sent" from before uploads once more', async () => {
    // With no last sent token stored, the comparison with the current token fails despite the
    // flag. The first run uploads and stores the token, which keeps the second one quiet.
    const app = install({ notification_token_sent: 'true', device_id: 'android-42' });
    await app.run();
    await app.run();
    expect(app.uploads()).toHaveLength(1);
  });

  it('a refused upload stores nothing as sent, so the next run tries again', async () => {
    const app = install();
    // A 500 arrives as a result that is not ok rather than as an exception, so the service takes
    // its logging branch and skips both "sent" writes.
    status = 500;
    await app.run();
    expect(app.secure.entries.has('notification_token_sent')).toBe(false);
    expect(lines.some((line) => line.startsWith('Failed to send notification token to server: '))).toBe(true);
    status = 201;
    await app.run();
    expect(app.uploads()).toHaveLength(2);
    expect(app.secure.entries.get('notification_token_sent')).toBe('true');
  });

  // Each row gives the test name, the entries stored beforehand, the platform's failure if there
  // is one, the device id expected, and how often the platform may be asked for it.
  it.each([
    [
      'a stored device id is sent without asking the platform',
      { device_id: 'kept-id' },
      undefined,
      'kept-id',
      0,
    ],
    [
      'a failing platform id falls back to "unknown-device-", the time and random bits',
      {},
      new Error('no id'),
      expect.stringMatching(/^unknown-device-1766000000123-[0-9a-f]{32}$/),
      1,
    ],
  ])('%s', async (_name, entries, platformFailure, deviceId, platformCalls) => {
    const app = install(entries);
    if (platformFailure) app.identity.id = platformFailure;
    await app.run();
    expect(app.uploads()).toEqual([{ deviceId, notificationToken: 'fake-push-token' }]);
    // `toEqual` accepts both a plain string and the pattern matcher, so one expectation serves
    // both rows. It also shows that a fallback id is stored, not just sent.
    expect(app.secure.entries.get('device_id')).toEqual(deviceId);
    expect(app.identity.calls).toBe(platformCalls);
  });

  // The service turns a rejected token request into null, so both rows must end at the same log
  // line with no upload.
  it.each([
    ['gives no token (the web)', () => null],
    ['fails', () => Promise.reject(new Error('push service down'))],
  ])(
    'stops with its log line when the push service %s, and tries again next time',
    async (_name, getToken) => {
      const app = install();
      app.push.getToken = getToken as () => Promise<string | null>;
      await app.run();
      expect(app.uploads()).toEqual([]);
      expect(lines).toEqual(['Unable to get FCM token, will retry later']);
      // `fcm_token` is missing because the run returns before the token would be saved.
      expect(Object.fromEntries(app.secure.entries)).toEqual({ device_id: 'android-42' });

      // The same service instance is used again, which shows that a failed attempt leaves nothing
      // behind that blocks the next.
      app.push.getToken = async () => 'late-token';
      await app.run();
      expect(app.uploads()).toEqual([{ deviceId: 'android-42', notificationToken: 'late-token' }]);
    },
  );
});
