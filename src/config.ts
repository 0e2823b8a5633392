// Every deployment value of the app. Expo inlines EXPO_PUBLIC_* at build time, so each variable is read by
// its full name; the defaults point at the demo API on this machine.

const DEMO_API = 'http://127.0.0.1:8787';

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
}

export const config: AppConfig = {
  apiBaseUrl: withTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL ?? `${DEMO_API}/api/`),
  ipGeolocationUrl: process.env.EXPO_PUBLIC_IP_GEOLOCATION_URL ?? `${DEMO_API}/geo`,
  fallbackStreamUrl: process.env.EXPO_PUBLIC_FALLBACK_STREAM_URL ?? `${DEMO_API}/media/live/fallback.mp3`,
  miniGameUrl: process.env.EXPO_PUBLIC_MINI_GAME_URL ?? `${DEMO_API}/pages/game`,
  appId: process.env.EXPO_PUBLIC_APP_ID ?? 'fm.lumara.listener',
  analyticsKey: process.env.EXPO_PUBLIC_ANALYTICS_KEY ?? '0123456789abcdef0123456789abcdef',
  sessionAnalyticsId: process.env.EXPO_PUBLIC_SESSION_ANALYTICS_ID ?? 'lumarademo',
  push: {
    apiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY ?? 'demo-push-api-key',
    appId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '1:000000000000:android:0000000000000000',
    messagingSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '000000000000',
    projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? 'lumara-demo',
    storageBucket: process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET ?? 'lumara-demo.appspot.com',
  },
};
