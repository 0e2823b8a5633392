import { z } from 'zod';

import { defineRecord, orNull, zInt, zOptional } from '@/app/data/api/models/record';

/**
 * The registration body; all fifteen keys are always sent. `email`, `nationality` and the three place ids
 * are never filled by the app. The code, device id and token are added after the form is submitted.
 */
export const UserRegisterReq = defineRecord(
  z.object({
    fullName: z.string(),
    registerPhone: z.string(),
    email: zOptional(z.string()),
    /** "male" or "female". */
    gender: z.string(),
    /** The server's spelling of the key. */
    maritalStatustes: z.string(),
    governorateName: zOptional(z.string()),
    nationality: zOptional(z.string()),
    sectorInsideCamp: zOptional(z.string()),
    /** See `ageFromRange`. */
    age: zInt,
    /** Absent while the request waits for the one-time code. */
    verificationCode: zOptional(z.string()),
    deviceId: zOptional(z.string()),
    notificationToken: zOptional(z.string()),
    subCityId: zOptional(zInt),
    neighborhoodId: zOptional(zInt),
    cityId: zOptional(zInt),
  }),
  (value) => ({
    fullName: value.fullName,
    registerPhone: value.registerPhone,
    email: orNull(value.email),
    gender: value.gender,
    maritalStatustes: value.maritalStatustes,
    governorateName: orNull(value.governorateName),
    nationality: orNull(value.nationality),
    sectorInsideCamp: orNull(value.sectorInsideCamp),
    age: value.age,
    verificationCode: orNull(value.verificationCode),
    deviceId: orNull(value.deviceId),
    notificationToken: orNull(value.notificationToken),
    subCityId: orNull(value.subCityId),
    neighborhoodId: orNull(value.neighborhoodId),
    cityId: orNull(value.cityId),
  }),
);
export type UserRegisterReq = ReturnType<typeof UserRegisterReq.fromJson>;

/** The age sent for an age-range value: its first two characters as a number ("18-25" gives 18), else 0. */
export function ageFromRange(range: string): number {
  const head = range.slice(0, 2);
  return /^\d+$/.test(head) ? Number(head) : 0;
}
