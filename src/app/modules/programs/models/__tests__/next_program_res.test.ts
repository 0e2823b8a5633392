/*
 * Tests how the schedule records are read from JSON, written back and compared. One valid day and
 * one valid entry serve as the base, and each case copies them with a single change. Reading is
 * strict: one bad entry rejects the whole answer, and nothing is skipped or converted from another
 * type. Writing is checked for the order of its keys as well as for its values.
 */
import { Day, NextProgramRes, Program } from '../next_program_res';

/**
 * 1.0 and 1 are the same number in JavaScript, so `index` is the field that tests truncation here:
 * 1.9 must be read as 1, not rounded to 2.
 */
const day = {
  id: 1.0,
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-02T00:00:00.000Z',
  deletedAt: null,
  enDay: 'Monday',
  arDay: 'الاثنين',
  index: 1.9,
};
const entry = {
  isLive: true,
  id: 40.0,
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  deletedAt: null,
  showId: 12.0,
  dayId: 1,
  from: '14:30:00',
  to: '15:30:00',
  radioShow: { id: 12, radioShowName: 'صباح الخير', imagePath: 'uploads/a.png' },
  day,
};

function without(value: Record<string, unknown>, key: string): Record<string, unknown> {
  // The copy is shallow but enough, since only a top-level key is deleted; the shared base object
  // stays whole for the other cases.
  const copy = { ...value };
  delete copy[key];
  return copy;
}

describe('today-and-next schedule records', () => {
  it('reads entries in server order, truncating numbers and keeping times as text', () => {
    // Starts at 09:00, before the first entry's 14:30, yet stands second. A reader that sorted by
    // time would give 41, 40.
    const later = { ...entry, id: 41, from: '09:00', isLive: false };
    const value = NextProgramRes.fromJson({ date: '2026-06-15', programs: [entry, later] });
    expect(value.programs.map((p) => p.id)).toEqual([40, 41]);
    const first = value.programs[0]!;
    // A null `deletedAt` in the JSON becomes undefined in the record, and the writing test below
    // expects it to turn back into null.
    expect([first.showId, first.day.index, first.deletedAt]).toEqual([12, 1, undefined]);
    expect([first.createdAt, first.from]).toEqual(['2026-01-01T00:00:00.000Z', '14:30:00']);
    expect(first.radioShow.radioShowName).toBe('صباح الخير');
    expect(Object.isFrozen(value.programs)).toBe(true);
  });

  it('accepts an empty schedule', () => {
    expect(NextProgramRes.fromJson({ date: '2026-06-15', programs: [] }).programs).toEqual([]);
  });

  const badEntries: [string, unknown][] = [
    ...['isLive', 'id', 'createdAt', 'updatedAt', 'showId', 'dayId', 'from', 'to', 'radioShow', 'day'].map(
      (key): [string, unknown] => [`entry without ${key}`, without(entry, key)],
    ),
    ...['id', 'createdAt', 'updatedAt', 'enDay', 'arDay', 'index'].map((key): [string, unknown] => [
      `day without ${key}`,
      { ...entry, day: without(day, key) },
    ]),
    ['entry with isLive as text', { ...entry, isLive: 'true' }],
    ['entry with from as a number', { ...entry, from: 14.5 }],
    ['day with index as text', { ...entry, day: { ...day, index: '1' } }],
    ['programme without its name', { ...entry, radioShow: { id: 12 } }],
  ];

  it.each(badEntries)('fails the whole answer: %s', (_name, bad) => {
    // The bad entry follows a good one, so a reader that checked just the first, or dropped the
    // bad one quietly, would fail here.
    expect(() => NextProgramRes.fromJson({ date: '2026-06-15', programs: [entry, bad] })).toThrow();
  });

  it.each([
    ['date', { programs: [] }],
    ['programs', { date: '2026-06-15' }],
  ])('fails without %s', (_name, json) => {
    expect(() => NextProgramRes.fromJson(json)).toThrow();
  });

  it('writes every record with its keys in order and nested records as objects', () => {
    const json = NextProgramRes.toJson(NextProgramRes.fromJson({ date: '2026-06-15', programs: [entry] }));
    expect(Object.keys(json)).toEqual(['date', 'programs']);
    const [program] = json.programs as Record<string, unknown>[];
    // Comparing the key lists as arrays checks their order, which a comparison of the objects
    // would ignore.
    expect(Object.keys(program!)).toEqual([
      'isLive',
      'id',
      'createdAt',
      'updatedAt',
      'deletedAt',
      'showId',
      'dayId',
      'from',
      'to',
      'radioShow',
      'day',
    ]);
    expect(program!.deletedAt).toBeNull();
    // `description` is absent from the input and is still written, as null.
    expect(program!.radioShow).toMatchObject({ id: 12, radioShowName: 'صباح الخير', description: null });
    expect(Object.keys(Day.toJson(Day.fromJson(day)))).toEqual([
      'id',
      'createdAt',
      'updatedAt',
      'deletedAt',
      'enDay',
      'arDay',
      'index',
    ]);
  });

  it('compares entries by value', () => {
    const a = Program.fromJson(entry);
    expect(Program.equals(a, Program.fromJson({ ...entry }))).toBe(true);
    // The change sits two levels down, in the name of the day, so equality has to look into nested
    // records.
    expect(Program.equals(a, Program.copyWith(a, { day: Day.copyWith(a.day, { arDay: 'الثلاثاء' }) }))).toBe(
      false,
    );
  });
});
