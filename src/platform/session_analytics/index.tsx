import type { ReactNode } from 'react';

export type SessionAnalyticsLogLevel = 'VERBOSE' | 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR' | 'NONE';

export interface SessionAnalyticsConfig {
  /** 10 lowercase letters and digits. */
  readonly projectId: string;
  readonly logLevel: SessionAnalyticsLogLevel;
}

export function buildSessionAnalyticsConfig(projectId: string): SessionAnalyticsConfig {
  return { projectId, logLevel: 'INFO' };
}

/**
 * Wraps the whole app for session analytics. No session-analytics SDK is bundled yet, so it renders its
 * children and keeps the configuration for the adapter that will read it.
 */
export function SessionAnalyticsWrapper({
  children,
}: {
  config: SessionAnalyticsConfig;
  children: ReactNode;
}) {
  return <>{children}</>;
}
