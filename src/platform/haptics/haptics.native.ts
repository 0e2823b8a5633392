import * as ExpoHaptics from 'expo-haptics';

import { logger } from '@/utils/logger';

import type { Haptics } from './index';

export const haptics: Haptics = {
  async selectionClick() {
    // A device without a motor (or with haptics switched off) is not a failure of the tap.
    await ExpoHaptics.selectionAsync().catch((error: unknown) =>
      logger.debug('Haptics unavailable: ', error),
    );
  },
};
