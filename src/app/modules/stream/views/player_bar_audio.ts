import { createContext, useContext, useSyncExternalStore } from 'react';

import type { RadioShow } from '@/app/modules/programs/models/radio_show';

export type PlayerSourceKind = 'none' | 'liveStream' | 'episode' | 'news';

/** The media item of the player's current source, as far as the bar shows it. */
export interface PlayerBarMediaItem {
  readonly title?: string;
  /** The programme's name (the item's artist or album), when the item names one. */
  readonly programName?: string;
  readonly artworkUrl?: string;
  /** The live show under the extras' "show", when the item carries one. */
  readonly liveShow?: RadioShow;
}

/** What the player bar draws from. */
export interface PlayerBarSnapshot {
  /** The playing flag of the last player-state event (false before the first). */
  readonly playing: boolean;
  /** Loading or buffering. */
  readonly busy: boolean;
  /** The live stream dropped and is being reconnected. */
  readonly reconnecting: boolean;
  /** A source with at least one item is set. */
  readonly loaded: boolean;
  readonly mediaItem?: PlayerBarMediaItem;
  /** `AudioState.sourceType`. */
  readonly sourceKind: PlayerSourceKind;
  /** `AudioState.isLiveStream`. */
  readonly isLiveStream: boolean;
}

/** The shared player, the audio state and the live stream start, as the bar uses them. */
export interface PlayerBarAudio {
  getSnapshot(): PlayerBarSnapshot;
  subscribe(listener: () => void): () => void;
  play(): Promise<void>;
  pause(): Promise<void>;
  positionSeconds(): number;
  /** Whole seconds, or nothing while unknown (a live stream has none). */
  durationSeconds(): number | undefined;
  /** Position updates in seconds while playing. */
  onPosition(listener: (positionSeconds: number) => void): () => void;
  /** Seconds; at or past the end the item ends as playing to its end does. */
  seek(positionSeconds: number): Promise<void>;
  /** Starts the live stream again (the stream notifier's `getStream`). */
  startLiveStream(): Promise<unknown>;
}

export const IDLE_PLAYER_BAR_SNAPSHOT: PlayerBarSnapshot = {
  playing: false,
  busy: false,
  reconnecting: false,
  loaded: false,
  sourceKind: 'none',
  isLiveStream: false,
};

/** Audio that never plays, for trees without a player (tests of screens that do not look at the bar). */
export const silentPlayerBarAudio: PlayerBarAudio = {
  getSnapshot: () => IDLE_PLAYER_BAR_SNAPSHOT,
  subscribe: () => () => {},
  play: async () => {},
  pause: async () => {},
  positionSeconds: () => 0,
  durationSeconds: () => undefined,
  onPosition: () => () => {},
  seek: async () => {},
  startLiveStream: async () => undefined,
};

export const PlayerBarAudioContext = createContext<PlayerBarAudio>(silentPlayerBarAudio);

export function usePlayerBarAudio(): PlayerBarAudio {
  return useContext(PlayerBarAudioContext);
}

export function usePlayerBarSnapshot(audio: PlayerBarAudio): PlayerBarSnapshot {
  return useSyncExternalStore(audio.subscribe, audio.getSnapshot, audio.getSnapshot);
}
