/*
 * Checks how post records are read from JSON and written back. One sample post with a nested
 * programme, like and comment feeds the tests, and it deliberately contains fractional numbers and
 * nulls. `pageWith` makes damaged copies of it to show that a single bad field, however deep,
 * rejects the whole page. The writing tests start from the parsed post and check key order, date
 * and null output, and a full round trip.
 */
import { CommentModel, LikeModel, Post, PostsRes, RadioShowModel } from '../posts_res';

/**
 * `typeId` is fractional on purpose: 2.6 must be read as 2, which tells cutting off apart from
 * rounding to 3.
 */
const radioShow = {
  id: 4.0,
  createdAt: '2025-01-01T08:00:00.000Z',
  updatedAt: '2025-02-01T08:00:00.000Z',
  deletedAt: null,
  radioShowName: 'صباح الخير',
  radioShowNameEng: null,
  imagePath: 'uploads/show.png',
  description: null,
  typeId: 2.6,
  startDate: '2025-01-01T00:00:00.000Z',
  endDate: '2026-01-01T00:00:00.000Z',
  season: 3,
};

/**
 * 77.9 must become 77, so the same integer rule is checked inside a nested list.
 */
const like = { id: 1, appClientId: 77.9, postId: 10 };

const comment = {
  id: 5,
  createdAt: '2025-03-01T10:00:00.000Z',
  updatedAt: '2025-03-01T10:00:00.000Z',
  deletedAt: null,
  text: null,
  isApproved: false,
  postId: 10,
  appClientId: 77,
};

/**
 * The id of 10.4 is read as 10. The null title and file path cover absent text, and `deletedAt` is
 * filled here while it is null in the programme.
 */
const post = {
  id: 10.4,
  createdAt: '2025-03-01T09:00:00.000Z',
  updatedAt: '2025-03-01T09:30:00.000Z',
  deletedAt: '2025-04-01T00:00:00.000Z',
  title: null,
  description: 'A &amp; B',
  filePath: null,
  radioShowId: 4,
  radioShow,
  likes: [like],
  comments: [comment],
};

type Json = Record<string, unknown>;

/** A copy of the page with the value at `path` replaced, or removed when `value` is omitted. */
function pageWith(path: string, ...value: [unknown?]): Json {
  // A deep copy is needed because the table tests share `post`; editing it in place would carry
  // one row's damage into the next.
  const page: Json = structuredClone({ array: [post], count: 1 });
  // For `array.0.likes.0.appClientId` the last key is split off and the rest is walked step by
  // step to the like object. The text "0" works as an array index.
  const keys = path.split('.');
  const last = keys.pop()!;
  const parent = keys.reduce<Json>((node, key) => node[key] as Json, page);
  // The rest parameter tells an omitted value from an explicit null: `pageWith('count')` deletes
  // the key, while `pageWith('count', null)` keeps it and sets null.
  if (value.length === 0) delete parent[last];
  else parent[last] = value[0];
  return page;
}

