import { z } from 'zod';

import {
  governorateOptions,
  maritalStatusOptions,
  sectorOptions,
} from '@/app/modules/auth/models/registration_options';

import { hasUnseenCharacters } from '../http/printable';

/** An international number as the app's phone field reports it: "+", then up to 15 digits. */
export const phoneNumber = z.string().regex(/^\+[1-9]\d{6,14}$/, 'رقم الهاتف غير صالح');

/**
 * Covers both Arabic-Indic ranges; the g flag makes replace convert each such digit, not just the
 * first.
 */
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Six digits; Arabic-Indic digits count as their Western forms. */
export const verificationCode = z
  .string()
  .transform((code) =>
    code.replace(ARABIC_DIGITS, (digit) => {
      // For U+0663 the result is 0x0663 - 0x0660 = 3, and for U+06F3 it is 0x06f3 - 0x06f0 = 3.
      const point = digit.codePointAt(0)!;
      return String(point >= 0x06f0 ? point - 0x06f0 : point - 0x0660);
    }),
  )
  .pipe(z.string().regex(/^\d{6}$/, 'رمز التحقق يتكون من ستة أرقام'));

/**
 * The cast satisfies z.enum, which wants a non-empty tuple; it checks nothing at run time.
 */
const values = (options: readonly { value: string }[]) =>
  options.map((option) => option.value) as [string, ...string[]];

export const gender = z.enum(['male', 'female']);
const maritalStatus = z.enum([
  ...values(maritalStatusOptions('male')),
  ...values(maritalStatusOptions('female')),
]);
export const governorate = z.enum(values(governorateOptions));
export const sector = z.enum(values(sectorOptions));
const fullName = z
  .string()
  .trim()
  .min(1, 'يرجى إدخال الاسم')
  .max(100)
  // A name is printed and shown, never acted on, and one name must not pass for another.
  .refine((name) => !hasUnseenCharacters(name), 'الاسم يحتوي على رموز غير مسموحة');
const optionalText = z.string().max(200).nullable();
const placeId = z.number().int().min(0).nullable();
const deviceText = z.string().max(4096).nullable();

/**
 * A null status fits any gender. A null gender is passed on as undefined, so the options returned
 * for that case decide.
 */
function maritalStatusFitsGender(body: { gender: string | null; maritalStatustes: string | null }): boolean {
  if (body.maritalStatustes === null) return true;
  return maritalStatusOptions(body.gender ?? undefined).some(
    (option) => option.value === body.maritalStatustes,
  );
}
/**
 * The path attaches the error to the status field instead of the whole body.
 */
const maritalStatusMismatch = { message: 'الحالة الاجتماعية لا تناسب الجنس', path: ['maritalStatustes'] };

export const sendCodeQuery = z.strictObject({ codeType: z.enum(['signIn', 'register']) });
export const sendCodeBody = z.strictObject({ phoneNumber });

export const signinBody = z.strictObject({
  phoneNumber,
  verificationCode,
  deviceId: deviceText,
  notificationToken: deviceText,
});

export const registerBody = z
  .strictObject({
    fullName,
    registerPhone: phoneNumber,
    email: z.email().max(200).nullable(),
    gender,
    maritalStatustes: maritalStatus,
    governorateName: governorate.nullable(),
    nationality: optionalText,
    sectorInsideCamp: sector.nullable(),
    age: z.number().int().min(0).max(120),
    verificationCode,
    deviceId: deviceText,
    notificationToken: deviceText,
    subCityId: placeId,
    neighborhoodId: placeId,
    cityId: placeId,
  })
  .refine(maritalStatusFitsGender, maritalStatusMismatch);

/**
 * Gender, status and age may be null here, unlike in registerBody.
 */
export const profileUpdateBody = z
  .strictObject({
    fullName,
    email: z.email().max(200).nullable(),
    gender: gender.nullable(),
    maritalStatustes: maritalStatus.nullable(),
    governorateName: governorate.nullable(),
    nationality: optionalText,
    // The edit form sends the empty text when the profile had no sector.
    sectorInsideCamp: z.union([sector, z.literal('')]).nullable(),
    age: z.number().int().min(0).max(120).nullable(),
  })
  .refine(maritalStatusFitsGender, maritalStatusMismatch);
