import { z } from 'zod';

import { withChanges, zDateTime, zInt, zOptional, type JsonObject } from '@/app/data/api/models/record';
import { deepEqual } from '@/utils/deep_equal';

const schema = z.object({
  id: zInt,
  createdAt: zDateTime,
  episodeTitle: zOptional(z.string()),
  description: zOptional(z.string()),
  audioFilePath: zOptional(z.string()),
  showId: zInt,
  date: zDateTime,
});

/** One broadcast episode: from a programme's episode list, and inside stored download records. */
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
  /** Reads one episode of the episode list; throws a ZodError when a required key is missing or mistyped. */
  fromJson(json: unknown): Episode {
    return Episode.create(schema.parse(json));
  },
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
