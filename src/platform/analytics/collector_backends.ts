import { create } from 'axios';

import { logger } from '@/utils/logger';

import type { AnalyticsBackend, AnalyticsBackends, AnalyticsParams } from './index';

/** One analytics call as the demo API's collector takes it. */
export interface CollectedCall {
  readonly backend: 'platform' | 'product';
  readonly call: string;
  readonly name?: string;
  readonly params?: AnalyticsParams;
  readonly value?: string | null;
}

export interface CollectorOptions {
  /** The collector's address: the demo API's "dev/analytics-events". */
  readonly url: string;
  /** The axios adapter; tests under Jest's React Native globals need 'http'. */
  readonly adapter?: 'xhr' | 'http' | 'fetch';
}

/**
 * Back-ends for development builds and browser journeys: every call is written to the debug log and posted to
 * a collector, where journeys read it back. A failing post fails the call, which the analytics service swallows.
 */
export function createCollectorBackends(options: CollectorOptions): AnalyticsBackends {
  const client = create({
    timeout: 5_000,
    headers: { 'Content-Type': 'application/json' },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
  const backend = (name: CollectedCall['backend']): AnalyticsBackend => {
    const post = async (call: Omit<CollectedCall, 'backend'>) => {
      logger.debug(
        `📊 [${name}] `,
        call.call,
        ' ',
        call.name ?? '',
        call.params ? ` ${JSON.stringify(call.params)}` : '',
      );
      await client.post(options.url, { backend: name, ...call });
    };
    return {
      init: () => post({ call: 'init' }),
      logEvent: (event, params) => post({ call: 'logEvent', name: event, params }),
      logScreenView: (screenName, screenClass) =>
        post({ call: 'logScreenView', name: screenName, value: screenClass }),
      logLogin: (method) => post({ call: 'logLogin', name: method }),
      logSignUp: (method) => post({ call: 'logSignUp', name: method }),
      setUserId: (id) => post({ call: 'setUserId', value: id }),
      setUserProperty: (property, value) => post({ call: 'setUserProperty', name: property, value }),
      reset: () => post({ call: 'reset' }),
    };
  };
  return { platform: backend('platform'), createProduct: () => backend('product') };
}
