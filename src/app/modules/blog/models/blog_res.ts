import { defineListEnvelope } from '@/app/data/api/models/record';

import { BlogModel } from './blog_model';

const record = defineListEnvelope(BlogModel);
type Blogs = ReturnType<typeof record.fromJson>;

/** Wraps a fetched article list; the count is its length. */
function fromBlogs(blogs: readonly BlogModel[]): Blogs {
  return record.create({ array: Object.freeze([...blogs]), count: blogs.length });
}

/** The articles of one category, as the app holds them. */
export const BlogRes = { ...record, fromBlogs };
export type BlogRes = Blogs;
