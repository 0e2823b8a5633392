/*
 * Pins down how a news answer is read from server JSON and how it is written back. Most cases take
 * one valid item, change or remove a single key in a copy, and read the two together, which shows
 * that one bad item fails the whole answer. Picture and audio paths may be missing; the other keys
 * may not.
 */
import { News, NewsRes } from '../news_res';

const item = {
  id: 5.0,
  createdAt: '2024-01-05T09:00:00.000Z',
  imagePath: null,
  title: 'عنوان &quot;مهم&quot;',
  type: 'news',
  description: '<p>نص</p>',
  audioPath: 'uploads/a.mp3',
};

/**
 * The rest tuple tells a missing argument from one that is null: answerWith('title') removes the
 * key, while answerWith('title', null) keeps it with the value null.
 */
function answerWith(key: string, ...value: [unknown?]) {
  const changed: Record<string, unknown> = { ...item };
  if (value.length === 0) delete changed[key];
  else changed[key] = value[0];
  // The intact item comes first and the changed one second, which is why the tests read index 1.
  return { array: [item, changed], count: 2 };
}

describe('NewsRes reading', () => {
  it('reads the items in server order, truncating numbers and parsing the date', () => {
    // Fractions are cut off, not rounded: 6.9 reads as 6 and a count of 2.5 as 2.
    const read = NewsRes.fromJson({ array: [item, { ...item, id: 6.9 }], count: 2.5 });
    expect(read.array.map((news) => news.id)).toEqual([5, 6]);
    expect(read.count).toBe(2);
    expect(read.array[0]).toMatchObject({
      createdAt: new Date('2024-01-05T09:00:00.000Z'),
      title: 'عنوان &quot;مهم&quot;',
      imagePath: undefined,
    });
  });

  it('reads a missing picture and audio as absent', () => {
    const read = NewsRes.fromJson(answerWith('imagePath')).array[1]!;
    expect(read.imagePath).toBeUndefined();
    expect(NewsRes.fromJson(answerWith('audioPath', null)).array[1]!.audioPath).toBeUndefined();
  });

  it.each(['id', 'createdAt', 'title', 'type', 'description'])('fails the whole answer without %s', (key) => {
    expect(() => NewsRes.fromJson(answerWith(key))).toThrow();
  });

  it.each([
    ['id', '5'],
    ['createdAt', '2024-13-45'],
    ['title', null],
    ['imagePath', 3],
  ])('fails the whole answer when %s is %p', (key, value) => {
    // Values are not coerced: the text '5' is no id, and month 13 is no date.
    expect(() => NewsRes.fromJson(answerWith(key, value))).toThrow();
  });

  it('fails without the count', () => {
    expect(() => NewsRes.fromJson({ array: [item] })).toThrow();
  });
});

describe('News writing', () => {
  it('writes its keys in order, the date as ISO-8601 text and null for absent paths', () => {
    // Key order is checked separately, because toMatchObject ignores it.
    const json = News.toJson(News.fromJson(item));
    expect(Object.keys(json)).toEqual([
      'id',
      'createdAt',
      'imagePath',
      'title',
      'type',
      'description',
      'audioPath',
    ]);
    expect(json).toMatchObject({ createdAt: '2024-01-05T09:00:00.000Z', imagePath: null });
    expect(Object.keys(NewsRes.toJson(NewsRes.create({ array: [], count: 0 })))).toEqual(['array', 'count']);
  });
});
