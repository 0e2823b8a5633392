import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { ownContainer } from '@/app/container/__tests__/support/own_container';
import { createContainer, type Container, type ContainerOptions } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { createApiService } from '@/app/data/api/api_provider';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import type { RootParamList, RootRouteName } from '@/app/routes/route_names';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';

/**
 * A container whose API is the loopback server at `port`; storage in memory; snack bars go nowhere. It is
 * unmounted and disposed after the test.
 */
export function screenContainer(
  port: number,
  localDataSource?: LocalDataSource,
  options: Pick<ContainerOptions, 'network'> = {},
): Container {
  const container = createContainer({
    ...options,
    localDataSource: localDataSource ?? new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store),
    apiService: createApiService({
      config: {
        apiBaseUrl: `http://127.0.0.1:${port}/api/`,
        ipGeolocationUrl: `http://127.0.0.1:${port}/geo`,
      },
      getToken: async () => undefined,
      present: () => {},
      adapter: 'http',
    }),
    audioPlatform: createFakeAudioPlatform(),
  });
  return ownContainer(container);
}

/**
 * Waits until no query of the container fetches and its answers have reached the screens: the query cache
 * tells its observers a turn after a fetch settles, so a settled cache alone does not mean a drawn answer.
 */
export async function untilAnswersDrawn(container: Container): Promise<void> {
  await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
  // Scheduled behind the notifications already queued, so it runs after they have been delivered.
  await act(() => new Promise<void>((resolve) => notifyManager.schedule(resolve)));
}

const Stack = createNativeStackNavigator<RootParamList>();

function Pushed() {
  return null;
}

export interface ScreenFixture {
  readonly navigation: ReturnType<typeof createNavigationContainerRef<RootParamList>>;
  /** The route on top and its arguments. */
  current(): { name: string | undefined; params: unknown };
}

/**
 * Renders `screen` as the first route of a stack (with `params`), so that it can push routes; every other
 * route is an empty screen whose name and arguments the fixture reports.
 */
export async function renderScreen<N extends RootRouteName>(
  container: Container,
  name: N,
  screen: ComponentType,
  params?: RootParamList[N],
): Promise<ScreenFixture & { ui: Awaited<ReturnType<typeof render>> }> {
  const navigation = createNavigationContainerRef<RootParamList>();
  const others = (
    ['BlogRoute', 'BlogDetailsRoute', 'BotRoute', 'PrivacyAndTermsDetailsRoute', 'SigninRoute'] as const
  ).filter((other) => other !== name);
  const tree: ReactElement = (
    <ContainerScope container={container}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={screen} initialParams={params as never} />
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={Pushed} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ContainerScope>
  );
  const ui = await render(tree);
  return {
    ui,
    navigation,
    current: () => {
      const route = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
      return { name: route?.name, params: route?.params };
    },
  };
}
