/*
 * Plays audio through one hidden audio element and reports its DOM events as the port's streams.
 * Commands record the wish to play and act on the element; the event handlers then publish the
 * state and settle the waiting load and play promises. A watchdog timer covers stalls for which no
 * event arrives. `_wantsPlay` separates the app's own pauses from outside ones, and `_needsReload`
 * makes the next play fetch the source afresh. System media controls enter through a replaceable
 * target, so a wrapping player can receive them instead.
 */
import {
  AudioPlayerError,
  type AudioErrorCode,
  type AudioPlayer,
  type AudioSource,
  type MediaItem,
  type SetSourceOptions,
  SKIP_BACK_SECONDS,
  SKIP_FORWARD_SECONDS,
  seeksPastEnd,
} from './port';
import { PendingPlays } from './pending_plays';
import { PlayerStreams } from './player_events';

/**
 * Checking once a second against a 2500 ms limit, a silent stall shows roughly 2.5 to 3.5 seconds
 * after the last progress.
 */
const WATCHDOG_MS = 1000;
/** No progress for this long while not paused: the stream has stalled, though the element says nothing. */
const NO_PROGRESS_MS = 2500;

/**
 * The two ends of a promise, kept so that a DOM event can settle it later.
 */
interface Waiter<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** The commands of the system's media controls. */
export type RemoteControlTarget = Pick<AudioPlayer, 'play' | 'pause' | 'stop' | 'seek' | 'position'>;

/**
 * The numbers are the standard `MediaError` codes. Code 4 (source not supported) and a missing
 * error both fall through to `source`.
 */
function errorCode(error: MediaError | null): AudioErrorCode {
  switch (error?.code) {
    case 1:
      return 'aborted';
    case 2:
      return 'network';
    case 3:
      return 'decode';
    default:
      return 'source';
  }
}

function sourceUrl(source: AudioSource): string {
  return source.kind === 'url' ? source.url : source.path;
}

/**
 * The web player: one HTMLAudioElement, with the Media Session for the system's controls. A stall (no
 * progress while not paused) shows as {playing: true, buffering}; a pause, by the app or the system, as
 * {playing: false, ready}. A paused live stream reconnects on play, so that it resumes live.
 */
export class HtmlAudioPlayer extends PlayerStreams implements AudioPlayer {
  private readonly _audio: HTMLAudioElement;
  private readonly _detach: (() => void)[] = [];
  /**
   * Read at the moment a control is used, so changing the target takes effect without binding the
   * handlers again.
   */
  private _remote: RemoteControlTarget = this;
  private _wantsPlay = false;
  private _audioFlowed = false;
  /**
   * Set by stop, by an error and by pausing a live stream that was flowing. The next play then
   * assigns the URL again instead of continuing from what the element holds.
   */
  private _needsReload = false;
  private _loading: Waiter<number | undefined> | undefined;
  private readonly _plays = new PendingPlays();
  /**
   * The element's time at the last real progress, and when that was; `_onTimeUpdate` compares
   * against the first, the watchdog against the second.
   */
  private _lastTime = 0;
  private _lastProgressAt = 0;
  private _watchdog: ReturnType<typeof setInterval> | undefined;

  /**
   * Both browser objects can be passed in. Without a Media Session the player works the same but
   * shows no system controls.
   */
  constructor(
    private readonly _document: Document = document,
    private readonly _mediaSession: MediaSession | undefined = globalThis.navigator?.mediaSession,
  ) {
    super();
    this._audio = _document.createElement('audio');
    this._audio.preload = 'auto';
    this._audio.style.display = 'none';
    _document.body.appendChild(this._audio);
    // The listeners stay on across sources, because only the element's URL changes. The handlers
    // therefore check the current fields rather than assume which command came before.
    this._on('loadedmetadata', () => this._onLoaded());
    this._on('playing', () => this._onPlaying());
    this._on('waiting', () => this._onWaiting());
    this._on('pause', () => this._onPause());
    this._on('ended', () => this._onEnded());
    this._on('error', () => this._onError());
    this._on('timeupdate', () => this._onTimeUpdate());
    this._bindMediaSession();
  }

  get position(): number {
    return this._audio.currentTime || 0;
  }

  get duration(): number | undefined {
    const duration = this._audio.duration;
    // The element reports NaN before metadata and Infinity for an unbounded stream; both become
    // undefined.
    return Number.isFinite(duration) && duration > 0 ? duration : undefined;
  }

  /** Where the system's controls send their commands; by default this player. */
  setRemoteControlTarget(target: RemoteControlTarget): void {
    this._remote = target;
  }

  /**
   * Earlier promises are closed before the URL changes: waiting plays resolve and an unfinished
   * load rejects as aborted. Otherwise the new source's events would settle them.
   */
  setAudioSource(source: AudioSource, options?: SetSourceOptions): Promise<number | undefined> {
    this._plays.settle();
    this._failLoading(new AudioPlayerError('aborted', 'Replaced by another source'));
    this._wantsPlay = false;
    this._audioFlowed = false;
    this._needsReload = false;
    this._stopWatchdog();
    this._events.setPlayerState(false, 'loading');
    this._events.setSequence([source, ...(options?.alternates ?? [])]);
    this._showInMediaSession(source.item);
    const loaded = new Promise<number | undefined>((resolve, reject) => {
      this._loading = { resolve, reject };
    });
    this._audio.src = sourceUrl(source);
    this._audio.load();
    return loaded;
  }

