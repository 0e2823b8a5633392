import type { SessionAnalyticsConfig } from './index';

/** The session-analytics SDK records native screens only: on the web (and in Node) there is none. */
export const sessionSdk = {
  start(_config: SessionAnalyticsConfig): void {},
  setScreenName(_name: string): void {},
};
