import { z } from 'zod';

import { defineRecord, zInt, zList } from '@/app/data/api/models/record';

/** A blog category; only those with `isDisplay` are shown. */
export const Category = defineRecord(
  z.object({
    id: zInt,
    categoryName: z.string(),
    isDisplay: z.boolean(),
  }),
  (value) => ({ id: value.id, categoryName: value.categoryName, isDisplay: value.isDisplay }),
);
export type Category = ReturnType<typeof Category.fromJson>;

/** The category list, in the server's order. */
export const CategoriesRes = defineRecord(
  z.object({
    items: zList(Category.schema),
    /** The server's count; not shown. */
    total: zInt,
  }),
  (value) => ({ items: value.items.map(Category.toJson), total: value.total }),
);
export type CategoriesRes = ReturnType<typeof CategoriesRes.fromJson>;
