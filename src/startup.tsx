import type { ReactElement } from 'react';

import type { Container } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { MyApp } from '@/app/my_app';
import { SessionAnalyticsWrapper, type SessionAnalyticsConfig } from '@/platform/session_analytics';

/** The platform work of start-up, one entry per step; `main` supplies the real ones, tests their fakes. */
export interface StartupSteps {
  bindUi(): void;
  initBoxStore(): Promise<void>;
  registerAdapters(): void;
  initPushProject(): Promise<void>;
  initAnalytics(): Promise<void>;
  requestNotificationPermission(): Promise<unknown>;
  buildSessionAnalyticsConfig(): SessionAnalyticsConfig;
  initializeBackgroundAudio(): Promise<void>;
  getContainer(): Container;
  runApp(root: ReactElement): void;
}

export function AppRoot({
  container,
  sessionConfig,
}: {
  container: Container;
  sessionConfig: SessionAnalyticsConfig;
}) {
  return (
    <SessionAnalyticsWrapper config={sessionConfig}>
      <ContainerScope container={container}>
        <MyApp />
      </ContainerScope>
    </SessionAnalyticsWrapper>
  );
}

/**
 * Start-up, each step awaited before the next. The box store, adapters, push project and permission request
 * are not guarded: their failure stops start-up. Analytics and background audio guard themselves.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  steps.bindUi();
  await steps.initBoxStore();
  steps.registerAdapters();
  await steps.initPushProject();
  await steps.initAnalytics();
  await steps.requestNotificationPermission();
  const sessionConfig = steps.buildSessionAnalyticsConfig();
  await steps.initializeBackgroundAudio();
  const container = steps.getContainer();
  steps.runApp(<AppRoot container={container} sessionConfig={sessionConfig} />);
}
