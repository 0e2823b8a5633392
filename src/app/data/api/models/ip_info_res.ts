import { z } from 'zod';

import { defineRecord, orNull, zOptional, type JsonObject } from './record';

const text = zOptional(z.string());
const flag = zOptional(z.boolean());
/** A text the record only falls back on: any other value is ignored rather than failing the answer. */
const fallbackText = z
  .unknown()
  .transform((value) => (typeof value === 'string' ? value : undefined))
  .optional();

const record = defineRecord(
  z
    .object({
      status: text,
      continent: text,
      continentCode: text,
      country: text,
      countryCode: text,
      region: text,
      regionName: text,
      city: text,
      district: text,
      lat: zOptional(z.number()),
      lon: zOptional(z.number()),
      isp: text,
      org: text,
      as: text,
      ipReverse: text,
      mobile: flag,
      proxy: flag,
      hosting: flag,
      ip: text,
      // The geolocation service answers the requested fields "reverse" and "query" under those names.
      reverse: fallbackText,
      query: fallbackText,
    })
    .transform(({ reverse, query, ...fields }) => ({
      ...fields,
      ipReverse: fields.ipReverse ?? reverse,
      ip: fields.ip ?? query,
    })),
  (value) => ({
    status: orNull(value.status),
    continent: orNull(value.continent),
    continentCode: orNull(value.continentCode),
    country: orNull(value.country),
    countryCode: orNull(value.countryCode),
    region: orNull(value.region),
    regionName: orNull(value.regionName),
    city: orNull(value.city),
    district: orNull(value.district),
    lat: orNull(value.lat),
    lon: orNull(value.lon),
    isp: orNull(value.isp),
    org: orNull(value.org),
    as: orNull(value.as),
    ipReverse: orNull(value.ipReverse),
    mobile: orNull(value.mobile),
    proxy: orNull(value.proxy),
    hosting: orNull(value.hosting),
    ip: orNull(value.ip),
  }),
);
type IpInfo = ReturnType<typeof record.fromJson>;

/** The body of the backend's daily "ip-info" report: absent texts as "", coordinates as text, "lon" as "long". */
function toApiJson(value: IpInfo, deviceId: string): JsonObject {
  return {
    deviceId,
    status: value.status ?? '',
    continent: value.continent ?? '',
    continentCode: value.continentCode ?? '',
    country: value.country ?? '',
    countryCode: value.countryCode ?? '',
    region: value.region ?? '',
    regionName: value.regionName ?? '',
    city: value.city ?? '',
    district: value.district ?? '',
    lat: value.lat === undefined ? null : String(value.lat),
    long: value.lon === undefined ? null : String(value.lon),
    isp: value.isp ?? '',
    org: value.org ?? '',
    as: value.as ?? '',
    ipReverse: value.ipReverse ?? '',
    mobile: value.mobile ?? false,
    proxy: value.proxy ?? false,
    hosting: value.hosting ?? false,
    ip: value.ip ?? '',
  };
}

/** The device's network location as the IP geolocation service reports it; every field optional. */
export const IpInfoRes = { ...record, toApiJson };
export type IpInfoRes = IpInfo;
