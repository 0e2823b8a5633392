// Every deployment value of the app. Expo inlines EXPO_PUBLIC_* at build time, so each variable is read by
// its full name; the defaults point at the demo API on this machine.

import { DEMO_DEFAULTS as DEMO } from './config_defaults';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface AppConfig {
  /** Absolute, ends in "/"; relative API paths and media paths join it. */
  readonly apiBaseUrl: string;
  /** The IP geolocation service; requests add "/json?fields=…". */
  readonly ipGeolocationUrl: string;
  readonly fallbackStreamUrl: string;
  readonly miniGameUrl: string;
  /** Application id; also the prefix of the media notification channel id. */
  readonly appId: string;
  /** Product-analytics key: 32 lowercase hexadecimal characters. */
  readonly analyticsKey: string;
  /** Session-analytics project id: 10 lowercase letters and digits. */
  readonly sessionAnalyticsId: string;
  readonly push: PushProjectOptions;
  /** The station's web app host ("listen.lumara.fm"), whose addresses open the app on Android; "" for none. */
  readonly webHost: string;
  /** The station's IANA time zone: the schedule's times are its time of day. */
  readonly stationTimeZone: string;
}

/** The station's zone unless `EXPO_PUBLIC_STATION_TIME_ZONE` names another; not required for a release. */
export const DEFAULT_STATION_TIME_ZONE = 'Asia/Damascus';

export const config: AppConfig = {
  apiBaseUrl: withTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL ?? DEMO.EXPO_PUBLIC_API_BASE_URL),
  ipGeolocationUrl: process.env.EXPO_PUBLIC_IP_GEOLOCATION_URL ?? DEMO.EXPO_PUBLIC_IP_GEOLOCATION_URL,
  fallbackStreamUrl: process.env.EXPO_PUBLIC_FALLBACK_STREAM_URL ?? DEMO.EXPO_PUBLIC_FALLBACK_STREAM_URL,
  miniGameUrl: process.env.EXPO_PUBLIC_MINI_GAME_URL ?? DEMO.EXPO_PUBLIC_MINI_GAME_URL,
  appId: process.env.EXPO_PUBLIC_APP_ID ?? DEMO.EXPO_PUBLIC_APP_ID,
  analyticsKey: process.env.EXPO_PUBLIC_ANALYTICS_KEY ?? DEMO.EXPO_PUBLIC_ANALYTICS_KEY,
  sessionAnalyticsId: process.env.EXPO_PUBLIC_SESSION_ANALYTICS_ID ?? DEMO.EXPO_PUBLIC_SESSION_ANALYTICS_ID,
  push: {
    apiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY ?? DEMO.EXPO_PUBLIC_PUSH_API_KEY,
    appId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? DEMO.EXPO_PUBLIC_PUSH_APP_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID ?? DEMO.EXPO_PUBLIC_PUSH_SENDER_ID,
    projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? DEMO.EXPO_PUBLIC_PUSH_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET ?? DEMO.EXPO_PUBLIC_PUSH_STORAGE_BUCKET,
  },
  webHost: (process.env.EXPO_PUBLIC_WEB_HOST ?? DEMO.EXPO_PUBLIC_WEB_HOST).trim().toLowerCase(),
  stationTimeZone: process.env.EXPO_PUBLIC_STATION_TIME_ZONE || DEFAULT_STATION_TIME_ZONE,
};
