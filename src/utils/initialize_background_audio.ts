import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS, type BackgroundAudioConfig } from '@/platform/audio';

import { logger } from './logger';

/** Something that starts background playback; the audio platform with `backgroundAudioConfig`. */
export interface BackgroundAudioStarter {
  initialize(): Promise<void>;
}

/** Background playback and the media notification, as the app asks for them. */
export function backgroundAudioConfig(appId: string): BackgroundAudioConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: `${appId}.audio`,
    androidNotificationChannelName: 'Radio Lumara Playback',
    androidNotificationChannelDescription: 'Radio streaming playback controls',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: true,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardIntervalSeconds: SKIP_FORWARD_SECONDS,
    rewindIntervalSeconds: SKIP_BACK_SECONDS,
    preloadArtwork: true,
  };
}

/** Starts background playback; logs its outcome and never fails outward. */
export async function initializeBackgroundAudio(port: BackgroundAudioStarter): Promise<void> {
  try {
    await port.initialize();
    logger.debug('✅ Background audio initialized');
  } catch (error) {
    logger.debug('❌ Background audio initialization failed: ', error);
  }
}
