import type { Haptics } from './index';

/** The web and tests: no haptic feedback. */
export const haptics: Haptics = {
  async selectionClick() {},
};
