// The app beyond its first screen, loaded by the entry (`main.tsx`) once that screen is drawn.
import { getContainer } from '@/app/container/container';
import type { Container } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { installE2EControls } from '@/app/e2e_controls';
import { prefetchLiveStreamForReturningListener } from '@/app/modules/stream/providers/prefetch_live_stream';
import { registerAdapters } from '@/app/data/local/adapters/register_adapters';
import { boxStore } from '@/app/data/local/box_store';
import { MyApp } from '@/app/my_app';
import type { FirstScreenKind } from '@/app/start/first_screen';
import { config } from '@/config';
import { audioPlatform } from '@/platform/audio';
import { boxDirectory } from '@/platform/kv_store';
import { pushMessaging } from '@/platform/push';
import {
  buildSessionAnalyticsConfig,
  SessionAnalyticsWrapper,
  type SessionAnalyticsConfig,
} from '@/platform/session_analytics';
import { analyticsService } from '@/utils/analytics_service';
import { backgroundAudioConfig, initializeBackgroundAudio } from '@/utils/initialize_background_audio';

import type { StartupSteps } from './startup';

export function AppRoot({
  container,
  sessionConfig,
  firstScreen,
  onDrawn,
}: {
  container: Container;
  sessionConfig: SessionAnalyticsConfig;
  /**
   * Passed through to `MyApp` unchanged, as is `onDrawn`; both may be left out.
   */
  firstScreen?: FirstScreenKind;
  onDrawn?: () => void;
}) {
  // The container scope has to enclose `MyApp`, since widgets below it, such as the phone field,
  // take their services from it through `useContainer`.
  return (
    <SessionAnalyticsWrapper config={sessionConfig}>
      <ContainerScope container={container}>
        <MyApp firstScreen={firstScreen} onDrawn={onDrawn} />
      </ContainerScope>
    </SessionAnalyticsWrapper>
  );
}

/**
 * Each step is a function, so importing this module runs none of them; the start-up code that
 * receives the object decides when they run.
 */
export const appStartupSteps: StartupSteps = {
  // Being `async`, it turns an error thrown while finding the directory into a rejected promise,
  // like a failure of `init` that rejects.
  initBoxStore: async () => boxStore.init(boxDirectory()),
  // Works on the same `boxStore` that `initBoxStore` opens.
  registerAdapters: () => registerAdapters(boxStore),
  initPushProject: () => pushMessaging.initializeProject(config.push),
  initAnalytics: () => analyticsService.init(),
  requestNotificationPermission: () => pushMessaging.requestPermission(),
  buildSessionAnalyticsConfig: () => buildSessionAnalyticsConfig(config.sessionAnalyticsId),
  initializeBackgroundAudio: () =>
    initializeBackgroundAudio({
      // The configuration is built when `initialize` is called, not when the step begins.
      initialize: () => audioPlatform.initializeBackgroundAudio(backgroundAudioConfig(config.appId)),
    }),
  getContainer: (firstScreen, early) => {
    const container = getContainer({ earlyLiveStart: early });
    installE2EControls(container);
    // An early live start has already been handed to the container above, so the prefetch runs
    // just when there is none.
    if (!early) prefetchLiveStreamForReturningListener(container, firstScreen);
    return container;
  },
  // Works in two stages: the first call fixes the container, session configuration and first
  // screen, and the function it returns takes `onDrawn` and creates the element.
  appRoot: (container, sessionConfig, firstScreen) => (onDrawn) => (
    <AppRoot
      container={container}
      sessionConfig={sessionConfig}
      firstScreen={firstScreen}
      onDrawn={onDrawn}
    />
  ),
};
