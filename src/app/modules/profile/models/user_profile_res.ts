import { z } from 'zod';

import { defineRecord, orNull, zInt, zOptional } from '@/app/data/api/models/record';

const zFlag = z
  .boolean()
  .nullish()
  .transform((value) => value ?? false);

/** The demographic part of the profile. */
export const ClientDetails = defineRecord(
  z.object({
    id: zInt,
    /** Time stamps kept as read. */
    createdAt: z.string(),
    updatedAt: z.string(),
    fullName: z.string(),
    email: zOptional(z.string()),
    notes: zOptional(z.string()),
    cityArEn: zOptional(z.string()),
    subCityId: zOptional(zInt),
    neighborhoodId: zOptional(zInt),
    cityId: zOptional(zInt),
    age: zOptional(zInt),
    governorateId: zOptional(zInt),
    /** "male" or "female". */
    gender: zOptional(z.string()),
    /** A marital-status value; the server's spelling of the key. */
    maritalStatustes: zOptional(z.string()),
    insideCamp: zFlag,
    /** The sector value, such as "الفيز الثالث"; empty when the server has none. */
    sectorInsideCamp: z
      .string()
      .nullish()
      .transform((value) => value ?? ''),
    outsideCamp: zFlag,
    isStreamClear: zOptional(z.boolean()),
    isBlocked: zFlag,
    birthday: zOptional(z.string()),
    code: zOptional(z.string()),
  }),
  (value) => ({
    id: value.id,
    createdAt: value.createdAt,
    updatedAt: value.updatedAt,
    fullName: value.fullName,
    email: orNull(value.email),
    notes: orNull(value.notes),
    cityArEn: orNull(value.cityArEn),
    subCityId: orNull(value.subCityId),
    neighborhoodId: orNull(value.neighborhoodId),
    cityId: orNull(value.cityId),
    age: orNull(value.age),
    governorateId: orNull(value.governorateId),
    gender: orNull(value.gender),
    maritalStatustes: orNull(value.maritalStatustes),
    insideCamp: value.insideCamp,
    sectorInsideCamp: value.sectorInsideCamp,
    outsideCamp: value.outsideCamp,
    isStreamClear: orNull(value.isStreamClear),
    isBlocked: value.isBlocked,
    birthday: orNull(value.birthday),
    code: orNull(value.code),
  }),
);
export type ClientDetails = ReturnType<typeof ClientDetails.fromJson>;

/**
 * What the server holds about the signed-in client. The server also sends the account's "password"; it is
 * dropped on reading so that it can never be shown, stored, logged or sent on.
 */
export const UserProfileRes = defineRecord(
  z.object({
    /** The app-client id. */
    id: zInt,
    /** Time stamps kept as read. */
    createdAt: z.string(),
    updatedAt: z.string(),
    registerPhone: z.string(),
    name: z.string(),
    governorateName: zOptional(z.string()),
    nationality: zOptional(z.string()),
    verifiedAt: zOptional(z.string()),
    clientId: zInt,
    client: zOptional(ClientDetails.schema),
  }),
  (value) => ({
    id: value.id,
    createdAt: value.createdAt,
    updatedAt: value.updatedAt,
    registerPhone: value.registerPhone,
    name: value.name,
    governorateName: orNull(value.governorateName),
    nationality: orNull(value.nationality),
    verifiedAt: orNull(value.verifiedAt),
    clientId: value.clientId,
    client: value.client ? ClientDetails.toJson(value.client) : null,
  }),
);
export type UserProfileRes = ReturnType<typeof UserProfileRes.fromJson>;
