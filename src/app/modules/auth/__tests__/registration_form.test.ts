/*
 * Tests the registration rules without rendering: which answers are required, which questions are
 * shown, and what body the answers produce. The cases start from one valid form and change only
 * the part under test. Validation gives the first problem's message or undefined, and the body is
 * built through the same request model that is sent to the API.
 */
import { chooseGender, visibleFields, type DemographicChoices } from '../models/demographic_choices';
import {
  buildRegisterRequest,
  checkRegistrationForm,
  type RegistrationForm,
} from '../models/registration_form';
import { UserRegisterReq } from '../models/user_register_req';

/**
 * Valid as it stands, so a failing case is due to its own change. The spaces around the name and
 * number are deliberate: the body cases expect them trimmed.
 */
const complete: RegistrationForm = {
  name: '  ريم ',
  phoneNumber: '+963944555666 ',
  dialCode: '+963',
  choices: { gender: 'female', maritalStatus: 'single_female', ageRange: '18-25', governorate: 'حمص' },
};
/**
 * An explicit undefined overrides the base answer, which is how a case removes one. The phone
 * number keeps its +963 even when another dial code is passed.
 */
const withChoices = (choices: DemographicChoices, dialCode = '+963'): RegistrationForm => ({
  ...complete,
  dialCode,
  choices: { ...complete.choices, ...choices },
});

describe('the registration form', () => {
  // The governorate is required with +963 but not with +49, and الحسكة additionally requires a
  // sector.
  it.each<[string, RegistrationForm, string | undefined]>([
    ['a name of spaces', { ...complete, name: '   ' }, 'يرجى إدخال الاسم'],
    ['no number', { ...complete, phoneNumber: ' ' }, 'يرجى إدخال رقم الهاتف'],
    ['no gender', withChoices({ gender: undefined }), 'يرجى اختيار الجنس'],
    ['no marital status', withChoices({ maritalStatus: undefined }), 'يرجى اختيار الحالة الاجتماعية'],
    ['no age range', withChoices({ ageRange: undefined }), 'يرجى اختيار الفئة العمرية'],
    [
      'a Syrian number without a governorate',
      withChoices({ governorate: undefined }),
      'يرجى اختيار المحافظة',
    ],
    ['another country without a governorate', withChoices({ governorate: undefined }, '+49'), undefined],
    ['الحسكة without a sector', withChoices({ governorate: 'الحسكة' }), 'يرجى اختيار القطاع'],
    ['a complete form', complete, undefined],
  ])('with %s: %s', (_name, form, problem) => expect(checkRegistrationForm(form)).toBe(problem));

  it('clears the marital status when the gender changes, and offers the dependent fields when they apply', () => {
    const married = { gender: 'male', maritalStatus: 'married_male', governorate: 'الحسكة' };
    // The marital status key has to be gone because its values are specific to a gender; the
    // governorate survives the change.
    expect(chooseGender(married, 'female')).toEqual({ gender: 'female', governorate: 'الحسكة' });
    // With nothing chosen and no dial code, none of the dependent questions is shown.
    expect(visibleFields({}, '')).toEqual({ maritalStatus: false, governorate: false, sector: false });
    expect(visibleFields(married, '+963')).toEqual({ maritalStatus: true, governorate: true, sector: true });
    // Hidden, the governorate keeps its value and the sector is still asked.
    expect(visibleFields(married, '+90')).toEqual({ maritalStatus: true, governorate: false, sector: true });
  });

  // An age range is sent as its lower bound, so 18-25 becomes 18 and 65+ becomes 65. A governorate
  // chosen earlier is still sent after the dial code changes to +90, although its field is then
  // hidden.
  it.each<[string, RegistrationForm, Partial<Record<string, unknown>>]>([
    ['65+ sends 65', withChoices({ ageRange: '65+' }), { age: 65 }],
    ['18-25 sends 18', complete, { age: 18, fullName: 'ريم', registerPhone: '+963944555666' }],
    [
      'a sector value, not its label',
      withChoices({ governorate: 'الحسكة', sector: 'الفيز الثالث' }),
      { governorateName: 'الحسكة', sectorInsideCamp: 'الفيز الثالث' },
    ],
    ['a governorate chosen before the country changed', withChoices({}, '+90'), { governorateName: 'حمص' }],
    [
      'nulls where nothing was chosen',
      withChoices({ governorate: undefined }, '+49'),
      {
        governorateName: null,
        sectorInsideCamp: null,
        email: null,
        nationality: null,
        verificationCode: null,
      },
    ],
  ])('the body: %s', (_name, form, expected) => {
    const json = UserRegisterReq.toJson(buildRegisterRequest(form));
    // Comparing the key list fixes both the order and the presence of each field, including those
    // whose value is null.
    expect(Object.keys(json)).toEqual([
      'fullName',
      'registerPhone',
      'email',
      'gender',
      'maritalStatustes',
      'governorateName',
      'nationality',
      'sectorInsideCamp',
      'age',
      'verificationCode',
      'deviceId',
      'notificationToken',
      'subCityId',
      'neighborhoodId',
      'cityId',
    ]);
    // Partial matching lets each row name only the fields it is about; the three location ids are
    // null in every row.
    expect(json).toMatchObject({ ...expected, subCityId: null, neighborhoodId: null, cityId: null });
  });
});
