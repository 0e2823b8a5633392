/*
 * Checks how article records are read from and written to JSON, and how a list of them is wrapped
 * with its count. One valid fixture serves throughout; the failure cases remove or replace a
 * single key of it, so a throw can be traced to that key.
 */
import { BlogModel } from '../blog_model';
import { BlogRes } from '../blog_res';

const blog = {
  id: 9.0,
  createdAt: '2026-03-01T10:00:00Z',
  imagePath: null,
  title: 'الفن &amp; الحياة',
  type: 'blog',
  description: '<p>نص</p>',
};

describe('BlogModel', () => {
  it('reads the date-time, a null picture as absent and keeps entities in the title', () => {
    const value = BlogModel.fromJson(blog);
    expect(value.id).toBe(9);
    // Date.UTC counts months from zero, so 2 is March.
    expect(value.createdAt.getTime()).toBe(Date.UTC(2026, 2, 1, 10));
    expect(value.imagePath).toBeUndefined();
    expect(value.title).toBe('الفن &amp; الحياة');
    expect(BlogModel.fromJson({ ...blog, imagePath: undefined }).imagePath).toBeUndefined();
  });

  // The picture path is left out of these keys because it is optional; the test above reads a
  // record without it.
  it.each(['id', 'createdAt', 'title', 'type', 'description'])('fails without %s', (key) => {
    const json: Record<string, unknown> = { ...blog };
    delete json[key];
    expect(() => BlogModel.fromJson(json)).toThrow();
  });

  it.each([
    ['createdAt', 'yesterday'],
    ['imagePath', 7],
    ['description', null],
    ['id', '9'],
  ])('fails when %s is %p', (key, bad) => {
    expect(() => BlogModel.fromJson({ ...blog, [key]: bad })).toThrow();
  });

  it('writes its keys in order, the date as ISO-8601 and a missing picture as null', () => {
    const json = BlogModel.toJson(BlogModel.fromJson(blog));
    // The date comes back with milliseconds, so 10:00:00Z is written as 10:00:00.000Z.
    expect(json).toEqual({ ...blog, id: 9, createdAt: '2026-03-01T10:00:00.000Z' });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(['id', 'createdAt', 'imagePath', 'title', 'type', 'description']);
  });
});

describe('BlogRes', () => {
  it('counts the articles it wraps and hands out a frozen list', () => {
    const blogs = [BlogModel.fromJson(blog), BlogModel.fromJson({ ...blog, id: 10 })];
    const value = BlogRes.fromBlogs(blogs);
    expect(value.count).toBe(2);
    expect(Object.isFrozen(value.array)).toBe(true);
    expect(BlogRes.fromBlogs([]).count).toBe(0);
  });

  it('writes array then count', () => {
    const json = BlogRes.toJson(BlogRes.fromBlogs([BlogModel.fromJson(blog)]));
    expect(Object.keys(json)).toEqual(['array', 'count']);
    expect(json.count).toBe(1);
  });
});
