import { config } from '@/config';
import { isUnsetOrDemo } from '@/config_defaults';

import { chooseAnalyticsBackends } from './choose_backends';
import { createCollectorBackends } from './collector_backends';
import type { AnalyticsBackends } from './index';
import { sdkBackends } from './sdk_backends';

const isDevelopment = typeof __DEV__ === 'undefined' ? false : __DEV__;
const PUSH_VARIABLES = [
  ['EXPO_PUBLIC_PUSH_API_KEY', config.push.apiKey],
  ['EXPO_PUBLIC_PUSH_APP_ID', config.push.appId],
  ['EXPO_PUBLIC_PUSH_SENDER_ID', config.push.messagingSenderId],
  ['EXPO_PUBLIC_PUSH_PROJECT_ID', config.push.projectId],
] as const;

/**
 * Development builds (not unit tests) and journey builds post their analytics to the demo API's collector;
 * other builds use each service's SDK when its key is set, and the debug log when it is not.
 */
export const defaultAnalyticsBackends: AnalyticsBackends = chooseAnalyticsBackends({
  usesCollector: process.env.EXPO_PUBLIC_E2E === '1' || (isDevelopment && process.env.NODE_ENV !== 'test'),
  collector: () => createCollectorBackends({ url: `${config.apiBaseUrl}dev/analytics-events` }),
  pushConfigured: PUSH_VARIABLES.every(([name, value]) => !isUnsetOrDemo(name, value)),
  productConfigured: !isUnsetOrDemo('EXPO_PUBLIC_ANALYTICS_KEY', config.analyticsKey),
  sdk: sdkBackends,
});
