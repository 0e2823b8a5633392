/*
 * Sets up what the news tests run on: a loopback server with replaceable routes, a container built
 * on fakes and pointed at that server, and the news screens rendered over it. The order is server,
 * then container, then render, since the container needs the server's origin and the screens need
 * the container. Requests go over real HTTP, so tests can check what was sent through the server's
 * log, while audio, storage and analytics stay in memory. The teardown takes the container;
 * closing the server is left to the test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createContainer, type Container } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { unmountAndDispose } from '@/app/container/__tests__/support/own_container';
import { createApiService } from '@/app/data/api/api_provider';
import { json, startTestServer, type Route } from '@/app/data/api/__tests__/test_server';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { createPlayerBarAudio } from '@/app/modules/stream/views/container_player_bar_audio';
import { PlayerBarAudioContext } from '@/app/modules/stream/views/player_bar_audio';
import { GlobalContext } from '@/app/providers/context_provider';
import { UiHosts } from '@/app/providers/ui_hosts';
import { config as appConfig } from '@/config';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { createFakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { AnalyticsService } from '@/utils/analytics_service';

import { HomeNewsSection } from '../../widgets/home_news_section';
import { NewsDetailsView } from '../../views/news_details_view';
import { NewsView } from '../../views/news_view';

/** One item as the server sends it. */
export function newsJson(id: number, fields: Record<string, unknown> = {}) {
  // The given fields are spread last and so win over the defaults, including with null:
  // newsJson(1, { imagePath: null }) is item 1 without a picture but still with its recording.
  return {
    id,
    createdAt: '2024-01-05T12:00:00',
    imagePath: `uploads/news/${id}.png`,
    title: `خبر ${id}`,
    type: 'news',
    description: `<p>نص الخبر ${id}</p>`,
    audioPath: `uploads/news/audio-${id}.mp3`,
    ...fields,
  };
}

export function newsAnswer(items: readonly object[]) {
  // The count is taken from the items, so the two cannot disagree.
  return { array: items, count: items.length };
}

export interface NewsServerOptions {
  /**
   * Replaces the default answer, which is a list with the single item 1. A handler that does not
   * respond keeps the list loading.
   */
  readonly news?: Route;
  /** The geolocation stub's country; null makes the lookup fail. */
  readonly country?: string | null;
}

/** A loopback API with the news, geolocation, view-record and listening-session endpoints. */
export async function startNewsServer(options: NewsServerOptions = {}) {
  // One object shared with the running server, so that an entry can be replaced later. The end
  // route is fixed to 77, matching the id that the start route hands out.
  const routes: Record<string, Route> = {
    'GET /api/news/news-only': options.news ?? json(200, newsAnswer([newsJson(1)])),
    'GET /geo/json':
      options.country === null
        ? json(500, { message: 'down' })
        : json(200, { status: 'success', country: options.country ?? 'Syria', countryCode: 'SY' }),
    'POST /api/views': (_req, res) => res.writeHead(201).end(),
    'POST /api/stream-sessions/start': json(201, { sessionId: 77 }),
    'POST /api/stream-sessions/end/77': json(200, {}),
  };
  const server = await startTestServer(routes);
  return {
    ...server,
    origin: `http://127.0.0.1:${server.port}`,
    /** Replaces a route for the rest of the test. */
    route(key: string, route: Route) {
      // Writes into the object the server was started with. Requests already answered are not
      // affected.
      routes[key] = route;
    },
    requests(method: string, path: string) {
      // Compares the path without its query, so a request for /api/news/news-only?country=Syria is
      // found under /api/news/news-only. Matches keep the order of the log.
      return server.seen.filter((seen) => seen.method === method && seen.url.split('?')[0] === path);
    },
  };
}
/**
 * Derived from the function, so helpers added to the returned object reach the tests without a
 * second declaration.
 */
export type NewsServer = Awaited<ReturnType<typeof startNewsServer>>;

export async function newsContainer(
  server: NewsServer,
): Promise<{ container: Container; player: FakeAudioPlayer }> {
  // Only the two base addresses differ from the app's own config; both point to the loopback
  // server, so neither the news nor the country lookup leaves the machine.
  const config = {
    ...appConfig,
    apiBaseUrl: `${server.origin}/api/`,
    ipGeolocationUrl: `${server.origin}/geo`,
  };
  const platform = createFakeAudioPlatform();
  const analytics = new AnalyticsService(createRecordingBackends().backends, 'k');
  // Finished before the container is created, so that the container receives analytics that are
  // ready.
  await analytics.init();
  const container = createContainer({
    config,
    analytics,
    audioPlatform: platform,
    localDataSource: new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store),
    apiService: createApiService({
      config,
      // No token is supplied and messages to present are dropped, so the tests need neither a
      // signed-in user nor a place to show them.
      getToken: async () => undefined,
      present: () => {},
      adapter: 'http',
    }),
  });
  // The player is read only after createContainer has been given the platform. It is the fake that
  // the tests steer, for example with holdAudio or unreachable.
  return { container, player: platform.players[0] as FakeAudioPlayer };
}

/**
 * Created once for the module: a new navigator on each render would be a new component type, and
 * React would remount the screens.
 */
const Stack = createNativeStackNavigator();

function HomeScreen() {
  return <HomeNewsSection />;
}

/** The news screens in a stack over the given container, with the player bar wired to its player. */
export async function renderNews(container: Container, initialRoute: 'Home' | 'NewsRoute' = 'Home') {
  // Built from the container's own player and state manager, so the player bar and the news
  // screens act on the same playback.
  const audio = createPlayerBarAudio({
    player: container.audioPlayer,
    audioStateManager: container.audioStateManager,
    // Looks up the notifier when the live stream is started, not when the screens are rendered.
    startLiveStream: () => container.streamNotifier.getStream(),
  });
  // The navigation ref is the shared GlobalContext key, through which tests push and go back.
  // NewsRoute and BottomNavBarRoute both lead to NewsView, so either name opens the news list.
  return render(
    <ContainerScope container={container}>
      <PaperProvider>
        <PlayerBarAudioContext.Provider value={audio}>
          <NavigationContainer ref={GlobalContext.navigatorKey}>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={HomeScreen} />
              <Stack.Screen name="NewsRoute" component={NewsView} />
              <Stack.Screen name="BottomNavBarRoute" component={NewsView} />
              <Stack.Screen name="NewsDetailsRoute" component={NewsDetailsView} />
            </Stack.Navigator>
            <UiHosts />
          </NavigationContainer>
        </PlayerBarAudioContext.Provider>
      </PaperProvider>
    </ContainerScope>,
  );
}

/** Placeholders stand still: a pulse running under Jest would update outside act. */
export function stillPlaceholders() {
  // Has the methods an animation is driven by, each doing nothing. The spy lasts until the test
  // restores its mocks.
  const still = { start: () => {}, stop: () => {}, reset: () => {} };
  return jest.spyOn(Animated, 'loop').mockReturnValue(still);
}

/** Unmounts the screens and ends the container and the snack bars a test left behind. */
export async function tearDown(container: Container | undefined): Promise<void> {
  // Without a container the call is still made, only with no arguments, so the screens and
  // leftovers are cleared even when a test failed early.
  await unmountAndDispose(...(container ? [container] : []));
}
