/** @jest-environment node */
import { createContainer, type Container } from '@/app/container/container';
import { disposeContainer } from '@/app/container/__tests__/support/dispose_container';
import { createApiService } from '@/app/data/api/api_provider';
import { json, startTestServer, type Route } from '@/app/data/api/__tests__/test_server';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { createFakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/fake';
import { FakeKvStores } from '@/platform/kv_store/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';

import { stream } from './support/live_stream_fixture';
import { loopbackConfig } from './support/loopback_config';

// Runs the container's stream notifier against a loopback HTTP server and a fake audio player, to
// show that a start made by startAhead is taken over by the next getStream instead of being
// repeated. Each test builds its container through app, which leaves the container and the
// server's close function in shared variables for afterEach to release. The player's recorded
// calls and the server's seen requests are the evidence.
describe("a live stream started ahead of the shell (the guest's tap)", () => {
  let container: Container | undefined;
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    if (container) await disposeContainer(container);
    // Cleared so that a later test failing before app assigns it does not dispose this container a
    // second time.
    container = undefined;
    await close?.();
    close = undefined;
  });

  async function app(routes: Record<string, Route>) {
    const server = await startTestServer({
      'POST /api/stream-sessions/start': json(201, { sessionId: 5 }),
      ...routes,
    });
    // Kept before the container is built, so that afterEach closes the server even if
    // createContainer throws.
    close = server.close;
    const config = loopbackConfig(server.port);
    const platform = createFakeAudioPlatform();
    const kept = new FakeKvStores();
    container = createContainer({
      config,
      audioPlatform: platform,
      localDataSource: new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store),
      openLastSeenStore: () => kept.open('last_seen', undefined),
      apiService: createApiService({
        config,
        getToken: async () => null,
        present: () => {},
        adapter: 'http',
      }),
    });
    const player = container.audioPlayer as FakeAudioPlayer;
    // Matches by prefix, so a request with a query string after the path is counted too.
    const asked = (path: string) => server.seen.filter((request) => request.url.startsWith(path)).length;
    return { container, player, asked };
  }

  const list = json(200, { streams: [stream(1, 'Syria', true)], liveShow: null });

  it('is the start the shell then takes: one stream list, one source, the promise out once it loaded', async () => {
    const {
      container: made,
      player,
      asked,
    } = await app({
      'GET /geo/json': json(200, { status: 'success', country: 'Syria' }),
      'GET /api/streams/live': list,
    });
    await made.streamNotifier.startAhead();
    expect(player.calls[0]).toBe('setAudioSource http://radio/1.mp3');
    expect(player.playerState.processingState).not.toBe('loading');

    const result = await made.streamNotifier.getStream();
    expect(result.streams.map((entry) => entry.id)).toEqual([1]);
    // A second start would add another setAudioSource here, so the exact list proves that
    // getStream reused the first.
    expect(player.calls).toEqual(['setAudioSource http://radio/1.mp3', 'play']);
    expect([asked('/api/streams/live'), asked('/geo/json')]).toEqual([1, 1]);
    expect(made.audioStateManager.state).toMatchObject({ isLiveStream: true, isPlaying: true });

    // The start made ahead serves one getStream; this second call asks the server again, taking
    // the list's count from 1 to 2.
    await made.streamNotifier.getStream();
    expect(asked('/api/streams/live')).toBe(2);
  });

  it('lets the shell go on when the source does not load, and the shell sees that start fail', async () => {
    const { container: made, player } = await app({
      'GET /geo/json': json(200, { status: 'success', country: 'Syria' }),
      'GET /api/streams/live': list,
    });
    // Must come before startAhead, which is what loads the source.
    player.unreachable.add('http://radio/1.mp3');
    // Resolves although the load fails; the error surfaces from getStream.
    await made.streamNotifier.startAhead();
    await expect(made.streamNotifier.getStream()).rejects.toThrow('Cannot load http://radio/1.mp3');
    // One entry means getStream did not retry the source and play was not recorded.
    expect(player.calls).toEqual(['setAudioSource http://radio/1.mp3']);
  });
});
