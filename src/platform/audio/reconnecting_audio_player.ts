import { appClock, type Cancel, type Clock } from '@/platform/clock';
import type { NetworkMonitor } from '@/platform/network';
import { logger } from '@/utils/logger';

import {
  AudioPlayerError,
  type AudioPlayer,
  type AudioSource,
  type MediaItem,
  type PlaybackEvent,
  type PlayerState,
  type SetSourceOptions,
  type Unsubscribe,
} from './port';
import { PendingPlays } from './pending_plays';
import { PlayerStreams } from './player_events';
import type { KeepAwake } from './silent_loop';

export interface ReconnectPolicy {
  /** The steps of the backoff, in order; the last one repeats. */
  readonly delaysMs: readonly number[];
  /**
   * Each wait is drawn uniformly between `minDelayMs` and its step, so that listeners who lost the stream
   * together do not come back together; off, each wait is its whole step.
   */
  readonly jitter: boolean;
  /** The shortest wait between one attempt's failure and the next attempt, with the screen on or off. */
  readonly minDelayMs: number;
  /** No attempt starts later than this after the loss. */
  readonly giveUpAfterMs: number;
  /** Buffering longer than this while playing a live stream counts as a loss; also the limit of one attempt. */
  readonly stallMs: number;
  /** The longest wait after the network's return when the audio went with the network (an outage many share). */
  readonly onlineSpreadMs: number;
}

export const DEFAULT_RECONNECT_POLICY: ReconnectPolicy = {
  delaysMs: [4000, 8000],
  jitter: true,
  minDelayMs: 500,
  giveUpAfterMs: 120_000,
  stallMs: 10_000,
  onlineSpreadMs: 1000,
};

export interface ReconnectDeps {
  /** Keeps the clock's wakes coming while a lost live stream is waited for (the screen may be off). */
  readonly keepAwake?: KeepAwake;
  /** Uniform numbers in [0, 1) for the waits; tests seed it. */
  readonly random?: () => number;
}

/** The audio counts as gone with the network when it came out this shortly before the network went. */
const WENT_TOGETHER_MS = 1000;

interface Reconnect {
  readonly startedAt: number;
  attempt: number;
  cancelWait?: Cancel;
  /** An attempt is under way. */
  attempting?: boolean;
  /** The connection came back during an attempt: the next one starts this soon after it. */
  retryAfterMs?: number;
}

/** Read through a function: the network listener sets it while an attempt awaits. */
function retryAfter(reconnect: Reconnect): number | undefined {
  return reconnect.retryAfterMs;
}

function describe(source: AudioSource | undefined): string {
  if (!source) return 'nothing';
  return source.kind === 'url' ? source.url : source.path;
}

/**
 * Keeps a live stream going over another player. When the stream is lost (an error, the server ending it,
 * or buffering for longer than `stallMs`) it reports {playing: false, buffering} and tries again after waits
 * drawn within the steps of `delaysMs`: first the same stream, then each alternate in turn; after
 * `giveUpAfterMs` it stops and reports an error. Other sources pass through untouched. With a network monitor,
 * a returning connection starts the next attempt at once (after a short draw when the audio went with the
 * network), and a stream given up while offline starts again unless the listener paused.
 */
export class ReconnectingAudioPlayer extends PlayerStreams implements AudioPlayer {
  private readonly _policy: ReconnectPolicy;
  private _sequence: readonly AudioSource[] = [];
  private _index = 0;
  private _wantsPlay = false;
  private _reconnect: Reconnect | undefined;
  private _cancelStall: Cancel | undefined;
  private readonly _plays = new PendingPlays();
  private readonly _unsubscribe: Unsubscribe[];
  /** Given up while offline with the listener still wanting to hear it. */
  private _resumeWhenOnline = false;
  private _audioLastCameAt = -Infinity;
  /** The network went while the live stream played, or just after its audio stopped. */
  private _audioWentWithNetwork = false;
  private readonly _random: () => number;
  private readonly _keepAwake: KeepAwake | undefined;

