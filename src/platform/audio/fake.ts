import {
  AudioPlayerError,
  type AudioErrorCode,
  type AudioPlatform,
  type AudioPlayer,
  type AudioSource,
  type MediaItem,
  type SetSourceOptions,
  seeksPastEnd,
} from './port';
import { PlayerStreams } from './player_events';

function describeSource(source: AudioSource): string {
  return source.kind === 'url' ? source.url : source.path;
}

/**
 * An in-memory player with the event order of the real ones (see the port). Loads and starts take one
 * microtask; tests drive the rest: `holdAudio` keeps play waiting for `startAudio()`, `unreachable` makes
 * loads of those URLs fail, `loseStream`, `stall` and `finish` act as the network and the file would.
 */
export class FakeAudioPlayer extends PlayerStreams implements AudioPlayer {
  /** Every call, in order: "setAudioSource <url>", "replaceItem <id>", "play", "pause", "stop", "seek <s>", "rate <r>", "dispose". */
  readonly calls: string[] = [];
  /** URLs and paths whose load fails with a network error. */
  readonly unreachable = new Set<string>();
  /** When true, play waits for `startAudio()` as if the first data were slow. */
  holdAudio = false;
  /** The duration reported for file sources and non-live URLs, in seconds. */
  fileDuration: number | undefined = 120;
  disposed = false;

  private _position = 0;
  private _duration: number | undefined;
  private _nextPlayError: AudioPlayerError | undefined;
  private _pendingPlay: { resolve: () => void; reject: (error: unknown) => void } | undefined;

  get position(): number {
    return this._position;
  }

  get duration(): number | undefined {
    return this._duration;
  }

  replaceItem(item: MediaItem): void {
    this.calls.push(`replaceItem ${item.id}`);
    this._events.replaceItem(item);
  }

  async setAudioSource(source: AudioSource, options?: SetSourceOptions): Promise<number | undefined> {
    this.calls.push(`setAudioSource ${describeSource(source)}`);
    this._settlePendingPlay();
    this._position = 0;
    this._duration = undefined;
    this._events.setPlayerState(false, 'loading');
    this._events.setSequence([source, ...(options?.alternates ?? [])]);
    await Promise.resolve();
    if (this.unreachable.has(describeSource(source))) {
      const error = new AudioPlayerError('network', `Cannot load ${describeSource(source)}`);
      this._events.playbackEvent({ processingState: 'idle', position: 0, error });
      this._events.setPlayerState(false, 'idle');
      throw error;
    }
    this._duration = source.item.isLive ? undefined : this.fileDuration;
    this._events.playbackEvent({ processingState: 'ready', position: 0, duration: this._duration });
    this._events.setPlayerState(false, 'ready');
    return this._duration;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    const { processingState } = this._events.playerState;
    if (!this._events.sequenceState.currentSource || processingState === 'idle') return;
    if (this._events.playerState.playing) return;
    await Promise.resolve();
    const error = this._nextPlayError;
    if (error) {
      this._nextPlayError = undefined;
      throw error;
    }
    if (!this.holdAudio) {
      this.startAudio();
      return;
    }
    this._events.setPlayerState(false, 'buffering');
    return new Promise<void>((resolve, reject) => {
      this._pendingPlay = { resolve, reject };
    });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this._settlePendingPlay();
    const idle = this._events.playerState.processingState === 'idle';
    this._events.setPlayerState(false, idle ? 'idle' : 'ready');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this._settlePendingPlay();
    this._events.setPlayerState(false, 'idle');
  }

  async seek(positionSeconds: number): Promise<void> {
    this.calls.push(`seek ${positionSeconds}`);
    if (seeksPastEnd(positionSeconds, this._duration)) {
      this._position = this._duration ?? positionSeconds;
      this.finish();
      return;
    }
    this._position = Math.max(0, positionSeconds);
  }

  playbackRate = 1;

  setPlaybackRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
    this.playbackRate = rate;
  }

  volume = 1;

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this._settlePendingPlay();
    this._events.clear();
  }

  // Test controls.

  /** The next play call fails with this error. */
  failNextPlay(code: AudioErrorCode = 'not-allowed'): void {
    this._nextPlayError = new AudioPlayerError(code, `Play failed (${code})`);
  }

  /** The first data arrives: audio comes out and a held play resolves. */
  startAudio(): void {
    this._events.setPlayerState(true, 'ready');
    const pending = this._pendingPlay;
    this._pendingPlay = undefined;
    pending?.resolve();
  }

  /** Moves the position on, as playing does. */
  advance(seconds: number): void {
    this._position += seconds;
    this._events.position(this._position);
  }

  /** Data stops coming while playing. */
  stall(): void {
    this._events.setPlayerState(this.playing, 'buffering');
  }

  /** The connection is lost: an error event, then idle. */
  loseStream(code: AudioErrorCode = 'network'): void {
    const error = new AudioPlayerError(code, 'Connection lost');
    this._events.playbackEvent({ processingState: 'idle', position: this._position, error });
    this._events.setPlayerState(false, 'idle');
    const pending = this._pendingPlay;
    this._pendingPlay = undefined;
    pending?.reject(error);
  }

  /** The source ended, as a file does at its end or a live stream whose server closed it. */
  finish(): void {
    this._events.setPlayerState(false, 'completed');
    this._settlePendingPlay();
  }

  private _settlePendingPlay(): void {
    const pending = this._pendingPlay;
    this._pendingPlay = undefined;
    pending?.resolve();
  }
}

export interface FakeAudioPlatform extends AudioPlatform {
  readonly players: FakeAudioPlayer[];
  readonly calls: string[];
}

/** A platform whose players are fakes; it records the background and session set-up calls. */
export function createFakeAudioPlatform(): FakeAudioPlatform {
  const platform: FakeAudioPlatform = {
    players: [],
    calls: [],
    async initializeBackgroundAudio() {
      platform.calls.push('initializeBackgroundAudio');
    },
    async configureAudioSession() {
      platform.calls.push('configureAudioSession');
    },
    createPlayer() {
      const player = new FakeAudioPlayer();
      platform.players.push(player);
      return player;
    },
  };
  return platform;
}
