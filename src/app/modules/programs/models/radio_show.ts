import { z } from 'zod';

import { defineRecord, orNull, zInt, zOptional } from '@/app/data/api/models/record';

import { ShowType } from './show_type';

/** One programme of the station. Also embedded in schedule entries, the live answer and downloads. */
export const RadioShow = defineRecord(
  z.object({
    /** Also the programme's push topic number and the `radioShowId` of messages. */
    id: zInt,
    imagePath: zOptional(z.string()),
    radioShowName: z.string(),
    radioShowNameEng: zOptional(z.string()),
    description: zOptional(z.string()),
    /** ISO-8601 texts, kept as read. */
    startDate: zOptional(z.string()),
    endDate: zOptional(z.string()),
    type: zOptional(ShowType.schema),
  }),
  (value) => ({
    id: value.id,
    imagePath: orNull(value.imagePath),
    radioShowName: value.radioShowName,
    radioShowNameEng: orNull(value.radioShowNameEng),
    description: orNull(value.description),
    startDate: orNull(value.startDate),
    endDate: orNull(value.endDate),
    type: value.type ? ShowType.toJson(value.type) : null,
  }),
);
export type RadioShow = ReturnType<typeof RadioShow.fromJson>;
