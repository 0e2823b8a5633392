import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';

import { getContainer } from '@/app/container/container';
import { installE2EControls } from '@/app/e2e_controls';
import { prefetchLiveStreamForReturningListener } from '@/app/modules/stream/providers/prefetch_live_stream';
import { registerAdapters } from '@/app/data/local/adapters/register_adapters';
import { boxStore } from '@/app/data/local/box_store';
import { config } from '@/config';
import { audioPlatform } from '@/platform/audio';
import { boxDirectory } from '@/platform/kv_store';
import { pushMessaging } from '@/platform/push';
import { buildSessionAnalyticsConfig } from '@/platform/session_analytics';
import { analyticsService } from '@/utils/analytics_service';
import { backgroundAudioConfig, initializeBackgroundAudio } from '@/utils/initialize_background_audio';

import { runStartup, type StartupSteps } from './startup';

function bindUi(): void {
  // Arabic is the only locale. The web build gets its direction from <html dir="rtl">.
  if (Platform.OS !== 'web') {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

export const appStartupSteps: StartupSteps = {
  bindUi,
  initBoxStore: async () => boxStore.init(boxDirectory()),
  registerAdapters: () => registerAdapters(boxStore),
  initPushProject: () => pushMessaging.initializeProject(config.push),
  initAnalytics: () => analyticsService.init(),
  requestNotificationPermission: () => pushMessaging.requestPermission(),
  buildSessionAnalyticsConfig: () => buildSessionAnalyticsConfig(config.sessionAnalyticsId),
  initializeBackgroundAudio: () =>
    initializeBackgroundAudio({
      initialize: () => audioPlatform.initializeBackgroundAudio(backgroundAudioConfig(config.appId)),
    }),
  getContainer: () => {
    const container = getContainer();
    installE2EControls(container);
    void prefetchLiveStreamForReturningListener(container);
    return container;
  },
  runApp: (root) => registerRootComponent(() => root),
};

export function main(): Promise<void> {
  return runStartup(appStartupSteps);
}
