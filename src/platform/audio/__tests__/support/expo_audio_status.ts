import type { AudioStatus } from 'expo-audio';

/** expo-audio's status of a player with nothing loaded; tests spread their changes over it. */
export const IDLE_STATUS: AudioStatus = {
  id: 'native',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: false,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};
