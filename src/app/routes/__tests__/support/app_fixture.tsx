/*
 * Builds a complete app for route tests and renders it from its root. The fixture first writes
 * what an earlier run would have left in storage, then assembles a container over that same
 * storage, and the render step mounts the app inside that container. The secure storage and the
 * analytics record are handed back too, so a test can inspect what the running app stored and
 * reported.
 */
import { render, waitFor } from '@testing-library/react-native';

import { createContainer, type Container } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { ownContainer } from '@/app/container/__tests__/support/own_container';
import { createApiService } from '@/app/data/api/api_provider';
import { closedPort } from '@/app/data/api/__tests__/test_server';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import type { AppClient } from '@/app/modules/auth/models/app_client';
import { MyApp } from '@/app/my_app';
import { GlobalContext } from '@/app/providers/context_provider';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { AnalyticsService } from '@/utils/analytics_service';

export interface AppFixture {
  readonly container: Container;
  readonly secure: FakeSecureStorage;
  readonly analyticsCalls: ReturnType<typeof createRecordingBackends>['calls'];
}

/** A container over in-memory storage, recording analytics and a fake audio platform. */
export async function appFixture(
  options: { user?: AppClient; onboardingDone?: boolean; damagedUser?: boolean } = {},
): Promise<AppFixture> {
  const secure = new FakeSecureStorage();
  // False and omitted are the same: the key is then absent, not stored as 'false'.
  if (options.onboardingDone) secure.entries.set('onboarding_completed', 'true');
  const boxes = memoryBoxStore();
  if (options.user) {
    // A separate data source does the seeding, so the one under test has to find the user in
    // storage rather than in its own memory.
    const previousRun = new LocalDataSource(secure, boxes.store);
    await previousRun.saveUser(options.user);
    await previousRun.saveToken('stored-token');
    await previousRun.getToken();
    // Damage comes after the save, and without `user` the `damagedUser` option has no effect.
    if (options.damagedUser) boxes.stores.damage('user_data', 'user');
  }
  const localDataSource = new LocalDataSource(secure, options.user ? boxes.restart() : boxes.store);
  const { backends, calls } = createRecordingBackends();
  const analytics = new AnalyticsService(backends, 'k');
  await analytics.init();
  // Emptied in place because the fixture returns this same array; it drops anything recorded
  // during init, so tests see later calls only.
  calls.length = 0;
  // Nothing listens at the API's address: the live stream start fails fast and falls back.
  const port = await closedPort();
  const apiService = createApiService({
    config: { apiBaseUrl: `http://127.0.0.1:${port}/api/`, ipGeolocationUrl: `http://127.0.0.1:${port}/geo` },
    // Even with a seeded user, this getter supplies no token.
    getToken: async () => undefined,
  });
  const container = ownContainer(
    createContainer({
      localDataSource,
      analytics,
      apiService,
      audioPlatform: createFakeAudioPlatform(),
    }),
  );
  return { container, secure, analyticsCalls: calls };
}

/** Renders the app root and waits until its navigator (the app-wide `GlobalContext.navigatorKey`) is ready. */
export async function renderApp(container: Container) {
  const ui = await render(
    <ContainerScope container={container}>
      <MyApp />
    </ContainerScope>,
  );
  await waitFor(() => expect(GlobalContext.navigatorKey.isReady()).toBe(true));
  return ui;
}