  replaceItem(item: MediaItem): void {
    if (!this._events.sequenceState.currentSource) return;
    this._events.replaceItem(item);
    this._showInMediaSession(item);
  }

  play(): Promise<void> {
    const source = this._events.sequenceState.currentSource;
    if (!source || this.playing) return Promise.resolve();
    // Assigning `src` starts a new load by itself. With no load promise open, `_onLoaded` ignores
    // the metadata, so listeners get no second load report.
    if (this._needsReload) {
      this._needsReload = false;
      this._audio.src = sourceUrl(source);
    }
    this._wantsPlay = true;
    this._audioFlowed = false;
    const started = this._plays.wait();
    // Only a refusal is taken from the element's promise; success comes through the `playing`
    // event, which settles `started`.
    this._audio.play().catch((error: unknown) => this._onPlayRefused(error));
    return started;
  }

  async pause(): Promise<void> {
    const wasFlowing = this._audioFlowed;
    // Must come before the element is paused: its `pause` event arrives later, and `_onPause`
    // ignores it once the wish is gone.
    this._wantsPlay = false;
    this._stopWatchdog();
    this._audio.pause();
    // A file paused at 40 seconds keeps its URL and resumes at 40; only a live stream that had
    // been heard is marked for a new connection.
    if (wasFlowing && this._events.sequenceState.currentSource?.item.isLive) this._needsReload = true;
    this._plays.settle();
    this._setMediaSessionState('paused');
    // A `readyState` of 0 means the element has no data about the source yet, so the player is
    // idle rather than ready.
    this._events.setPlayerState(false, this._audio.readyState > 0 ? 'ready' : 'idle');
  }

  async stop(): Promise<void> {
    this._wantsPlay = false;
    this._stopWatchdog();
    this._audio.pause();
    // Removing the attribute and then calling `load()` makes the element drop its resource, which
    // ends any open download. The sequence still holds the source, so play can load it again.
    this._audio.removeAttribute('src');
    this._audio.load();
    this._needsReload = true;
    this._plays.settle();
    this._setMediaSessionState('none');
    this._events.setPlayerState(false, 'idle');
  }

  async seek(positionSeconds: number): Promise<void> {
    const duration = this.duration;
    // With a duration of 120, a seek to 125 sets the time to 120 and reports completed straight
    // away, without waiting for the element's `ended` event. A seek to -5 goes to 0.
    if (seeksPastEnd(positionSeconds, duration)) {
      this._wantsPlay = false;
      this._audio.pause();
      this._audio.currentTime = duration ?? positionSeconds;
      this._onEnded();
      return;
    }
    this._audio.currentTime = Math.max(0, positionSeconds);
  }

  get playbackRate(): number {
    return this._audio.playbackRate;
  }

  setPlaybackRate(rate: number): void {
    // A new source starts at the default rate: both keep the choice.
    this._audio.defaultPlaybackRate = rate;
    this._audio.playbackRate = rate;
  }

  get volume(): number {
    return this._audio.volume;
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.4 is cut to 1 and -0.2 to 0.
    this._audio.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    this._plays.settle();
    this._failLoading(new AudioPlayerError('aborted', 'The player was disposed'));
    this._stopWatchdog();
    // Handlers come off before the element is paused and emptied, so the events this causes do not
    // reach them.
    for (const detach of this._detach) detach();
    this._audio.pause();
    this._audio.removeAttribute('src');
    this._audio.load();
    this._audio.remove();
    this._events.clear();
  }

  /**
   * Stores the matching removal along with each listener; the same function reference is needed
   * for the removal to work.
   */
  private _on(type: keyof HTMLMediaElementEventMap, handler: () => void): void {
    this._audio.addEventListener(type, handler);
    this._detach.push(() => this._audio.removeEventListener(type, handler));
  }

  /**
   * Metadata is enough to finish a load: the duration is known then, though little audio may have
   * arrived.
   */
  private _onLoaded(): void {
    const loading = this._loading;
    if (!loading) return;
    this._loading = undefined;
    this._events.playbackEvent({ processingState: 'ready', position: 0, duration: this.duration });
    this._events.setPlayerState(false, 'ready');
    loading.resolve(this.duration);
  }

  private _onPlaying(): void {
    // Playback can also start from outside, so the wish follows the element here.
    this._wantsPlay = true;
    this._audioFlowed = true;
    // The progress time is refreshed before the watchdog starts; otherwise it would measure from
    // before a long pause and report a stall at once.
    this._markProgress();
    this._startWatchdog();
    this._setMediaSessionState('playing');
    this._events.setPlayerState(true, 'ready');
    this._plays.settle();
  }

