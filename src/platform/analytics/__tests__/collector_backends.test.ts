/** @jest-environment node */
import { AnalyticsService } from '@/utils/analytics_service';

import {
  startTestDemoServer,
  type TestDemoServer,
} from '../../../../server/src/__tests__/support/test_demo_server';
import { createCollectorBackends } from '../collector_backends';

/**
 * One server serves both tests, so whatever a test posts stays on it unless that test clears it.
 */
let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer();
});
afterAll(() => server.stop());

async function collected() {
  const answer = await server.call('/api/dev/analytics-events');
  return answer.json<
    { backend: string; call: string; name?: string; params?: object; value?: string | null }[]
  >();
}

describe('the collector back-ends', () => {
  it('post every call to the demo API, the platform first, where it can be read back', async () => {
    // The list is compared whole further down, so a call left from earlier would make the
    // comparison fail.
    await server.call('/api/dev/analytics-events', { method: 'DELETE' });
    const analytics = new AnalyticsService(
      createCollectorBackends({ url: `${server.apiBaseUrl}dev/analytics-events`, adapter: 'http' }),
      'key',
    );
    // The product back-end is created by `init`, so this comes before the other calls; the
    // expected list shows an `init` post from the product alone.
    await analytics.init();
    await analytics.setUserId('42');
    await analytics.logLiveStreamStart(' لومارا اف ام');
    // The undefined argument must leave no key behind: the expected params hold only `audio_name`
    // and `position_seconds`.
    await analytics.logAudioPause('حلقة', undefined, 12);
    // One logout makes four posts: the event to both back-ends, then a product `reset`, then a
    // platform `setUserId` with null.
    await analytics.logLogout();

    // Fields a call did not have are dropped by JSON and read back as undefined, while a null
    // survives; that is how the cleared user id in the last row differs from an absent value.
    expect(
      (await collected()).map(({ backend, call, name, params, value }) => [
        backend,
        call,
        name,
        params,
        value,
      ]),
    ).toEqual([
      ['product', 'init', undefined, undefined, undefined],
      ['platform', 'setUserId', undefined, undefined, '42'],
      ['product', 'setUserId', undefined, undefined, '42'],
      ['platform', 'logEvent', 'live_stream_start', { stream_name: ' لومارا اف ام' }, undefined],
      ['product', 'logEvent', 'live_stream_start', { stream_name: ' لومارا اف ام' }, undefined],
      ['platform', 'logEvent', 'audio_pause', { audio_name: 'حلقة', position_seconds: 12 }, undefined],
      ['product', 'logEvent', 'audio_pause', { audio_name: 'حلقة', position_seconds: 12 }, undefined],
      ['platform', 'logEvent', 'logout', undefined, undefined],
      ['product', 'logEvent', 'logout', undefined, undefined],
      ['product', 'reset', undefined, undefined, undefined],
      ['platform', 'setUserId', undefined, undefined, null],
    ]);
  });

  it('fail quietly when the collector is down', async () => {
    // Nothing is expected to listen on this loopback port, so each post is refused and its
    // back-end call rejects.
    const analytics = new AnalyticsService(
      createCollectorBackends({ url: 'http://127.0.0.1:9/dev/analytics-events', adapter: 'http' }),
      'key',
    );
    // This post fails too; the test would stop here if `init` let the rejection through.
    await analytics.init();
    await expect(analytics.logLiveStreamStart('x')).resolves.toBeUndefined();
  });
});
