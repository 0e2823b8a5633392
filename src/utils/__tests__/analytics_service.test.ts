/*
 * Checks what `AnalyticsService` passes on to its two backends, using recording fakes that append
 * to one shared `calls` list. Because the list is shared, it shows the order across the backends
 * as well as the arguments. Each case starts from a service whose `init` has finished and then
 * sends its own events.
 */
import { createRecordingBackends } from '@/platform/analytics/fake';

import { AnalyticsService } from '../analytics_service';

async function initialised(options?: { failProductInit?: boolean }) {
  const { backends, calls } = createRecordingBackends(options);
  const analytics = new AnalyticsService(backends, '0123456789abcdef0123456789abcdef');
  await analytics.init();
  // Emptied in place, since the fakes keep writing to this same array; whatever `init` recorded
  // would otherwise shift `calls[0]` and the exact lists below.
  calls.length = 0;
  return { analytics, calls };
}

describe('AnalyticsService', () => {
  it('sends to the platform first, then the product', async () => {
    const { analytics, calls } = await initialised();
    await analytics.logOtpSent('signin');
    expect(calls.map((c) => [c.backend, c.call, ...c.args])).toEqual([
      ['platform', 'logEvent', 'otp_sent', { flow: 'signin' }],
      ['product', 'logEvent', 'otp_sent', { flow: 'signin' }],
    ]);
  });

  it.each([
    [
      'pause without a known duration',
      (a: AnalyticsService) => a.logAudioPause('حلقة', undefined, 12),
      { audio_name: 'حلقة', position_seconds: 12 },
    ],
    [
      'pause with a duration',
      (a: AnalyticsService) => a.logAudioPause('حلقة', 300, 12),
      { audio_name: 'حلقة', position_seconds: 12, duration_seconds: 300 },
    ],
    [
      'play without a known duration',
      (a: AnalyticsService) => a.logAudioPlay('حلقة', 'صباح', undefined),
      { audio_name: 'حلقة', category: 'صباح' },
    ],
  ])('%s', async (_name, send, params) => {
    const { analytics, calls } = await initialised();
    await send(analytics);
    // `args[0]` is the event name, so `args[1]` is the parameter object.
    expect(calls[0]?.args[1]).toEqual(params);
  });

  it('after logout the product gets a new identity and the platform user id is cleared', async () => {
    const { analytics, calls } = await initialised();
    await analytics.setUserId('7');
    await analytics.logLogout();
    // The product's `reset` must follow its logout event, or that event would fall under the new
    // identity. `String` makes the absent parameters and the cleared id readable as `undefined`
    // and `null`.
    expect(calls.map((c) => `${c.backend}.${c.call}(${c.args.map(String).join(',')})`)).toEqual([
      'platform.setUserId(7)',
      'product.setUserId(7)',
      'platform.logEvent(logout,undefined)',
      'product.logEvent(logout,undefined)',
      'product.reset()',
      'platform.setUserId(null)',
    ]);
  });

  it('a product client that failed to initialise fails quietly after the platform event', async () => {
    // `init` still resolves here, and the product fake records no login call.
    const { analytics, calls } = await initialised({ failProductInit: true });
    await expect(analytics.logLogin()).resolves.toBeUndefined();
    expect(calls.map((c) => `${c.backend}.${c.call}`)).toEqual(['platform.logLogin']);
  });
});
