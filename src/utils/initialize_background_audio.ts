import type { BackgroundAudio } from '@/platform/background_audio';

import { logger } from './logger';

/** Starts background playback; logs its outcome and never fails outward. */
export async function initializeBackgroundAudio(port: BackgroundAudio): Promise<void> {
  try {
    await port.initialize();
    logger.debug('✅ Background audio initialized');
  } catch (error) {
    logger.debug('❌ Background audio initialization failed: ', error);
  }
}
