/** @jest-environment node */
import { createApiService } from '@/app/data/api/api_provider';
import { startTestServer } from '@/app/data/api/__tests__/test_server';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { NotificationService } from '@/app/modules/notification/providers/notification_service';
import { createFakePushMessaging } from '@/platform/push/fake';
import { createFakeDeviceIdentity } from '@/platform/push/fake_device_identity';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { IpInfoReporterService } from '@/utils/ip_info/ip_info_reporter_service';

import { DeviceIdOwner } from '../device_id_owner';

/**
 * Passed in as `now`, so the time inside a made-up id can be matched exactly, and installs created
 * by `owner` share one millisecond.
 */
const NOW = 1_766_000_000_123;

/** Secure storage that answers after a few milliseconds, as a device's does. */
class SlowSecureStorage extends FakeSecureStorage {
  /**
   * Keys in the order `setItem` wrote them. Entries put straight into `entries` are not recorded,
   * so a preset id does not count as a write.
   */
  writes: string[] = [];
  /**
   * The delay makes calls started together overlap: each could find nothing stored before the
   * first has written. An owner that did not share its work would then make several ids.
   */
  override async getItem(key: string) {
    await new Promise((resolve) => setTimeout(resolve, 3));
    return super.getItem(key);
  }
  override async setItem(key: string, value: string) {
    await new Promise((resolve) => setTimeout(resolve, 3));
    this.writes.push(key);
    return super.setItem(key, value);
  }
}

/**
 * Builds one install with storage of its own. An `Error` as `platformId` stands for a platform
 * that gives no id, which leads to the made-up form; `identity` counts how often the platform was
 * asked.
 */
function owner(stored: string | undefined, platformId: string | Error) {
  const secure = new SlowSecureStorage();
  if (stored) secure.entries.set('device_id', stored);
  const localDataSource = new LocalDataSource(secure, memoryBoxStore().store);
  const identity = createFakeDeviceIdentity(platformId);
  const deviceIds = new DeviceIdOwner({ localDataSource, deviceIdentity: identity, now: () => NOW });
  return { secure, localDataSource, identity, deviceIds };
}

describe('DeviceIdOwner', () => {
  // Columns: title, stored id, the platform's answer, expected id, and expected calls to the
  // platform. The pattern asks for 32 hex digits because each holds 4 bits: 32 × 4 = 128.
  it.each<[string, string | undefined, string | Error, string | RegExp, number]>([
    ['keeps an id already stored, without asking the platform', 'known-id', 'android-1', 'known-id', 0],
    [
      'keeps an id of the earlier, guessable form',
      `unknown-device-${NOW}`,
      new Error('none'),
      `unknown-device-${NOW}`,
      0,
    ],
    ['takes the Android id when none is stored', undefined, 'android-1', 'android-1', 1],
    [
      'falls back to "unknown-device-", the time and 128 random bits (the web)',
      undefined,
      new Error('none'),
      new RegExp(`^unknown-device-${NOW}-[0-9a-f]{32}$`),
      1,
    ],
  ])('%s', async (_name, stored, platformId, expected, platformCalls) => {
    const { secure, identity, deviceIds } = owner(stored, platformId);
    // Started without an await between them, so all three are under way before the first storage
    // read answers.
    const ids = await Promise.all([deviceIds.deviceId(), deviceIds.deviceId(), deviceIds.deviceId()]);
    const id = ids[0]!;
    if (typeof expected === 'string') expect(id).toBe(expected);
    else expect(id).toMatch(expected);
    expect(ids).toEqual([id, id, id]);
    expect(secure.entries.get('device_id')).toBe(id);
    // Three calls on a fresh install must lead to one write in total, and a stored id is never
    // written again.
    expect(secure.writes.filter((key) => key === 'device_id')).toHaveLength(stored ? 0 : 1);
    expect(identity.calls).toBe(platformCalls);
  });

  it('made-up ids of installs started in the same millisecond differ, and need a secure random source', async () => {
    // Three separate installs with the same `NOW`, so only the random part can tell their ids
    // apart.
    const made = await Promise.all(
      [1, 2, 3].map(() => owner(undefined, new Error('none')).deviceIds.deviceId()),
    );
    expect(new Set(made).size).toBe(3);

    const localDataSource = new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store);
    const noRandom = new DeviceIdOwner({
      localDataSource,
      deviceIdentity: createFakeDeviceIdentity(new Error('none')),
      // Takes the place of the random source. Its error must reach the caller: a weaker id made
      // without it would go unnoticed.
      randomBytes: () => {
        throw new Error('No secure random source to make a device id with');
      },
    });
    await expect(noRandom.deviceId()).rejects.toThrow('No secure random source');
    // The failed attempt leaves nothing in storage, so no half-made id is picked up later as the
    // stored one.
    expect(await localDataSource.getDeviceId()).toBeUndefined();
  });

  it('the push token and the IP report, started together on a fresh install, carry one id', async () => {
    const server = await startTestServer({
      'POST /api/notification/token': (_request, response) => response.writeHead(201).end('ok'),
      'GET /geo/json': (_request, response) =>
        response
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ status: 'success', country: 'Syria', countryCode: 'SY', query: '10.0.0.1' })),
      'POST /api/ip-info': (_request, response) => response.writeHead(200).end('ok'),
    });
    try {
      // The made-up form matters here. A platform id would be the same however often it was
      // fetched, while two separately made random ids would differ and show up in the requests.
      const { localDataSource, deviceIds } = owner(undefined, new Error('none'));
      const apiService = createApiService({
        config: {
          apiBaseUrl: `http://127.0.0.1:${server.port}/api/`,
          ipGeolocationUrl: `http://127.0.0.1:${server.port}/geo`,
        },
        getToken: async () => undefined,
        present: () => {},
        adapter: 'http',
      });
      const push = new NotificationService({
        localDataSource,
        apiService,
        push: createFakePushMessaging(),
        deviceIds,
      });
      const ipReport = new IpInfoReporterService({
        api: apiService,
        localDataSource,
        deviceIds,
        now: () => NOW,
      });
      // Both start before either has an id, and both must finish before the server's record is
      // read.
      await Promise.all([push.initializeAndSendTokenToServer(), ipReport.checkAndReportIpInfo()]);
      // Leaves out the geolocation GET, which carries no JSON body to parse.
      const sentIds = server.seen
        .filter((request) => request.method === 'POST')
        .map((request) => (JSON.parse(request.body) as { deviceId: string }).deviceId);
      // Checked before the set, which would hide a missing request: one id sent once gives the
      // same set as one id sent twice.
      expect(sentIds).toHaveLength(2);
      expect(new Set(sentIds)).toEqual(new Set([await localDataSource.getDeviceId()]));
    } finally {
      // In `finally`, so the port is released even when an expectation above fails.
      await server.close();
    }
  });
});
