import { z } from 'zod';

import { defineRecord, zInt } from '@/app/data/api/models/record';

/** The signed-in user as stored on the device. */
export const AppClient = defineRecord(
  z.object({
    /** The server's client id; below 1 counts as no user. */
    id: zInt,
    name: z.string(),
    registerPhone: z.string(),
  }),
  (value) => ({ id: value.id, registerPhone: value.registerPhone, name: value.name }),
);
export type AppClient = ReturnType<typeof AppClient.fromJson>;

export function isValidUser(user: AppClient | undefined | null): user is AppClient {
  return !!user && user.id >= 1;
}
