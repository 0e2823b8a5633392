import { z } from 'zod';

import { defineRecord, orNull, zInt, zOptional } from '@/app/data/api/models/record';

/** The profile update body; all eight keys are always sent. `email` and `nationality` are never filled. */
export const UserProfileUpdateReq = defineRecord(
  z.object({
    fullName: z.string(),
    email: zOptional(z.string()),
    gender: zOptional(z.string()),
    /** The server's spelling of the key. */
    maritalStatustes: zOptional(z.string()),
    governorateName: zOptional(z.string()),
    nationality: zOptional(z.string()),
    sectorInsideCamp: zOptional(z.string()),
    /** Absent when no age range is chosen. */
    age: zOptional(zInt),
  }),
  (value) => ({
    fullName: value.fullName,
    email: orNull(value.email),
    gender: orNull(value.gender),
    maritalStatustes: orNull(value.maritalStatustes),
    governorateName: orNull(value.governorateName),
    nationality: orNull(value.nationality),
    sectorInsideCamp: orNull(value.sectorInsideCamp),
    age: orNull(value.age),
  }),
);
export type UserProfileUpdateReq = ReturnType<typeof UserProfileUpdateReq.fromJson>;
