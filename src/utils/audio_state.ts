import type { Episode } from '@/app/modules/episode/models/episode';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';

/** What the shared player holds. */
export type AudioSourceType = 'none' | 'liveStream' | 'episode' | 'news';

/**
 * What the shared player holds and whether it plays. A fresh object on every update, even an unchanged
 * one, so that every update reaches the listeners.
 */
export interface AudioState {
  readonly sourceType: AudioSourceType;
  readonly isPlaying: boolean;
  readonly currentEpisode?: Episode;
  readonly currentRadioShow?: RadioShow;
  readonly isLiveStream: boolean;
  readonly currentNewsId?: number;
}

export const AudioState = {
  initial(): AudioState {
    return Object.freeze({ sourceType: 'none', isPlaying: false, isLiveStream: false });
  },
  /** A copy in which every field given a value is replaced; an absent value keeps the field, so none is ever cleared. */
  copyWith(state: AudioState, changes: Partial<AudioState>): AudioState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) next[key] = value;
    }
    return Object.freeze(next) as unknown as AudioState;
  },
};
