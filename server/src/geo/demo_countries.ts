/** What the geolocation stub reports for a country, in the service's own field names. */
export interface DemoLocation {
  /**
   * In the entries below, the continent and country each come as a full name and a two-letter
   * code, and demoLocation searches only the country pair.
   */
  readonly continent: string;
  readonly continentCode: string;
  readonly country: string;
  readonly countryCode: string;
  /**
   * A short code kept as text, since it may be letters or digits: "BE" for Berlin, "34" for
   * Istanbul.
   */
  readonly region: string;
  readonly regionName: string;
  readonly city: string;
  readonly district: string;
  readonly lat: number;
  readonly lon: number;
  readonly isp: string;
  readonly org: string;
  /**
   * The network number and its holder's name in one string, as in "AS3320 Deutsche Telekom AG".
   */
  readonly as: string;
  readonly reverse: string;
  readonly mobile: boolean;
  readonly proxy: boolean;
  readonly hosting: boolean;
  readonly query: string;
}

/**
 * Values the entries share. Each entry spreads this first, so a key written after it wins:
 * Lebanon's `mobile: true` replaces the false from here.
 */
const base = { district: '', reverse: '', mobile: false, proxy: false, hosting: false } as const;

/**
 * Country names, codes and `query` values are distinct across the entries, so a lookup has at most
 * one match. A new entry must keep them so, because the search stops at the first hit.
 */
export const DEMO_LOCATIONS: readonly DemoLocation[] = [
  {
    ...base,
    continent: 'Asia',
    continentCode: 'AS',
    country: 'Syria',
    countryCode: 'SY',
    region: 'DI',
    regionName: 'Damascus Governorate',
    city: 'Damascus',
    lat: 33.5102,
    lon: 36.2913,
    isp: 'Syrian Telecom',
    org: 'STE',
    as: 'AS29256 Syrian Telecom',
    query: '203.0.113.10',
  },
  {
    ...base,
    continent: 'Asia',
    continentCode: 'AS',
    country: 'Turkey',
    countryCode: 'TR',
    region: '34',
    regionName: 'Istanbul',
    city: 'Istanbul',
    lat: 41.0082,
    lon: 28.9784,
    isp: 'Turk Telekom',
    org: 'TT',
    as: 'AS9121 Turk Telekom',
    query: '203.0.113.20',
  },
  {
    ...base,
    continent: 'Europe',
    continentCode: 'EU',
    country: 'Germany',
    countryCode: 'DE',
    region: 'BE',
    regionName: 'Land Berlin',
    city: 'Berlin',
    lat: 52.52,
    lon: 13.405,
    isp: 'Deutsche Telekom AG',
    org: 'DTAG',
    as: 'AS3320 Deutsche Telekom AG',
    query: '203.0.113.30',
  },
  {
    ...base,
    continent: 'Asia',
    continentCode: 'AS',
    country: 'Lebanon',
    countryCode: 'LB',
    region: 'BA',
    regionName: 'Beyrouth',
    city: 'Beirut',
    lat: 33.8938,
    lon: 35.5018,
    isp: 'Ogero',
    org: 'Ogero',
    as: 'AS42020 Ogero',
    query: '203.0.113.40',
    mobile: true,
  },
  {
    ...base,
    continent: 'Asia',
    continentCode: 'AS',
    country: 'Jordan',
    countryCode: 'JO',
    region: 'AM',
    regionName: 'Amman Governorate',
    city: 'Amman',
    lat: 31.9539,
    lon: 35.9106,
    isp: 'Orange Jordan',
    org: 'Orange',
    as: 'AS8376 Orange Jordan',
    query: '203.0.113.50',
  },
];

/** The location for a country name or two-letter code, in any letter case; "none" and unknown names fail. */
export function demoLocation(country: string): DemoLocation | undefined {
  // Both sides are compared in lower case and outer spaces are dropped, so " de " becomes "de" and
  // finds Germany through its code "DE".
  const wanted = country.trim().toLowerCase();
  // Only whole names or codes match: "Ger" gives undefined. The result is the shared entry itself,
  // not a copy.
  return DEMO_LOCATIONS.find(
    (l) => l.country.toLowerCase() === wanted || l.countryCode.toLowerCase() === wanted,
  );
}
