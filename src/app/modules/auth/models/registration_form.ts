import { SYRIAN_DIAL_CODE, type DemographicChoices } from './demographic_choices';
import { campGovernorate } from './registration_options';
import { ageFromRange, UserRegisterReq } from './user_register_req';

export interface RegistrationForm {
  readonly name: string;
  /** The number in `phoneNumberProvider`. */
  readonly phoneNumber: string;
  /** The dial code the phone field last reported; empty before its first report. */
  readonly dialCode: string;
  readonly choices: DemographicChoices;
}

/** The first missing answer's message, or nothing when the form can be sent. */
export function checkRegistrationForm({
  name,
  phoneNumber,
  dialCode,
  choices,
}: RegistrationForm): string | undefined {
  if (!name.trim()) return 'يرجى إدخال الاسم';
  if (!phoneNumber.trim()) return 'يرجى إدخال رقم الهاتف';
  if (!choices.gender) return 'يرجى اختيار الجنس';
  if (!choices.maritalStatus) return 'يرجى اختيار الحالة الاجتماعية';
  if (!choices.ageRange) return 'يرجى اختيار الفئة العمرية';
  if (!choices.governorate && dialCode === SYRIAN_DIAL_CODE) return 'يرجى اختيار المحافظة';
  if (choices.governorate === campGovernorate && !choices.sector) return 'يرجى اختيار القطاع';
  return undefined;
}

/** The registration body of a checked form; the code, device id and push token come later. */
export function buildRegisterRequest({ name, phoneNumber, choices }: RegistrationForm): UserRegisterReq {
  return UserRegisterReq.create({
    fullName: name.trim(),
    registerPhone: phoneNumber.trim(),
    gender: choices.gender ?? '',
    maritalStatustes: choices.maritalStatus ?? '',
    governorateName: choices.governorate,
    sectorInsideCamp: choices.sector,
    age: ageFromRange(choices.ageRange ?? ''),
  });
}
