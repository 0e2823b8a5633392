import { z } from 'zod';

import { defineRecord } from '@/app/data/api/models/record';

import { AppClient } from './app_client';

/** The answer of sign-in and of registration. */
export const SigninRes = defineRecord(
  z.object({
    /** Bearer token for later requests; never log it. */
    accessToken: z.string(),
    appClient: AppClient.schema,
  }),
  (value) => ({ accessToken: value.accessToken, appClient: AppClient.toJson(value.appClient) }),
);
export type SigninRes = ReturnType<typeof SigninRes.fromJson>;
