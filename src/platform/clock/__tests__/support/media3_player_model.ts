import type { AudioSource as ExpoSource, AudioStatus, createAudioPlayer } from 'expo-audio';

import { IDLE_STATUS } from '@/platform/audio/__tests__/support/expo_audio_status';

import type { AndroidScreenOff } from './android_screen_off';

/** How long the native side takes to connect and buffer a stream that answers. */
export const CONNECT_MS = 300;
/** OkHttp's 10 s connect and read time-outs, after Media3's own load retries: a server that never answers. */
export const FAIL_MS = 10_000;
/** A refused connection: Media3 retries a failed load after 0, 1 and 2 s before it reports the error. */
export const REFUSED_MS = 3_000;
/** An HTTP error status (a 503): one round trip, and Media3 reports it at once. */
export const ANSWER_MS = 80;
const STATUS_INTERVAL_MS = 500;

/**
 * What a stream's server does with a connection: sends `audio`; `refuses` it; stays `silent` (time-outs);
 * answers an `http-error` status; or answers and `ends` the stream at once (Media3 reports the end of a live
 * stream as ended, at once).
 */
export type Answer = 'audio' | 'refuses' | 'silent' | 'http-error' | 'ends';

const FAILURES: Record<Exclude<Answer, 'audio' | 'ends'>, { readonly ms: number; readonly error: string }> = {
  refuses: { ms: REFUSED_MS, error: 'Source error: connection refused' },
  silent: { ms: FAIL_MS, error: 'Source error: timeout' },
  'http-error': { ms: ANSWER_MS, error: 'Source error: Response code: 503' },
};

function uriOf(source: ExpoSource): string | undefined {
  if (typeof source === 'number' || source === null) return undefined;
  return typeof source === 'string' ? source : source.uri;
}

/** A bundled clip or a file: Media3 has it at once, and it never fails. */
function isLocal(source: ExpoSource): boolean {
  const uri = uriOf(source);
  return uri === undefined || !/^https?:/.test(uri);
}

/**
 * expo-audio's Android player as JavaScript meets it (`BaseAudioPlayer.kt`): a status update on every state
 * change and error, and every `updateInterval` only while audio plays. Its delays are native: the screen going
 * off stops none of them, but they stand still while the CPU sleeps (see `AndroidScreenOff`), and audio coming
 * out keeps it awake. Each `create` makes one more native player; `serve` says how a stream's server answers
 * a connection right now.
 */
export function media3PlayerModel(screen: AndroidScreenOff, serve: (uri: string) => Answer) {
  const { native } = screen;
  const log: string[] = [];
  /** How each player that connected to a stream loses it: it breaks off, or its server ends it. */
  const streaming: { readonly drop: () => void; readonly end: () => void }[] = [];
  const seconds = () => `${Math.round(screen.elapsedMs / 100) / 10}s`;

  function nativePlayer(initial: ExpoSource, updateInterval = STATUS_INTERVAL_MS) {
    let listener: ((status: AudioStatus) => void) | undefined;
    let loaded = false;
    let local = false;
    let playWhenReady = false;
    let playing = false;
    let ended = false;
    let answer: Answer = 'audio';
    let uri = '';
    let position = 0;
    let pending: ReturnType<typeof setTimeout> | undefined;
    let updates: ReturnType<typeof setInterval> | undefined;

    const emit = (changes: Partial<AudioStatus> = {}) =>
      listener?.({
        ...IDLE_STATUS,
        isLive: !local,
        isLoaded: loaded,
        playing,
        currentTime: position,
        ...changes,
      });
    const setPlaying = (value: boolean) => {
      playing = value;
      screen.audio(player, value);
      if (value) {
        updates ??= native.setInterval(() => {
          position += updateInterval / 1000;
          emit({ playbackState: 'ready' });
        }, updateInterval);
      } else {
        native.clearInterval(updates);
        updates = undefined;
      }
    };
    const end = () => {
      ended = true;
      setPlaying(false);
      emit({ playbackState: 'ended', didJustFinish: true, isLoaded: true });
    };
    const start = () => {
      if (answer === 'ends') return end();
      setPlaying(true);
      emit({ playbackState: 'ready' });
    };
    const fail = (failure: { readonly error: string }) => {
      loaded = false;
      setPlaying(false);
      emit({ error: failure.error });
    };
    /** Connects to the stream as its server answers now. */
    const connect = () => {
      answer = serve(uri);
      if (answer === 'audio' || answer === 'ends') {
        pending = native.setTimeout(() => {
          loaded = true;
          emit({ playbackState: 'ready' });
          if (playWhenReady) start();
        }, CONNECT_MS);
        return;
      }
      const failure = FAILURES[answer];
      pending = native.setTimeout(() => fail(failure), failure.ms);
    };

    const player = {
      get playing() {
        return playing;
      },
      get isLoaded() {
        return loaded;
      },
      volume: 1,
      loop: false,
      addListener(_event: string, callback: (status: AudioStatus) => void) {
        listener = callback;
        return { remove: () => (listener = undefined) };
      },
      replace(source: ExpoSource) {
        native.clearTimeout(pending);
        setPlaying(false);
        loaded = false;
        ended = false;
        if (source === null) return;
        local = isLocal(source);
        if (local) {
          answer = 'audio';
          loaded = true;
          emit({ playbackState: 'ready' });
          if (playWhenReady) start();
          return;
        }
        uri = uriOf(source) ?? '';
        log.push(`${seconds()} connect ${uri}`);
        if (!streaming.some((entry) => entry.drop === drop)) streaming.push({ drop, end: endStream });
        connect();
      },
      play() {
        playWhenReady = true;
        if (loaded && !playing && !ended) start();
      },
      pause() {
        playWhenReady = false;
        if (!playing) return;
        setPlaying(false);
        emit({ playbackState: 'ready' });
      },
      seekTo: async () => {},
      setPlaybackRate: () => {},
      setActiveForLockScreen: () => {},
      clearLockScreenControls: () => {},
      remove: () => {
        native.clearTimeout(pending);
        setPlaying(false);
        listener = undefined;
      },
    };
    /** The stream breaks off: Media3 buffers and connects again, and reports what the server answers. */
    function drop() {
      if (!playing) return;
      setPlaying(false);
      loaded = false;
      emit({ isBuffering: true, playing: true, playbackState: 'buffering' });
      connect();
    }
    /** The server closes the stream: Media3 reports it ended, at once. */
    function endStream() {
      if (playing) end();
    }
    if (initial !== null) player.replace(initial);
    return player;
  }

  return {
    create: ((source: ExpoSource, options?: { updateInterval?: number }) =>
      nativePlayer(source, options?.updateInterval)) as unknown as typeof createAudioPlayer,
    /** When each connection to a stream was opened: seconds of real time from the harness's start. */
    log,
    /** The stream breaks off for the players playing one. */
    drop() {
      for (const entry of streaming) entry.drop();
    },
    /** The server closes the stream of the players playing one. */
    end() {
      for (const entry of streaming) entry.end();
    },
  };
}
