/** @jest-environment node */
import { createContainer, type Container } from '@/app/container/container';
import { disposeContainer } from '@/app/container/__tests__/support/dispose_container';
import { createApiService } from '@/app/data/api/api_provider';
import { ApiException } from '@/app/data/api/models/api_error_res';
import { closedPort, json, startTestServer, type Route } from '@/app/data/api/__tests__/test_server';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { config as appConfig } from '@/config';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { createFakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/fake';
import { FakeKvStores } from '@/platform/kv_store/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { AnalyticsService } from '@/utils/analytics_service';
import { captureLogs } from '@/utils/logger';

import { PREFETCH_TTL_MS } from '../early_stream_requests';
import { eventually } from './support/eventually';
import { stream } from './support/live_stream_fixture';
import { recordCodec } from '@/app/data/local/last_seen/last_seen_query';
import {
  changeOneLetter,
  damagedEntries,
  intactEntry,
  renameKey,
  type KeptAnswerFixture,
} from '@/app/data/local/last_seen/__tests__/support/damaged_entries';
import { LiveStreamRes } from '@/app/modules/stream/models/live_stream_res';

import {
  startTestDemoServer,
  type TestDemoServer,
} from '../../../../../../server/src/__tests__/support/test_demo_server';

/** The app's container against an API at `origin`, with the fake audio platform and recorded analytics. */
async function appAt(
  origin: string,
  transport: { present?: (message: string) => void; timeoutMs?: number } = {},
  kept: FakeKvStores = new FakeKvStores(),
) {
  // The API, the geolocation service and the fallback stream share one origin, so a single test
  // server covers them, and an address played from another origin must have come from somewhere
  // else, such as the kept list.
  const config = {
    ...appConfig,
    apiBaseUrl: `${origin}/api/`,
    ipGeolocationUrl: `${origin}/geo`,
    fallbackStreamUrl: `${origin}/media/live/fallback.mp3`,
  };
  const platform = createFakeAudioPlatform();
  const recording = createRecordingBackends();
  const analytics = new AnalyticsService(recording.backends, config.analyticsKey);
  await analytics.init();
  const container = createContainer({
    config,
    audioPlatform: platform,
    analytics,
    localDataSource: new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store),
    // Passing the same `kept` to two calls stands for restarting the app: the second container
    // finds what the first one stored.
    openLastSeenStore: () => kept.open('last_seen', undefined),
    apiService: createApiService({
      config,
      getToken: async () => undefined,
      present: transport.present ?? (() => {}),
      timeoutMs: transport.timeoutMs,
      adapter: 'http',
    }),
  });
  // The container creates its player while it is being built, so the first entry exists already,
  // before any start.
  const player = platform.players[0] as FakeAudioPlayer;
  return { container, player, analyticsCalls: recording.calls };
}

/**
 * Unlike the count by one backend in the take-over tests, this keeps the entries of each recording
 * backend, so one start shows up more than once.
 */
function liveStarts(calls: ReturnType<typeof createRecordingBackends>['calls']) {
  return calls.filter((call) => call.args[0] === 'live_stream_start').map((call) => call.args[1]);
}

