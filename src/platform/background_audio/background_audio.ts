/*
 * Supplies a `backgroundAudio` whose `initialize` resolves at once and changes nothing.
 */
import type { BackgroundAudio } from './index';

export const backgroundAudio: BackgroundAudio = {
  async initialize() {},
};
