import { setAudioModeAsync } from 'expo-audio';

import { ExpoAudioPlayer } from './expo_audio_player';
import type { AudioPlatform } from './index';
import { ReconnectingAudioPlayer } from './reconnecting_audio_player';

/**
 * expo-audio takes only part of the background configuration: its Media3 service owns the notification
 * channel, icon, badge, ongoing and foreground behaviour, and the 10 s seek steps (its own default). See the
 * README for what is taken and what is not.
 */
export const audioPlatform: AudioPlatform = {
  async initializeBackgroundAudio() {
    // "doNotMix" is what gives the media session its lock-screen and notification controls.
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  },
  async configureAudioSession() {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  },
  createPlayer: () => new ReconnectingAudioPlayer(new ExpoAudioPlayer()),
};