describe('getStream against the demo API', () => {
  let server: TestDemoServer;
  let container: Container | undefined;
  beforeAll(async () => {
    server = await startTestDemoServer();
  });
  // The server is shared by the tests of this block, so faults and country go back to their
  // defaults after each one. A test that needs another country sets it before starting the app.
  afterEach(async () => {
    if (container) await disposeContainer(container);
    container = undefined;
    server.faults.clear();
    server.settings.country = 'Syria';
  });
  afterAll(() => server.stop());

  // Rows pile up across tests because the database lives as long as the server. Tests therefore
  // note the length beforehand and look only at rows after it.
  const sessions = () =>
    server.db.prepare('SELECT stream_id AS streamId FROM stream_sessions ORDER BY id').all() as {
      streamId: number;
    }[];

  it("plays the listener's country stream and opens its session", async () => {
    const app = await appAt(server.origin);
    container = app.container;
    const before = sessions().length;
    const result = await container.streamNotifier.getStream();

    expect(result.streams.map((stream) => stream.id)).toEqual([1]);
    expect(app.player.sequenceState.currentSource).toMatchObject({
      kind: 'url',
      url: `${server.origin}/media/live/syria.mp3`,
      item: { isLive: true },
    });
    expect(container.audioStateManager.state).toMatchObject({ sourceType: 'liveStream', isPlaying: true });
    // Index `before` is the first row added by this test: with 3 rows already present it reads
    // `sessions()[3]`, which is undefined until the session is stored, so the polling goes on.
    const opened = await eventually(() => sessions()[before], 'a session row');
    expect(opened.streamId).toBe(1);
    // Two equal entries are one start as seen by two backends, not two starts.
    expect(liveStarts(app.analyticsCalls)).toEqual([
      { stream_name: result.liveShow?.radioShowName ?? ' لومارا اف ام' },
      { stream_name: result.liveShow?.radioShowName ?? ' لومارا اف ام' },
    ]);
  });

  it('without a country plays the first default stream, the other default standing by', async () => {
    server.settings.country = 'none';
    const app = await appAt(server.origin);
    container = app.container;
    await container.streamNotifier.getStream();
    expect(app.player.sequenceState.sequence.map((source) => source.kind === 'url' && source.url)).toEqual([
      `${server.origin}/media/live/main.mp3`,
      `${server.origin}/media/live/backup.mp3`,
    ]);
  });

  it('without a connection plays the last stream list received rather than the built-in stream', async () => {
    const kept = new FakeKvStores();
    const online = await appAt(server.origin, {}, kept);
    container = online.container;
    await container.streamNotifier.getStream();
    // The first app is disposed before the second is made, so the two do not work on the kept
    // entries at the same time. The variable is reassigned below, leaving the second for
    // `afterEach`.
    await disposeContainer(container);

    // Nothing listens on this port, so requests fail at connecting. It also gives the second app a
    // fallback address different from `server.origin`, so the addresses checked below can only
    // come from the kept list.
    const closed = await closedPort();
    const offline = await appAt(`http://127.0.0.1:${closed}`, {}, kept);
    container = offline.container;
    await container.streamNotifier.getStream();
    // The country cannot be had either, so the kept list's default streams play.
    expect(
      offline.player.sequenceState.sequence.map((source) => source.kind === 'url' && source.url),
    ).toEqual([`${server.origin}/media/live/main.mp3`, `${server.origin}/media/live/backup.mp3`]);
  });

  it('plays the built-in fallback stream, opens a session for stream 0, then fails', async () => {
    server.faults.replace([{ path: '/api/streams/live', status: 500 }]);
    const app = await appAt(server.origin);
    container = app.container;
    const before = sessions().length;
    const logs = captureLogs();
    let failure: unknown;
    try {
      // The rejection is stored rather than asserted on the spot, because the log capture has to
      // be undone first and the player's state is checked as well.
      await container.streamNotifier.getStream().catch((error: unknown) => (failure = error));
    } finally {
      logs.restore();
    }
    expect(failure).toBeInstanceOf(ApiException);
    expect(app.player.sequenceState.currentSource).toMatchObject({
      url: `${server.origin}/media/live/fallback.mp3`,
      item: { id: '0', title: ' لومارا اف ام' },
    });
    // Success is logged although the call rejects: the fallback did start playing, and the failed
    // list is reported to the caller afterwards.
    expect(logs.lines).toContain('✅ Live stream started successfully!');
    // Looked up by stream id 0 among the new rows, which is the id a session gets when the
    // built-in stream plays without any list.
    await eventually(
      () =>
        sessions()
          .slice(before)
          .find((session) => session.streamId === 0),
      'a session of stream 0',
    );
  });
});

