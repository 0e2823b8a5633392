import type { Episode } from '@/app/modules/episode/models/episode';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import type { AudioPlayer, AudioSource, PlayerState, SequenceState } from '@/platform/audio';
import { logger } from '@/utils/logger';

import {
  isFinished,
  listeningKey,
  NEWS_PROGRAMME_NAME,
  resumeStartSeconds,
  type ListeningItem,
  type ListeningPosition,
} from '../models/listening_position';
import type { ListeningPositionStore } from './listening_position_store';

/** While playing, a position is written at most this often. */
export const SAVE_INTERVAL_MS = 5_000;

export interface ListeningProgressDeps {
  readonly player: AudioPlayer;
  readonly positions: ListeningPositionStore;
  /** Milliseconds on a clock that only moves forward, for the write interval. */
  readonly elapsedMs?: () => number;
  /** The wall clock, for when a position was saved. */
  readonly now?: () => Date;
}

/** What plays now, and what is known of it. Positions are taken only while its own audio comes out. */
interface Tracker {
  readonly key: string;
  readonly item: ListeningItem;
  position?: number;
  duration?: number;
  lastSavedMs: number;
  loaded: boolean;
  /** The kept position, once read; null when there is none. */
  saved?: ListeningPosition | null;
  resumed: boolean;
}

/** The item a source plays, or undefined for the live stream and anything else that is never resumed. */
export function listeningItemOf(source: AudioSource | undefined): ListeningItem | undefined {
  const item = source?.item;
  const extras = item?.extras;
  if (!item || !extras || item.isLive) return undefined;
  const common = { title: item.title, ...(item.artUri ? { pictureUrl: item.artUri } : {}) };
  if (extras.episode != null && extras.radioShow != null) {
    const episode = extras.episode as Episode;
    const radioShow = extras.radioShow as RadioShow;
    return {
      kind: 'episode',
      itemId: episode.id,
      ...common,
      programme: radioShow.radioShowName,
      episode,
      radioShow,
    };
  }
  if (typeof extras.newsId === 'number' && source.kind === 'url') {
    return {
      kind: 'news',
      itemId: extras.newsId,
      ...common,
      programme: NEWS_PROGRAMME_NAME,
      audioUrl: source.url,
    };
  }
  return undefined;
}

/**
 * Keeps where the listener is in each episode and news recording, and starts one played again there (3 s
 * earlier). A position is written every 5 s while playing, on a pause (the sleep timer's included), when
 * another source takes the player and on `flush` (the app going to the background). Each position is taken
 * from the tracked item's own playback, so a fast switch never files one item's position under another.
 */
export class ListeningProgressService {
  private _tracker: Tracker | undefined;
  /** A source is being set: the next sequence state is a new playback, even of the same item. */
  private _newSource = false;
  private readonly _elapsedMs: () => number;
  private readonly _now: () => Date;
  private readonly _unsubscribe: (() => void)[];
  /** What this service last wrote per item, ahead of the box's own queue. */
  private readonly _written = new Map<string, ListeningPosition>();

  constructor(private readonly _deps: ListeningProgressDeps) {
    this._elapsedMs = _deps.elapsedMs ?? (() => performance.now());
    this._now = _deps.now ?? (() => new Date());
    const { player } = _deps;
    this._unsubscribe = [
      player.onPlayerState((state) => this._onPlayerState(state)),
      player.onSequenceState((state) => this._onSequence(state)),
      player.onPlaybackEvent((event) => {
        const tracker = this._tracker;
        if (tracker && !this._newSource && event.duration !== undefined && event.duration > 0) {
          tracker.duration = event.duration;
        }
      }),
      player.onPosition((position) => this._onPosition(position)),
    ];
  }

  /** Writes the current item's position now. */
  flush(): Promise<void> {
    return this._tracker ? this._save(this._tracker, false) : Promise.resolve();
  }

  dispose(): void {
    for (const unsubscribe of this._unsubscribe) unsubscribe();
  }

  private _onPlayerState(state: PlayerState): void {
    const tracker = this._tracker;
    if (state.processingState === 'loading') {
      // Said before the new source's sequence state: the position kept so far still belongs to this one.
      this._newSource = true;
      if (tracker) void this._save(tracker, false);
      return;
    }
    if (!tracker) return;
    if (state.processingState === 'completed') {
      void this._save(tracker, true);
      return;
    }
    if (state.processingState === 'ready' && !tracker.loaded) {
      tracker.loaded = true;
      this._resumeIfReady(tracker);
    }
    if (!state.playing) void this._save(tracker, false);
  }

  private _onSequence(state: SequenceState): void {
    const item = listeningItemOf(state.currentSource);
    const key = item ? listeningKey(item) : undefined;
    const newSource = this._newSource;
    this._newSource = false;
    if (!newSource && key === this._tracker?.key) return;
    const previous = this._tracker;
    if (previous) void this._save(previous, false);
    if (!item || !key) {
      this._tracker = undefined;
      return;
    }
    const tracker: Tracker = { key, item, lastSavedMs: this._elapsedMs(), loaded: false, resumed: false };
    this._tracker = tracker;
    const written = this._written.get(key);
    const known = written ? { position: written } : this._deps.positions.peek(key);
    if (known) {
      tracker.saved = known.position ?? null;
      return;
    }
    void this._deps.positions.get(key).then((saved) => {
      tracker.saved = saved ?? null;
      this._resumeIfReady(tracker);
    });
  }

  private _onPosition(position: number): void {
    const tracker = this._tracker;
    const { playerState } = this._deps.player;
    if (!tracker || !tracker.loaded || !playerState.playing) return;
    if (playerState.processingState !== 'ready' && playerState.processingState !== 'buffering') return;
    tracker.position = position;
    tracker.duration ??= this._deps.player.duration;
    if (this._elapsedMs() - tracker.lastSavedMs >= SAVE_INTERVAL_MS) void this._save(tracker, false);
  }

  /** Once the source has loaded and the kept position is known: seeks to it, once per playback. */
  private _resumeIfReady(tracker: Tracker): void {
    if (tracker.resumed || !tracker.loaded || tracker.saved === undefined || this._tracker !== tracker)
      return;
    tracker.resumed = true;
    const saved = tracker.saved;
    if (!saved) return;
    const start = resumeStartSeconds(saved);
    if (start <= 0) return;
    this._deps.player
      .seek(start)
      .catch((error: unknown) => logger.debug('Could not resume a position: ', error));
  }

  private async _save(tracker: Tracker, completed: boolean): Promise<void> {
    tracker.lastSavedMs = this._elapsedMs();
    const duration = tracker.duration;
    if (duration === undefined) return;
    if (!completed && tracker.position === undefined) return;
    const finished = completed || isFinished(tracker.position ?? 0, duration);
    const position = {
      ...tracker.item,
      positionSeconds: finished ? 0 : Math.min(tracker.position ?? 0, duration),
      durationSeconds: duration,
      savedAt: this._now(),
      finished,
    } as ListeningPosition;
    if (finished) tracker.position = undefined;
    this._written.set(tracker.key, position);
    try {
      await this._deps.positions.put(position);
    } catch (error) {
      logger.debug('❌ Could not keep a listening position: ', error);
    }
  }
}
