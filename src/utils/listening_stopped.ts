import type { AudioPlayer, PlayerState, Unsubscribe } from '@/platform/audio';

type WatchedPlayer = Pick<AudioPlayer, 'playerState' | 'onPlayerState'>;

/**
 * Listening has really stopped: the listener paused (`ready`), the player stopped or a reconnect gave up (`idle`),
 * or the item ended (`completed`). A live stream being reconnected reports `buffering` and a source being
 * loaded reports `loading`: both are still listening.
 */
export function listeningStopped(state: PlayerState): boolean {
  if (state.playing) return false;
  return (
    state.processingState === 'ready' ||
    state.processingState === 'idle' ||
    state.processingState === 'completed'
  );
}

/**
 * Follows a player to tell a stop from a switch: every source load passes through "ready, not playing" on its way
 * to playing, so `ready` counts as stopped only when real playing came after the last load. A player already ready
 * when the watch begins counts as paused.
 */
export class ListeningWatch {
  private _playedSinceLoad: boolean;
  private readonly _waiting = new Set<() => void>();
  private readonly _unsubscribe: Unsubscribe;

  constructor(private readonly _player: WatchedPlayer) {
    this._playedSinceLoad = _player.playerState.processingState !== 'loading';
    this._unsubscribe = _player.onPlayerState((state) => this._follow(state));
  }

  get stopped(): boolean {
    return this._stoppedIn(this._player.playerState);
  }

  /** Runs `run` once: at once when listening has stopped already, else on the first player state that says so. */
  whenStopped(run: () => void): Unsubscribe {
    if (this.stopped) {
      run();
      return () => undefined;
    }
    const once = () => {
      this._waiting.delete(once);
      run();
    };
    this._waiting.add(once);
    return () => this._waiting.delete(once);
  }

  dispose(): void {
    this._unsubscribe();
    this._waiting.clear();
  }

  private _follow(state: PlayerState): void {
    if (state.playing) this._playedSinceLoad = true;
    else if (state.processingState === 'loading') this._playedSinceLoad = false;
    if (!this._stoppedIn(state)) return;
    for (const run of [...this._waiting]) run();
  }

  private _stoppedIn(state: PlayerState): boolean {
    if (state.processingState === 'ready' && !this._playedSinceLoad) return false;
    return listeningStopped(state);
  }
}

/** Runs `run` once listening has stopped, judged from now on (see `ListeningWatch`). */
export function whenListeningStops(player: WatchedPlayer, run: () => void): Unsubscribe {
  const watch = new ListeningWatch(player);
  const unsubscribe = watch.whenStopped(() => {
    watch.dispose();
    run();
  });
  return () => {
    unsubscribe();
    watch.dispose();
  };
}