describe('getStream', () => {
  let close: (() => Promise<void>) | undefined;
  let container: Container | undefined;
  afterEach(async () => {
    if (container) await disposeContainer(container);
    container = undefined;
    await close?.();
  });

  // Must stay in step with `fallbackStreamUrl` as `appAt` builds it.
  const appConfigFallback = (server: { port: number }) =>
    `http://127.0.0.1:${server.port}/media/live/fallback.mp3`;

  // Hands the server's `close` and the container to the variables that `afterEach` reads, so tests
  // using this helper need no clean-up of their own.
  async function against(routes: Record<string, Route>, transport?: Parameters<typeof appAt>[1]) {
    const server = await startTestServer(routes);
    close = server.close;
    const app = await appAt(`http://127.0.0.1:${server.port}`, transport);
    container = app.container;
    return { ...app, server };
  }

  it('asks for the country and the stream list at the same time, and logs in the usual order', async () => {
    // Neither request is answered before both have arrived: asked one after the other, this would hang.
    const waiting: (() => void)[] = [];
    // The first request to arrive is only queued. The second makes the queue 2 long and releases
    // both, so each route is answered after the two have met.
    const barrier =
      (route: Route): Route =>
      (req, res) => {
        waiting.push(() => route(req, res));
        if (waiting.length === 2) for (const answer of waiting) answer();
      };
    // The country is sent as `Turkey` while the stream says `turkey ` with a trailing space.
    // Stream 2 still has to be chosen, so matching ignores case and surrounding spaces.
    const { container, player } = await against({
      'GET /geo/json': barrier(json(200, { status: 'success', country: 'Turkey' })),
      'GET /api/streams/live': barrier(
        json(200, { streams: [stream(1, 'Syria', false), stream(2, 'turkey ', false)] }),
      ),
    });
    const logs = captureLogs();
    try {
      await container.streamNotifier.getStream();
    } finally {
      logs.restore();
    }
    expect(player.sequenceState.currentSource).toMatchObject({ url: 'http://radio/2.mp3' });
    // Only lines with these three marks are compared, so other logging does not matter, but among
    // them the order is strict: source set, then audio state, then playback. A change to that
    // order in `getStream` shows up here.
    expect(logs.lines.filter((line) => /^(🎵|🌍|✅)/u.test(line))).toEqual([
      '🎵 Starting live stream setup...',
      '🌍 Fetching user location for stream selection...',
      '🌍 Fetching user country from IP...',
      '✅ User country detected: Turkey',
      '🌍 User country: Turkey',
      '🎵 Stream URL: http://radio/2.mp3',
      '🎵 Setting audio source...',
      '🎵 Updating audio state to live stream...',
      '🎵 Starting live stream playback...',
      '✅ Live stream started successfully!',
    ]);
  });

  it('names the station and uses id "0" when no programme is on air', async () => {
    const { container, player } = await against({
      'GET /geo/json': json(200, { status: 'fail' }),
      'GET /api/streams/live': json(200, { streams: [stream(4, '', true)], liveShow: null }),
    });
    await container.streamNotifier.getStream();
    // `toEqual` rather than `toMatchObject`, so an unexpected extra field on the item fails the
    // test. A property that is undefined, such as `artUri`, counts the same as a missing one.
    expect(player.sequenceState.currentSource?.item).toEqual({
      id: '0',
      title: ' لومارا اف ام',
      artUri: undefined,
      isLive: true,
      extras: { show: null },
    });
  });

  describe('without a connection and a kept stream list that cannot be used', () => {
    // Marked as default and without a country, because offline the country cannot be had and only
    // default streams are eligible.
    const keptStream = {
      id: 7,
      streamURL: 'http://radio.example/kept.mp3',
      streamName: 'بث',
      streamNameEng: 'Stream',
      country: '',
      isDefault: true,
    };
    // One good answer and several that decode into something unusable. Taking the shape from the
    // codec of `LiveStreamRes` makes the entries match what the app expects, so each bad one fails
    // for its own content and not for a foreign shape. An empty list belongs here too: it is well
    // formed, but offers nothing to play.
    const fixture: KeptAnswerFixture = {
      shape: recordCodec(LiveStreamRes).shape,
      valid: { streams: [keptStream], liveShow: null },
      unreadable: {
        'a renamed field': {
          streams: [renameKey(keptStream, 'streamURL', 'streamUrl')],
        },
        'a null entry': { streams: [null], liveShow: null },
        'an empty list': { streams: [], liveShow: null },
        'a list in place of the record': [keptStream],
        'null data': null,
      },
      changeable: keptStream.streamURL,
    };
    const KEY = '["liveStreams"]';

    async function startOffline(bytes: Uint8Array) {
      const kept = new FakeKvStores();
      // The bytes go in below the codec and before the container is made, so the app meets them as
      // if left by an earlier run.
      kept.open('last_seen', undefined).set(KEY, bytes);
      const closed = await closedPort();
      const app = await appAt(`http://127.0.0.1:${closed}`, {}, kept);
      container = app.container;
      const logs = captureLogs();
      // Both endings become a value: undefined when `getStream` resolves, the error when it
      // rejects. Logs are restored either way before anything is asserted.
      const failure = await app.container.streamNotifier
        .getStream()
        .then(
          () => undefined,
          (error: unknown) => error,
        )
        .finally(() => logs.restore());
      const played = app.player.sequenceState.currentSource;
      // The keys are read after the start, so an entry dropped while reading is already missing
      // from them.
      return { failure, played, closed, keys: kept.open('last_seen', undefined).keys() };
    }

    it('an intact one plays', async () => {
      const { failure, played } = await startOffline(intactEntry(fixture));
      expect(failure).toBeUndefined();
      expect(played).toMatchObject({ url: keptStream.streamURL });
    });

    it('one with a changed letter in its address differs from one saved so only by its checksum', async () => {
      // One letter of the address changes, `mp3` into `ma3`. The result is still a well-formed
      // entry with a plausible address, so decoding it cannot reveal the damage.
      const changed = changeOneLetter(intactEntry(fixture), keptStream.streamURL);
      const changedUrl = 'http://radio.example/kept.ma3';
      const saved = intactEntry({
        ...fixture,
        valid: { streams: [{ ...keptStream, streamURL: changedUrl }], liveShow: null },
      });
      // Bytes 4 to 11 are cut out, the eight that hold the checksum. What remains of the damaged
      // entry equals an entry saved with the changed address.
      const withoutChecksum = (bytes: Uint8Array) => [...bytes.slice(0, 4), ...bytes.slice(12)];
      expect(withoutChecksum(changed)).toEqual(withoutChecksum(saved));
      // With a matching checksum the changed address does play. This proves that the checksum, and
      // nothing else about the content, is what gets the damaged entry refused in the cases below.
      expect((await startOffline(saved)).played).toMatchObject({ url: changedUrl });
    });

    it.each(damagedEntries(fixture).map((entry) => [entry.name, entry.bytes] as const))(
      '%s: reads as absent, is dropped, and the built-in stream plays',
      async (_name, bytes) => {
        const { failure, played, closed, keys } = await startOffline(bytes);
        expect(failure).toBeInstanceOf(ApiException);
        // The caller sees the connection failure, not a complaint about the kept entry: a bad
        // entry is treated as if there were none.
        expect((failure as ApiException).apiError.error).toBe('connection_error');
        expect(played).toMatchObject({ url: `http://127.0.0.1:${closed}/media/live/fallback.mp3` });
        // Dropping the entry means the next start does not have to read and refuse it again.
        expect(keys).toEqual([]);
      },
    );
  });

  it('fails on an empty list before any source is set', async () => {
    const { container, player } = await against({
      'GET /geo/json': json(200, { status: 'success', country: 'Syria' }),
      'GET /api/streams/live': json(200, { streams: [] }),
    });
    // The list did arrive, so this is not a case for the fallback stream: no player call is made
    // at all, and the audio state stays as it was.
    await expect(container.streamNotifier.getStream()).rejects.toThrow('The stream list is empty');
    expect(player.calls).toEqual([]);
    expect(container.audioStateManager.state.sourceType).toBe('none');
  });

  it('fails on a source that does not load before the audio state or the session tracker hear of it', async () => {
    const { container, player, server } = await against({
      'GET /geo/json': json(200, { status: 'success', country: 'Syria' }),
      'GET /api/streams/live': json(200, { streams: [stream(1, 'Syria', false)] }),
    });
    // Set before the start, so the very first load fails.
    player.unreachable.add('http://radio/1.mp3');
    const states: string[] = [];
    // Subscribing before the start records passing states too. Checking only the final state would
    // miss a live source that was announced and then taken back.
    container.audioStateManager.store.subscribe((state) => states.push(state.sourceType));
    await expect(container.streamNotifier.getStream()).rejects.toThrow('Cannot load http://radio/1.mp3');
    expect(states.filter((kind) => kind !== 'none')).toEqual([]);
    expect(container.streamSessionService.streamId).toBeUndefined();
    // The load is the last thing attempted: no `play` follows, and the built-in stream is not
    // tried, since it stands in for a missing list rather than for a stream that fails to load.
    expect(player.calls).toEqual(['setAudioSource http://radio/1.mp3']);
    expect(server.seen.filter((request) => request.url.includes('stream-sessions'))).toEqual([]);
  });

  describe('answers asked ahead of time', () => {
    const requests = (server: { seen: { url: string }[] }, path: string) =>
      server.seen.filter((request) => request.url.startsWith(path)).length;

    it('are used by the next start, once', async () => {
      const { container, player, server } = await against({
        'GET /geo/json': json(200, { status: 'success', country: 'Turkey' }),
        'GET /api/streams/live': json(200, {
          streams: [stream(1, 'Syria', false), stream(2, 'Turkey', false)],
        }),
      });
      // `prefetch` returns without waiting for answers, so the test polls the server until the
      // request has arrived. Only then is it certain that the request came from the prefetch and
      // not from `getStream`.
      container.streamNotifier.prefetch();
      await eventually(
        () => (requests(server, '/api/streams/live') === 1 ? true : undefined),
        'the early request',
      );
      await container.streamNotifier.getStream();
      expect(player.sequenceState.currentSource).toMatchObject({ url: 'http://radio/2.mp3' });
      expect([requests(server, '/geo/json'), requests(server, '/api/streams/live')]).toEqual([1, 1]);

      await container.streamNotifier.getStream();
      // The counts go from 1 to 2 because the first start used up the prefetched answers; the
      // second has to ask for both again.
      expect([requests(server, '/geo/json'), requests(server, '/api/streams/live')]).toEqual([2, 2]);
    });

    it("a failed early list is the start's failure: the fallback plays, nothing is asked again", async () => {
      const { container, player, server } = await against({
        'GET /geo/json': json(200, { status: 'success', country: 'Syria' }),
        'GET /api/streams/live': json(500, { message: 'boom', statusCode: 500 }),
      });
      container.streamNotifier.prefetch();
      await eventually(
        () => (requests(server, '/api/streams/live') === 1 ? true : undefined),
        'the early request',
      );
      await expect(container.streamNotifier.getStream()).rejects.toBeInstanceOf(ApiException);
      expect(player.sequenceState.currentSource).toMatchObject({ url: appConfigFallback(server) });
      // Still 1: the failure itself is what the start consumes. Asking again would keep the
      // listener waiting for a second failure before the fallback plays.
      expect(requests(server, '/api/streams/live')).toBe(1);
    });

    it('a timed-out early list still in flight is waited for, once, with one snack bar', async () => {
      const presented: string[] = [];
      const { container, player, server } = await against(
        {
          'GET /geo/json': json(200, { status: 'success', country: 'Syria' }),
          'GET /api/streams/live': () => {}, // never answers
          'POST /api/stream-sessions/start': json(201, { sessionId: 1 }),
        },
        { present: (message) => presented.push(message), timeoutMs: 300 },
      );
      container.streamNotifier.prefetch();
      await eventually(
        () => (requests(server, '/api/streams/live') === 1 ? true : undefined),
        'the early request',
      );
      await expect(container.streamNotifier.getStream()).rejects.toBeInstanceOf(ApiException);
      expect(player.sequenceState.currentSource).toMatchObject({ url: appConfigFallback(server) });
      expect(requests(server, '/api/streams/live')).toBe(1);
      // Waiting for the session first lets the start run to its end, so a second message shown
      // late would already be in `presented`. The session route answers normally, so it adds no
      // message of its own.
      await eventually(() => container.streamSessionService.sessionId, 'the session of stream 0');
      expect(presented).toEqual(['انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى']);
    });

    it('asked twice before a start, they go out once', async () => {
      const { container, server } = await against({
        'GET /geo/json': json(200, { status: 'success', country: 'Syria' }),
        'GET /api/streams/live': json(200, { streams: [stream(1, 'Syria', false)] }),
      });
      container.streamNotifier.prefetch();
      // The first set is fresh and unused, so the second call keeps it instead of replacing it.
      container.streamNotifier.prefetch();
      await container.streamNotifier.getStream();
      expect([requests(server, '/geo/json'), requests(server, '/api/streams/live')]).toEqual([1, 1]);
    });

    it('are asked again when answered and stale', async () => {
      const { container, server } = await against({
        'GET /geo/json': json(200, { status: 'success', country: 'Syria' }),
        'GET /api/streams/live': json(200, { streams: [stream(1, 'Syria', false)] }),
      });
      // The argument is the time the answers count as asked at. One millisecond beyond
      // `PREFETCH_TTL_MS` in the past makes them stale at once, without waiting or fake timers.
      container.streamNotifier.prefetch(Date.now() - PREFETCH_TTL_MS - 1);
      // Both answered: a set still in flight would be taken however old.
      await container.streamNotifier.idle();
      expect(requests(server, '/api/streams/live')).toBe(1);
      await container.streamNotifier.getStream();
      // The stale list is thrown away, so the start sends a second request, where a fresh one
      // would have left the count at 1.
      expect(requests(server, '/api/streams/live')).toBe(2);
    });
  });
});
