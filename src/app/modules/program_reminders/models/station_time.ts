/** A calendar day as "YYYY-MM-DD". */
export type CalendarDay = string;

interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the runtime knows the zone by that name. */
export function isKnownTimeZone(zone: string): boolean {
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock in the zone at the instant. */
export function wallClockAt(instant: number, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour! % 24,
    minute: parts.minute!,
    second: parts.second!,
  };
}

/** Milliseconds the zone's wall clock is ahead of UTC at the instant. */
export function zoneOffsetMs(instant: number, zone: string): number {
  const wall = wallClockAt(instant, zone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The zone's calendar day at the instant. */
export function dayIn(instant: number, zone: string): CalendarDay {
  const wall = wallClockAt(instant, zone);
  return `${wall.year}-${pad(wall.month)}-${pad(wall.day)}`;
}

/**
 * The instant the zone's wall clock shows that time on that day. A time the clock skips (a change to summer
 * time) gives the instant an hour later; a time it shows twice gives the first.
 */
export function instantOf(day: CalendarDay, hour: number, minute: number, zone: string): number {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const asUtc = Date.UTC(year, month - 1, date, hour, minute);
  let instant = asUtc - zoneOffsetMs(asUtc, zone);
  // One correction covers an offset that differs between the guess and the answer.
  instant = asUtc - zoneOffsetMs(instant, zone);
  const earlier = instant - 3_600_000;
  if (asUtc - zoneOffsetMs(earlier, zone) === earlier) return earlier;
  return instant;
}

/** The next midnight of the zone after the instant. */
export function nextMidnight(instant: number, zone: string): number {
  const today = dayIn(instant, zone);
  const [year, month, date] = today.split('-').map(Number) as [number, number, number];
  const tomorrow = new Date(Date.UTC(year, month - 1, date + 1));
  return instantOf(dayIn(tomorrow.getTime() + 12 * 3_600_000, 'UTC'), 0, 0, zone);
}

/** "HH:MM[:SS]" as hour and minute; undefined for anything else. */
export function timeOfDay(text: string): { hour: number; minute: number } | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}
