import { logger } from '@/utils/logger';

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

/** Until the analytics SDKs are wired, events are written to the debug log. */
export const defaultAnalyticsBackends: AnalyticsBackends = {
  platform: loggingBackend('platform'),
  createProduct: () => loggingBackend('product'),
};
