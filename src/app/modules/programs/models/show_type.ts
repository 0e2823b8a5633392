/*
 * Reads and writes the id and label of the type that a radio show may carry.
 */
import { z } from 'zod';

import { defineRecord, zInt } from '@/app/data/api/models/record';

export const ShowType = defineRecord(
  z.object({
    id: zInt,
    showType: z.string(),
  }),
  (value) => ({ id: value.id, showType: value.showType }),
);
export type ShowType = ReturnType<typeof ShowType.fromJson>;