  constructor(
    private readonly _inner: AudioPlayer,
    policy: Partial<ReconnectPolicy> = {},
    private readonly _network?: NetworkMonitor,
    private readonly _clock: Clock = appClock,
    deps: ReconnectDeps = {},
  ) {
    super();
    this._policy = { ...DEFAULT_RECONNECT_POLICY, ...policy };
    this._random = deps.random ?? Math.random;
    this._keepAwake = deps.keepAwake;
    this._unsubscribe = [
      _inner.onPlayerState((state) => this._onInnerState(state)),
      _inner.onPlaybackEvent((event) => this._onInnerEvent(event)),
      _inner.onPosition((position) => {
        this._audioLastCameAt = this._clock.now();
        this._events.position(position);
      }),
    ];
    if (_network) {
      this._unsubscribe.push(_network.onChange((online) => (online ? this._onOnline() : this._onOffline())));
    }
  }

  get position(): number {
    return this._inner.position;
  }

  get duration(): number | undefined {
    return this._inner.duration;
  }

  /** True while a lost live stream is being reconnected. */
  get reconnecting(): boolean {
    return this._reconnect !== undefined;
  }

  async setAudioSource(source: AudioSource, options?: SetSourceOptions): Promise<number | undefined> {
    this._resumeWhenOnline = false;
    this._endReconnect();
    this._wantsPlay = false;
    this._plays.settle();
    this._sequence = [source, ...(options?.alternates ?? [])];
    this._index = 0;
    this._events.setPlayerState(false, 'loading');
    this._events.setSequence(this._sequence, 0);
    return this._inner.setAudioSource(source);
  }

  replaceItem(item: MediaItem): void {
    if (this._sequence.length === 0) return;
    this._sequence = this._sequence.map((source) => ({ ...source, item }));
    this._events.setSequence(this._sequence, this._index);
    this._inner.replaceItem(item);
  }

  play(): Promise<void> {
    const source = this._current();
    if (!source || this.playing) return Promise.resolve();
    this._resumeWhenOnline = false;
    this._wantsPlay = true;
    const started = this._plays.wait();
    if (!this._reconnect) void this._startInner(source);
    return started;
  }

  async pause(): Promise<void> {
    this._resumeWhenOnline = false;
    this._wantsPlay = false;
    this._endReconnect();
    this._plays.settle();
    await this._inner.pause();
    this._events.setPlayerState(false, this._settledState());
  }

  async stop(): Promise<void> {
    this._resumeWhenOnline = false;
    this._wantsPlay = false;
    this._endReconnect();
    this._plays.settle();
    await this._inner.stop();
    this._events.setPlayerState(false, 'idle');
  }

  seek(positionSeconds: number): Promise<void> {
    return this._inner.seek(positionSeconds);
  }

  get playbackRate(): number {
    return this._inner.playbackRate;
  }

  setPlaybackRate(rate: number): void {
    this._inner.setPlaybackRate(rate);
  }

  get volume(): number {
    return this._inner.volume;
  }

  setVolume(volume: number): void {
    this._inner.setVolume(volume);
  }

  async dispose(): Promise<void> {
    this._endReconnect();
    this._keepAwake?.dispose();
    this._plays.settle();
    for (const unsubscribe of this._unsubscribe) unsubscribe();
    this._events.clear();
    await this._inner.dispose();
  }

  private _current(): AudioSource | undefined {
    return this._sequence[this._index];
  }

  private _isLive(): boolean {
    return this._current()?.item.isLive === true;
  }

  /** What the inner player's state means once nothing is being attempted. */
  private _settledState(): PlayerState['processingState'] {
    const state = this._inner.playerState.processingState;
    return state === 'buffering' || state === 'loading' ? 'ready' : state;
  }

