/** @jest-environment node */
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { createFakeDeviceIdentity } from '@/platform/push/fake_device_identity';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { DeviceIdOwner } from '@/utils/device_id_owner';
import { captureLogs } from '@/utils/logger';

import { appApi } from '../../../../server/src/__tests__/support/app_api';
import {
  startTestDemoServer,
  type TestDemoServer,
} from '../../../../server/src/__tests__/support/test_demo_server';
import { IpInfoReporterService } from '../ip_info_reporter_service';

const HOUR = 60 * 60 * 1000;
/**
 * Months count from zero, so this is noon UTC on 15 June 2026. The service and the device id owner
 * both read this fixed time, which lets the tests compare stored times and the fallback id
 * exactly.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

/**
 * One server serves every test here and its rows are not cleared in between, so a test either
 * counts the rows it added or reads the newest one.
 */
let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer();
});
// Drops the failure a test installed, so that it cannot reach the uploads of the next one.
afterEach(() => server.faults.clear());
afterAll(() => server.stop());

/**
 * Builds the service over its own fresh storage, seeded before the service exists. An omitted
 * argument leaves its value unstored, which is how a first run is set up.
 */
async function reporter(lastReport?: number, deviceId?: string) {
  const secure = new FakeSecureStorage();
  const local = new LocalDataSource(secure, memoryBoxStore().store);
  await local.isSignedInAsync();
  if (lastReport !== undefined) await local.saveCustomData(lastReport);
  if (deviceId) await local.saveDeviceId(deviceId);
  const service = new IpInfoReporterService({
    api: appApi(server),
    localDataSource: local,
    now: () => NOW,
    deviceIds: new DeviceIdOwner({
      localDataSource: local,
      deviceIdentity: createFakeDeviceIdentity(new Error('No device identifier on the web')),
      now: () => NOW,
    }),
  });
  return { service, local };
}

/**
 * Ordering by id puts the newest report last, so `at(-1)` is the one just sent.
 */
function reports(): { deviceId: string; body: Record<string, unknown> }[] {
  const rows = server.db.prepare('SELECT device_id, body FROM ip_reports ORDER BY id').all() as {
    device_id: string;
    body: string;
  }[];
  return rows.map((row) => ({ deviceId: row.device_id, body: JSON.parse(row.body) }));
}

describe('IpInfoReporterService.checkAndReportIpInfo', () => {
  // The day count is rounded down: 23 hours gives 0 and 25 hours gives 1, which is due. An hour
  // ahead is -1/24 of a day, which rounds down to -1 and not to 0, and is not due.
  it.each<[string, number | undefined, boolean, string]>([
    ['never reported', undefined, true, 'No previous IP info report found, will report now'],
    ['23 hours ago', NOW - 23 * HOUR, false, 'Days since last IP info report: 0'],
    ['25 hours ago', NOW - 25 * HOUR, true, 'Days since last IP info report: 1'],
    ['an hour in the future', NOW + HOUR, false, 'Days since last IP info report: -1'],
  ])('last report %s', async (_name, lastReport, due, line) => {
    const before = reports().length;
    const { service, local } = await reporter(lastReport, 'device-7');
    const logs = captureLogs();
    try {
      await service.checkAndReportIpInfo();
    } finally {
      logs.restore();
    }
    expect(logs.lines[0]).toBe(line);
    expect(reports().length - before).toBe(due ? 1 : 0);
    // A report that went out moves the stored time to `NOW`; a skipped one must leave it alone.
    expect(await local.getCustomData()).toBe(due ? NOW : lastReport);
    if (!due) expect(logs.lines).toContain('IP info reporting not needed yet');
  });

  it("sends the geolocation answer with the stored device id, the backend's way", async () => {
    const { service } = await reporter(undefined, 'device-7');
    await service.checkAndReportIpInfo();
    const sent = reports().at(-1)!;
    expect(sent.deviceId).toBe('device-7');
    // Comparing the key list as an array pins the order as well as the names, so adding, dropping
    // or moving a field fails here.
    expect(Object.keys(sent.body)).toEqual([
      'deviceId',
      'status',
      'continent',
      'continentCode',
      'country',
      'countryCode',
      'region',
      'regionName',
      'city',
      'district',
      'lat',
      'long',
      'isp',
      'org',
      'as',
      'ipReverse',
      'mobile',
      'proxy',
      'hosting',
      'ip',
    ]);
    expect(sent.body).toMatchObject({ status: 'success', country: 'Syria', lat: expect.any(String) });
  });

  it('with no device id yet, sends and stores the one the push token upload would (here the fallback)', async () => {
    const { service, local } = await reporter();
    await service.checkAndReportIpInfo();
    const { deviceId } = reports().at(-1)!;
    // The time part is known from the fixed clock, while the 32 hex digits can only be matched by
    // shape.
    expect(deviceId).toMatch(new RegExp(`^unknown-device-${NOW}-[0-9a-f]{32}$`));
    expect(await local.getDeviceId()).toBe(deviceId);
  });

  it('leaves the stored time as it was when the upload fails, so the next start tries again', async () => {
    server.faults.replace([{ path: '/api/ip-info', status: 500 }]);
    // Three days is well past due, so the upload is really attempted; with a recent time the
    // unchanged value below would prove nothing.
    const lastReport = NOW - 3 * 24 * HOUR;
    const { service, local } = await reporter(lastReport, 'device-7');
    const logs = captureLogs();
    try {
      await service.checkAndReportIpInfo();
    } finally {
      logs.restore();
    }
    expect(await local.getCustomData()).toBe(lastReport);
    expect(logs.lines.some((entry) => entry.startsWith('Failed to send IP info to server: '))).toBe(true);
  });
});
