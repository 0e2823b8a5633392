/** @jest-environment node */
import { createContainer, type Container } from '@/app/container/container';
import { disposeContainer } from '@/app/container/__tests__/support/dispose_container';
import { createApiService } from '@/app/data/api/api_provider';
import { json, startTestServer, type Route } from '@/app/data/api/__tests__/test_server';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { createFakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/fake';
import { ReconnectingAudioPlayer } from '@/platform/audio/reconnecting_audio_player';
import { FakeKvStores } from '@/platform/kv_store/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { AnalyticsService } from '@/utils/analytics_service';
import { captureLogs } from '@/utils/logger';

import { startLiveEarly, type EarlyLiveStart } from '../early_live_start';
import { eventually } from './support/eventually';
import { nodeFetch } from './support/node_fetch';
import { stream } from './support/live_stream_fixture';
import { loopbackConfig } from './support/loopback_config';

describe('taking over the live stream started before the app', () => {
  let close: (() => Promise<void>) | undefined;
  let container: Container | undefined;
  let early: EarlyLiveStart | undefined;
  // Once a container exists, disposing it is the way down; the early player is disposed directly
  // just when set-up failed before the container was made. The server closes last, so requests
  // still under way during disposal have something to talk to. Clearing the variables keeps a
  // later test that fails early from tearing down the previous one's objects.
  afterEach(async () => {
    if (container) await disposeContainer(container);
    else await early?.player.dispose();
    container = undefined;
    early = undefined;
    await close?.();
    close = undefined;
  });

  const show = { id: 3, radioShowName: 'صباح الخير', imagePath: 'shows/3.png' };
  // With the country Turkey this list yields stream 2 alone. Stream 3 is the default, which is
  // what plays when the country cannot be used, so the stream id tells which choice was made. The
  // show's id is 3 as well, so an item id of 3 below refers to the programme, not to the default
  // stream.
  const goodList = {
    streams: [stream(1, 'Syria', false), stream(2, 'Turkey', false), stream(3, '', true)],
    liveShow: show,
  };
  const turkey = json(200, { status: 'success', country: 'Turkey' });
  const sessionStart: Route = json(201, { sessionId: 41 });

  /**
   * The early start against a loopback API, then the app's container over its player, as start-up makes
   * them, the container made once the early outcome is in (or at once, `containerFirst`). `player` is the
   * fake; with `reconnecting` the shared player is a reconnecting one over it.
   */
  async function startEarlyThenApp(
    routes: Record<string, Route>,
    setUp: { holdAudio?: boolean; failPlay?: boolean; containerFirst?: boolean; reconnecting?: boolean } = {},
  ) {
    // The given routes are spread last, so a test can put its own session route in place of the
    // default one.
    const server = await startTestServer({ 'POST /api/stream-sessions/start': sessionStart, ...routes });
    close = server.close;
    const config = loopbackConfig(server.port);
    const platform = createFakeAudioPlatform();
    const player = platform.createPlayer() as FakeAudioPlayer;
    // Audio holding and the refused play have to be set before `startLiveEarly`, because the early
    // start may call `play` before this function gets control back.
    player.holdAudio = setUp.holdAudio ?? false;
    if (setUp.failPlay) player.failNextPlay('not-allowed');
    // The single 10 ms delay keeps the failover test short. The fake stays reachable as `player`,
    // so a test can break the stream beneath the wrapper.
    const shared = setUp.reconnecting ? new ReconnectingAudioPlayer(player, { delaysMs: [10] }) : player;
    early = startLiveEarly({
      apiBaseUrl: config.apiBaseUrl,
      ipGeolocationUrl: config.ipGeolocationUrl,
      readToken: async () => 'tok-1',
      player: shared,
      fetch: nodeFetch(),
    });
    const outcome = early.outcome;
    // The outcome resolves even when the early start fails or its play is refused, so tests with
    // failing routes get past this line. With `containerFirst` the wait is skipped and the
    // container is made while the early requests may still be unanswered.
    if (!setUp.containerFirst) await outcome;
    const kept = new FakeKvStores();
    const recording = createRecordingBackends();
    const analytics = new AnalyticsService(recording.backends, config.analyticsKey);
    await analytics.init();
    container = createContainer({
      config,
      audioPlatform: platform,
      analytics,
      localDataSource: new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store),
      // Opening the same name again reaches the same entries, which lets a test read through
      // `kept` what the container wrote.
      openLastSeenStore: () => kept.open('last_seen', undefined),
      apiService: createApiService({
        config,
        getToken: async () => 'tok-1',
        present: () => {},
        adapter: 'http',
      }),
      earlyLiveStart: early,
    });
    // Matching by prefix counts a request whatever query string follows the path. Early requests
    // and the app's own reach the same server, so a count of 1 means the app sent none of its own.
    const asked = (path: string) => server.seen.filter((request) => request.url.startsWith(path)).length;
    // An event is recorded once for each analytics backend. Counting a single backend makes the
    // number equal the number of starts logged.
    const platformStarts = () =>
      recording.calls.filter((call) => call.backend === 'platform' && call.args[0] === 'live_stream_start')
        .length;
    return { container, player, shared, platform, server, outcome, kept, asked, platformStarts };
  }

  it('takes over good early answers without asking again: the item, the audio state, the session, the kept list, analytics once', async () => {
    const app = await startEarlyThenApp({
      'GET /geo/json': turkey,
      'GET /api/streams/live': json(200, goodList),
    });
    expect((await app.outcome).kind).toBe('started');
    expect(app.container.audioPlayer).toBe(app.player);
    // One player in the platform's list shows that the container adopted the early one and did not
    // create a second, which could play alongside it.
    expect(app.platform.players).toEqual([app.player]);

    const result = await app.container.streamNotifier.getStream();
    expect(result.streams.map((entry) => entry.id)).toEqual([2]);
    expect(result.liveShow).toMatchObject(show);
    expect([app.asked('/api/streams/live'), app.asked('/geo/json')]).toEqual([1, 1]);
    // The exact list is the point: one load, one play, then an item swap. A second
    // `setAudioSource` or `play` here would mean the take-over had restarted audio that was
    // already running.
    expect(app.player.calls).toEqual(['setAudioSource http://radio/2.mp3', 'play', 'replaceItem 3']);
    // The provisional item (no show) is replaced by the record's: the bar's message slot needs the show.
    expect(app.player.sequenceState.currentSource?.item).toMatchObject({
      id: '3',
      title: 'صباح الخير',
      isLive: true,
      extras: { show: expect.objectContaining(show) },
    });
    expect(app.container.audioStateManager.state).toMatchObject({
      sourceType: 'liveStream',
      isLiveStream: true,
      isPlaying: true,
      currentRadioShow: expect.objectContaining({ id: 3 }),
    });
    // The stream id is known as soon as `getStream` resolves, while the session id arrives with
    // the server's answer and has to be polled for.
    expect(app.container.streamSessionService.streamId).toBe(2);
    await eventually(() => app.container.streamSessionService.sessionId, 'the session');
    const starts = app.server.seen.filter((request) => request.url === '/api/stream-sessions/start');
    expect(starts.map((request) => JSON.parse(request.body).streamId)).toEqual([2]);
    // The list was fetched outside the container, yet it must still end up among the kept answers,
    // where a later start without a connection looks for it.
    expect(app.kept.open('last_seen', undefined).keys()).toContain('["liveStreams"]');
    expect(app.platformStarts()).toBe(1);
  });

  it('hands the take-over to the first getStream only: the next one starts afresh', async () => {
    const app = await startEarlyThenApp({
      'GET /geo/json': turkey,
      'GET /api/streams/live': json(200, goodList),
    });
    await app.container.streamNotifier.getStream();
    expect(app.asked('/api/streams/live')).toBe(1);
    await app.container.streamNotifier.getStream();
    expect(app.asked('/api/streams/live')).toBe(2);
    // One of the two loads is the early start's and the other belongs to the second `getStream`.
    // The first `getStream` adds none.
    expect(app.player.calls.filter((call) => call.startsWith('setAudioSource'))).toHaveLength(2);
    expect(app.platformStarts()).toBe(2);
  });

  it('logs the start once audio comes, not before, and keeps the alternates and the station item', async () => {
    const twoTurkish = {
      streams: [stream(2, 'Turkey', false), stream(5, 'turkey', false)],
      liveShow: null,
    };
    const app = await startEarlyThenApp(
      { 'GET /geo/json': turkey, 'GET /api/streams/live': json(200, twoTurkish) },
      { holdAudio: true },
    );
    // Not awaited here, because audio is still held and the test has to look at the state in
    // between before releasing it.
    const taken = app.container.streamNotifier.getStream();
    await eventually(() => (app.player.calls.includes('replaceItem 0') ? true : undefined), 'the take-over');
    // Reaching `replaceItem 0` shows the take-over is running. The 20 ms pause then gives a start
    // logged too soon time to appear, so the zero below means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.platformStarts()).toBe(0);
    app.player.startAudio();
    await taken;
    expect(app.platformStarts()).toBe(1);
    // Both streams match the country although one is spelled in lower case, so the second stands
    // by after the first. A source that is not a URL would map to `false` and fail the comparison.
    expect(app.player.sequenceState.sequence.map((source) => source.kind === 'url' && source.url)).toEqual([
      'http://radio/2.mp3',
      'http://radio/5.mp3',
    ]);
    expect(app.player.sequenceState.currentSource?.item).toMatchObject({
      id: '0',
      title: ' لومارا اف ام',
      extras: { show: null },
    });
  });

  it('audio that comes out while the take-over is under way still opens the session', async () => {
    const app = await startEarlyThenApp(
      { 'GET /geo/json': turkey, 'GET /api/streams/live': json(200, goodList) },
      { holdAudio: true },
    );
    // The container exists and listens; the take-over has not run yet.
    app.player.startAudio();
    // Playing was announced before the take-over had named a stream, so the session cannot depend
    // on a later change to playing. The take-over has to pick up audio that is already running,
    // and open exactly one session for it.
    await app.container.streamNotifier.getStream();
    expect(app.container.audioStateManager.state).toMatchObject({ isLiveStream: true, isPlaying: true });
    await eventually(() => app.container.streamSessionService.sessionId, 'the session');
    expect(app.server.seen.filter((request) => request.url === '/api/stream-sessions/start')).toHaveLength(1);
  });

  it('a shell that asks before the early answers are in gets the take-over, without a second request', async () => {
    // Each list request is parked here instead of being answered, which keeps the early start
    // unfinished for as long as the test needs.
    const held: (() => void)[] = [];
    const app = await startEarlyThenApp(
      {
        'GET /geo/json': turkey,
        'GET /api/streams/live': (request, response) =>
          held.push(() => json(200, goodList)(request, response)),
      },
      { containerFirst: true },
    );
    const taken = app.container.streamNotifier.getStream();
    await eventually(() => (held.length === 1 ? true : undefined), 'the early stream list request');
    // This answers the requests parked so far. If `getStream` had sent its own request later, that
    // one would stay parked and the wait below would not end.
    for (const answer of held) answer();
    expect((await taken).streams.map((entry) => entry.id)).toEqual([2]);
    expect(app.asked('/api/streams/live')).toBe(1);
    expect(app.platformStarts()).toBe(1);
  });

  it('a failover after the take-over names the new stream for the next session', async () => {
    const twoTurkish = {
      streams: [stream(2, 'Turkey', false), stream(5, 'turkey', false)],
      liveShow: show,
    };
    const app = await startEarlyThenApp(
      { 'GET /geo/json': turkey, 'GET /api/streams/live': json(200, twoTurkish) },
      { reconnecting: true },
    );
    expect(app.container.audioPlayer).toBe(app.shared);
    await app.container.streamNotifier.getStream();
    expect(app.container.streamSessionService.streamId).toBe(2);
    // Stream 2 is made unreachable before it is lost. In the other order the reconnecting player
    // could get back to it and never move on to stream 5.
    app.player.unreachable.add('http://radio/2.mp3');
    app.player.loseStream();
    await eventually(
      () => (app.container.streamSessionService.streamId === 5 ? true : undefined),
      'the stream id of the alternate',
    );
    // The alternate must carry the show too, since the take-over is what put it on the item;
    // otherwise the programme would vanish from the player on failover.
    expect(app.shared.sequenceState.currentSource).toMatchObject({
      url: 'http://radio/5.mp3',
      item: { extras: { show: expect.objectContaining({ id: 3 }) } },
    });
  });

  it('a refused early play is taken over without a session or a start logged', async () => {
    const app = await startEarlyThenApp(
      { 'GET /geo/json': turkey, 'GET /api/streams/live': json(200, goodList) },
      { failPlay: true },
    );
    const logs = captureLogs();
    try {
      await app.container.streamNotifier.getStream();
    } finally {
      logs.restore();
    }
    // The early refusal surfaces during the take-over, as a log line. `getStream` itself resolves,
    // otherwise the test would have failed above.
    expect(logs.lines).toContainEqual(expect.stringContaining('❌ Error starting live stream playback'));
    expect(app.asked('/api/streams/live')).toBe(1);
    expect(app.container.audioStateManager.state).toMatchObject({
      sourceType: 'liveStream',
      isPlaying: false,
    });
    expect(app.platformStarts()).toBe(0);
    // Disposing the service first brings any request it makes while shutting down into the list.
    // The match covers every path containing `stream-sessions`, not just the start.
    await app.container.streamSessionService.dispose();
    expect(app.server.seen.filter((request) => request.url.includes('stream-sessions'))).toEqual([]);
  });

  it.each<[string, Record<string, Route>, string]>([
    [
      'the early start did not get as far as playing (the list failed)',
      {
        'GET /geo/json': turkey,
        'GET /api/streams/live': (() => {
          // The counter lives in the closure, so it spans both askers: call 0, the early start's,
          // gets the 500 and later calls get the good list.
          let calls = 0;
          return (req, res) =>
            (calls++ === 0 ? json(500, { message: 'boom' }) : json(200, goodList))(req, res);
        })(),
      },
      'http://radio/2.mp3',
    ],
    [
      // The early reader refuses what the record refuses: nothing plays early, and the app falls back.
      'the records refuse the list',
      {
        'GET /geo/json': turkey,
        'GET /api/streams/live': json(200, { ...goodList, liveShow: { ...show, type: 42 } }),
      },
      'fallback',
    ],
  ])('%s: the app starts on its own, asking again', async (_name, routes, played) => {
    const app = await startEarlyThenApp(routes);
    // The refused list makes the app's own start fail after the fallback plays, while the other
    // row succeeds. What was played is checked below, so the rejection is set aside.
    await app.container.streamNotifier.getStream().catch(() => undefined);
    expect(app.asked('/api/streams/live')).toBe(2);
    const url = app.player.sequenceState.currentSource;
    // The table is built before the server has a port, so `fallback` is a marker that is turned
    // into the real address here.
    expect(url).toMatchObject({
      url: played === 'fallback' ? `http://127.0.0.1:${app.server.port}/media/live/fallback.mp3` : played,
    });
    // An item swap is the trace of a take-over. Its absence shows the app loaded a source by
    // itself.
    expect(app.player.calls).not.toContainEqual(expect.stringMatching(/^replaceItem/));
    expect(app.platformStarts()).toBe(1);
  });

  it('a geolocation the records refuse (lat as text) plays the records’ choice first, taken over as it is', async () => {
    const app = await startEarlyThenApp({
      'GET /geo/json': json(200, { status: 'success', country: 'Turkey', lat: 'north' }),
      'GET /api/streams/live': json(200, goodList),
    });
    await app.container.streamNotifier.getStream();
    expect(app.asked('/api/streams/live')).toBe(1);
    // The answer does name Turkey, yet stream 3, the default, plays instead of stream 2: one bad
    // field makes the whole geolocation unusable. The single load shows the early start had
    // already made that choice, so the app had nothing to correct.
    expect(app.player.calls.filter((call) => call.startsWith('setAudioSource'))).toEqual([
      'setAudioSource http://radio/3.mp3',
    ]);
    expect(app.player.calls).toContainEqual(expect.stringMatching(/^replaceItem/));
  });
});
