import { z } from 'zod';

import { defineRecord, zInt, zList } from '@/app/data/api/models/record';

import { BlogModel } from './blog_model';

const record = defineRecord(
  z.object({
    array: zList(BlogModel.schema),
    count: zInt,
  }),
  (value) => ({ array: value.array.map(BlogModel.toJson), count: value.count }),
);
type Blogs = ReturnType<typeof record.fromJson>;

/** Wraps a fetched article list; the count is its length. */
function fromBlogs(blogs: readonly BlogModel[]): Blogs {
  return record.create({ array: Object.freeze([...blogs]), count: blogs.length });
}

/** The articles of one category, as the app holds them. */
export const BlogRes = { ...record, fromBlogs };
export type BlogRes = Blogs;
