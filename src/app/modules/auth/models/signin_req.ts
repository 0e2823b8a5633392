import { z } from 'zod';

import { defineRecord, orNull, zOptional } from '@/app/data/api/models/record';

/** The sign-in body; all four keys are always sent. */
export const SigninReq = defineRecord(
  z.object({
    /** International form, such as "+963" followed by the national digits. */
    phoneNumber: z.string(),
    /** Exactly as typed. */
    verificationCode: z.string(),
    deviceId: zOptional(z.string()),
    notificationToken: zOptional(z.string()),
  }),
  (value) => ({
    phoneNumber: value.phoneNumber,
    verificationCode: value.verificationCode,
    deviceId: orNull(value.deviceId),
    notificationToken: orNull(value.notificationToken),
  }),
);
export type SigninReq = ReturnType<typeof SigninReq.fromJson>;
