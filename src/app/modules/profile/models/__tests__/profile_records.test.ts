/*
 * Checks how profile records are read from and written to JSON. Shared fixtures describe one full
 * answer, and the tests spread them and override single keys to show defaults, failures and
 * dropped fields. Reading tests cover what is accepted; writing tests cover key order, nulls and a
 * round trip.
 */
import { ClientDetails, UserProfileRes } from '../user_profile_res';
import { UserProfileUpdateReq } from '../user_profile_update_req';

/**
 * Holds the full set of client keys in the order they are written, because the key-order test
 * compares against this object's own keys. The fractional 3.7 shows that whole-number fields drop
 * the fraction and read as 3.
 */
const client = {
  id: 9.0,
  createdAt: '2025-01-01 10:00:00',
  updatedAt: '2025-01-02T10:00:00Z',
  fullName: 'سلمى',
  email: null,
  notes: null,
  cityArEn: null,
  subCityId: 3.7,
  neighborhoodId: null,
  cityId: null,
  age: 30.0,
  governorateId: null,
  gender: 'female',
  maritalStatustes: 'married_female',
  insideCamp: true,
  sectorInsideCamp: 'الفيز الثالث',
  outsideCamp: null,
  isStreamClear: null,
  isBlocked: false,
  birthday: null,
  code: null,
};

/**
 * Names the optional fields as undefined, so a test adds only the values it cares about.
 */
const unfilledUpdate = {
  email: undefined,
  gender: undefined,
  maritalStatustes: undefined,
  governorateName: undefined,
  nationality: undefined,
  sectorInsideCamp: undefined,
  age: undefined,
};

/**
 * Carries a password on purpose, to prove that reading drops it.
 */
const profile = {
  id: 21.0,
  createdAt: 'created',
  updatedAt: 'updated',
  registerPhone: '+963900000000',
  name: 'سلمى',
  governorateName: 'الحسكة',
  nationality: null,
  password: '$2b$10$abcdefghijklmnopqrstuv',
  verifiedAt: null,
  clientId: 9,
  client,
};

describe('UserProfileRes reading', () => {
  it('reads the profile with its client details, time stamps kept as text', () => {
    const read = UserProfileRes.fromJson(profile);
    expect(read).toMatchObject({ id: 21, createdAt: 'created', governorateName: 'الحسكة', clientId: 9 });
    expect(read.nationality).toBeUndefined();
    expect(read.client).toMatchObject({
      createdAt: '2025-01-01 10:00:00',
      subCityId: 3,
      age: 30,
      gender: 'female',
      insideCamp: true,
      outsideCamp: false,
      isStreamClear: undefined,
    });
  });

  it('keeps no trace of the password', () => {
    const read = UserProfileRes.fromJson(profile);
    // Checked on the record itself and again on its written JSON, so the value cannot survive
    // under another key either.
    expect('password' in read).toBe(false);
    expect(JSON.stringify(UserProfileRes.toJson(read))).not.toContain(profile.password);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads %s client details as absent', (_name, value) => {
    expect(UserProfileRes.fromJson({ ...profile, client: value }).client).toBeUndefined();
  });

  it('defaults missing or null flags to false and a missing sector to the empty text', () => {
    // Together with the overrides below this covers three forms of a missing flag: the key left
    // out, null and undefined.
    const { insideCamp: _in, sectorInsideCamp: _sector, ...rest } = client;
    const read = ClientDetails.fromJson({ ...rest, outsideCamp: null, isBlocked: undefined });
    expect(read).toMatchObject({
      insideCamp: false,
      outsideCamp: false,
      isBlocked: false,
      sectorInsideCamp: '',
    });
    expect(ClientDetails.fromJson({ ...client, sectorInsideCamp: null }).sectorInsideCamp).toBe('');
  });

  // The rows cover missing required keys, null where text is needed, and wrong types. A text age
  // or flag is not converted, and an error inside the client details rejects the whole profile.
  it.each([
    ['id', undefined],
    ['name', undefined],
    ['registerPhone', null],
    ['clientId', undefined],
    ['createdAt', 5],
    ['governorateName', 12],
    ['client', { ...client, fullName: undefined }],
    ['client', { ...client, age: '30' }],
    ['client', { ...client, insideCamp: 'yes' }],
  ])('fails the whole answer when %s is %p', (key, value) => {
    expect(() => UserProfileRes.fromJson({ ...profile, [key]: value })).toThrow();
  });
});

describe('profile records writing', () => {
  // Array comparison depends on order, so these lists fix both which keys are written and their
  // sequence; the profile's list has no password.
  it.each([
    [
      'UserProfileRes',
      UserProfileRes.toJson(UserProfileRes.fromJson(profile)),
      [
        'id',
        'createdAt',
        'updatedAt',
        'registerPhone',
        'name',
        'governorateName',
        'nationality',
        'verifiedAt',
        'clientId',
        'client',
      ],
    ],
    ['ClientDetails', ClientDetails.toJson(ClientDetails.fromJson(client)), Object.keys(client)],
    [
      'UserProfileUpdateReq',
      UserProfileUpdateReq.toJson(UserProfileUpdateReq.create({ ...unfilledUpdate, fullName: 'سلمى' })),
      [
        'fullName',
        'email',
        'gender',
        'maritalStatustes',
        'governorateName',
        'nationality',
        'sectorInsideCamp',
        'age',
      ],
    ],
  ])('%s writes its keys in order', (_name, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });

  it('reads back a profile it wrote', () => {
    const read = UserProfileRes.fromJson(profile);
    // Compares with the record's own equality, which shows that the nulls written for absent
    // fields read back as absent.
    expect(UserProfileRes.equals(UserProfileRes.fromJson(UserProfileRes.toJson(read)), read)).toBe(true);
  });

  // Null and the empty text are different answers here: an unchosen field becomes null, while an
  // empty sector must stay empty text.
  it('sends an unchosen age as null and an empty sector as the empty text', () => {
    const json = UserProfileUpdateReq.toJson(
      UserProfileUpdateReq.create({ ...unfilledUpdate, fullName: 'سلمى', sectorInsideCamp: '' }),
    );
    expect(json).toMatchObject({ age: null, sectorInsideCamp: '', email: null, nationality: null });
  });
});
