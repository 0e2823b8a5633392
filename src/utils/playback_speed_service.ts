import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AudioPlayer, AudioSource, Unsubscribe } from '@/platform/audio';
import { logger } from '@/utils/logger';

export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

export function isPlaybackSpeed(value: unknown): value is PlaybackSpeed {
  return typeof value === 'number' && (PLAYBACK_SPEEDS as readonly number[]).includes(value);
}

/** Where the chosen speed is kept across restarts. */
export interface PlaybackSpeedStorage {
  getPlaybackSpeed(): Promise<number | undefined>;
  savePlaybackSpeed(speed: PlaybackSpeed): Promise<void>;
}

function isLive(source: AudioSource | undefined): boolean {
  return source?.item.isLive === true;
}

/**
 * The listener's playback speed for episodes and news recordings: kept across restarts, given to the shared
 * player for every such source it takes, the next one too; the live stream always plays at normal speed.
 */
export class PlaybackSpeedService {
  readonly store: StoreApi<PlaybackSpeed> = createStore<PlaybackSpeed>()(() => 1);
  /** Resolves once the stored speed has been read. */
  readonly loaded: Promise<void>;
  private _chosen = false;
  private readonly _unsubscribe: Unsubscribe;

  constructor(
    private readonly _player: AudioPlayer,
    private readonly _storage: PlaybackSpeedStorage,
  ) {
    this._unsubscribe = _player.onSequenceState(() => this._apply());
    this.loaded = _storage.getPlaybackSpeed().then(
      (stored) => {
        if (this._chosen || !isPlaybackSpeed(stored)) return;
        this.store.setState(stored, true);
        this._apply();
      },
      (error: unknown) => logger.debug('❌ Could not read the playback speed: ', error),
    );
  }

  get speed(): PlaybackSpeed {
    return this.store.getState();
  }

  set(speed: PlaybackSpeed): Promise<void> {
    this._chosen = true;
    this.store.setState(speed, true);
    this._apply();
    return this._storage.savePlaybackSpeed(speed).catch((error: unknown) => {
      logger.debug('❌ Could not save the playback speed: ', error);
    });
  }

  dispose(): void {
    this._unsubscribe();
  }

  private _apply(): void {
    const rate = isLive(this._player.sequenceState.currentSource) ? 1 : this.speed;
    if (this._player.playbackRate !== rate) this._player.setPlaybackRate(rate);
  }
}
