import { Program } from '../../models/next_program_res';

const STAMP = '2026-12-20T06:00:00.000Z';

/** One schedule entry as the server sends it, of a Sunday, ending late at night. */
export function entryJson(id: number, showId: number, name: string, from: string, isLive = false) {
  return {
    isLive,
    id,
    createdAt: STAMP,
    updatedAt: STAMP,
    deletedAt: null,
    showId,
    dayId: 1,
    from,
    to: '23:59:00',
    radioShow: { id: showId, radioShowName: name, imagePath: `uploads/shows/${showId}.png` },
    day: {
      id: 1,
      createdAt: STAMP,
      updatedAt: STAMP,
      deletedAt: null,
      enDay: 'Sunday',
      arDay: 'الأحد',
      index: 0,
    },
  };
}

/** The same entry as the app reads it. */
export function entry(id: number, showId: number, name: string, from: string): Program {
  return Program.fromJson(entryJson(id, showId, name, from));
}
