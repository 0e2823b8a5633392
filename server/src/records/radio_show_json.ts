/*
 * Reads programme rows joined with their type and turns them into the JSON shapes sent to clients.
 * The two readers share one SELECT and differ in what they append to it, and the two converters
 * are pure functions of a row, so one row can serve either shape.
 */
import type { Database } from 'better-sqlite3';

/** A programme row with its type's name. */
export interface RadioShowRow {
  /**
   * Fields carry the column names of the query, because its results are cast to this type without
   * a check.
   */
  readonly id: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly name: string;
  readonly name_eng: string | null;
  readonly description: string | null;
  readonly image_path: string | null;
  readonly start_date: string;
  readonly end_date: string;
  readonly type_id: number;
  readonly show_type: string;
  readonly season: number;
}

/**
 * The inner join leaves out a programme whose type is missing. It ends before any WHERE or ORDER
 * BY so that callers can add their own.
 */
export const RADIO_SHOW_SELECT = `SELECT s.*, t.show_type FROM radio_shows s JOIN show_types t ON t.id = s.type_id`;

export function radioShowRows(db: Database): RadioShowRow[] {
  return db.prepare(`${RADIO_SHOW_SELECT} ORDER BY s.id`).all() as RadioShowRow[];
}

export function radioShowRow(db: Database, id: number): RadioShowRow | undefined {
  return db.prepare(`${RADIO_SHOW_SELECT} WHERE s.id = ?`).get(id) as RadioShowRow | undefined;
}

/** `RadioShow`: the programme in lists, the schedule and the live answer. */
export function radioShowJson(row: RadioShowRow) {
  return {
    id: row.id,
    imagePath: row.image_path,
    radioShowName: row.name,
    radioShowNameEng: row.name_eng,
    description: row.description,
    startDate: row.start_date,
    endDate: row.end_date,
    type: { id: row.type_id, showType: row.show_type },
  };
}

/** `RadioShowModel`: the programme as embedded in a post. */
export function radioShowModelJson(row: RadioShowRow) {
  // Flat, unlike the other shape: it gives the type's id without its name, and adds the season and
  // timestamps.
  return {
    id: row.id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    deletedAt: null,
    radioShowName: row.name,
    radioShowNameEng: row.name_eng,
    imagePath: row.image_path,
    description: row.description,
    typeId: row.type_id,
    startDate: row.start_date,
    endDate: row.end_date,
    season: row.season,
  };
}
