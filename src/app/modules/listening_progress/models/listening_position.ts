import type { Episode } from '@/app/modules/episode/models/episode';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';

/** What a kept position belongs to: an episode (streamed or downloaded) or a news recording. Live radio is never kept. */
export type ListeningKind = 'episode' | 'news';

export const NEWS_PROGRAMME_NAME = 'الاخبار';

interface PositionCommon {
  readonly itemId: number;
  /** Seconds into the recording; 0 once finished. */
  readonly positionSeconds: number;
  /** Seconds; always known, since a position is kept only for a recording of known length. */
  readonly durationSeconds: number;
  readonly savedAt: Date;
  readonly title: string;
  /** Full URL of the picture, when the item has one. */
  readonly pictureUrl?: string;
  /** The programme's name, or "الاخبار". */
  readonly programme: string;
  /** Heard to its end (or near enough): the row leaves it out and playing it again starts from the beginning. */
  readonly finished: boolean;
}

/** An episode: what the shared player needs to play it again, also without a connection when it is downloaded. */
export interface EpisodePosition extends PositionCommon {
  readonly kind: 'episode';
  readonly episode: Episode;
  readonly radioShow: RadioShow;
}

/** A news recording: its audio's full URL. */
export interface NewsPosition extends PositionCommon {
  readonly kind: 'news';
  readonly audioUrl: string;
}

export type ListeningPosition = EpisodePosition | NewsPosition;

/** The item a position belongs to, whatever it holds. */
export type ListeningItem =
  Omit<EpisodePosition, keyof PositionState> | Omit<NewsPosition, keyof PositionState>;

type PositionState = Pick<PositionCommon, 'positionSeconds' | 'durationSeconds' | 'savedAt' | 'finished'>;

export function listeningKey(item: Pick<ListeningPosition, 'kind' | 'itemId'>): string {
  return `${item.kind}:${item.itemId}`;
}

/** Seconds before the saved position where playing again starts, so the listener hears where they were. */
export const RESUME_REWIND_SECONDS = 3;
/** Within this many seconds of the end an item counts as finished... */
export const FINISHED_TAIL_SECONDS = 30;
/** ...or past this share of it, whichever comes first. */
export const FINISHED_SHARE = 0.97;

/** Whether a position this far into a recording of this length counts as heard to the end. */
export function isFinished(positionSeconds: number, durationSeconds: number): boolean {
  const threshold = Math.min(durationSeconds - FINISHED_TAIL_SECONDS, durationSeconds * FINISHED_SHARE);
  return positionSeconds >= threshold;
}

/** Where playing a kept item again starts; 0 for a finished one. */
export function resumeStartSeconds(
  position: Pick<ListeningPosition, 'positionSeconds' | 'finished'>,
): number {
  if (position.finished) return 0;
  return Math.max(0, position.positionSeconds - RESUME_REWIND_SECONDS);
}

/** Seconds still to hear. */
export function secondsLeft(
  position: Pick<ListeningPosition, 'positionSeconds' | 'durationSeconds'>,
): number {
  return Math.max(0, position.durationSeconds - position.positionSeconds);
}
