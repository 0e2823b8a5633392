/** @jest-environment node */
import { createContainer, type Container } from '@/app/container/container';
import { disposeContainer } from '@/app/container/__tests__/support/dispose_container';
import { createApiService } from '@/app/data/api/api_provider';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { config as appConfig } from '@/config';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import type { FaultRule } from '../../../../server/src/faults/fault_rule';
import {
  startTestDemoServer,
  type TestDemoServer,
} from '../../../../server/src/__tests__/support/test_demo_server';

import type { AudioPlatform } from '../index';
import { ReconnectingAudioPlayer } from '../reconnecting_audio_player';
import { HttpStreamPlayer } from './support/http_stream_player';

/**
 * Polls in real time every 20 ms. Only undefined and false mean "not yet", so a 0 or an empty
 * string would end the wait as a result. The value is read before the deadline is checked, so a
 * result that arrives during the last sleep still counts.
 */
async function eventually<T>(
  read: () => T | undefined | false,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

interface SessionRow {
  readonly id: number;
  readonly streamId: number;
  readonly ended: number;
}

let server: TestDemoServer;
let container: Container | undefined;
let inner: HttpStreamPlayer;

beforeAll(async () => {
  server = await startTestDemoServer({ clock: Date.now });
});
beforeEach(() => {
  // Random waits (the reconnect's, a reopened session's) at their shortest: these are about the transport.
  jest.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(async () => {
  // One server is shared by all the tests, so whatever a test changes on it is put back here.
  // Without this, the fault rules and the country 'none' of the failover test would carry over
  // into the next test. The container is disposed of first, while the server still runs.
  jest.restoreAllMocks();
  if (container) await disposeContainer(container);
  container = undefined;
  server.faults.clear();
  server.settings.country = 'Syria';
});
afterAll(() => server.stop());

/** The app's live radio over a player that really streams from the demo API. */
function app(): Container {
  // Made outside createPlayer and kept in the module variable, so that a test can read which URLs
  // the wrapped player connected to.
  inner = new HttpStreamPlayer();
  const platform: AudioPlatform = {
    initializeBackgroundAudio: async () => {},
    configureAudioSession: async () => {},
    // No policy and no network monitor are given, so the default waits run in real time, shortened
    // by the mocked Math.random.
    createPlayer: () => new ReconnectingAudioPlayer(inner),
  };
  const config = {
    ...appConfig,
    apiBaseUrl: server.apiBaseUrl,
    ipGeolocationUrl: `${server.origin}/geo`,
    fallbackStreamUrl: `${server.origin}/media/live/fallback.mp3`,
  };
  // The device id the sessions are bound to: the server ends a session only for the device that opened it.
  const localDataSource = new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store);
  void localDataSource.saveDeviceId('reconnect-test-device');
  container = createContainer({
    config,
    audioPlatform: platform,
    localDataSource,
    apiService: createApiService({
      config,
      getToken: async () => undefined,
      present: () => {},
      adapter: 'http',
    }),
  });
  return container;
}

/**
 * Rows come back in id order, and firstId leaves out the sessions of earlier tests. IS NOT NULL
 * yields 0 or 1 in SQLite, which is why ended is a number.
 */
function sessionsSince(firstId: number): SessionRow[] {
  return server.db
    .prepare(
      `SELECT id, stream_id AS streamId, ended_at IS NOT NULL AS ended FROM stream_sessions
       WHERE id >= ? ORDER BY id`,
    )
    .all(firstId) as SessionRow[];
}

/**
 * Must be called before the app opens a session. On an empty table max(id) is null, so the first
 * id is taken to be 1. The tests count on ids going up by one: they expect first and then first +
 * 1.
 */
function nextSessionId(): number {
  const row = server.db.prepare('SELECT max(id) AS id FROM stream_sessions').get() as { id: number | null };
  return (row.id ?? 0) + 1;
}

const url = (mount: string) => `${server.origin}/media/live/${mount}.mp3`;
/**
 * Cuts one connection after 98,304 bytes. Because of times: 1 the rule is then used up, and the
 * reconnect to the same address is not cut.
 */
const dropOnce = (mount: string): FaultRule => ({
  path: `/media/live/${mount}.mp3`,
  dropAfterBytes: 96 * 1024,
  times: 1,
});

describe('a live stream whose connection drops', () => {
  it('reconnects to the same stream; the session ends and a new one opens for it', async () => {
    server.faults.replace([dropOnce('syria')]);
    const first = nextSessionId();
    const { streamNotifier, audioPlayer } = app();
    await streamNotifier.getStream();
    await eventually(() => sessionsSince(first).length === 1, 'the first session');

    // Both conditions are needed: playing is already true before the drop, and a second connection
    // alone does not show that its audio started.
    await eventually(() => inner.connections.length === 2 && audioPlayer.playing, 'the reconnected stream');
    const sessions = await eventually(() => {
      const rows = sessionsSince(first);
      // Gives false until both rows exist and then the rows themselves, which eventually()
      // returns.
      return rows.length === 2 && rows;
    }, 'the second session');
    expect(inner.connections).toEqual([url('syria'), url('syria')]);
    // The read ends as soon as two rows exist, so this also checks that the first session had
    // ended by the time the second one was there.
    expect(sessions).toEqual([
      { id: first, streamId: 1, ended: 1 },
      { id: first + 1, streamId: 1, ended: 0 },
    ]);
  });

  it('fails over to the next stream of the selection when its own cannot be reached', async () => {
    server.settings.country = 'none';
    // The first connection to main is served and then cut. The 503 rule has no times, so the retry
    // of main is refused and the player has to move on to the backup.
    server.faults.replace([dropOnce('main'), { path: '/media/live/main.mp3', status: 503 }]);
    const first = nextSessionId();
    const { streamNotifier, audioPlayer, streamSessionService } = app();
    await streamNotifier.getStream();

    // Two reconnect waits pass in real time here, one before main is refused and one before the
    // backup, so this gets more than the default 10 s.
    await eventually(
      () => inner.connections.length === 3 && audioPlayer.playing,
      'the backup stream',
      15_000,
    );
    const sessions = await eventually(() => {
      const rows = sessionsSince(first);
      return rows.length === 2 && rows;
    }, 'the session on the backup stream');
    expect(inner.connections).toEqual([url('main'), url('main'), url('backup')]);
    // The player's index, the session service and the database have to agree: index 1 is the
    // backup, whose stream id is 5, and main's session 4 has ended.
    expect(audioPlayer.sequenceState.currentIndex).toBe(1);
    expect(streamSessionService.streamId).toBe(5);
    expect(sessions).toEqual([
      { id: first, streamId: 4, ended: 1 },
      { id: first + 1, streamId: 5, ended: 0 },
    ]);
  });
});
