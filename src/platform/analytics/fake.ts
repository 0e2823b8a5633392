/*
 * Stands in for the real analytics clients in tests: nothing is sent, and each call is kept with
 * its back-end's name and its arguments. Both back-ends come from the same inner factory and write
 * to the array that is returned beside them, so a test passes `backends` to the code it exercises
 * and then reads `calls`.
 */
import type { AnalyticsBackend, AnalyticsBackends, AnalyticsParams } from './index';

export interface RecordedCall {
  readonly backend: 'platform' | 'product';
  readonly call: string;
  readonly args: readonly (string | AnalyticsParams | null | undefined)[];
}

/** Back-ends that record every call in one shared, ordered list. */
export function createRecordingBackends(options: { failProductInit?: boolean } = {}) {
  const calls: RecordedCall[] = [];
  const backend = (name: RecordedCall['backend']): AnalyticsBackend => {
    const record = (call: string, ...args: RecordedCall['args']) => {
      // Recorded before the promise is returned, so a test can see the call without awaiting it.
      calls.push({ backend: name, call, args });
      return Promise.resolve();
    };
    return {
      // With `failProductInit` the product's `init` rejects and leaves no record; the platform's
      // still records.
      init: () =>
        options.failProductInit && name === 'product'
          ? Promise.reject(new Error('init failed'))
          : record('init'),
      logEvent: (event, params) => record('logEvent', event, params),
      logScreenView: (screen, screenClass) => record('logScreenView', screen, screenClass),
      logLogin: (method) => record('logLogin', method),
      logSignUp: (method) => record('logSignUp', method),
      setUserId: (id) => record('setUserId', id),
      setUserProperty: (key, value) => record('setUserProperty', key, value),
      reset: () => record('reset'),
    };
  };
  const backends: AnalyticsBackends = {
    platform: backend('platform'),
    createProduct: () => backend('product'),
  };
  return { backends, calls };
}
