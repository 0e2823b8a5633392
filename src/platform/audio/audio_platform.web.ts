import { HtmlAudioPlayer } from './html_audio_player';
import type { AudioPlatform } from './port';
import { ReconnectingAudioPlayer } from './reconnecting_audio_player';
import { networkMonitor } from '@/platform/network';

/** Browsers keep a playing audio element going in a background tab; the Media Session is set per item. */
export const audioPlatform: AudioPlatform = {
  async initializeBackgroundAudio() {},
  async configureAudioSession() {},
  createPlayer() {
    const element = new HtmlAudioPlayer();
    const player = new ReconnectingAudioPlayer(element, {}, networkMonitor);
    // The system's play and pause go through the reconnecting player, which then knows the listener's wish.
    element.setRemoteControlTarget(player);
    return player;
  },
};
