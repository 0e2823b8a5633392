import { useState, type ReactNode } from 'react';

import { isUnsetOrDemo } from '@/config_defaults';
import { logger } from '@/utils/logger';

import { sessionSdk } from './session_sdk';

export type SessionAnalyticsLogLevel = 'VERBOSE' | 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR' | 'NONE';

export interface SessionAnalyticsConfig {
  /** 10 lowercase letters and digits. */
  readonly projectId: string;
  readonly logLevel: SessionAnalyticsLogLevel;
}

export function buildSessionAnalyticsConfig(projectId: string): SessionAnalyticsConfig {
  return { projectId, logLevel: 'INFO' };
}

export interface SessionSdk {
  start(config: SessionAnalyticsConfig): void;
  setScreenName(name: string): void;
}

/**
 * Session analytics: started once with the deployment's project id; with the demo id (or none) nothing is
 * recorded and screen names go to the debug log.
 */
export class SessionAnalytics {
  private _started = false;

  constructor(private readonly _sdk: SessionSdk = sessionSdk) {}

  start(config: SessionAnalyticsConfig): void {
    if (this._started) return;
    if (isUnsetOrDemo('EXPO_PUBLIC_SESSION_ANALYTICS_ID', config.projectId)) {
      logger.debug('📊 [session] no project id: nothing is recorded');
      return;
    }
    try {
      this._sdk.start(config);
      this._started = true;
    } catch (error) {
      logger.debug('❌ Session analytics could not start: ', error);
    }
  }

  /** The screen name the navigation observer reports. */
  setCurrentScreen(name: string): void {
    if (!this._started) {
      logger.debug('📊 [session] screen ', name);
      return;
    }
    this._sdk.setScreenName(name);
  }
}

/** The app's one session-analytics client. */
export const sessionAnalytics = new SessionAnalytics();

/** Wraps the whole app: starts session analytics with its configuration before the app is drawn. */
export function SessionAnalyticsWrapper({
  config,
  children,
  client = sessionAnalytics,
}: {
  config: SessionAnalyticsConfig;
  children: ReactNode;
  client?: SessionAnalytics;
}) {
  useState(() => client.start(config));
  return <>{children}</>;
}
