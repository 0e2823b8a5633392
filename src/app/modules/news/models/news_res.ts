import { z } from 'zod';

import { defineRecord, orNull, zDateTime, zInt, zList, zOptional } from '@/app/data/api/models/record';

/** One news item. */
export const News = defineRecord(
  z.object({
    id: zInt,
    createdAt: zDateTime,
    /** Relative to the image base URL. */
    imagePath: zOptional(z.string()),
    /** May contain HTML character references. */
    title: z.string(),
    /** Carried, not interpreted. */
    type: z.string(),
    /** The HTML body. */
    description: z.string(),
    /** Relative to the API base URL. */
    audioPath: zOptional(z.string()),
  }),
  (value) => ({
    id: value.id,
    createdAt: value.createdAt.toISOString(),
    imagePath: orNull(value.imagePath),
    title: value.title,
    type: value.type,
    description: value.description,
    audioPath: orNull(value.audioPath),
  }),
);
export type News = ReturnType<typeof News.fromJson>;

/** The news answer, in server order. */
export const NewsRes = defineRecord(
  z.object({
    array: zList(News.schema),
    /** Reported by the server; the app does not use it. */
    count: zInt,
  }),
  (value) => ({ array: value.array.map(News.toJson), count: value.count }),
);
export type NewsRes = ReturnType<typeof NewsRes.fromJson>;
