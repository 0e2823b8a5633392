import type { AudioPlayer, PlayerState, Unsubscribe } from '@/platform/audio';

/**
 * Listening has really stopped: the listener paused (`ready`), the player stopped or a reconnect gave up (`idle`),
 * or the item ended (`completed`). A live stream being reconnected reports `buffering` and a source being
 * loaded reports `loading`: both are still listening.
 */
export function listeningStopped(state: PlayerState): boolean {
  if (state.playing) return false;
  return state.processingState === 'ready' || state.processingState === 'idle' || state.processingState === 'completed';
}

/** Runs `run` once: at once when listening has stopped already, else on the first player state that says so. */
export function whenListeningStops(
  player: Pick<AudioPlayer, 'playerState' | 'onPlayerState'>,
  run: () => void,
): Unsubscribe {
  if (listeningStopped(player.playerState)) {
    run();
    return () => undefined;
  }
  let done = false;
  const unsubscribe = player.onPlayerState((state) => {
    if (done || !listeningStopped(state)) return;
    done = true;
    unsubscribe();
    run();
  });
  return () => {
    done = true;
    unsubscribe();
  };
}
