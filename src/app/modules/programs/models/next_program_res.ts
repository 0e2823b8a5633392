import { z } from 'zod';

import { defineRecord, orNull, zInt, zList, zOptional } from '@/app/data/api/models/record';

import { RadioShow } from './radio_show';

/** A weekday as the server keeps it. Times are texts, kept as read. */
export const Day = defineRecord(
  z.object({
    id: zInt,
    createdAt: z.string(),
    updatedAt: z.string(),
    deletedAt: zOptional(z.string()),
    enDay: z.string(),
    arDay: z.string(),
    /** Position of the weekday in the week. */
    index: zInt,
  }),
  (value) => ({
    id: value.id,
    createdAt: value.createdAt,
    updatedAt: value.updatedAt,
    deletedAt: orNull(value.deletedAt),
    enDay: value.enDay,
    arDay: value.arDay,
    index: value.index,
  }),
);
export type Day = ReturnType<typeof Day.fromJson>;

/** One schedule entry: one programme in one time slot. */
export const Program = defineRecord(
  z.object({
    /** The server's on-air flag: the strip marks that entry "على الهواء" and starts at it. */
    isLive: z.boolean(),
    id: zInt,
    createdAt: z.string(),
    updatedAt: z.string(),
    deletedAt: zOptional(z.string()),
    showId: zInt,
    dayId: zInt,
    /** Start time of day: hour and minute are its first two colon-separated fields, as in "14:30:00". */
    from: z.string(),
    to: z.string(),
    radioShow: RadioShow.schema,
    day: Day.schema,
  }),
  (value) => ({
    isLive: value.isLive,
    id: value.id,
    createdAt: value.createdAt,
    updatedAt: value.updatedAt,
    deletedAt: orNull(value.deletedAt),
    showId: value.showId,
    dayId: value.dayId,
    from: value.from,
    to: value.to,
    radioShow: RadioShow.toJson(value.radioShow),
    day: Day.toJson(value.day),
  }),
);
export type Program = ReturnType<typeof Program.fromJson>;

/** Today's schedule, in the order the server gives. */
export const NextProgramRes = defineRecord(
  z.object({
    date: z.string(),
    programs: zList(Program.schema),
  }),
  (value) => ({ date: value.date, programs: value.programs.map(Program.toJson) }),
);
export type NextProgramRes = ReturnType<typeof NextProgramRes.fromJson>;
