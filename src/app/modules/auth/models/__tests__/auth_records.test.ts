/*
 * Checks the wire format of the sign-in and registration records and the fixed choice lists that
 * feed them. Records are built with `create` or `fromJson`, written with `toJson` and compared
 * with `equals`, so a key that is dropped, renamed or reordered fails here. The reader is tested
 * for refusal as well as for success, because a malformed body has to throw rather than yield a
 * half-filled record. The choice lists are tied to the request through `ageFromRange`, which turns
 * a range value into the number that is sent.
 */
import {
  ageRangeOptions,
  genderOptions,
  governorateOptions,
  maritalStatusOptions,
  sectorOptions,
} from '../registration_options';
import { SigninReq } from '../signin_req';
import { SigninRes } from '../signin_res';
import { ageFromRange, UserRegisterReq } from '../user_register_req';

/**
 * The fractional id is deliberate: reading it through the integer field has to give 42, while the
 * other two fields pass through unchanged.
 */
const appClient = { id: 42.8, name: 'رامي', registerPhone: '+963911111111' };

describe('SigninReq', () => {
  it('writes all four keys in order, null for a missing device id and token', () => {
    const json = SigninReq.toJson(
      SigninReq.create({
        phoneNumber: '+963911111111',
        verificationCode: '٠١٢٣٤٥',
        deviceId: undefined,
        notificationToken: undefined,
      }),
    );
    // An absent optional has to appear as an explicit null; a key left undefined would not match
    // here. The Arabic-Indic digits of the code must come through without conversion.
    expect(json).toEqual({
      phoneNumber: '+963911111111',
      verificationCode: '٠١٢٣٤٥',
      deviceId: null,
      notificationToken: null,
    });
    // `toEqual` ignores key order, so the order is compared separately as an array.
    expect(Object.keys(json)).toEqual(['phoneNumber', 'verificationCode', 'deviceId', 'notificationToken']);
  });

  it('reads back a body it wrote', () => {
    const body = SigninReq.create({
      phoneNumber: '+963911111111',
      verificationCode: '123456',
      deviceId: 'device-1',
      notificationToken: 'token-1',
    });
    // Compared with the record's own `equals`, since reading produces a new object.
    expect(SigninReq.equals(SigninReq.fromJson(SigninReq.toJson(body)), body)).toBe(true);
  });
});

describe('SigninRes', () => {
  it('reads the token and the client, truncating the id', () => {
    const read = SigninRes.fromJson({ accessToken: 'abc', appClient });
    // The id 42.8 is cut to 42; rounding would give 43 and fail.
    expect(read).toEqual({ accessToken: 'abc', appClient: { ...appClient, id: 42 } });
    expect(Object.keys(SigninRes.toJson(read))).toEqual(['accessToken', 'appClient']);
  });

  // Each row breaks one requirement of the answer. The nested rows show that the client is
  // validated along with the token, so a sign-in answer is never accepted with only one usable
  // half.
  it.each([
    ['the token missing', { appClient }],
    ['the client missing', { accessToken: 'abc' }],
    ['the token not text', { accessToken: 7, appClient }],
    ['the client without a name', { accessToken: 'abc', appClient: { id: 1, registerPhone: '+1' } }],
    ['a null client', { accessToken: 'abc', appClient: null }],
  ])('fails with %s', (_name, json) => {
    expect(() => SigninRes.fromJson(json)).toThrow();
  });
});

