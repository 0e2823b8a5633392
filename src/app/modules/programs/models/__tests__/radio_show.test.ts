/*
 * Tests the rule that decides whether a programme is active, and the JSON form of programmes and
 * episodes. The active check gets its current time as an argument, so the table runs against one
 * fixed moment and not the clock. The record tests cover strict reading, the order of written
 * keys, comparison by value and copying.
 */
import { RadioShow } from '../radio_show';
import { RadioShowsRes } from '../radio_shows_res';
import { isRadioShowActive, parseDateTime } from '../is_radio_show_active';
import { Episode } from '../../../episode/models/episode';

const NOW = Date.parse('2026-06-15T12:00:00Z');

describe('isRadioShowActive', () => {
  // Both bounds are exclusive, so a date equal to NOW gives false, while a missing or unreadable
  // date makes the programme active. 30 February must count as unreadable: rolled over to 2 March
  // it would lie before NOW and give false. In the last row 13:30 at +02:00 is 11:30 UTC, half an
  // hour before NOW; without its offset it would lie in the future.
  it.each([
    ['both dates null', undefined, undefined, true],
    ['start set, end null', '2026-01-01T00:00:00Z', undefined, true],
    ['start not a date-time', 'soon', '2027-01-01T00:00:00Z', true],
    ['end not a date-time', '2026-01-01T00:00:00Z', '2026-02-30T00:00:00Z', true],
    ['now strictly inside', '2026-01-01T00:00:00Z', '2027-01-01T00:00:00Z', true],
    ['end in the past', '2025-01-01T00:00:00Z', '2026-01-01T00:00:00Z', false],
    ['start in the future', '2026-07-01T00:00:00Z', '2027-01-01T00:00:00Z', false],
    ['start equals now', '2026-06-15T12:00:00Z', '2027-01-01T00:00:00Z', false],
    ['end equals now', '2026-01-01T00:00:00Z', '2026-06-15T12:00:00Z', false],
    ['zone offset read in its zone', '2026-06-15T13:30:00+02:00', '2027-01-01T00:00:00Z', true],
  ])('%s', (_name, startDate, endDate, active) => {
    expect(isRadioShowActive({ startDate, endDate }, NOW)).toBe(active);
  });

  it('reads a text without a zone as local time', () => {
    // Months count from 0 in this constructor, so 5 is June. Both sides use the machine's zone,
    // which makes the test pass in any of them.
    expect(parseDateTime('2026-06-15T12:00:00')).toBe(new Date(2026, 5, 15, 12, 0, 0).getTime());
  });
});

describe('programme records', () => {
  const show = {
    id: 12.0,
    imagePath: 'uploads/a.png',
    radioShowName: 'صباح الخير',
    radioShowNameEng: null,
    description: null,
    startDate: '2026-01-01T00:00:00Z',
    endDate: null,
    type: { id: 2.9, showType: 'منوعات' },
  };

  it('reads fractional numbers as integers and writes the eight keys in order', () => {
    const value = RadioShow.fromJson(show);
    expect(value.id).toBe(12);
    // 2.9 is cut to 2, not rounded to 3.
    expect(value.type?.id).toBe(2);
    expect(Object.keys(RadioShow.toJson(value))).toEqual([
      'id',
      'imagePath',
      'radioShowName',
      'radioShowNameEng',
      'description',
      'startDate',
      'endDate',
      'type',
    ]);
    expect(RadioShow.toJson(value).type).toEqual({ id: 2, showType: 'منوعات' });
  });

  it('fails the whole list when one programme lacks its name', () => {
    // Takes the name out by destructuring, so `show` itself stays complete for the first item of
    // the list.
    const { radioShowName: _omit, ...nameless } = show;
    expect(() => RadioShowsRes.fromJson({ array: [show, nameless], count: 2 })).toThrow();
  });

  it('accepts an empty list', () => {
    expect(RadioShowsRes.fromJson({ array: [], count: 0 }).array).toEqual([]);
  });

  it('compares by value and copies without clearing fields', () => {
    const a = RadioShow.fromJson(show);
    const b = RadioShow.fromJson({ ...show });
    expect(RadioShow.equals(a, b)).toBe(true);
    // An undefined field in the changes means "keep the old value", so the picture survives the
    // copy and only the name differs.
    const renamed = RadioShow.copyWith(a, { radioShowName: 'مساء', imagePath: undefined });
    expect(renamed.imagePath).toBe('uploads/a.png');
    expect(RadioShow.equals(a, renamed)).toBe(false);
  });
});

describe('Episode', () => {
  it('writes the seven keys with ISO-8601 dates and nulls', () => {
    // The title, description and audio path are left out here and must still appear in the JSON as
    // null.
    const episode = Episode.create({
      id: 5,
      createdAt: new Date('2026-03-01T10:00:00Z'),
      showId: 12,
      date: new Date('2026-03-02T10:00:00Z'),
    });
    expect(Episode.toJson(episode)).toEqual({
      id: 5,
      createdAt: '2026-03-01T10:00:00.000Z',
      episodeTitle: null,
      description: null,
      audioFilePath: null,
      showId: 12,
      date: '2026-03-02T10:00:00.000Z',
    });
    // toEqual on the object above ignores key order, so the order is checked on its own.
    expect(Object.keys(Episode.toJson(episode))).toEqual([
      'id',
      'createdAt',
      'episodeTitle',
      'description',
      'audioFilePath',
      'showId',
      'date',
    ]);
  });
});
