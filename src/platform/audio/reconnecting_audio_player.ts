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

export interface ReconnectPolicy {
  /** Waits before the attempts, in order; the last one repeats. */
  readonly delaysMs: readonly number[];
  /** No attempt starts later than this after the loss. */
  readonly giveUpAfterMs: number;
  /** Buffering longer than this while playing a live stream counts as a loss; also the limit of one attempt. */
  readonly stallMs: number;
}

export const DEFAULT_RECONNECT_POLICY: ReconnectPolicy = {
  delaysMs: [1000, 2000, 4000, 8000],
  giveUpAfterMs: 120_000,
  stallMs: 10_000,
};

interface Reconnect {
  readonly startedAt: number;
  /** When the last attempt started, or before the first when audio last came out. */
  lastStartAt: number;
  attempt: number;
  cancelWait?: Cancel;
  /** An attempt is under way. */
  attempting?: boolean;
  /** The connection came back during an attempt: the next one starts at once. */
  retryNow?: boolean;
}

/** Read through a function: the flag is set by the network listener while an attempt awaits. */
function retriesNow(reconnect: Reconnect): boolean {
  return reconnect.retryNow === true;
}

function describe(source: AudioSource | undefined): string {
  if (!source) return 'nothing';
  return source.kind === 'url' ? source.url : source.path;
}

/**
 * Keeps a live stream going over another player. When the stream is lost (an error, the server ending it,
 * or buffering for longer than `stallMs`) it reports {playing: false, buffering} and tries again after
 * 1, 2, 4, 8, 8… seconds: first the same stream, then each alternate in turn; after `giveUpAfterMs` it stops
 * and reports an error. Other sources pass through untouched. With a network monitor, a returning connection
 * starts the next attempt at once, and a stream given up while offline starts again unless the listener paused.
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
  private _audioLastCameAt = 0;

  constructor(
    private readonly _inner: AudioPlayer,
    policy: Partial<ReconnectPolicy> = {},
    private readonly _network?: NetworkMonitor,
    private readonly _clock: Clock = appClock,
  ) {
    super();
    this._policy = { ...DEFAULT_RECONNECT_POLICY, ...policy };
    this._unsubscribe = [
      _inner.onPlayerState((state) => this._onInnerState(state)),
      _inner.onPlaybackEvent((event) => this._onInnerEvent(event)),
      _inner.onPosition((position) => {
        this._audioLastCameAt = this._clock.now();
        this._events.position(position);
      }),
    ];
    if (_network) this._unsubscribe.push(_network.onChange((online) => online && this._onOnline()));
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
  }

  private _clearStallTimer(): void {
    this._cancelStall?.();
    this._cancelStall = undefined;
  }

  private _startReconnect(reason: string, immediately = false): void {
    if (this._reconnect) return;
    this._clearStallTimer();
    logger.debug('🔄 Live stream lost (', reason, '), reconnecting...');
    this._reconnect = { startedAt: this._clock.now(), lastStartAt: this._audioLastCameAt, attempt: 0 };
    this._events.setPlayerState(false, 'buffering');
    this._scheduleAttempt(this._reconnect, immediately);
  }

  private _onOnline(): void {
    const reconnect = this._reconnect;
    if (reconnect) {
      logger.debug('🔄 Connection back: reconnecting now');
      if (reconnect.attempting) {
        reconnect.retryNow = true;
        return;
      }
      reconnect.cancelWait?.();
      // What it waited for: no give-up, however long the connection was away.
      this._attemptNow(reconnect);
      return;
    }
    if (this._cancelStall) {
      // Waiting for data that the lost connection will never bring: start over now.
      this._startReconnect('the connection came back during a stall', true);
      return;
    }
    if (!this._resumeWhenOnline) return;
    this._resumeWhenOnline = false;
    this._wantsPlay = true;
    this._startReconnect('the connection came back', true);
  }

  private _scheduleAttempt(reconnect: Reconnect, immediately = false): void {
    const { delaysMs, giveUpAfterMs } = this._policy;
    const delay = immediately ? 0 : (delaysMs[Math.min(reconnect.attempt, delaysMs.length - 1)] ?? 0);
    if (this._clock.now() + delay - reconnect.startedAt > giveUpAfterMs) {
      this._giveUp();
      return;
    }
    if (immediately) {
      this._attemptNow(reconnect);
      return;
    }
    // With the screen off on Android no timer fires, and while nothing plays no status update comes: the
    // failure that brought us here may be the last event for a while. So there, while online, the next attempt
    // starts now: the player's own connect and read time-outs and load retries pace the attempts, the backoff
    // counted from the previous start holds whenever the failure took that long, and an attempt that failed
    // within the shortest step waits for the next event instead, so that nothing spins. Offline, the
    // network's return starts the next one.
    const now = this._clock.now();
    const paced = this._clock.timersPaused && this._network?.online !== false;
    const shortestStep = Math.min(...delaysMs);
    if (paced && now - reconnect.lastStartAt >= shortestStep) {
      this._attemptNow(reconnect);
      return;
    }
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
    reconnect.lastStartAt = this._clock.now();
    reconnect.attempting = true;
    reconnect.retryNow = false;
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
      this._scheduleAttempt(reconnect, retriesNow(reconnect));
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
  }
}
