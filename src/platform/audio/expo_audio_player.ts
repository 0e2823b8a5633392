/*
 * Plays audio through a single expo-audio player and turns its status updates into the port's
 * streams. Commands note the listener's wish in `_wantsPlay` and call the native player;
 * `_onStatus` then weighs each update against that wish and `_audioFlowed` to tell a start, a
 * stall and an outside pause apart. Between command and status, promises stay open: one load in
 * `_loading`, and the waiting play calls in `_plays`. Setting a source and disposing close both
 * kinds first, so nothing left over is settled by later updates.
 */
import { createAudioPlayer, type AudioPlayer as ExpoPlayer, type AudioStatus } from 'expo-audio';

import { appClock, type Cancel, type Clock } from '@/platform/clock';

import {
  AudioPlayerError,
  type AudioPlayer,
  type AudioSource,
  type MediaItem,
  type SetSourceOptions,
  seeksPastEnd,
} from './port';
import { PendingPlays } from './pending_plays';
import { PlayerStreams } from './player_events';

const LOAD_TIMEOUT_MS = 30_000;
const STATUS_INTERVAL_MS = 500;

/**
 * The two ends of a promise, kept so that a later status update or timeout can settle it.
 */
interface Waiter<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

function sourceUri(source: AudioSource): string {
  if (source.kind === 'url') return source.url;
  return source.path.startsWith('file://') ? source.path : `file://${source.path}`;
}

/**
 * The device player over expo-audio (Media3 on Android): background playback through its config plugin,
 * lock-screen and notification controls through `setActiveForLockScreen`. Its status updates become the
 * port's streams.
 */
export class ExpoAudioPlayer extends PlayerStreams implements AudioPlayer {
  private readonly _player: ExpoPlayer;
  private readonly _subscription: { remove(): void };
  /**
   * Can be true before audio comes out. A status that has stopped playing while this is still true
   * is read as a pause from outside the app.
   */
  private _wantsPlay = false;
  /** Audio has come out since the last play call. */
  private _audioFlowed = false;
  /**
   * Set only while a load is open. Its presence makes the next loaded status count as the end of
   * that load.
   */
  private _loading: (Waiter<number | undefined> & { cancelTimeout: Cancel }) | undefined;
  private readonly _plays = new PendingPlays();
  /**
   * Copied from the latest status, so during playback it can trail the real position by about one
   * update interval.
   */
  private _position = 0;
  private _duration: number | undefined;
  private _rate = 1;

  constructor(
    create: typeof createAudioPlayer = createAudioPlayer,
    private readonly _clock: Clock = appClock,
  ) {
    super();
    // Created without a source; later sources are swapped in with `replace`, so the status
    // subscription lasts as long as this object.
    this._player = create(null, { updateInterval: STATUS_INTERVAL_MS, keepAudioSessionActive: true });
    this._subscription = this._player.addListener('playbackStatusUpdate', (status) => {
      this._onStatus(status);
      // Status updates keep coming with the screen off (every 500 ms while playing, and on every change),
      // unlike JavaScript timers: they drive the app's deadlines then.
      this._clock.wake();
    });
  }

  get position(): number {
    return this._position;
  }

  get duration(): number | undefined {
    return this._duration;
  }

  setAudioSource(source: AudioSource, options?: SetSourceOptions): Promise<number | undefined> {
    this._plays.settle();
    this._failLoading(new AudioPlayerError('aborted', 'Replaced by another source'));
    this._wantsPlay = false;
    this._audioFlowed = false;
    this._position = 0;
    this._duration = undefined;
    if (this._player.playing) this._player.pause();
    this._events.setPlayerState(false, 'loading');
    this._events.setSequence([source, ...(options?.alternates ?? [])]);
    // The waiter is stored before `replace` runs, so the first loaded status finds it.
    const loaded = new Promise<number | undefined>((resolve, reject) => {
      const cancelTimeout = this._clock.after(LOAD_TIMEOUT_MS, () =>
        this._failLoading(new AudioPlayerError('network', 'The source did not load in time')),
      );
      this._loading = { resolve, reject, cancelTimeout };
    });
    this._player.replace({ uri: sourceUri(source) });
    this._showOnLockScreen(source.item);
    return loaded;
  }

  replaceItem(item: MediaItem): void {
    if (!this._events.sequenceState.currentSource) return;
    this._events.replaceItem(item);
    this._showOnLockScreen(item);
  }

  /**
   * Resolves when a status shows audio coming out, not when the native call returns. A further
   * call made before then adds a waiter that settles together with the first.
   */
  play(): Promise<void> {
    if (!this._events.sequenceState.currentSource) return Promise.resolve();
    if (this.playing) return Promise.resolve();
    this._wantsPlay = true;
    this._audioFlowed = false;
    const started = this._plays.wait();
    this._player.play();
    return started;
  }

