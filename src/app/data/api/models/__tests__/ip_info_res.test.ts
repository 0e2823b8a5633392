/*
 * Pins down how a geolocation answer is read into a record and written back out in two shapes. The
 * reader cases cover absent, null, mistyped and fallback fields; the `toApiJson` cases cover the
 * report body, which renames a key and fills gaps differently. Most cases start from one shared
 * full answer and change only what they test.
 */
import { IpInfoRes } from '../ip_info_res';

/**
 * Key order matters here, because `RECORD_KEYS` is taken from it and compared with what `toJson`
 * writes.
 */
const answer = {
  status: 'success',
  continent: 'Asia',
  continentCode: 'AS',
  country: 'Syria',
  countryCode: 'SY',
  region: 'DI',
  regionName: 'Damascus Governorate',
  city: 'Damascus',
  district: '',
  lat: 33.5102,
  lon: 36.29128,
  isp: 'Syrian Telecom',
  org: 'STE',
  as: 'AS29256 Syrian Telecom',
  ipReverse: 'host.example',
  mobile: true,
  proxy: false,
  hosting: false,
  ip: '5.0.0.1',
};

const RECORD_KEYS = Object.keys(answer);

describe('IpInfoRes reader', () => {
  it('reads a full answer and writes the same nineteen keys in order', () => {
    // `message` is not in the schema, so it is dropped instead of failing the read.
    const value = IpInfoRes.fromJson({ ...answer, message: 'ignored' });
    expect(IpInfoRes.toJson(value)).toEqual(answer);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(IpInfoRes.toJson(value))).toEqual(RECORD_KEYS);
  });

  it('reads an empty answer as all absent and writes nulls', () => {
    const json = IpInfoRes.toJson(IpInfoRes.fromJson({}));
    expect(Object.keys(json)).toEqual(RECORD_KEYS);
    // `every` is true for an empty list; the key check above keeps this from passing on an empty
    // object.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('accepts whole-number coordinates and null fields', () => {
    const value = IpInfoRes.fromJson({ lat: 33, lon: null, country: null });
    expect(value.lat).toBe(33);
    expect(value.lon).toBeUndefined();
    expect(value.country).toBeUndefined();
  });

  // Each row spoils one field of a valid answer. Values are not coerced, so the text "33.5" is no
  // latitude.
  it.each([
    ['country', 5],
    ['lat', '33.5'],
    ['mobile', 'true'],
    ['ip', 1],
  ])('fails when %s is %p', (key, bad) => {
    // The call sits in a function so that `toThrow` can catch its error.
    expect(() => IpInfoRes.fromJson({ ...answer, [key]: bad })).toThrow();
  });

  it('takes the address and reverse name from the requested "query" and "reverse" fields', () => {
    // Both direct keys are removed, since the fallbacks apply only when they are absent.
    const { ip: _ip, ipReverse: _reverse, ...rest } = answer;
    const value = IpInfoRes.fromJson({ ...rest, query: '5.0.0.9', reverse: 'r.example' });
    expect(value.ip).toBe('5.0.0.9');
    expect(value.ipReverse).toBe('r.example');
    expect(Object.keys(IpInfoRes.toJson(value))).toEqual(RECORD_KEYS);
  });

  it('prefers "ip" over "query" and ignores a "query" that is not text', () => {
    expect(IpInfoRes.fromJson({ ip: '5.0.0.1', query: '5.0.0.9' }).ip).toBe('5.0.0.1');
    // The number 42 gives an absent address without throwing, whereas a number in `ip` itself
    // fails the read.
    expect(IpInfoRes.fromJson({ query: 42 }).ip).toBeUndefined();
  });
});

describe('IpInfoRes.toApiJson', () => {
  it('writes the report keys in order, with "long" and coordinates as text', () => {
    const body = IpInfoRes.toApiJson(IpInfoRes.fromJson(answer), 'device-1');
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'status',
      'continent',
      'continentCode',
      'country',
      'countryCode',
      'region',
      'regionName',
      'city',
      'district',
      'lat',
      'long',
      'isp',
      'org',
      'as',
      'ipReverse',
      'mobile',
      'proxy',
      'hosting',
      'ip',
    ]);
    // Checks only the listed fields; the flag stays a boolean while the coordinates become text.
    expect(body).toMatchObject({ deviceId: 'device-1', lat: '33.5102', long: '36.29128', mobile: true });
  });

  it('sends "" for absent texts, null coordinates and false flags', () => {
    const body = IpInfoRes.toApiJson(IpInfoRes.fromJson({ country: 'Syria' }), 'device-1');
    expect(body).toEqual({
      deviceId: 'device-1',
      status: '',
      continent: '',
      continentCode: '',
      country: 'Syria',
      countryCode: '',
      region: '',
      regionName: '',
      city: '',
      district: '',
      lat: null,
      long: null,
      isp: '',
      org: '',
      as: '',
      ipReverse: '',
      mobile: false,
      proxy: false,
      hosting: false,
      ip: '',
    });
  });

  // Guards the comparison with undefined in `toApiJson`: a truthiness test would turn latitude 0
  // into null.
  it('writes a zero coordinate as "0", not as absent', () => {
    const body = IpInfoRes.toApiJson(IpInfoRes.fromJson({ lat: 0, lon: -0.5 }), 'd');
    expect([body.lat, body.long]).toEqual(['0', '-0.5']);
  });
});
