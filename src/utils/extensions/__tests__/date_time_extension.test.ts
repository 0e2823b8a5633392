/*
 * Pins the wording of plain dates and relative times against fixed UTC instants, so apart from the
 * one case that reads the real clock nothing depends on when the tests run. Far dates in
 * `getTimeAgo` end in `dateOnly`, so a break there shows in both groups.
 */
import { dateOnly, getTimeAgo } from '../date_time_extension';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('dateOnly', () => {
  it.each([
    ['the seventh of March 2025', new Date(Date.UTC(2025, 2, 7, 10, 0)), '2025/3/7'],
    ['two-digit month and day', new Date(Date.UTC(2024, 11, 25, 23, 59)), '2024/12/25'],
    ['an invalid date', new Date(Number.NaN), ''],
  ])('%s', (_name, date, expected) => {
    expect(dateOnly(date)).toBe(expected);
  });
});

describe('getTimeAgo', () => {
  const now = new Date(Date.UTC(2026, 5, 15, 12, 0, 0));
  // A negative amount gives a moment after `now`, which the table of future moments relies on.
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // Rows sit on both sides of a threshold: 45 s less 1 ms floors to 44 seconds, while 45 s
  // switches to the approximate minute. At 90 s the floor of 1.5 minutes is 1, which takes the
  // numeral and the singular.
  it.each([
    [0, 'منذ 0 ثانية'],
    [999, 'منذ 0 ثانية'],
    [SECOND, 'منذ ثانية واحدة'],
    [2 * SECOND, 'منذ ثانيتين'],
    [3 * SECOND, 'منذ 3 ثواني'],
    [10 * SECOND, 'منذ 10 ثواني'],
    [11 * SECOND, 'منذ 11 ثانية'],
    [45 * SECOND - 1, 'منذ 44 ثانية'],
    [45 * SECOND, 'منذ دقيقة تقريباً'],
    [90 * SECOND - 1, 'منذ دقيقة تقريباً'],
    [90 * SECOND, 'منذ 1 دقيقة'],
    [2 * MINUTE, 'منذ دقيقتين'],
    [3 * MINUTE, 'منذ 3 دقائق'],
    [10 * MINUTE + 59 * SECOND, 'منذ 10 دقائق'],
    [11 * MINUTE, 'منذ 11 دقيقة'],
    [45 * MINUTE - 1, 'منذ 44 دقيقة'],
    [45 * MINUTE, 'منذ ساعة تقريباً'],
    [90 * MINUTE - 1, 'منذ ساعة تقريباً'],
    [90 * MINUTE, 'منذ 1 ساعة'],
    [2 * HOUR, 'منذ ساعتين'],
    [3 * HOUR, 'منذ 3 ساعات'],
    [10 * HOUR, 'منذ 10 ساعات'],
    [11 * HOUR, 'منذ 11 ساعة'],
    [24 * HOUR - 1, 'منذ 23 ساعة'],
    [24 * HOUR, 'منذ يوم'],
    [48 * HOUR - 1, 'منذ يوم'],
    [48 * HOUR, 'منذ يومين'],
    [3 * DAY, 'منذ 3 ايام'],
    [10 * DAY, 'منذ 10 ايام'],
    [11 * DAY, 'منذ 11 يوم'],
    [30 * DAY - 1, 'منذ 29 يوم'],
    [30 * DAY, 'منذ شهر تقريباً'],
    [60 * DAY - 1, 'منذ شهر تقريباً'],
    [60 * DAY, 'منذ شهرين'],
    [61 * DAY - 1, 'منذ شهرين'],
  ])('%d ms ago gives %j', (ms, expected) => {
    expect(getTimeAgo(ago(ms), now)).toBe(expected);
  });

  it.each([
    [5 * SECOND, 'بعد 5 ثواني'],
    [3 * MINUTE, 'بعد 3 دقائق'],
    [2 * HOUR, 'بعد ساعتين'],
    [45 * DAY, 'بعد شهر تقريباً'],
  ])('%d ms ahead gives %j', (ms, expected) => {
    expect(getTimeAgo(ago(-ms), now)).toBe(expected);
  });

  // From 15 April 11:00 to 15 June 12:00 is 61 days and an hour, past the limit of 60 whole days;
  // 61 days less 1 ms still floors to 60 and stays relative.
  it.each([
    ['61 whole days ago', new Date(Date.UTC(2026, 3, 15, 11, 0)), '2026/4/15'],
    ['a year ago', new Date(Date.UTC(2025, 5, 15, 12, 0)), '2025/6/15'],
    ['61 whole days ahead', new Date(Date.UTC(2026, 7, 15, 13, 0)), '2026/8/15'],
  ])('%s gives the plain date', (_name, date, expected) => {
    expect(getTimeAgo(date, now)).toBe(expected);
  });

  // The few milliseconds between the two clock readings vanish in the floor to whole minutes.
  it('measures from the current clock by default', () => {
    expect(getTimeAgo(new Date(Date.now() - 3 * MINUTE))).toBe('منذ 3 دقائق');
  });

  it('gives the empty text for an invalid date', () => {
    expect(getTimeAgo(new Date(Number.NaN), now)).toBe('');
  });
});
