/** @jest-environment node */
import { createApiService } from '@/app/data/api/api_provider';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { liveMediaItem } from '@/app/modules/stream/models/live_media_item';
import { eventually } from '@/app/modules/stream/providers/__tests__/support/eventually';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import type { Clock } from '@/platform/clock';
import { createFakeDeviceIdentity } from '@/platform/push/fake_device_identity';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';

import {
  startTestDemoServer,
  type TestDemoServer,
} from '../../../server/src/__tests__/support/test_demo_server';
import { AudioStateManager } from '../audio_state_manager';
import { DeviceIdOwner } from '../device_id_owner';
import { StreamSessionService } from '../stream_session_service';

/**
 * The columns these tests read. The query selects every column and its result is cast, so a
 * renamed column would only show up as undefined at run time.
 */
interface SessionRow {
  readonly device_id: string | null;
  readonly last_heartbeat_at: number;
  readonly started_at: number;
  readonly end_reason: string | null;
}

/** Secure storage that refuses to keep anything, as a locked or broken keystore does. */
class RefusingSecureStorage extends FakeSecureStorage {
  override async setItem(): Promise<void> {
    throw new Error('the keystore refused the write');
  }
}

/** A clock whose repeating deadlines fire when the test says. */
function steppedClock(): Clock & { beat(): void } {
  // Holds the callbacks of the repeating deadlines still in force. Cancelling removes the
  // callback, so a beat after that no longer reaches it.
  const repeating = new Set<() => void>();
  return {
    now: () => performance.now(),
    // One-shot deadlines never fire on this clock, and cancelling one does nothing.
    after: () => () => undefined,
    every: (_ms, callback) => {
      repeating.add(callback);
      return () => repeating.delete(callback);
    },
    wake: () => undefined,
    beat: () => repeating.forEach((callback) => callback()),
  };
}

/**
 * One server and its database serve both cases, so a row is looked up by the id of the session
 * just opened.
 */
let server: TestDemoServer;
let service: StreamSessionService | undefined;
beforeAll(async () => {
  server = await startTestDemoServer();
});
afterEach(async () => {
  // Runs before the server stops, and also after a failed test; the optional call covers a test
  // that failed before it built the service.
  await service?.dispose();
  service = undefined;
});
afterAll(() => server.stop());

const rowOf = (id: number) =>
  server.db.prepare('SELECT * FROM stream_sessions WHERE id = ?').get(id) as SessionRow;

describe('a first-run guest’s listening session against the demo API', () => {
  // The last column is the pattern the recorded device id must match; null means the row must hold
  // no device id at all.
  it.each([
    ['nothing stored and no platform id (the web)', new FakeSecureStorage(), /^unknown-device-/],
    [
      'a device id that cannot be stored (opened with the key the start answers)',
      new RefusingSecureStorage(),
      null,
    ],
  ])('%s: heartbeats keep it and the end ends it', async (_case, secure, deviceId) => {
    const localDataSource = new LocalDataSource(secure, memoryBoxStore().store);
    const deviceIds = new DeviceIdOwner({
      localDataSource,
      deviceIdentity: createFakeDeviceIdentity(new Error('none')),
    });
    const api = createApiService({
      config: { apiBaseUrl: server.apiBaseUrl, ipGeolocationUrl: `${server.origin}/geo` },
      // No token is given, so the requests go out as a guest's.
      getToken: async () => undefined,
      present: () => {},
      adapter: 'http',
    });
    const player = new FakeAudioPlayer();
    const audioStateManager = new AudioStateManager(player);
    const clock = steppedClock();
    service = new StreamSessionService({ api, localDataSource, deviceIds, audioStateManager, clock });
    const { id: streamId } = server.db.prepare('SELECT id FROM streams ORDER BY id LIMIT 1').get() as {
      id: number;
    };

    await player.setAudioSource({
      kind: 'url',
      url: 'http://radio/main.mp3',
      item: liveMediaItem(undefined),
    });
    audioStateManager.setLiveStreamMode();
    // The stream id is taken from the server's own table and set before play, because opening the
    // session needs it.
    service.setStreamId(streamId);
    await player.play();
    const sessionId = await eventually(() => service!.sessionId, 'the session to open');
    const opened = rowOf(sessionId);
    if (deviceId) expect(opened.device_id).toMatch(deviceId);
    else expect(opened.device_id).toBeNull();

    // The server's time moves on before the beat, so the heartbeat gets a later stamp than
    // started_at; with equal stamps the strict comparison below would never hold.
    server.advance(30_000);
    clock.beat();
    // eventually keeps waiting while the check gives undefined, hence the mapping of false to
    // undefined.
    await eventually(
      () => (rowOf(sessionId).last_heartbeat_at > opened.started_at ? true : undefined),
      'the heartbeat to be taken',
    );
    await player.pause();
    // end_reason stays null while the session is open, so the first value to appear marks its end.
    await eventually(() => rowOf(sessionId).end_reason ?? undefined, 'the session to end');
    expect(rowOf(sessionId).end_reason).toBe('ended');
  });
});