  async pause(): Promise<void> {
    // Cleared before the native pause, so that the resulting status is not taken for a pause from
    // the lock screen.
    this._wantsPlay = false;
    this._player.pause();
    this._plays.settle();
    this._events.setPlayerState(false, this._player.isLoaded ? 'ready' : 'idle');
  }

  async stop(): Promise<void> {
    this._wantsPlay = false;
    this._player.pause();
    // A live connection is closed rather than left buffering in the background.
    if (this._events.sequenceState.currentSource?.item.isLive) this._player.replace(null);
    else await this._player.seekTo(0);
    this._plays.settle();
    this._events.setPlayerState(false, 'idle');
  }

  async seek(positionSeconds: number): Promise<void> {
    const duration = this._duration;
    // With a duration of 120, a seek to 120 or 130 stops at 120 and completes; a seek to -5 goes
    // to 0. The duration is defined in this branch, so the fallbacks only satisfy the type.
    if (seeksPastEnd(positionSeconds, duration)) {
      this._wantsPlay = false;
      this._player.pause();
      await this._player.seekTo(duration ?? positionSeconds);
      this._position = duration ?? positionSeconds;
      this._finish();
      return;
    }
    await this._player.seekTo(Math.max(0, positionSeconds));
  }

  get playbackRate(): number {
    return this._rate;
  }

  /**
   * Before a load is done the rate is only remembered; `_onStatus` applies it once the source is
   * ready.
   */
  setPlaybackRate(rate: number): void {
    this._rate = rate;
    if (this._player.isLoaded) this._player.setPlaybackRate(rate, 'high');
  }

  get volume(): number {
    return this._player.volume;
  }

  setVolume(volume: number): void {
    this._player.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    this._plays.settle();
    this._failLoading(new AudioPlayerError('aborted', 'The player was disposed'));
    // Unsubscribed before the streams are cleared and the native player is removed, so no late
    // status reaches a disposed object.
    this._subscription.remove();
    this._events.clear();
    this._player.clearLockScreenControls();
    this._player.remove();
  }

  private _showOnLockScreen(item: MediaItem): void {
    // A missing `isLive` counts as not live, which keeps the seek buttons.
    const live = item.isLive === true;
    this._player.setActiveForLockScreen(
      true,
      { title: item.title, artist: item.artist, albumTitle: item.album, artworkUrl: item.artUri },
      { showSeekForward: !live, showSeekBackward: !live, isLiveStream: live },
    );
  }

  /**
   * The order of the checks matters: an error ends everything, a pending load takes the first
   * loaded status for itself, and the end of the source is handled before the playing flags are
   * read.
   */
  private _onStatus(status: AudioStatus): void {
    this._position = status.currentTime;
    if (status.error) {
      const error = new AudioPlayerError('network', status.error);
      this._events.playbackEvent({ processingState: 'idle', position: this._position, error });
      this._events.setPlayerState(false, 'idle');
      this._failLoading(error);
      this._plays.fail(error);
      return;
    }
    // Media3 counts a buffering player as not loaded: a stream that breaks off still has to say so.
    if (!status.isLoaded && !(status.isBuffering && this._audioFlowed)) return;
    if (this._loading) {
      const loading = this._loading;
      this._loading = undefined;
      loading.cancelTimeout();
      // The negated comparison also catches NaN: 0 or NaN gives undefined, 95.4 stays 95.4.
      this._duration = status.isLive || !(status.duration > 0) ? undefined : status.duration;
      // A new source plays at the rate last chosen.
      if (this._rate !== 1) this._player.setPlaybackRate(this._rate, 'high');
      this._events.playbackEvent({ processingState: 'ready', position: 0, duration: this._duration });
      this._events.setPlayerState(false, 'ready');
      loading.resolve(this._duration);
      return;
    }
    if (status.didJustFinish) {
      this._finish();
      return;
    }
    if (status.playing && !status.isBuffering) {
      // Also a play from the lock screen or the notification.
      this._wantsPlay = true;
      this._audioFlowed = true;
      this._events.setPlayerState(true, 'ready');
      this._events.position(this._position);
      this._plays.settle();
    } else if (this._wantsPlay && (status.isBuffering || !this._audioFlowed)) {
      // Before the first audio this reports {playing: false, buffering}; after audio has flowed,
      // {playing: true, buffering}.
      this._events.setPlayerState(this._audioFlowed, 'buffering');
    } else if (this._wantsPlay) {
      // Paused from the lock screen or the notification.
      this._wantsPlay = false;
      this._events.setPlayerState(false, 'ready');
    }
  }

  private _finish(): void {
    this._wantsPlay = false;
    this._events.setPlayerState(false, 'completed');
    this._plays.settle();
  }

  /**
   * Does nothing without an open load. The field is emptied before rejecting, so a load settles
   * only once.
   */
  private _failLoading(error: unknown): void {
    const loading = this._loading;
    if (!loading) return;
    this._loading = undefined;
    loading.cancelTimeout();
    loading.reject(error);
  }
}
