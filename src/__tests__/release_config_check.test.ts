/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { releaseConfigProblems } from '../../app.config';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '../..');

/** A deployment with every value set to the station's own services. */
const DEPLOYED: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.lumara.example/api/',
  EXPO_PUBLIC_IP_GEOLOCATION_URL: 'https://geo.lumara.example',
  EXPO_PUBLIC_FALLBACK_STREAM_URL: 'https://stream.lumara.example/live.mp3',
  EXPO_PUBLIC_ANALYTICS_KEY: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  EXPO_PUBLIC_SESSION_ANALYTICS_ID: 'lumara2026',
  EXPO_PUBLIC_PUSH_API_KEY: 'AIzaSyD-real-key',
  EXPO_PUBLIC_PUSH_APP_ID: '1:123456789012:android:abcdef0123456789',
  EXPO_PUBLIC_PUSH_SENDER_ID: '123456789012',
  EXPO_PUBLIC_PUSH_PROJECT_ID: 'lumara-fm',
  EXPO_PUBLIC_PUSH_STORAGE_BUCKET: 'lumara-fm.appspot.com',
};

describe('the release-build configuration check', () => {
  it('passes a deployment that set every value', () => {
    expect(releaseConfigProblems(DEPLOYED)).toEqual([]);
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['an API left unset', { EXPO_PUBLIC_API_BASE_URL: undefined }, 'EXPO_PUBLIC_API_BASE_URL is not set'],
    [
      'an API on this machine',
      { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8787/api/' },
      'EXPO_PUBLIC_API_BASE_URL points at this machine',
    ],
    [
      'geolocation on a loopback address',
      { EXPO_PUBLIC_IP_GEOLOCATION_URL: 'http://127.0.0.2/geo' },
      'EXPO_PUBLIC_IP_GEOLOCATION_URL points at this machine',
    ],
    [
      'the demo fallback stream',
      { EXPO_PUBLIC_FALLBACK_STREAM_URL: 'http://127.0.0.1:8787/media/live/fallback.mp3' },
      'EXPO_PUBLIC_FALLBACK_STREAM_URL is not set',
    ],
    [
      'the demo analytics key',
      { EXPO_PUBLIC_ANALYTICS_KEY: '0123456789abcdef0123456789abcdef' },
      'EXPO_PUBLIC_ANALYTICS_KEY is not set or still the demo value',
    ],
    [
      'a blank session-analytics id',
      { EXPO_PUBLIC_SESSION_ANALYTICS_ID: ' ' },
      'EXPO_PUBLIC_SESSION_ANALYTICS_ID is not set or still the demo value',
    ],
    [
      'the demo push project',
      { EXPO_PUBLIC_PUSH_PROJECT_ID: 'lumara-demo' },
      'EXPO_PUBLIC_PUSH_PROJECT_ID is not set or still the demo value',
    ],
  ])('names the variable for %s', (_name, change, problem) => {
    const problems = releaseConfigProblems({ ...DEPLOYED, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  // The CLI reads app.config.ts the way a build does.
  const expoConfig = (env: Record<string, string | undefined>) =>
    run(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'public'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    });

  it('stops a production build with demo values, naming the variables', async () => {
    const cleared = Object.fromEntries(Object.keys(DEPLOYED).map((name) => [name, undefined]));
    await expect(expoConfig({ ...cleared, APP_VARIANT: 'production' })).rejects.toMatchObject({
      stderr: expect.stringContaining('EXPO_PUBLIC_API_BASE_URL is not set'),
    });
  });

  it.each([
    ['a production build with every value set', { ...DEPLOYED, APP_VARIANT: 'production' }],
    ['a development build with the defaults', { APP_VARIANT: 'development' }],
  ])('lets %s through', async (_name, env) => {
    const { stdout } = await expoConfig(env);
    expect(stdout).toContain('lumara-listener');
  });
});
