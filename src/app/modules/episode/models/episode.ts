import { withChanges, type JsonObject } from '@/app/data/api/models/record';
import { deepEqual } from '@/utils/deep_equal';

/** One broadcast episode. It reaches the app only inside stored download records, so it has no JSON reader. */
export interface Episode {
  readonly id: number;
  readonly createdAt: Date;
  readonly episodeTitle?: string;
  readonly description?: string;
  /** Without it the episode can be neither played nor downloaded. */
  readonly audioFilePath?: string;
  readonly showId: number;
  readonly date: Date;
}

export const Episode = {
  create(fields: Episode): Episode {
    return Object.freeze({ ...fields, id: Math.trunc(fields.id), showId: Math.trunc(fields.showId) });
  },
  toJson(value: Episode): JsonObject {
    return {
      id: value.id,
      createdAt: value.createdAt.toISOString(),
      episodeTitle: value.episodeTitle ?? null,
      description: value.description ?? null,
      audioFilePath: value.audioFilePath ?? null,
      showId: value.showId,
      date: value.date.toISOString(),
    };
  },
  copyWith(value: Episode, changes: Partial<Episode>): Episode {
    return Episode.create(withChanges(value, changes));
  },
  equals: deepEqual as (a: Episode, b: Episode) => boolean,
};
