// What the app's requests share, kept free of the transport's and the records' libraries so that the
// first stage of start-up can ask with the same values before they have loaded.

export const DEFAULT_TIMEOUT_MS = 30_000;

/** The live streams and the programme on air, under the API base. */
export const LIVE_STREAMS_PATH = 'streams/live';

/** The query of the geolocation service: a fixed field list. */
export const IP_LOCATION_QUERY =
  '/json?fields=status,message,continent,continentCode,country,countryCode,region,regionName,city,district,lat,lon,isp,org,as,reverse,mobile,proxy,hosting,query';

/**
 * The most items any list of an answer may hold: far above every real list (pages of ten posts, a few hundred
 * programmes or comments), and low enough that a hostile or broken answer is refused before its items are read.
 */
export const MAX_LIST_ITEMS = 10_000;

/** The bearer header of an API request; a missing token is sent as "null", as the backend expects. */
export function bearerHeader(token: string | null | undefined): string {
  return `Bearer ${token ?? 'null'}`;
}
