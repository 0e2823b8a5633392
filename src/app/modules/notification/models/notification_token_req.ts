/*
 * Pairs a schema of two required strings with a writer that fixes their key order, under one name
 * for value and type.
 */
import { z } from 'zod';

import { defineRecord } from '@/app/data/api/models/record';

/** The body of the push token upload. */
export const NotificationTokenReq = defineRecord(
  z.object({
    deviceId: z.string(),
    notificationToken: z.string(),
  }),
  (value) => ({ deviceId: value.deviceId, notificationToken: value.notificationToken }),
);
export type NotificationTokenReq = ReturnType<typeof NotificationTokenReq.fromJson>;
