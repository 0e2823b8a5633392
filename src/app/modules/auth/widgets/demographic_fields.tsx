/*
 * Renders the demographic questions as card pickers, controlled entirely by the parent. The
 * component keeps no state: each selection produces a whole new choices object for `onChange`, and
 * the next render derives the visible fields from it.
 */
import { Fragment } from 'react';

import {
  chooseGender,
  visibleFields,
  type DemographicChoices,
} from '@/app/modules/auth/models/demographic_choices';
import {
  ageRangeOptions,
  genderOptions,
  governorateOptions,
  maritalStatusOptions,
  sectorOptions,
  type ChoiceOption,
} from '@/app/modules/auth/models/registration_options';
import type { CardOption } from '@/app/widgets/card_option';
import { CardSelectionField } from '@/app/widgets/card_selection_field';
import { formatWithArabicDigits } from '@/utils/extensions/string_extensions';

/**
 * Keyed by option value; a gender option without an entry here gets an undefined icon.
 */
const GENDER_ICONS: Record<string, CardOption['icon']> = { male: 'male', female: 'female' };

const genderCards: readonly CardOption[] = genderOptions.map((option) => ({
  ...option,
  icon: GENDER_ICONS[option.value],
}));
/**
 * Only the label gets Arabic digits. The value stays untouched, since it is what gets stored in
 * the choices and compared with `selectedValue`.
 */
const ageRangeCards: readonly CardOption[] = ageRangeOptions.map((option: ChoiceOption) => ({
  value: option.value,
  label: formatWithArabicDigits(option.label),
}));

export interface DemographicFieldsProps {
  readonly choices: DemographicChoices;
  /**
   * Receives the complete set of choices, not just the changed field, so the parent can replace
   * its state with it.
   */
  readonly onChange: (choices: DemographicChoices) => void;
  /** Decides whether the governorate is asked. */
  readonly dialCode: string;
}

/** Gender, marital status, age range, governorate and sector, each dependent field shown only when it applies. */
export function DemographicFields({ choices, onChange, dialCode }: DemographicFieldsProps) {
  // Recomputed on every render, so a new gender or dial code takes effect immediately. Hiding a
  // field only stops rendering it; nothing here removes its value from `choices`.
  const shown = visibleFields(choices, dialCode);
  // Gender goes through `chooseGender` instead of a plain spread because the marital status
  // options depend on it. The other fields copy `choices` and replace one key, leaving the
  // parent's object unmodified.
  return (
    <Fragment>
      <CardSelectionField
        label="الجنس"
        options={genderCards}
        selectedValue={choices.gender}
        onSelect={(gender) => onChange(chooseGender(choices, gender))}
        columns={2}
      />
      {shown.maritalStatus && (
        <CardSelectionField
          label="الحالة الاجتماعية"
          options={maritalStatusOptions(choices.gender)}
          selectedValue={choices.maritalStatus}
          onSelect={(maritalStatus) => onChange({ ...choices, maritalStatus })}
          columns={4}
        />
      )}
      <CardSelectionField
        label="الفئة العمرية"
        options={ageRangeCards}
        selectedValue={choices.ageRange}
        onSelect={(ageRange) => onChange({ ...choices, ageRange })}
        columns={2}
      />
      {shown.governorate && (
        <CardSelectionField
          label="المحافظة"
          options={governorateOptions}
          selectedValue={choices.governorate}
          onSelect={(governorate) => onChange({ ...choices, governorate })}
          columns={4}
        />
      )}
      {shown.sector && (
        <CardSelectionField
          label="القطاع"
          options={sectorOptions}
          selectedValue={choices.sector}
          onSelect={(sector) => onChange({ ...choices, sector })}
          columns={4}
        />
      )}
    </Fragment>
  );
}
