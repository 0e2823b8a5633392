/*
 * Pins down how a highlight is read from JSON, written back and compared. One complete fixture
 * serves all cases, and each test changes a copy of it, by removing a key or overriding a value,
 * so that a failure points to that one field.
 */
import { HighlightRes } from '../highlight_res';

/**
 * The keys stand in the order in which the record is written, and the test of the key order
 * compares against them.
 */
const highlight = {
  id: 3.0,
  createdAt: '2024-11-01T10:00:00.000Z',
  updatedAt: '2024-11-02T10:00:00.000Z',
  deletedAt: null,
  description: 'حفل موسيقي',
  engDescription: 'A concert',
  title: 'أمسية',
  engTitle: 'Evening',
  photoPath: 'uploads/h.png',
  address: 'دمشق',
  engAddress: 'Damascus',
  duration: '8 - 10 م',
  buttonText: 'احجز',
  engButtonText: 'Book',
  locationUrl: '',
  buttonUrl: 'https://tickets.example/3',
  date: '2024-12-01T22:30:00Z',
  isActive: true,
};
const KEYS = Object.keys(highlight);
/**
 * Only deletedAt may be missing; the empty locationUrl shows that a required text may still be
 * empty.
 */
const REQUIRED = KEYS.filter((key) => key !== 'deletedAt');

describe('HighlightRes', () => {
  it('reads date-times as dates, a null deletedAt as absent and empty links as empty', () => {
    const value = HighlightRes.fromJson(highlight);
    expect(value.id).toBe(3);
    // Months count from 0 in Date.UTC, so 11 is December.
    expect(value.date.getTime()).toBe(Date.UTC(2024, 11, 1, 22, 30));
    expect(value.deletedAt).toBeUndefined();
    expect(value.locationUrl).toBe('');
  });

  it.each(REQUIRED)('fails without %s', (key) => {
    // A copy, because deleting from the shared fixture would break the tests that follow.
    const json: Record<string, unknown> = { ...highlight };
    delete json[key];
    expect(() => HighlightRes.fromJson(json)).toThrow();
  });

  // Values are not converted: a number is refused as a date, 1 as a boolean and '3' as an id.
  it.each([
    ['date', 'next week'],
    ['createdAt', 1733092200000],
    ['deletedAt', 'not a date'],
    ['isActive', 1],
    ['title', null],
    ['id', '3'],
  ])('fails when %s is %p', (key, bad) => {
    expect(() => HighlightRes.fromJson({ ...highlight, [key]: bad })).toThrow();
  });

  it('writes the 18 keys in order, date-times as ISO-8601 text', () => {
    const json = HighlightRes.toJson(
      HighlightRes.fromJson({ ...highlight, deletedAt: '2025-01-01T00:00:00Z' }),
    );
    expect(Object.keys(json)).toEqual(KEYS);
    expect([json.date, json.deletedAt, json.createdAt]).toEqual([
      '2024-12-01T22:30:00.000Z',
      '2025-01-01T00:00:00.000Z',
      '2024-11-01T10:00:00.000Z',
    ]);
    // An absent deletedAt is written as null, so the key stays in the output.
    expect(HighlightRes.toJson(HighlightRes.fromJson(highlight)).deletedAt).toBeNull();
  });

  it('compares dates by instant', () => {
    const a = HighlightRes.fromJson(highlight);
    // 01:30 on 2 December at +03:00 is 22:30 UTC on 1 December, the same instant as in the
    // fixture.
    expect(
      HighlightRes.equals(a, HighlightRes.fromJson({ ...highlight, date: '2024-12-02T01:30:00+03:00' })),
    ).toBe(true);
    expect(HighlightRes.equals(a, HighlightRes.copyWith(a, { date: new Date(0) }))).toBe(false);
  });
});
