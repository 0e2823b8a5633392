import { screen, waitFor, within } from '@testing-library/react-native';

import { unmountAndDispose } from '@/app/container/__tests__/support/own_container';
import { createContainer, type Container } from '@/app/container/container';
import { createApiService } from '@/app/data/api/api_provider';
import { startTestServer, text, type Route } from '@/app/data/api/__tests__/test_server';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import type { AppClient } from '@/app/modules/auth/models/app_client';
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
  /** Answers the country lookups held so far (`holdCountryLookups`), and every later one at once. */
  answerCountryLookups(): void;
  close(): Promise<void>;
}

/** A real loopback server for the API, in front of the app's own transport. */
export async function accountFixture(
  options: {
    routes?: Record<string, Route>;
    user?: AppClient;
    token?: string;
    /** Country lookups wait for `answerCountryLookups`. */
    holdCountryLookups?: boolean;
  } = {},
): Promise<AccountFixture> {
  // The geolocation lookup finds nothing here, so the phone field keeps the device locale's country.
  const noCountry = text(404, 'no route');
  const heldLookups: (() => void)[] = [];
  let holdingLookups = options.holdCountryLookups ?? false;
  const answerCountryLookups = () => {
    holdingLookups = false;
    for (const answer of heldLookups.splice(0)) answer();
  };
  const server = await startTestServer({
    'GET /geo/json': (request, response) =>
      holdingLookups ? heldLookups.push(() => noCountry(request, response)) : noCountry(request, response),
    ...options.routes,
  });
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
    answerCountryLookups,
    close: async () => {
      // A held lookup would keep the live stream's start, which disposal waits for, from ending.
      answerCountryLookups();
      // Unmounted and disposed first, so that nothing of this test still talks to its server afterwards.
      await unmountAndDispose(container);
      await server.close();
    },
  };
}

export { renderApp } from '@/app/routes/__tests__/support/app_fixture';

/**
 * For a fixture that holds the country lookups: waits for the phone field's loading look, answers the
 * lookups, and waits until the field has left that look. The field starts afresh once its country is
 * detected, so what is typed before that is lost.
 */
export async function untilCountryDetected(fixture: AccountFixture): Promise<void> {
  // The lazy field's own placeholder has the same id, without the progress indicator.
  await waitFor(() =>
    expect(within(screen.getByTestId('phone-field-loading')).getByRole('progressbar')).toBeOnTheScreen(),
  );
  fixture.answerCountryLookups();
  await waitFor(() => expect(screen.queryByTestId('phone-field-loading')).toBeNull());
}

/** The names of analytics events in the order they were sent to the platform back-end. */
export function platformEvents(calls: AccountFixture['analyticsCalls']): string[] {
  return calls
    .filter((call) => call.backend === 'platform' && call.call === 'logEvent')
    .map((call) => String(call.args[0]));
}
