import { defineListEnvelope } from '@/app/data/api/models/record';

import { RadioShow } from './radio_show';

/** The programme list envelope, in the server's order. */
export const RadioShowsRes = defineListEnvelope(RadioShow);
export type RadioShowsRes = ReturnType<typeof RadioShowsRes.fromJson>;
