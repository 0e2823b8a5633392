import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AudioPlayer, PlayerState, Unsubscribe } from '@/platform/audio';
import { appClock, type Cancel, type Clock } from '@/platform/clock';
import type { AnalyticsService } from '@/utils/analytics_service';
import type { AudioStateManager } from '@/utils/audio_state_manager';
import { listeningStopped } from '@/utils/listening_stopped';
import { logger } from '@/utils/logger';
import { reportPause } from '@/utils/pause_report';

export const SLEEP_TIMER_MINUTES = [15, 30, 45, 60] as const;
export type SleepTimerMinutes = (typeof SLEEP_TIMER_MINUTES)[number];

/** What the sleep timer waits for. */
export type SleepTimerState =
  | { readonly kind: 'off' }
  /** `endsAt` is on the clock's steady time, not a time of day; `remainingMs` is what is shown. */
  | { readonly kind: 'countdown'; readonly endsAt: number; readonly remainingMs: number }
  | { readonly kind: 'endOfItem' };

export const SLEEP_TIMER_OFF: SleepTimerState = { kind: 'off' };
export const FADE_MS = 10_000;
const TICK_MS = 250;

export interface SleepTimerDeps {
  readonly player: AudioPlayer;
  readonly audioStateManager: AudioStateManager;
  readonly analytics: Pick<AnalyticsService, 'logLiveStreamStop' | 'logAudioPause'>;
  /** Steady milliseconds (the clock's own unless told). */
  readonly now?: () => number;
  /** Ticks with the screen off on the player's status updates. */
  readonly clock?: Clock;
}

/**
 * Pauses the shared player after a chosen time, fading the last 10 seconds out, or lets the current episode or
 * news item play to its end. It lives beside the player, so it goes on with no screen open; a listener's own
 * pause or stop cancels it, and the volume is always given back.
 */
export class SleepTimerService {
  readonly store: StoreApi<SleepTimerState> = createStore<SleepTimerState>()(() => SLEEP_TIMER_OFF);
  private _ticker: Cancel | undefined;
  private _volumeBefore: number | undefined;
  private _pausingItself = false;
  private _wasPlaying: boolean;
  private readonly _unsubscribe: Unsubscribe[];
  /** The item "end of episode" was set for; it ends with that item. */
  private _endOfItemId: string | undefined;
  private readonly _now: () => number;
  private readonly _clock: Clock;
  private _minuteMs = 60_000;

  constructor(private readonly _deps: SleepTimerDeps) {
    this._clock = _deps.clock ?? appClock;
    this._now = _deps.now ?? (() => this._clock.now());
    this._wasPlaying = _deps.player.playing;
    this._unsubscribe = [
      _deps.player.onPlayerState((state) => this._onPlayerState(state)),
      _deps.player.onSequenceState((state) => this._onItem(state.currentSource?.item.id)),
    ];
  }

  get state(): SleepTimerState {
    return this.store.getState();
  }

  /** Pauses after the given minutes, the last 10 seconds fading out. */
  start(minutes: SleepTimerMinutes | number): void {
    this._clear();
    const endsAt = this._now() + minutes * this._minuteMs;
    logger.debug('⏲️ Sleep timer set for ', minutes, ' min');
    this.store.setState({ kind: 'countdown', endsAt, remainingMs: endsAt - this._now() }, true);
    this._ticker = this._clock.every(TICK_MS, () => this._tick());
  }

  /** Lets what plays finish, then leaves the player stopped; only for an episode or a news item. */
  startEndOfItem(): void {
    this._clear();
    logger.debug('⏲️ Sleep timer set for the end of the item');
    this._endOfItemId = this._deps.player.sequenceState.currentSource?.item.id;
    this.store.setState({ kind: 'endOfItem' }, true);
  }

  /** Journeys shorten the minute to see a timer end; the app never calls this. */
  setMinuteLength(ms: number): void {
    this._minuteMs = ms;
  }

  cancel(): void {
    if (this.state.kind === 'off') return;
    logger.debug('⏲️ Sleep timer cancelled');
    this._clear();
  }

  dispose(): void {
    this._clear();
    this._unsubscribe.forEach((unsubscribe) => unsubscribe());
  }

  private _tick(): void {
    const state = this.state;
    if (state.kind !== 'countdown') return;
    const remainingMs = Math.max(0, state.endsAt - this._now());
    this.store.setState({ ...state, remainingMs }, true);
    if (remainingMs <= 0) {
      void this._expire();
      return;
    }
    if (remainingMs <= FADE_MS) this._fadeTo(remainingMs / FADE_MS);
  }

  private _fadeTo(fraction: number): void {
    const { player } = this._deps;
    this._volumeBefore ??= player.volume;
    player.setVolume(this._volumeBefore * fraction);
  }

  private async _expire(): Promise<void> {
    const { player, audioStateManager, analytics } = this._deps;
    this._stopTicker();
    this.store.setState(SLEEP_TIMER_OFF, true);
    if (player.playing) {
      logger.debug('⏲️ Sleep timer ended: pausing');
      reportPause(analytics, {
        isLiveStream: audioStateManager.state.isLiveStream,
        title: player.sequenceState.currentSource?.item.title || undefined,
        positionSeconds: player.position,
        durationSeconds: player.duration,
      });
      this._pausingItself = true;
      try {
        await player.pause();
      } finally {
        this._pausingItself = false;
      }
    }
    this._restoreVolume();
  }

  private _onPlayerState(state: PlayerState): void {
    const wasPlaying = this._wasPlaying;
    this._wasPlaying = state.playing;
    if (this._pausingItself || this.state.kind === 'off') return;
    const ended = state.processingState === 'completed';
    if ((wasPlaying || ended) && listeningStopped(state)) {
      logger.debug(ended ? '⏲️ Sleep timer: the item ended' : '⏲️ Sleep timer cancelled by a pause');
      this._clear();
    }
  }

  /** Another item took the player's place (the live stream, another episode): "end of episode" ends. */
  private _onItem(itemId: string | undefined): void {
    if (this.state.kind !== 'endOfItem' || itemId === this._endOfItemId) return;
    logger.debug('⏲️ Sleep timer: another item plays, the end of the item no longer applies');
    this._clear();
  }

  private _stopTicker(): void {
    this._ticker?.();
    this._ticker = undefined;
  }

  private _restoreVolume(): void {
    if (this._volumeBefore !== undefined) this._deps.player.setVolume(this._volumeBefore);
    this._volumeBefore = undefined;
  }

  private _clear(): void {
    this._endOfItemId = undefined;
    this._stopTicker();
    this._restoreVolume();
    if (this.state.kind !== 'off') this.store.setState(SLEEP_TIMER_OFF, true);
  }
}