  private async _startInner(source: AudioSource): Promise<void> {
    try {
      // After a stop, or a loss that ended in giving up, the source has to be loaded again.
      if (this._inner.playerState.processingState === 'idle') await this._inner.setAudioSource(source);
      if (!this._wantsPlay || this._reconnect) return;
      await this._inner.play();
    } catch (error) {
      if (!this._wantsPlay || this._reconnect) return;
      const refused = error instanceof AudioPlayerError && error.code === 'not-allowed';
      if (this._isLive() && !refused) {
        this._startReconnect(`start failed: ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
      this._wantsPlay = false;
      this._events.setPlayerState(false, this._settledState());
      this._plays.fail(error);
    }
  }

  private _onInnerState(state: PlayerState): void {
    if (state.playing && state.processingState === 'ready') this._audioLastCameAt = this._clock.now();
    if (this._reconnect) {
      if (state.playing && state.processingState === 'ready') this._finishReconnect();
      return;
    }
    if (state.playing) this._wantsPlay = true;
    else if (this._wantsPlay && state.processingState === 'ready' && this.playing) {
      // Paused by the system's controls.
      this._wantsPlay = false;
    }
    this._watchForStall(state);
    if (this._wantsPlay && this._isLive()) {
      if (state.processingState === 'completed' || state.processingState === 'idle') {
        this._startReconnect(
          state.processingState === 'completed' ? 'the stream ended' : 'the stream stopped',
        );
        return;
      }
    }
    this._events.setPlayerState(state.playing, state.processingState);
    if (state.playing && state.processingState === 'ready') this._plays.settle();
    if (!this._wantsPlay) this._plays.settle();
  }

  private _onInnerEvent(event: PlaybackEvent): void {
    this._events.playbackEvent(event);
    if (event.error && this._wantsPlay && this._isLive() && !this._reconnect) {
      this._startReconnect(event.error.message);
    }
  }

  private _watchForStall(state: PlayerState): void {
    const waiting = state.processingState === 'buffering' || state.processingState === 'loading';
    if (!(waiting && this._wantsPlay && this._isLive())) {
      this._clearStallTimer();
      return;
    }
    if (this._cancelStall) return;
    this._cancelStall = this._clock.after(this._policy.stallMs, () => {
      this._cancelStall = undefined;
      this._startReconnect(`no audio for ${this._policy.stallMs / 1000}s`);
    });
    this._keepAwakeWhileWaiting();
  }

  private _clearStallTimer(): void {
    this._cancelStall?.();
    this._cancelStall = undefined;
    this._keepAwakeWhileWaiting();
  }

  /** While the stream is waited for nothing plays: the keep-awake keeps the deadlines' wakes coming. */
  private _keepAwakeWhileWaiting(): void {
    if (this._reconnect || this._cancelStall) this._keepAwake?.start();
    else this._keepAwake?.stop();
  }

  private _startReconnect(reason: string, firstWaitMs?: number): void {
    if (this._reconnect) return;
    logger.debug('🔄 Live stream lost (', reason, '), reconnecting...');
    this._reconnect = { startedAt: this._clock.now(), attempt: 0 };
    this._clearStallTimer();
    this._events.setPlayerState(false, 'buffering');
    this._scheduleAttempt(this._reconnect, firstWaitMs);
  }

  private _onOffline(): void {
    const { playing, processingState } = this._inner.playerState;
    const playedJustNow =
      (playing && processingState === 'ready') ||
      this._clock.now() - this._audioLastCameAt <= WENT_TOGETHER_MS;
    this._audioWentWithNetwork = this._wantsPlay && this._isLive() && playedJustNow;
  }

  /**
   * The network's return is this phone's own event, so the next attempt starts at once; but when the audio
   * went with the network, many phones behind the same outage come back at the same moment: a short draw.
   */
  private _waitOnReturn(): number {
    const shared = this._audioWentWithNetwork;
    this._audioWentWithNetwork = false;
    return shared ? this._random() * this._policy.onlineSpreadMs : 0;
  }

  private _onOnline(): void {
    const reconnect = this._reconnect;
    if (reconnect) {
      logger.debug('🔄 Connection back: reconnecting now');
      const waitMs = this._waitOnReturn();
      if (reconnect.attempting) {
        reconnect.retryAfterMs = waitMs;
        return;
      }
      reconnect.cancelWait?.();
      // What it waited for: no give-up, however long the connection was away.
      if (waitMs === 0) this._attemptNow(reconnect);
      else reconnect.cancelWait = this._clock.after(waitMs, () => void this._attempt(reconnect));
      return;
    }
    if (this._cancelStall) {
      // Waiting for data that the lost connection will never bring: start over now.
      this._startReconnect('the connection came back during a stall', this._waitOnReturn());
      return;
    }
    const waitMs = this._waitOnReturn();
    if (!this._resumeWhenOnline) return;
    this._resumeWhenOnline = false;
    this._wantsPlay = true;
    this._startReconnect('the connection came back', waitMs);
  }

  /** The wait before the next attempt: drawn within its step, or the whole step without jitter. */
  private _nextWait(attempt: number): number {
    const { delaysMs, jitter, minDelayMs } = this._policy;
    const step = delaysMs[Math.min(attempt, delaysMs.length - 1)] ?? 0;
    if (!jitter) return step;
    const shortest = Math.min(minDelayMs, step);
    return shortest + this._random() * (step - shortest);
  }

  /** `waitMs` 0 starts the attempt now; without it, the wait is drawn. */
  private _scheduleAttempt(reconnect: Reconnect, waitMs?: number): void {
    const delay = waitMs ?? this._nextWait(reconnect.attempt);
    if (this._clock.now() + delay - reconnect.startedAt > this._policy.giveUpAfterMs) {
      this._giveUp();
      return;
    }
    if (delay === 0) {
      this._attemptNow(reconnect);
      return;
    }
    // A deadline: with the screen off the keep-awake's wakes fire it.
    reconnect.cancelWait = this._clock.after(delay, () => void this._attempt(reconnect));
  }

  /** Called directly rather than on a timer, which would wait for a frame; after the current attempt's end. */
  private _attemptNow(reconnect: Reconnect): void {
    void Promise.resolve().then(() => this._attempt(reconnect));
  }

  private async _attempt(reconnect: Reconnect): Promise<void> {
    if (this._reconnect !== reconnect) return;
    // The first attempt retries the same stream; later ones go round the alternates.
    if (reconnect.attempt > 0 && this._sequence.length > 1) {
      this._index = (this._index + 1) % this._sequence.length;
      this._events.setSequence(this._sequence, this._index);
    }
    reconnect.attempt += 1;
    reconnect.attempting = true;
    reconnect.retryAfterMs = undefined;
    const source = this._current();
    logger.debug('🔄 Reconnect attempt ', reconnect.attempt, ': ', describe(source));
    let cancelLimit: Cancel | undefined;
    try {
      if (!source) throw new Error('No source');
      await this._inner.setAudioSource(source);
      if (this._reconnect !== reconnect) return;
      const noAudio = new Promise<never>((_resolve, reject) => {
        cancelLimit = this._clock.after(this._policy.stallMs, () => reject(new Error('no audio')));
      });
      await Promise.race([this._inner.play(), noAudio]);
      if (this._reconnect !== reconnect) return;
      throw new Error('the stream did not start');
    } catch (error) {
      if (this._reconnect !== reconnect) return;
      logger.debug('🔄 Reconnect attempt ', reconnect.attempt, ' failed: ', error);
      reconnect.attempting = false;
      this._scheduleAttempt(reconnect, retryAfter(reconnect));
    } finally {
      reconnect.attempting = false;
      cancelLimit?.();
    }
  }

  private _finishReconnect(): void {
    const reconnect = this._reconnect;
    if (!reconnect) return;
    reconnect.cancelWait?.();
    this._reconnect = undefined;
    this._keepAwakeWhileWaiting();
    logger.debug('✅ Live stream reconnected: ', describe(this._current()));
    this._events.setPlayerState(true, 'ready');
    this._plays.settle();
  }

  private _giveUp(): void {
    this._endReconnect();
    this._wantsPlay = false;
    this._resumeWhenOnline = this._network?.online === false;
    const error = new AudioPlayerError('lost', 'The live stream could not be reconnected');
    logger.debug('❌ ', error.message);
    this._events.playbackEvent({ processingState: 'idle', position: this._inner.position, error });
    this._events.setPlayerState(false, 'idle');
    this._plays.fail(error);
    void this._inner.stop();
  }

  private _endReconnect(): void {
    this._clearStallTimer();
    const reconnect = this._reconnect;
    reconnect?.cancelWait?.();
    this._reconnect = undefined;
    this._keepAwakeWhileWaiting();
  }
}
