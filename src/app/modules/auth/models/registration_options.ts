/** A choice of the registration and profile forms: the value sent to the server and the label shown. */
export interface ChoiceOption {
  readonly value: string;
  readonly label: string;
}

function options(pairs: readonly (readonly [value: string, label: string])[]): readonly ChoiceOption[] {
  return Object.freeze(pairs.map(([value, label]) => Object.freeze({ value, label })));
}

export const genderOptions = options([
  ['male', 'ذكر'],
  ['female', 'أنثى'],
]);

const maleMaritalStatusOptions = options([
  ['single_male', 'أعزب'],
  ['married_male', 'متزوج'],
  ['divorced_male', 'مطلق'],
  ['widowed_male', 'أرمل'],
]);

const femaleMaritalStatusOptions = options([
  ['single_female', 'عزباء'],
  ['married_female', 'متزوجة'],
  ['divorced_female', 'مطلقة'],
  ['widowed_female', 'أرملة'],
]);

/** The marital-status choices for a gender value; none until a known gender is chosen. */
export function maritalStatusOptions(gender: string | undefined): readonly ChoiceOption[] {
  if (gender === 'male') return maleMaritalStatusOptions;
  if (gender === 'female') return femaleMaritalStatusOptions;
  return [];
}

/** Labels are shown through `formatWithArabicDigits`. */
export const ageRangeOptions = options([
  ['18-25', '18-25 سنة'],
  ['26-35', '26-35 سنة'],
  ['36-45', '36-45 سنة'],
  ['46-55', '46-55 سنة'],
  ['56-65', '56-65 سنة'],
  ['65+', 'أكثر من 65 سنة'],
]);

/** Asked only for Syrian numbers; the value is the label. */
export const governorateOptions = options(
  [
    'دمشق',
    'حلب',
    'حمص',
    'حماة',
    'اللاذقية',
    'طرطوس',
    'إدلب',
    'درعا',
    'السويداء',
    'القنيطرة',
    'ريف دمشق',
    'دير الزور',
    'الرقة',
    'الحسكة',
  ].map((name) => [name, name] as const),
);

/** The governorate whose answers are followed by the camp sector. */
export const campGovernorate = 'الحسكة';

export const sectorOptions = options([
  ['الفيز الاول', 'قطاع 1'],
  ['الفيز الثاني', 'قطاع 2'],
  ['الفيز الثالث', 'قطاع 3'],
  ['الفيز الرابع', 'قطاع 4'],
  ['الفيز الخامس', 'قطاع 5'],
  ['الفيز السادس', 'قطاع 6'],
  ['الفيز السابع', 'قطاع 7'],
  ['الفيز الثامن', 'قطاع 8'],
]);
