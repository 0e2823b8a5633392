/*
 * Checks the pure functions between a loaded profile and its update request: filling the form,
 * building the request, and converting between ages and ranges. Profiles are built through the
 * real record reader, so they carry the same defaults as a server answer.
 */
import { UserProfileRes } from '../models/user_profile_res';
import { UserProfileUpdateReq } from '../models/user_profile_update_req';
import { ageOfRange, ageRangeOf } from '../models/age_range';
import { buildUpdateRequest, dialCodeOfHeldProfile, formFromProfile } from '../models/profile_edit_form';

/**
 * Passing null gives a profile without client details. The extra fields are spread last, so they
 * can replace the defaults, such as the phone.
 */
function profile(client: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  return UserProfileRes.fromJson({
    id: 7,
    createdAt: 't',
    updatedAt: 't',
    registerPhone: '+905321112233',
    name: 'سامر',
    clientId: 3,
    client: client && { id: 3, createdAt: 't', updatedAt: 't', fullName: 'سامر', ...client },
    ...extra,
  });
}

describe('the editing form', () => {
  // Each row goes age, range, age sent: 64 falls in "56-65" and goes out as 56, while 66 falls in
  // "65+" and goes out as 65. Age 17 has no range, so null is sent.
  it.each<[string, number | null, string | undefined, number | null]>([
    ['age 30', 30, '26-35', 26],
    ['age 17', 17, undefined, null],
    ['age 18', 18, '18-25', 18],
    ['age 64', 64, '56-65', 56],
    ['age 65, as "65+" is saved', 65, '65+', 65],
    ['age 66', 66, '65+', 65],
    ['no age', null, undefined, null],
  ])('%s opens on range %s and saves age %s unchanged', (_name, age, range, sent) => {
    const form = formFromProfile(profile({ age, gender: 'male', maritalStatustes: 'single_male' }))!;
    expect(form.choices.ageRange).toBe(range);
    expect(UserProfileUpdateReq.toJson(buildUpdateRequest(form)).age).toBe(sent);
  });

  it('sends every key, the empty sector of a profile without one, and the governorate from the account', () => {
    const form = formFromProfile(profile({ gender: 'female' }, { governorateName: 'حلب' }))!;
    // The padded name proves the trimming, and the exact comparison proves that unfilled keys go
    // out as null instead of being left out.
    expect(UserProfileUpdateReq.toJson(buildUpdateRequest({ ...form, name: '  ريم ' }))).toEqual({
      fullName: 'ريم',
      email: null,
      gender: 'female',
      maritalStatustes: null,
      governorateName: 'حلب',
      nationality: null,
      sectorInsideCamp: '',
      age: null,
    });
  });

  it('leaves the form empty for a profile without client details', () => {
    expect(formFromProfile(profile(null))).toBeUndefined();
  });

  // The dial code is the first four characters of the phone: "+905321112233" gives "+905". A
  // missing or shorter phone falls back to "+963".
  it.each([
    ['no profile held yet', undefined, '+963'],
    ['a profile held from an earlier opening', profile(null), '+905'],
    ['a phone of fewer than four characters', profile(null, { registerPhone: '+9' }), '+963'],
  ])('asks the governorate by the dial code of %s', (_name, held, dial) =>
    expect(dialCodeOfHeldProfile(held)).toBe(dial),
  );

  // Unreadable input still gives a number: "+" has no digits left and falls back to 65, while
  // "x-y" and the empty text fall back to 0.
  it.each([
    ['36-45', 36],
    ['65+', 65],
    ['+', 65],
    ['x-y', 0],
    ['40', 40],
    ['', 0],
  ])('reads the age of the range "%s" as %i', (range, age) => expect(ageOfRange(range)).toBe(age));

  // The edge is "65+": it becomes 65, which must not read back as "56-65".
  it('maps ranges back to the ages they hold', () => {
    for (const range of ['18-25', '26-35', '36-45', '46-55', '56-65', '65+'])
      expect(ageRangeOf(ageOfRange(range))).toBe(range);
  });
});
