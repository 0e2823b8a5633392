import { cleanup, render } from '@testing-library/react-native';

import { disposeContainer } from '@/app/container/__tests__/support/dispose_container';
import { createContainer, type Container } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { createApiService } from '@/app/data/api/api_provider';
import { startTestServer, type Route } from '@/app/data/api/__tests__/test_server';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import type { AppClient } from '@/app/modules/auth/models/app_client';
import { MyApp } from '@/app/my_app';
import { GlobalContext } from '@/app/providers/context_provider';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { AnalyticsService } from '@/utils/analytics_service';

export const TOKEN = 'tok-5b1e9c';
export const SAMER: AppClient = { id: 7, name: 'سامر', registerPhone: '+963944777888' };

export interface AccountFixture {
  readonly container: Container;
  readonly secure: FakeSecureStorage;
  readonly server: Awaited<ReturnType<typeof startTestServer>>;
  readonly analyticsCalls: ReturnType<typeof createRecordingBackends>['calls'];
  /** The requests seen for a path below "/api/". */
  requestsTo(path: string): ReturnType<AccountFixture['server']['seen']['filter']>;
  close(): Promise<void>;
}

/** A real loopback server for the API, in front of the app's own transport. */
export async function accountFixture(
  options: { routes?: Record<string, Route>; user?: AppClient; token?: string } = {},
): Promise<AccountFixture> {
  // The geolocation lookup finds nothing here, so the phone field keeps the device locale's country.
  const server = await startTestServer({ ...options.routes });
  const secure = new FakeSecureStorage();
  secure.entries.set('onboarding_completed', 'true');
  secure.entries.set('device_id', 'device-1');
  secure.entries.set('fcm_token', 'push-1');
  const localDataSource = new LocalDataSource(secure, memoryBoxStore().store);
  if (options.user) await localDataSource.saveUser(options.user);
  if (options.token) await localDataSource.saveToken(options.token);
  const { backends, calls } = createRecordingBackends();
  const analytics = new AnalyticsService(backends, 'k');
  await analytics.init();
  calls.length = 0;
  const origin = `http://127.0.0.1:${server.port}`;
  const apiService = createApiService({
    config: { apiBaseUrl: `${origin}/api/`, ipGeolocationUrl: `${origin}/geo` },
    getToken: () => localDataSource.getToken(),
    // Node's HTTP client: the test environment has no browser networking.
    adapter: 'http',
  });
  const container = createContainer({
    localDataSource,
    analytics,
    apiService,
    audioPlatform: createFakeAudioPlatform(),
  });
  return {
    container,
    secure,
    server,
    analyticsCalls: calls,
    requestsTo: (path) => server.seen.filter((request) => request.url.split('?')[0] === `/api/${path}`),
    close: async () => {
      // Unmounted and disposed first, so that nothing of this test still talks to its server afterwards.
      await cleanup();
      await disposeContainer(container);
      // Snack bars and dialogs queue app-wide; the next test starts with none.
      GlobalContext.uiQueue.store.setState({ snackbars: [], dialogs: [] });
      await server.close();
    },
  };
}

export async function renderApp(container: Container) {
  return render(
    <ContainerScope container={container}>
      <MyApp />
    </ContainerScope>,
  );
}

/** The names of analytics events in the order they were sent to the platform back-end. */
export function platformEvents(calls: AccountFixture['analyticsCalls']): string[] {
  return calls
    .filter((call) => call.backend === 'platform' && call.call === 'logEvent')
    .map((call) => String(call.args[0]));
}
