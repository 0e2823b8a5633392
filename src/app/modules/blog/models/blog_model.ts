import { z } from 'zod';

import { defineRecord, orNull, zDateTime, zInt, zOptional } from '@/app/data/api/models/record';

/** One blog article. */
export const BlogModel = defineRecord(
  z.object({
    id: zInt,
    /** Publication time. */
    createdAt: zDateTime,
    /** Relative to the image base URL. */
    imagePath: zOptional(z.string()),
    /** May hold HTML character entities. */
    title: z.string(),
    /** The article's kind as the server reports it. */
    type: z.string(),
    /** The body, an HTML fragment. */
    description: z.string(),
  }),
  (value) => ({
    id: value.id,
    createdAt: value.createdAt.toISOString(),
    imagePath: orNull(value.imagePath),
    title: value.title,
    type: value.type,
    description: value.description,
  }),
);
export type BlogModel = ReturnType<typeof BlogModel.fromJson>;
