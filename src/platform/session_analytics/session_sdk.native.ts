/*
 * Passes start and screen-name calls to the Clarity SDK, translating the app's log level names
 * into its enum.
 */
import { initialize, LogLevel, setCurrentScreenName } from '@microsoft/react-native-clarity';

import type { SessionAnalyticsConfig } from './index';

/**
 * The `Record` type makes a level without an entry a compile error.
 */
const LOG_LEVELS: Record<SessionAnalyticsConfig['logLevel'], LogLevel> = {
  VERBOSE: LogLevel.Verbose,
  DEBUG: LogLevel.Debug,
  INFO: LogLevel.Info,
  WARNING: LogLevel.Warning,
  ERROR: LogLevel.Error,
  NONE: LogLevel.None,
};

/** The session-analytics SDK on the device. */
export const sessionSdk = {
  start(config: SessionAnalyticsConfig): void {
    initialize(config.projectId, { logLevel: LOG_LEVELS[config.logLevel] });
  },
  setScreenName(name: string): void {
    void setCurrentScreenName(name);
  },
};
