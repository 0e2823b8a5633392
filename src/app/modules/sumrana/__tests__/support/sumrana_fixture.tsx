/*
 * Builds what the community screen tests run on: a container with in-memory storage and fake audio
 * whose API calls go to the given backend, and a render of the screens inside it. `sumranaFixture`
 * comes first and may store an account, then `renderSumrana` mounts its container. `signIn` and
 * `signOut` change the same storage the API and the container read, then invalidate the
 * authentication state so that mounted screens follow. `dispose` has to run after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createContainer, type Container } from '@/app/container/container';
import { unmountAndDispose } from '@/app/container/__tests__/support/own_container';
import { ContainerScope } from '@/app/container/container_context';
import { createApiService } from '@/app/data/api/api_provider';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { AppClient } from '@/app/modules/auth/models/app_client';
import { invalidateAuthState } from '@/app/modules/auth/providers/auth_state_provider';
import { SumranaDetailsView } from '@/app/modules/sumrana_details/views/sumrana_details_view';
import { GlobalContext } from '@/app/providers/context_provider';
import { UiHosts } from '@/app/providers/ui_hosts';
import type { RootParamList } from '@/app/routes/route_names';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';

import { SumranaView } from '../../views/sumrana_view';

import type { CommunityBackend } from './community_backend';

/**
 * The like records in the tests refer to this account by its id, 1; changing the id here changes
 * whose likes they are.
 */
export const SARA = AppClient.create({ id: 1, name: 'سارة', registerPhone: '+963944000001' });

export interface SumranaFixture {
  readonly container: Container;
  readonly secure: FakeSecureStorage;
  signIn(user?: AppClient): Promise<void>;
  signOut(): Promise<void>;
  /** Unmounts the screens and ends the container and the snack bars; call in afterEach. */
  dispose(): Promise<void>;
}

/** A container over in-memory storage whose API is the given backend. */
export async function sumranaFixture(
  backend: CommunityBackend,
  options: { user?: AppClient; deviceId?: string; fcmToken?: string } = {},
): Promise<SumranaFixture> {
  const secure = new FakeSecureStorage();
  // Written only when given, so by default the storage has no entry under these keys.
  if (options.deviceId) secure.entries.set('device_id', options.deviceId);
  if (options.fcmToken) secure.entries.set('fcm_token', options.fcmToken);
  const localDataSource = new LocalDataSource(secure, memoryBoxStore().store);
  if (options.user) {
    // Stored before the container exists, so the first authentication check already finds the
    // account. Without `user` the fixture starts as a guest.
    await localDataSource.saveUser(options.user);
    await localDataSource.saveToken('token-of-sara');
  }
  // Both addresses lead to the same local server, so the country lookup can be recorded and
  // overridden like the feed requests.
  const apiService = createApiService({
    config: { apiBaseUrl: backend.apiBaseUrl, ipGeolocationUrl: `http://127.0.0.1:${backend.port}/geo` },
    // A function rather than a value, so a token saved by a later `signIn` can be found.
    getToken: () => localDataSource.getToken(),
    // Jest's React Native globals have no working XMLHttpRequest.
    adapter: 'http',
  });
  // Must share `localDataSource` with the API service and with `signIn`; a second instance would
  // not see the account change.
  const container = createContainer({
    localDataSource,
    apiService,
    audioPlatform: createFakeAudioPlatform(),
  });
  return {
    container,
    secure,
    // Both writes finish before the invalidation, because the queries that depend on it compute
    // the user again from storage. `act` covers the resulting updates of the mounted screens.
    async signIn(user = SARA) {
      await localDataSource.saveUser(user);
      await localDataSource.saveToken('token-of-sara');
      await act(() => invalidateAuthState(container.queryClient));
    },
    async signOut() {
      await localDataSource.deleteUser();
      await act(() => invalidateAuthState(container.queryClient));
    },
    dispose: () => unmountAndDispose(container),
  };
}

/**
 * Created once for the module; a navigator created during a render would be a new component type
 * each time and remount its screens.
 */
const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Gives `SigninRoute` a screen with one recognisable text, so a test can tell that navigation
 * arrived there.
 */
function SigninStandIn() {
  return <Text>شاشة تسجيل الدخول</Text>;
}

/** The feed (or a post's details) in a stack with the sign-in route, the root navigator and the UI hosts. */
export async function renderSumrana(
  container: Container,
  start: { screen: 'feed' } | { screen: 'details'; params: RootParamList['SumranaDetailsRoute'] } = {
    screen: 'feed',
  },
) {
  // `ContainerScope` encloses everything, since the screens take their services from it. `UiHosts`
  // sits beside the navigator, inside the navigation container, so it stays mounted when the route
  // changes. The details screen receives its params only when the stack starts there.
  return render(
    <ContainerScope container={container}>
      <PaperProvider>
        <NavigationContainer ref={GlobalContext.navigatorKey}>
          <Stack.Navigator
            initialRouteName={start.screen === 'feed' ? 'BottomNavBarRoute' : 'SumranaDetailsRoute'}
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name="BottomNavBarRoute" component={SumranaView} />
            <Stack.Screen
              name="SumranaDetailsRoute"
              component={SumranaDetailsView}
              initialParams={start.screen === 'details' ? start.params : undefined}
            />
            <Stack.Screen name="SigninRoute" component={SigninStandIn} />
          </Stack.Navigator>
          <UiHosts />
        </NavigationContainer>
      </PaperProvider>
    </ContainerScope>,
  );
}
