import type { BackgroundAudio } from './index';

/** Browsers keep a playing audio element going in a background tab; the Media Session is set per item. */
export const backgroundAudio: BackgroundAudio = {
  async initialize() {},
};
