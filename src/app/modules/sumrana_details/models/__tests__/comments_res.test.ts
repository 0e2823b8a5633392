/*
 * Checks that a comment list is read strictly and written back in a fixed shape. Both directions
 * start from one valid comment: the reading cases change a single key of it through withKey, and
 * the writing cases read it first, because toJson works on the parsed form, where createdAt is a
 * Date.
 */
import { CommentItem, CommentsRes } from '../comments_res';

/**
 * The odd values are deliberate inputs: postId 3.9 must come out as 3, 8.0 and 21.0 as plain
 * integers, and the spaces around the text must survive.
 */
const comment = {
  id: 8.0,
  createdAt: '2025-05-02T12:30:00.000Z',
  text: '  أهلاً  ',
  isApproved: false,
  postId: 3.9,
  appClientId: 21,
  appClient: { id: 21.0, name: 'سلمى', registerPhone: '+963900000000' },
};

/**
 * The rest tuple tells "no value given" from "null given": withKey('appClient') deletes the key,
 * while withKey('appClient', null) keeps it with null.
 */
function withKey(key: string, ...value: [unknown?]) {
  const changed: Record<string, unknown> = { ...comment };
  if (value.length === 0) delete changed[key];
  else changed[key] = value[0];
  // The untouched comment stays at index 0, so a throw shows that one bad entry rejects the whole
  // list.
  return { array: [comment, changed], count: 2 };
}

describe('CommentsRes reading', () => {
  it('reads comments in server order with their authors', () => {
    const read = CommentsRes.fromJson({ array: [comment, { ...comment, id: 9 }], count: 2.0 });
    expect(read.array.map((item) => item.id)).toEqual([8, 9]);
    expect(read.array[0]).toMatchObject({
      createdAt: new Date('2025-05-02T12:30:00.000Z'),
      text: '  أهلاً  ',
      isApproved: false,
      postId: 3,
      appClient: { id: 21, name: 'سلمى', registerPhone: '+963900000000' },
    });
  });

  it.each([
    ['missing', withKey('appClient')],
    ['null', withKey('appClient', null)],
  ])('reads a %s author as absent', (_name, json) => {
    expect(CommentsRes.fromJson(json).array[1]!.appClient).toBeUndefined();
  });

  it.each(['id', 'createdAt', 'text', 'isApproved', 'postId', 'appClientId'])(
    'fails the whole list when %s is missing',
    (key) => {
      expect(() => CommentsRes.fromJson(withKey(key))).toThrow();
    },
  );

  it.each([
    ['text', null],
    ['isApproved', 0],
    ['createdAt', 'not a date'],
    ['appClientId', '21'],
    ['appClient', { id: 21, registerPhone: '+963900000000' }],
  ])('fails the whole list when %s has the wrong type', (key, value) => {
    expect(() => CommentsRes.fromJson(withKey(key, value))).toThrow();
  });

  it('fails without the count', () => {
    expect(() => CommentsRes.fromJson({ array: [] })).toThrow();
  });
});

describe('CommentItem writing', () => {
  it('writes its keys in order, the date as ISO-8601 text and the author with its own writer', () => {
    const json = CommentItem.toJson(CommentItem.fromJson(comment));
    expect(Object.keys(json)).toEqual([
      'id',
      'createdAt',
      'text',
      'isApproved',
      'postId',
      'appClientId',
      'appClient',
    ]);
    expect(json.createdAt).toBe('2025-05-02T12:30:00.000Z');
    // The author's keys come out in another order than in the input, which shows that they were
    // written anew and not copied.
    expect(Object.keys(json.appClient as object)).toEqual(['id', 'registerPhone', 'name']);
  });

  it('writes an absent author as null and the list with its count', () => {
    const item = CommentItem.fromJson({ ...comment, appClient: null });
    expect(CommentItem.toJson(item).appClient).toBeNull();
    const list = CommentsRes.toJson(CommentsRes.create({ array: [item], count: 7 }));
    expect(Object.keys(list)).toEqual(['array', 'count']);
    // A count of 7 beside one item shows that the count is carried through and not taken from the
    // array's length.
    expect(list.count).toBe(7);
  });
});
