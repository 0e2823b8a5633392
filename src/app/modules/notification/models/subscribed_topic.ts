import { z } from 'zod';

import { defineRecord, zInt } from '@/app/data/api/models/record';

/** One programme topic the account is subscribed to. */
export const SubscribedTopic = defineRecord(
  z.object({
    /** The subscribed programme's id. */
    topicNumber: zInt,
    appClientId: zInt,
  }),
  (value) => ({ topicNumber: value.topicNumber, appClientId: value.appClientId }),
);
export type SubscribedTopic = ReturnType<typeof SubscribedTopic.fromJson>;
