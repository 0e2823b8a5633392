import { setAudioModeAsync } from 'expo-audio';

import type { BackgroundAudio } from './index';

export const backgroundAudio: BackgroundAudio = {
  async initialize() {
    // "doNotMix" is what gives the media session its lock-screen and notification controls.
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  },
};
