import { campGovernorate } from './registration_options';

/** The demographic answers of the registration and profile forms; each absent until chosen. */
export interface DemographicChoices {
  readonly gender?: string;
  readonly maritalStatus?: string;
  readonly ageRange?: string;
  readonly governorate?: string;
  readonly sector?: string;
}

export const SYRIAN_DIAL_CODE = '+963';

/** Choosing a gender clears the marital status; nothing else clears a choice. */
export function chooseGender(choices: DemographicChoices, gender: string): DemographicChoices {
  return { ...choices, gender, maritalStatus: undefined };
}

/** Which dependent fields are asked. Hidden fields keep their values. */
export function visibleFields(choices: DemographicChoices, dialCode: string) {
  return {
    maritalStatus: choices.gender !== undefined,
    governorate: dialCode === SYRIAN_DIAL_CODE,
    sector: choices.governorate === campGovernorate,
  };
}
