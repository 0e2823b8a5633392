import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader transpiles this file alone: what it shares with the app is JSON.
import demoDefaults from './src/demo_defaults.json';

type DeploymentVariable = keyof typeof demoDefaults;

function isUnsetOrDemo(name: DeploymentVariable, value: string | undefined): boolean {
  return value === undefined || value.trim() === '' || value.trim() === demoDefaults[name];
}

/** Addresses a release build must have: a loopback default would point every phone at itself. */
const ADDRESSES: readonly DeploymentVariable[] = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_IP_GEOLOCATION_URL',
  'EXPO_PUBLIC_FALLBACK_STREAM_URL',
];

/** Keys a release build must have: with a demo value no event and no push message reaches a service. */
const KEYS: readonly DeploymentVariable[] = [
  'EXPO_PUBLIC_ANALYTICS_KEY',
  'EXPO_PUBLIC_SESSION_ANALYTICS_ID',
  'EXPO_PUBLIC_PUSH_API_KEY',
  'EXPO_PUBLIC_PUSH_APP_ID',
  'EXPO_PUBLIC_PUSH_SENDER_ID',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
  'EXPO_PUBLIC_PUSH_STORAGE_BUCKET',
];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '0.0.0.0']);

function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname.toLowerCase();
    return LOOPBACK_HOSTS.has(host) || host.startsWith('127.') || host.endsWith('.localhost');
  } catch {
    return false;
  }
}

/** The variables a release build still lacks, each with why; empty when the build may go ahead. */
export function releaseConfigProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const name of ADDRESSES) {
    const value = env[name];
    if (isUnsetOrDemo(name, value))
      problems.push(`${name} is not set (the default is the demo API on this machine)`);
    else if (isLoopback(value!)) problems.push(`${name} points at this machine (${value})`);
  }
  for (const name of KEYS) {
    if (isUnsetOrDemo(name, env[name])) problems.push(`${name} is not set or still the demo value`);
  }
  return problems;
}

/** Stops a release build made with demo or loopback values, naming every variable to set. */
export function assertReleaseConfig(env: Readonly<Record<string, string | undefined>>): void {
  const problems = releaseConfigProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `APP_VARIANT=production needs the deployment's values:\n${problems.map((line) => `  - ${line}`).join('\n')}`,
  );
}

// Development builds talk to the demo API over plain HTTP; release builds never do. A production build
// (APP_VARIANT=production) stops here while an address or a key is still a demo default.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';
if (process.env.APP_VARIANT === 'production') assertReleaseConfig(process.env);
const appId = process.env.EXPO_PUBLIC_APP_ID ?? demoDefaults.EXPO_PUBLIC_APP_ID;

const PUSH_PROJECT: readonly DeploymentVariable[] = [
  'EXPO_PUBLIC_PUSH_API_KEY',
  'EXPO_PUBLIC_PUSH_APP_ID',
  'EXPO_PUBLIC_PUSH_SENDER_ID',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
  'EXPO_PUBLIC_PUSH_STORAGE_BUCKET',
];

/**
 * The push project's Android file, written from the EXPO_PUBLIC_PUSH_* values when the deployment set them
 * all; with any demo value the push platform's native SDK is left out and its analytics go to the debug log.
 */
function pushProjectFile(env: Readonly<Record<string, string | undefined>>): string | undefined {
  if (PUSH_PROJECT.some((name) => isUnsetOrDemo(name, env[name]))) return undefined;
  const relative = '.expo/google-services.json';
  const file = path.join(__dirname, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  const project = {
    project_info: {
      project_number: env.EXPO_PUBLIC_PUSH_SENDER_ID,
      project_id: env.EXPO_PUBLIC_PUSH_PROJECT_ID,
      storage_bucket: env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: env.EXPO_PUBLIC_PUSH_APP_ID,
          android_client_info: { package_name: appId },
        },
        oauth_client: [],
        api_key: [{ current_key: env.EXPO_PUBLIC_PUSH_API_KEY }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(file, `${JSON.stringify(project, null, 2)}\n`);
  return `./${relative}`;
}

const googleServicesFile = pushProjectFile(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'لومارا',
  slug: 'lumara-listener',
  version: '1.0.0',
  orientation: 'portrait',
  // Light or dark as the phone is set; the listener can fix one in the profile tab.
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  scheme: 'lumara',
  android: {
    package: appId,
    adaptiveIcon: {
      backgroundColor: '#266435',
      foregroundImage: './assets/adaptive-icon.png',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    predictiveBackGestureEnabled: true,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
    lang: 'ar',
  },
  extra: {
    supportsRTL: true,
    forcesRTL: true,
    // The app navigates with React Navigation and has no Expo Router: naming the folder of its route table
    // keeps the CLI from taking src/app for a file-based router's root (and saying so on every start).
    router: { root: 'src/app/routes' },
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-image',
    'expo-asset',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-audio',
      { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
    ],
    // The lock-screen and notification controls skip as the player's buttons do (src/platform/audio/port.ts).
    ['./plugins/media_skip_steps', { backSeconds: 10, forwardSeconds: 30 }],
    ['expo-notifications', { color: '#266435' }],
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopmentBuild } }],
  ],
  experiments: { tsconfigPaths: true },
});
