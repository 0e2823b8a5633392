import { logger } from '@/utils/logger';

import type { AnalyticsBackend, AnalyticsBackends } from './index';

/** A back-end that only writes its calls to the debug log: for a service whose key is absent. */
export function loggingBackend(label: string): AnalyticsBackend {
  return {
    async logEvent(name, params) {
      logger.debug(`📊 [${label}] `, name, params ? ` ${JSON.stringify(params)}` : '');
    },
    async setUserId(id) {
      logger.debug(`📊 [${label}] user id `, id ?? 'none');
    },
  };
}

export const loggingBackends: AnalyticsBackends = {
  platform: loggingBackend('platform'),
  createProduct: () => loggingBackend('product'),
};
