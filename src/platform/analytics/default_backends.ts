import { config } from '@/config';
import { logger } from '@/utils/logger';

import { createCollectorBackends } from './collector_backends';
import type { AnalyticsBackend, AnalyticsBackends } from './index';

function loggingBackend(label: string): AnalyticsBackend {
  return {
    async logEvent(name, params) {
      logger.debug(`📊 [${label}] `, name, params ? ` ${JSON.stringify(params)}` : '');
    },
    async setUserId(id) {
      logger.debug(`📊 [${label}] user id `, id ?? 'none');
    },
  };
}

const loggingBackends: AnalyticsBackends = {
  platform: loggingBackend('platform'),
  createProduct: () => loggingBackend('product'),
};

const isDevelopment = typeof __DEV__ === 'undefined' ? false : __DEV__;
/** Development builds (not unit tests) and journey builds post their analytics to the demo API's collector. */
const usesCollector =
  process.env.EXPO_PUBLIC_E2E === '1' || (isDevelopment && process.env.NODE_ENV !== 'test');

/** Until the analytics SDKs are wired, release builds write events to the debug log. */
export const defaultAnalyticsBackends: AnalyticsBackends = usesCollector
  ? createCollectorBackends({ url: `${config.apiBaseUrl}dev/analytics-events` })
  : loggingBackends;
