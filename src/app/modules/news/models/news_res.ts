import { z } from 'zod';

import {
  defineListEnvelope,
  defineRecord,
  orNull,
  zDateTime,
  zInt,
  zOptional,
} from '@/app/data/api/models/record';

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
export const NewsRes = defineListEnvelope(News);
export type NewsRes = ReturnType<typeof NewsRes.fromJson>;
