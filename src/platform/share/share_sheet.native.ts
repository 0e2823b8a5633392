/*
 * Opens React Native's share sheet and reports whether it was dismissed.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './index';

export const shareSheet: ShareSheet = {
  async share({ title, text }) {
    const result = await Share.share({ title, message: text }, { dialogTitle: title });
    // Android never reports the dismissed action, so there the answer is `shared`.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
