import type { AudioStatus, createAudioPlayer } from 'expo-audio';

import { IDLE_STATUS } from '@/platform/audio/__tests__/support/expo_audio_status';

import type { AndroidScreenOff } from './android_screen_off';

/** How long the native side takes: to connect and buffer, and to give up on a source it cannot have. */
export const CONNECT_MS = 300;
/** OkHttp's 10 s connect and read time-outs, after Media3's own load retries. */
export const FAIL_MS = 10_000;
/** A refused connection: Media3 retries a failed load after 0, 1 and 2 s before it reports the error. */
export const REFUSED_MS = 3_000;
const STATUS_INTERVAL_MS = 500;

/**
 * expo-audio's Android player as JavaScript meets it (`BaseAudioPlayer.kt`): a status update on every state
 * change and error, and every 500 ms only while audio plays. Its clocks are native: the screen going off
 * stops none of them. `reachable` says whether a source can be had right now; one that cannot fails after
 * `failMs`.
 */
export function media3PlayerModel(
  screen: AndroidScreenOff,
  reachable: (uri: string) => boolean,
  failMs = FAIL_MS,
) {
  const { native } = screen;
  let listener: ((status: AudioStatus) => void) | undefined;
  let uri: string | null = null;
  let loaded = false;
  let playWhenReady = false;
  let playing = false;
  let position = 0;
  let pending: ReturnType<typeof setTimeout> | undefined;
  let updates: ReturnType<typeof setInterval> | undefined;
  const log: string[] = [];
  const at = () => `${Math.round((Date.now() - start) / 100) / 10}s`;
  const start = Date.now();

  const emit = (changes: Partial<AudioStatus> = {}) =>
    listener?.({
      ...IDLE_STATUS,
      isLive: true,
      isLoaded: loaded,
      playing,
      currentTime: position,
      ...changes,
    });
  const stopUpdates = () => {
    native.clearInterval(updates);
    updates = undefined;
  };
  const startPlaying = () => {
    playing = true;
    emit({ playbackState: 'ready' });
    updates = native.setInterval(() => {
      position += STATUS_INTERVAL_MS / 1000;
      emit({ playbackState: 'ready' });
    }, STATUS_INTERVAL_MS);
  };
  const fail = (message: string) => {
    pending = native.setTimeout(() => {
      loaded = false;
      playing = false;
      emit({ error: message });
    }, failMs);
  };

  const player = {
    get playing() {
      return playing;
    },
    get isLoaded() {
      return loaded;
    },
    volume: 1,
    addListener(_event: string, callback: (status: AudioStatus) => void) {
      listener = callback;
      return { remove: () => (listener = undefined) };
    },
    replace(source: { uri: string } | null) {
      native.clearTimeout(pending);
      stopUpdates();
      playing = false;
      loaded = false;
      uri = source?.uri ?? null;
      if (uri === null) return;
      const connecting = uri;
      log.push(`${at()} connect ${connecting}`);
      pending = native.setTimeout(() => {
        if (!reachable(connecting)) return fail('Source error');
        loaded = true;
        emit({ playbackState: 'ready' });
        if (playWhenReady) startPlaying();
      }, CONNECT_MS);
    },
    play() {
      playWhenReady = true;
      if (loaded && !playing) startPlaying();
    },
    pause() {
      playWhenReady = false;
      if (!playing) return;
      stopUpdates();
      playing = false;
      emit({ playbackState: 'ready' });
    },
    seekTo: async () => {},
    setActiveForLockScreen: () => {},
    clearLockScreenControls: () => {},
    remove: () => {
      native.clearTimeout(pending);
      stopUpdates();
    },
  };

  return {
    create: (() => player) as unknown as typeof createAudioPlayer,
    /** When each connection was opened, in seconds from the model's start. */
    log,
    /** The stream breaks off: Media3 buffers, retries, then reports the error. */
    drop() {
      stopUpdates();
      playing = false;
      emit({ isBuffering: true, playing: true, playbackState: 'buffering' });
      fail('Source error');
    },
  };
}
