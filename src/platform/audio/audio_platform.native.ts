import { setAudioModeAsync } from 'expo-audio';

import { ExpoAudioPlayer } from './expo_audio_player';
import type { AudioPlatform } from './port';
import { ReconnectingAudioPlayer } from './reconnecting_audio_player';
import { SilentLoop } from './silent_loop';
import { appClock } from '@/platform/clock';
import { networkMonitor } from '@/platform/network';

/**
 * expo-audio takes only part of the background configuration. Taken: background playback and the
 * media-playback foreground service (its config plugin, see app.config.ts), lock-screen and notification
 * controls, a tap on the notification opening the app, the seek steps (back 10 s, forward 30 s, given to its sources at
 * prebuild by plugins/media_skip_steps.js), artwork loaded
 * from the item's URL, music content type. Not settable through it: the notification channel id, name and
 * description (its service uses "expo_audio_channel"), the notification icon and badge, resuming playback on
 * a tap of the notification, ongoing while playing and leaving the foreground on pause (its Media3 service
 * decides), preloading artwork, and the focus request, which it makes "gain transient" where the standard
 * music profile asks "gain".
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
  createPlayer: () =>
    new ReconnectingAudioPlayer(new ExpoAudioPlayer(), {}, networkMonitor, appClock, {
      keepAwake: new SilentLoop(),
    }),
};
