import type { RadioShow } from './radio_show';

/** An ISO-8601 date-time: date, optional time, optional zone. A text without a zone is local time. */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The instant of an ISO-8601 text in milliseconds, or null when the text is not a valid date-time. */
export function parseDateTime(text: string): number | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  const parts = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCMonth() !== mo - 1) return null; // 31 February and the like

  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offsetMinutes * 60_000;
}

/**
 * A programme is active unless both dates are valid and now is not strictly between them.
 * Missing or unreadable dates leave a programme on the grid rather than hide it.
 */
export function isRadioShowActive(
  show: Pick<RadioShow, 'startDate' | 'endDate'>,
  now: number = Date.now(),
): boolean {
  if (show.startDate === undefined || show.endDate === undefined) return true;
  const start = parseDateTime(show.startDate);
  const end = parseDateTime(show.endDate);
  if (start === null || end === null) return true;
  return now > start && now < end;
}