describe('UserRegisterReq', () => {
  // A request still waiting for its one-time code. Only five fields carry a value: the name,
  // phone, gender, marital status and age.
  const pending = UserRegisterReq.create({
    fullName: 'رامي',
    registerPhone: '+4915111111111',
    gender: 'male',
    maritalStatustes: 'single_male',
    age: ageFromRange('26-35'),
    email: undefined,
    governorateName: undefined,
    nationality: undefined,
    sectorInsideCamp: undefined,
    verificationCode: undefined,
    deviceId: undefined,
    notificationToken: undefined,
    subCityId: undefined,
    neighborhoodId: undefined,
    cityId: undefined,
  });

  it('writes all fifteen keys in order, null for everything not filled', () => {
    const json = UserRegisterReq.toJson(pending);
    // The order here is that of the serializer, which differs from the order in which `pending`
    // lists its fields.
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
    expect(json).toMatchObject({
      age: 26,
      governorateName: null,
      sectorInsideCamp: null,
      verificationCode: null,
    });
    // Fifteen keys less the five filled ones leaves ten nulls. A new optional field changes this
    // count as well as the key list above.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(10);
  });

  it('takes the code, device id and token by copy and reads back what it wrote', () => {
    // `copyWith` supplies what is known only later and keeps the rest, which the unchanged
    // `fullName` below confirms.
    const complete = UserRegisterReq.copyWith(pending, {
      verificationCode: '123456',
      deviceId: 'device-1',
      notificationToken: 'token-1',
      governorateName: 'الحسكة',
      sectorInsideCamp: 'الفيز الثالث',
    });
    expect(UserRegisterReq.toJson(complete)).toMatchObject({
      fullName: 'رامي',
      verificationCode: '123456',
      sectorInsideCamp: 'الفيز الثالث',
    });
    // The fields still unset are written as null and must read back as equal to the absent ones,
    // or this comparison fails.
    expect(UserRegisterReq.equals(UserRegisterReq.fromJson(UserRegisterReq.toJson(complete)), complete)).toBe(
      true,
    );
  });

  it.each([
    ['fullName', undefined],
    ['gender', undefined],
    ['maritalStatustes', null],
    ['age', '26'],
  ])('the reader refuses %s = %p', (key, value) => {
    // The override comes after the spread, so one valid body is spoiled in exactly one key per
    // row. The row with '26' shows that numeric text is not converted for `age`.
    const json = { ...UserRegisterReq.toJson(pending), [key]: value };
    expect(() => UserRegisterReq.fromJson(json)).toThrow();
  });

  // Only the first two characters count: "65+" becomes "65" and gives 65, and "7" is accepted as a
  // single digit. "x5" contains a non-digit and the empty string has no digit, so both give 0.
  it.each([
    ['18-25', 18],
    ['26-35', 26],
    ['56-65', 56],
    ['65+', 65],
    ['', 0],
    ['x5', 0],
    ['7', 7],
  ])('the age for the range %p is %p', (range, age) => {
    expect(ageFromRange(range)).toBe(age);
  });
});

describe('registration options', () => {
  it('gives every age range a whole-number age', () => {
    // A range whose value did not begin with digits would show up here as 0.
    expect(ageRangeOptions.map((option) => ageFromRange(option.value))).toEqual([18, 26, 36, 46, 56, 65]);
  });

  it.each([
    ['male', ['single_male', 'married_male', 'divorced_male', 'widowed_male'], 'متزوج'],
    ['female', ['single_female', 'married_female', 'divorced_female', 'widowed_female'], 'متزوجة'],
    [undefined, [], undefined],
  ])('offers the marital statuses of %p', (gender, values, marriedLabel) => {
    const options = maritalStatusOptions(gender);
    expect(options.map((option) => option.value)).toEqual(values);
    // Index 1 is the married entry in both lists, so its label tells the male wording from the
    // female one. With no gender the list is empty and the optional access gives undefined.
    expect(options[1]?.label).toBe(marriedLabel);
  });

  it('sends the sector value for its label and the governorate name as its own value', () => {
    // Label and value differ for sectors, so sending the label would give the server a different
    // text.
    expect(sectorOptions.find((option) => option.label === 'قطاع 3')?.value).toBe('الفيز الثالث');
    expect(governorateOptions).toHaveLength(14);
    expect(governorateOptions.every((option) => option.value === option.label)).toBe(true);
    expect(genderOptions.map((option) => option.value)).toEqual(['male', 'female']);
  });
});
