import { SYRIAN_DIAL_CODE, type DemographicChoices } from '@/app/modules/auth/models/demographic_choices';

import { ageOfRange, ageRangeOf } from './age_range';
import type { UserProfileRes } from './user_profile_res';
import { UserProfileUpdateReq } from './user_profile_update_req';

export interface ProfileEditForm {
  readonly name: string;
  readonly choices: DemographicChoices;
}

/** The form filled from a loaded profile; nothing when the profile has no client details. */
export function formFromProfile(profile: UserProfileRes): ProfileEditForm | undefined {
  const { client } = profile;
  if (!client) return undefined;
  return {
    name: profile.name,
    choices: {
      gender: client.gender,
      maritalStatus: client.maritalStatustes,
      governorate: profile.governorateName,
      sector: client.sectorInsideCamp,
      ageRange: client.age === undefined ? undefined : ageRangeOf(client.age),
    },
  };
}

/** The dial code that decides whether the governorate is asked: from the profile held, else Syria's. */
export function dialCodeOfHeldProfile(profile: UserProfileRes | undefined): string {
  const phone = profile?.registerPhone ?? '';
  return phone.length >= 4 ? phone.slice(0, 4) : SYRIAN_DIAL_CODE;
}

export function buildUpdateRequest({ name, choices }: ProfileEditForm): UserProfileUpdateReq {
  return UserProfileUpdateReq.create({
    fullName: name.trim(),
    gender: choices.gender,
    maritalStatustes: choices.maritalStatus,
    governorateName: choices.governorate,
    sectorInsideCamp: choices.sector,
    age: choices.ageRange === undefined ? undefined : ageOfRange(choices.ageRange),
  });
}
