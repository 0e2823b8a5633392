import { config as appConfig, type AppConfig } from '@/config';

/** The app's settings pointed at a test server on 127.0.0.1. */
export function loopbackConfig(port: number): AppConfig {
  const origin = `http://127.0.0.1:${port}`;
  return {
    ...appConfig,
    apiBaseUrl: `${origin}/api/`,
    ipGeolocationUrl: `${origin}/geo`,
    fallbackStreamUrl: `${origin}/media/live/fallback.mp3`,
  };
}