describe('PostsRes reading', () => {
  it('reads a page with its nested programme, likes and comments', () => {
    const page = PostsRes.fromJson({ array: [post], count: 1.0 });
    const read = page.array[0]!;
    expect(read.id).toBe(10);
    expect(read.createdAt).toEqual(new Date('2025-03-01T09:00:00.000Z'));
    expect(read.deletedAt).toEqual(new Date('2025-04-01T00:00:00.000Z'));
    // Null in the JSON becomes undefined in the record; writing turns it back into null.
    expect(read.title).toBeUndefined();
    expect(read.radioShow.typeId).toBe(2);
    expect(read.radioShow.deletedAt).toBeUndefined();
    expect(read.likes[0]!.appClientId).toBe(77);
    expect(read.comments[0]).toMatchObject({ isApproved: false, text: undefined });
    // The parsed list is frozen, so code holding a record cannot add or remove likes in place.
    expect(Object.isFrozen(read.likes)).toBe(true);
  });

  it('reads missing or null likes and comments as empty lists, so the card shows 0 likes', () => {
    // Destructuring leaves both keys out of `bare`, so the loop covers missing keys first and
    // explicit nulls second.
    const { likes: _likes, comments: _comments, ...bare } = post;
    for (const json of [bare, { ...bare, likes: null, comments: null }]) {
      const read = Post.fromJson(json);
      expect(read.likes).toEqual([]);
      expect(read.comments).toEqual([]);
    }
  });

  // Required fields at each level of nesting. One incomplete like or comment is not skipped; it
  // makes the page unreadable.
  it.each([
    'count',
    'array',
    'array.0.id',
    'array.0.createdAt',
    'array.0.updatedAt',
    'array.0.radioShowId',
    'array.0.radioShow',
    'array.0.radioShow.createdAt',
    'array.0.radioShow.typeId',
    'array.0.radioShow.startDate',
    'array.0.radioShow.endDate',
    'array.0.radioShow.season',
    'array.0.likes.0.appClientId',
    'array.0.comments.0.isApproved',
    'array.0.comments.0.appClientId',
  ])('fails the whole page when %s is missing', (path) => {
    expect(() => PostsRes.fromJson(pageWith(path))).toThrow();
  });

  // Values are not coerced: the text "10" is no number and the text "false" is no boolean.
  // Optional fields are checked too once they hold something, as with the number in `title`.
  it.each([
    ['array.0.id', '10'],
    ['array.0.createdAt', 'yesterday'],
    ['array.0.deletedAt', 12],
    ['array.0.title', 5],
    ['array.0.radioShow.endDate', 1735689600],
    ['array.0.radioShow.radioShowName', false],
    ['array.0.likes', 'none'],
    ['array.0.comments.0.isApproved', 'false'],
    ['count', null],
  ])('fails the whole page when %s has the wrong type', (path, value) => {
    expect(() => PostsRes.fromJson(pageWith(path, value))).toThrow();
  });
});

describe('post records writing', () => {
  // Parsed while the suite is being collected and not in a `beforeEach`, because the table below
  // needs the record before any test runs.
  const read = Post.fromJson(post);

  it.each([
    [
      'RadioShowModel',
      RadioShowModel.toJson(read.radioShow),
      [
        'id',
        'createdAt',
        'updatedAt',
        'deletedAt',
        'radioShowName',
        'radioShowNameEng',
        'imagePath',
        'description',
        'typeId',
        'startDate',
        'endDate',
        'season',
      ],
    ],
    [
      'CommentModel',
      CommentModel.toJson(read.comments[0]!),
      ['id', 'createdAt', 'updatedAt', 'deletedAt', 'text', 'isApproved', 'postId', 'appClientId'],
    ],
    ['LikeModel', LikeModel.toJson(read.likes[0]!), ['id', 'appClientId', 'postId']],
    [
      'Post',
      Post.toJson(read),
      [
        'id',
        'createdAt',
        'updatedAt',
        'deletedAt',
        'title',
        'description',
        'filePath',
        'radioShowId',
        'radioShow',
        'likes',
        'comments',
      ],
    ],
    ['PostsRes', PostsRes.toJson(PostsRes.create({ array: [read], count: 1 })), ['array', 'count']],
  ])('%s writes its keys in order', (_name, json, keys) => {
    // `Object.keys` follows insertion order for names like these, and comparing arrays checks that
    // order as well as the set of keys.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('writes date-times as ISO-8601 text and absent values as null', () => {
    expect(Post.toJson(read)).toMatchObject({
      id: 10,
      createdAt: '2025-03-01T09:00:00.000Z',
      deletedAt: '2025-04-01T00:00:00.000Z',
      title: null,
      filePath: null,
    });
    // `create` takes values in their parsed form, with `Date` objects and undefined, where
    // `fromJson` expects text and null.
    const undeleted = Post.toJson(Post.create({ ...read, deletedAt: undefined, likes: [], comments: [] }));
    expect(undeleted).toMatchObject({ deletedAt: null, likes: [], comments: [] });
  });

  it('reads back what it writes', () => {
    // Compared with the parsed record and not the sample JSON, since reading loses detail: 10.4 is
    // written back as 10.
    expect(Post.equals(Post.fromJson(Post.toJson(read)), read)).toBe(true);
  });
});
