import type { Database } from 'better-sqlite3';

import { type RadioShowRow, radioShowJson, radioShowRows } from './radio_show_json';

interface SlotRow {
  readonly id: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly show_id: number;
  readonly day_id: number;
  readonly from_time: string;
  readonly to_time: string;
  /**
   * Aliased because slots and days both have created_at and updated_at.
   */
  readonly day_created_at: string;
  readonly day_updated_at: string;
  readonly en_day: string;
  readonly ar_day: string;
  readonly day_index: number;
}

/** The station's zone unless told otherwise, as in the app. */
export const DEFAULT_STATION_TIME_ZONE = 'Asia/Damascus';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The calendar day, weekday and time of day the zone's clock shows at the instant. */
function stationClock(now: number, timeZone: string) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      weekday: 'short',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(new Date(now))
      .map((part) => [part.type, part.value]),
  );
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    dayIndex: WEEKDAYS.indexOf(parts.weekday!),
    seconds: (Number(parts.hour) % 24) * 3600 + Number(parts.minute) * 60 + Number(parts.second),
  };
}

/** Seconds since local midnight of a "HH:MM[:SS]" text; "00:00" as an end means midnight at the day's end. */
function secondsOf(time: string, asEnd = false): number {
  // Missing parts count as 0, so "08:30" gives 30600.
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  const seconds = h * 3600 + m * 60 + s;
  // A slot from "23:00" to "00:00" thus runs from 82800 to 86400 instead of ending before it
  // starts.
  return asEnd && seconds === 0 ? 24 * 3600 : seconds;
}

/** Today's schedule on the station's clock, ordered by start time, with the slot on air flagged. */
export function todaysSchedule(db: Database, now: number, timeZone = DEFAULT_STATION_TIME_ZONE) {
  const station = stationClock(now, timeZone);
  const slots = db
    .prepare(
      `SELECT sl.*, d.created_at AS day_created_at, d.updated_at AS day_updated_at, d.en_day, d.ar_day, d.day_index
       FROM schedule_slots sl JOIN days d ON d.id = sl.day_id
       WHERE d.day_index = ? ORDER BY sl.from_time, sl.id`,
    )
    .all(station.dayIndex) as SlotRow[];
  const shows = new Map<number, RadioShowRow>(radioShowRows(db).map((row) => [row.id, row]));
  const nowSeconds = station.seconds;
  const programs = slots.map((slot) => ({
    isLive: secondsOf(slot.from_time) <= nowSeconds && nowSeconds < secondsOf(slot.to_time, true),
    id: slot.id,
    createdAt: slot.created_at,
    updatedAt: slot.updated_at,
    deletedAt: null,
    showId: slot.show_id,
    dayId: slot.day_id,
    from: slot.from_time,
    to: slot.to_time,
    radioShow: radioShowJson(shows.get(slot.show_id)!),
    day: {
      id: slot.day_id,
      createdAt: slot.day_created_at,
      updatedAt: slot.day_updated_at,
      deletedAt: null,
      enDay: slot.en_day,
      arDay: slot.ar_day,
      index: slot.day_index,
    },
  }));
  return { date: station.date, programs };
}
