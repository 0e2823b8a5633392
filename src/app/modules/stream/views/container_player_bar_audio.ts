/*
 * Adapts the shared audio player and the audio state to the interface that the player views draw
 * from. Player-state, sequence and store events all end in `refresh`, which builds a new snapshot
 * and then tells the listeners. Commands and position reads bypass the snapshot and go straight to
 * the player.
 */
import type { AudioPlayer, PlayerState, SequenceState } from '@/platform/audio';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import type { AudioStateManager } from '@/utils/audio_state_manager';

import type { PlayerBarAudio, PlayerBarMediaItem, PlayerBarSnapshot } from './player_bar_audio';

export interface PlayerBarAudioSources {
  readonly player: AudioPlayer;
  readonly audioStateManager: AudioStateManager;
  /** The stream notifier's `getStream`. */
  readonly startLiveStream: () => Promise<unknown>;
}

function isBusy(state: PlayerState): boolean {
  return state.processingState === 'loading' || state.processingState === 'buffering';
}

/**
 * `||` turns empty strings into undefined, so the views' `??` fallbacks apply: a title of "" shows
 * the default title. The show is cast without a check, so whoever fills the extras must put a
 * `RadioShow` there.
 */
function mediaItemOf(sequence: SequenceState): PlayerBarMediaItem | undefined {
  const item = sequence.currentSource?.item;
  if (!item) return undefined;
  const show = item.extras?.show;
  return {
    title: item.title || undefined,
    programName: item.artist || item.album || undefined,
    artworkUrl: item.artUri,
    liveShow: show ? (show as RadioShow) : undefined,
  };
}

/** The reconnecting player says so; any other player never reconnects. */
function isReconnecting(player: AudioPlayer): boolean {
  return (player as { readonly reconnecting?: boolean }).reconnecting === true;
}

/** The player bar's view of the shared player and `AudioState`; it follows them for the life of the process. */
export function createPlayerBarAudio(sources: PlayerBarAudioSources): PlayerBarAudio {
  const { player, audioStateManager } = sources;
  const listeners = new Set<() => void>();
  // A player that already holds a source (the live stream started before the app) has told its state.
  let seenPlayerState = player.sequenceState.currentSource !== undefined;

  const compute = (): PlayerBarSnapshot => {
    const playerState = player.playerState;
    const audioState = audioStateManager.state;
    return {
      playing: seenPlayerState && playerState.playing,
      busy: isBusy(playerState),
      reconnecting: isReconnecting(player),
      loaded: player.sequenceState.currentSource !== undefined,
      mediaItem: mediaItemOf(player.sequenceState),
      sourceKind: audioState.sourceType,
      isLiveStream: audioState.isLiveStream,
    };
  };

  // Kept between events because `useSyncExternalStore` compares snapshots by identity; computing
  // one per read would look like a change each time and loop.
  let snapshot = compute();
  const refresh = () => {
    // Replaced before the listeners run, since they read it back through `getSnapshot`.
    snapshot = compute();
    // Iterates over a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...listeners]) listener();
  };
  player.onPlayerState(() => {
    // Set before `refresh`, so the first event's own playing flag already counts.
    seenPlayerState = true;
    refresh();
  });
  player.onSequenceState(refresh);
  audioStateManager.store.subscribe(refresh);

  return {
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    play: () => player.play(),
    pause: () => player.pause(),
    positionSeconds: () => player.position,
    durationSeconds: () => player.duration,
    onPosition: (listener) => player.onPosition(listener),
    seek: (positionSeconds) => player.seek(positionSeconds),
    startLiveStream: () => sources.startLiveStream(),
  };
}
