/*
 * Builds the schedule of one day from the database and a given time in milliseconds. The slots of
 * that weekday are read with their day, joined in memory to their programmes, and compared with
 * the time of day to flag the one on air. Weekday, time and date all come from the same Date, so
 * they agree with each other.
 */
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

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds since local midnight of a "HH:MM[:SS]" text; "00:00" as an end means midnight at the day's end. */
function secondsOf(time: string, asEnd = false): number {
  // Missing parts count as 0, so "08:30" gives 30600.
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  const seconds = h * 3600 + m * 60 + s;
  // A slot from "23:00" to "00:00" thus runs from 82800 to 86400 instead of ending before it
  // starts.
  return asEnd && seconds === 0 ? 24 * 3600 : seconds;
}

/** Today's schedule in the server's local time zone, ordered by start time, with the slot on air flagged. */
export function todaysSchedule(db: Database, now: number) {
  const date = new Date(now);
  // day_index is matched with getDay, which counts from 0 on Sunday.
  const slots = db
    .prepare(
      `SELECT sl.*, d.created_at AS day_created_at, d.updated_at AS day_updated_at, d.en_day, d.ar_day, d.day_index
       FROM schedule_slots sl JOIN days d ON d.id = sl.day_id
       WHERE d.day_index = ? ORDER BY sl.from_time, sl.id`,
    )
    .all(date.getDay()) as SlotRow[];
  // Loaded once and looked up by id, which spares a query for every slot.
  const shows = new Map<number, RadioShowRow>(radioShowRows(db).map((row) => [row.id, row]));
  const nowSeconds = date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
  // The start is included and the end is not, so at 10:00:00 a slot ending then is off and one
  // starting then is live.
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
  return {
    date: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    programs,
  };
}
