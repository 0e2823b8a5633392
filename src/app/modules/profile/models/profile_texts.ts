const MARITAL_STATUS_TEXTS: Readonly<Record<string, string>> = {
  single_male: 'أعزب',
  single_female: 'عزباء',
  married_male: 'متزوج/ة',
  married_female: 'متزوج/ة',
  divorced_male: 'مطلق',
  divorced_female: 'مطلقة',
  widowed_male: 'أرمل',
  widowed_female: 'أرملة',
};

/** The details screen's text for a marital-status value; an unknown value is shown as it is. */
export function maritalStatusText(value: string): string {
  return MARITAL_STATUS_TEXTS[value] ?? value;
}

/** "ذكر" for "male", "أنثى" for "female", else the value itself. */
export function genderText(value: string): string {
  if (value === 'male') return 'ذكر';
  if (value === 'female') return 'أنثى';
  return value;
}