  private _onWaiting(): void {
    // Before the first audio this gives {playing: false, buffering}, later {playing: true,
    // buffering}. Waiting without a wish to play is not reported.
    if (this._wantsPlay) this._events.setPlayerState(this._audioFlowed, 'buffering');
  }

  private _onPause(): void {
    // Our own pause has already cleared the wish to play; the end of a file is reported as ended.
    if (!this._wantsPlay || this._audio.ended) return;
    // An outside pause takes the same path as the app's own, so a live stream is marked for
    // reconnecting and waiting plays settle.
    void this.pause();
  }

  private _onEnded(): void {
    this._wantsPlay = false;
    this._stopWatchdog();
    this._setMediaSessionState('none');
    this._events.setPlayerState(false, 'completed');
    this._plays.settle();
  }

  private _onError(): void {
    // Emptying the element on stop is not a failure.
    if (!this._audio.getAttribute('src')) return;
    const mediaError = this._audio.error;
    const error = new AudioPlayerError(errorCode(mediaError), mediaError?.message || 'The audio failed');
    this._stopWatchdog();
    // A failed element does not recover by itself, so the next play must assign the URL again.
    this._needsReload = true;
    this._events.playbackEvent({ processingState: 'idle', position: this.position, error });
    this._events.setPlayerState(false, 'idle');
    this._failLoading(error);
    this._plays.fail(error);
  }

  private _onTimeUpdate(): void {
    const time = this._audio.currentTime;
    // The event can fire without the time moving, so only a changed time counts as progress. After
    // a stall at 12.0, an update at 12.3 turns buffering back into ready.
    if (time !== this._lastTime) {
      this._markProgress();
      this._events.position(time);
      if (this._wantsPlay && this._audioFlowed && this._events.playerState.processingState === 'buffering') {
        this._events.setPlayerState(true, 'ready');
      }
    }
  }

  /**
   * Reached when the browser rejects the start, for example because autoplay is blocked. The
   * source stays usable, so the state returns to ready if the element has metadata, and the
   * waiting plays reject.
   */
  private _onPlayRefused(error: unknown): void {
    const name = error instanceof Error ? error.name : '';
    // A pause or a new source before the start is not a failure of the start.
    if (name === 'AbortError' || !this._wantsPlay) return;
    this._wantsPlay = false;
    const refused = new AudioPlayerError(
      name === 'NotAllowedError' ? 'not-allowed' : 'source',
      error instanceof Error ? error.message : String(error),
    );
    this._events.setPlayerState(false, this._audio.readyState > 0 ? 'ready' : 'idle');
    this._plays.fail(refused);
  }

  private _markProgress(): void {
    this._lastTime = this._audio.currentTime;
    // `performance.now()` does not jump when the system clock is changed, so the measured gap
    // stays true.
    this._lastProgressAt = performance.now();
  }

  private _startWatchdog(): void {
    // `playing` fires again after each wait for data; this keeps a single interval running.
    if (this._watchdog) return;
    this._watchdog = setInterval(() => {
      const stalled = performance.now() - this._lastProgressAt > NO_PROGRESS_MS;
      if (stalled && this._wantsPlay && !this._audio.paused && this.playing) {
        this._events.setPlayerState(true, 'buffering');
      }
    }, WATCHDOG_MS);
  }

  private _stopWatchdog(): void {
    if (this._watchdog) clearInterval(this._watchdog);
    this._watchdog = undefined;
  }

  private _bindMediaSession(): void {
    const session = this._mediaSession;
    if (!session) return;
    // Bound once from the constructor. A rejected play is swallowed because the system's controls
    // have no caller to receive it.
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => void this._remote.play().catch(() => undefined)],
      ['pause', () => void this._remote.pause()],
      ['stop', () => void this._remote.stop()],
    ];
    for (const [action, handler] of handlers) this._setAction(action, handler);
  }

  private _showInMediaSession(item: MediaItem): void {
    const session = this._mediaSession;
    if (!session) return;
    if (typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album ?? '',
        artwork: item.artUri ? [{ src: item.artUri }] : [],
      });
    }
    const seekable = item.isLive !== true;
    // From position 50, forward seeks to 80 and backward to 40. From 4, backward asks for -6,
    // which this player's `seek` raises to 0.
    const step = (delta: number) => () => void this._remote.seek(this._remote.position + delta);
    // Passing null removes the handler left by an earlier file, so a live item offers no skip
    // buttons.
    this._setAction('seekforward', seekable ? step(SKIP_FORWARD_SECONDS) : null);
    this._setAction('seekbackward', seekable ? step(-SKIP_BACK_SECONDS) : null);
  }

  private _setAction(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this._mediaSession?.setActionHandler(action, handler);
    } catch {
      // The browser does not know this action.
    }
  }

  private _setMediaSessionState(state: MediaSessionPlaybackState): void {
    if (this._mediaSession) this._mediaSession.playbackState = state;
  }

  /**
   * Without an open load this does nothing, so error and replacement paths can call it
   * unconditionally.
   */
  private _failLoading(error: unknown): void {
    const loading = this._loading;
    if (!loading) return;
    this._loading = undefined;
    loading.reject(error);
  }
}
