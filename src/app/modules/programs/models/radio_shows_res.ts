import { z } from 'zod';

import { defineRecord, zInt, zList } from '@/app/data/api/models/record';

import { RadioShow } from './radio_show';

/** The programme list envelope, in the server's order. */
export const RadioShowsRes = defineRecord(
  z.object({
    array: zList(RadioShow.schema),
    /** Reported by the server; the display does not use it. */
    count: zInt,
  }),
  (value) => ({ array: value.array.map(RadioShow.toJson), count: value.count }),
);
export type RadioShowsRes = ReturnType<typeof RadioShowsRes.fromJson>;
