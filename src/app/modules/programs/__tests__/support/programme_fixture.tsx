/*
 * Builds the surroundings a programme screen needs in a test and takes them down again.
 * programmeFixture starts a server and wires storage, API service and container to it;
 * renderScreen mounts a screen over that container; closeFixture must end each fixture, or its
 * server keeps running. Navigation and the snack-bar queue come from GlobalContext instead, so
 * they are shared between fixtures.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createContainer } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { unmountAndDispose } from '@/app/container/__tests__/support/own_container';
import { createApiService } from '@/app/data/api/api_provider';
import { startTestServer, type Route } from '@/app/data/api/__tests__/test_server';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { AppClient } from '@/app/modules/auth/models/app_client';
import { GlobalContext } from '@/app/providers/context_provider';
import { UiHosts } from '@/app/providers/ui_hosts';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';

export const LISTENER = AppClient.create({ id: 4, name: 'أحمد', registerPhone: '+963944000004' });

export type ApiServer = Awaited<ReturnType<typeof startTestServer>>;

/** A loopback API with the given routes, a container over in-memory storage pointed at it. */
export async function programmeFixture(routes: Record<string, Route>, options: { signedIn?: boolean } = {}) {
  // The server comes first because its port goes into both base URLs below.
  const server = await startTestServer(routes);
  const secure = new FakeSecureStorage();
  const localDataSource = new LocalDataSource(secure, memoryBoxStore().store);
  // User and token are stored before the container is created, so it finds the listener signed in
  // from the start.
  if (options.signedIn) {
    await localDataSource.saveUser(LISTENER);
    await localDataSource.saveToken('listener-token');
  }
  const apiService = createApiService({
    config: {
      apiBaseUrl: `http://127.0.0.1:${server.port}/api/`,
      ipGeolocationUrl: `http://127.0.0.1:${server.port}/geo`,
    },
    // Passes a way to read the token, not its present value, so one stored after this point can
    // still be found.
    getToken: () => localDataSource.getToken(),
    adapter: 'http',
  });
  const container = createContainer({
    localDataSource,
    apiService,
    audioPlatform: createFakeAudioPlatform(),
  });
  // Compares without the query string: "GET /api/shows?page=2" is found under "GET /api/shows".
  // Each call filters the server's log afresh, so it gives the requests received up to then.
  const seen = (methodAndPath: string) =>
    server.seen.filter((request) => `${request.method} ${request.url.split('?')[0]}` === methodAndPath);
  return { server, container, localDataSource, seen };
}

export type ProgrammeFixture = Awaited<ReturnType<typeof programmeFixture>>;

const Stack = createNativeStackNavigator();

/** Renders `Screen` as the only route, with the snack-bar and dialog hosts mounted. */
export async function renderScreen(fixture: ProgrammeFixture, Screen: ComponentType, readyTestId: string) {
  await render(
    <ContainerScope container={fixture.container}>
      <PaperProvider>
        <NavigationContainer ref={GlobalContext.navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Screen" component={Screen} />
          </Stack.Navigator>
          <UiHosts />
        </NavigationContainer>
      </PaperProvider>
    </ContainerScope>,
  );
  // Rejects when the test id does not turn up, so a screen that failed to mount stops the test
  // here.
  await screen.findByTestId(readyTestId);
}

/** Ends a fixture: the screen, the container and the server. */
export async function closeFixture(fixture: ProgrammeFixture | undefined): Promise<void> {
  if (!fixture) return;
  // The screen and container go before the server, so that nothing mounted is still using it when
  // it closes.
  await unmountAndDispose(fixture.container);
  await fixture.server.close();
}

/** The texts of the snack bars queued so far, in order. */
export function snackbarTexts(): string[] {
  // This is a snapshot, so call it again after an action that may queue another message.
  return GlobalContext.uiQueue.store.getState().snackbars.map((snackbar) => snackbar.message);
}
