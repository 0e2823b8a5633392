import { createAudioPlayer, type AudioSource } from 'expo-audio';

import { appClock, type Clock } from '@/platform/clock';

/** Keeps native events coming while the live stream is waited for and nothing plays. */
export interface KeepAwake {
  start(): void;
  stop(): void;
  dispose(): void;
}

const SILENCE: AudioSource = require('../../../assets/audio/silence.wav');
/** The clock's resolution while it runs: a deadline fires at most this late with the screen off. */
const WAKE_INTERVAL_MS = 100;

/**
 * A second native player looping a second of silence at volume 0. While audio plays the CPU stays awake and
 * expo-audio sends a status update every `WAKE_INTERVAL_MS`; each one wakes the clock, so deadlines keep their
 * time with the screen off although the stream itself is silent. Its player is made on the first start.
 */
export class SilentLoop implements KeepAwake {
  private _player: ReturnType<typeof createAudioPlayer> | undefined;
  private _subscription: { remove(): void } | undefined;
  private _wanted = false;

  constructor(
    private readonly _create: typeof createAudioPlayer = createAudioPlayer,
    private readonly _clock: Clock = appClock,
    private readonly _source: AudioSource = SILENCE,
  ) {}

  start(): void {
    if (this._wanted && this._player?.playing) return;
    this._wanted = true;
    if (!this._player) {
      const player = this._create(this._source, { updateInterval: WAKE_INTERVAL_MS });
      player.loop = true;
      player.volume = 0;
      this._subscription = player.addListener('playbackStatusUpdate', (status) => {
        // expo-audio resumes every player it paused for a call when the focus comes back: not this one.
        if (!this._wanted && status.playing) player.pause();
        this._clock.wake();
      });
      this._player = player;
    }
    if (!this._player.playing) this._player.play();
  }

  stop(): void {
    if (!this._wanted) return;
    this._wanted = false;
    this._player?.pause();
  }

  dispose(): void {
    this._subscription?.remove();
    this._player?.remove();
    this._player = undefined;
  }
}
