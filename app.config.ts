import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader transpiles this file alone: what it shares with the app is JSON.
import demoDefaults from './src/demo_defaults.json';
import notificationChannel from './src/platform/push/notification_channel.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appLinkIntentFilters, appLinkSettings } = require('./plugins/app_links') as {
  appLinkSettings(env: Readonly<Record<string, string | undefined>>): {
    host: string | undefined;
    fingerprints: string[];
    problems: string[];
  };
  appLinkIntentFilters(
    host: string | undefined,
  ): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>;
};

type DeploymentVariable = keyof typeof demoDefaults;

function isUnsetOrDemo(name: DeploymentVariable, value: string | undefined): boolean {
  return value === undefined || value.trim() === '' || value.trim() === demoDefaults[name];
}

/** Addresses a release build must have: a loopback default would point every phone at itself. */
const ADDRESSES: readonly DeploymentVariable[] = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_IP_GEOLOCATION_URL',
  'EXPO_PUBLIC_FALLBACK_STREAM_URL',
  'EXPO_PUBLIC_MINI_GAME_URL',
];

/** Addresses that may be plain http when their host is one of the deployment's cleartext stream hosts. */
const STREAM_ADDRESSES: ReadonlySet<DeploymentVariable> = new Set(['EXPO_PUBLIC_FALLBACK_STREAM_URL']);

/**
 * The hosts of radio streams served over plain http, comma-separated: a release Android build blocks
 * cleartext to every other host. Stream addresses come from the backend, so the deployment names their hosts.
 */
export const CLEARTEXT_STREAM_HOSTS = 'CLEARTEXT_STREAM_HOSTS';

/**
 * Build time only: the address of the over-the-air patch server (an expo-updates protocol server, such as EAS
 * Update's https://u.expo.dev/<project id>). Without it the build's updater is switched off.
 */
export const UPDATES_URL = 'UPDATES_URL';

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

/** The form each key has at its service: a value of another form is a placeholder or a paste gone wrong. */
const KEY_FORMS: Readonly<Partial<Record<DeploymentVariable, { pattern: RegExp; form: string }>>> = {
  EXPO_PUBLIC_ANALYTICS_KEY: { pattern: /^[0-9a-f]{32}$/, form: '32 lowercase hexadecimal characters' },
  EXPO_PUBLIC_SESSION_ANALYTICS_ID: { pattern: /^[a-z0-9]{10}$/, form: '10 lowercase letters and digits' },
  EXPO_PUBLIC_PUSH_API_KEY: {
    pattern: /^AIza[0-9A-Za-z_-]{35}$/,
    form: '"AIza" and 35 letters, digits, "-" or "_"',
  },
  EXPO_PUBLIC_PUSH_APP_ID: {
    pattern: /^1:\d{6,20}:(?:android|ios|web):[0-9a-f]{6,40}$/,
    form: '"1:", the sender id, ":android:" and hexadecimal digits',
  },
  EXPO_PUBLIC_PUSH_SENDER_ID: { pattern: /^\d{6,20}$/, form: 'digits' },
  EXPO_PUBLIC_PUSH_PROJECT_ID: {
    pattern: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
    form: '6 to 30 lowercase letters, digits and "-", from a letter',
  },
  EXPO_PUBLIC_PUSH_STORAGE_BUCKET: {
    pattern: /^[a-z0-9](?:[a-z0-9._-]{1,220})[a-z0-9]$/,
    form: 'a bucket name such as "PROJECT.appspot.com"',
  },
};

/** The eight groups of an IPv6 address as the URL parser writes it ("::ffff:7f00:1"). */
function ipv6Groups(text: string): number[] | undefined {
  const [head = '', tail, ...rest] = text.split('::');
  if (rest.length > 0) return undefined;
  const parse = (part: string) => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16)));
  const front = parse(head);
  const back = tail === undefined ? [] : parse(tail);
  const missing = 8 - front.length - back.length;
  if (missing < 0 || (tail === undefined && missing !== 0)) return undefined;
  const groups = [...front, ...new Array<number>(missing).fill(0), ...back];
  return groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff)
    ? groups
    : undefined;
}

/** 127.0.0.0/8 and 0.0.0.0/8 (which reaches this machine too). */
const isLoopbackIpv4 = (firstOctet: number) => firstOctet === 127 || firstOctet === 0;

/**
 * Whether a URL's host names this machine, in any spelling the URL parser lets through: "localhost" with or
 * without a final dot and its subdomains, "ip6-localhost", "ip6-loopback", 127.x.x.x, 0.x.x.x, [::1], [::], and IPv4 loopback inside IPv6
 * ([::ffff:127.0.0.1], [::127.0.0.1], [64:ff9b::127.0.0.1]). The parser has already turned 2130706433, 0x7f.1
 * and 127.1 into 127.0.0.1.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  // The names of [::1] in the hosts files of Android and of most Linux systems.
  if (host === 'ip6-localhost' || host === 'ip6-loopback') return true;
  const v4 = /^(\d{1,3})\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (v4) return isLoopbackIpv4(Number(v4[1]));
  if (!host.startsWith('[') || !host.endsWith(']')) return false;
  const groups = ipv6Groups(host.slice(1, -1));
  if (!groups) return false;
  const zeroUpTo = (end: number) => groups.slice(0, end).every((group) => group === 0);
  if (zeroUpTo(7) && groups[7]! <= 1) return true;
  const embeddedV4 = groups[6]! >> 8;
  const mapped = zeroUpTo(5) && groups[5] === 0xffff;
  const compatible = zeroUpTo(6);
  const nat64 =
    groups[0] === 0x64 && groups[1] === 0xff9b && groups.slice(2, 6).every((group) => group === 0);
  return (mapped || compatible || nat64) && isLoopbackIpv4(embeddedV4);
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** The cleartext stream hosts a deployment named, lowercased; with the entries that are not host names apart. */
export function cleartextStreamHosts(value: string | undefined): { hosts: string[]; invalid: string[] } {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
  const invalid = entries.filter((entry) => !HOST_NAME.test(entry) || isLoopbackHost(entry));
  return { hosts: entries.filter((entry) => !invalid.includes(entry)), invalid };
}

/** Why an address cannot be a release build's, or undefined when it can. */
function addressProblem(
  name: DeploymentVariable | typeof UPDATES_URL,
  value: string,
  cleartextHosts: readonly string[],
): string | undefined {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return `${name} is not a URL (${value})`;
  }
  if (isLoopbackHost(url.hostname)) return `${name} points at this machine (${value})`;
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:') {
    const isStream = name !== UPDATES_URL && STREAM_ADDRESSES.has(name);
    if (isStream && cleartextHosts.includes(url.hostname.toLowerCase())) return undefined;
    return isStream
      ? `${name} is plain http (${value}): use https, or name its host in ${CLEARTEXT_STREAM_HOSTS}`
      : `${name} is plain http (${value}), which a release build blocks: use https`;
  }
  return `${name} is not an https address (${value})`;
}

/** A value in quotes, with every character outside printable ASCII as its escape, so that spaces show. */
const quoted = (value: string) =>
  JSON.stringify(value).replace(
    /[^\x20-\x7e]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

/** The app reads each value as it stands: white space around it would become part of an address or a key. */
function paddingProblem(name: DeploymentVariable, value: string): string | undefined {
  return value.trim() === value ? undefined : `${name} has white space around it (${quoted(value)})`;
}

function keyProblem(name: DeploymentVariable, value: string): string | undefined {
  const expected = KEY_FORMS[name];
  return !expected || expected.pattern.test(value)
    ? undefined
    : `${name} is not of its service's form, ${expected.form} (${quoted(value)})`;
}

/** The variables a release build still lacks, each with why; empty when the build may go ahead. */
export function releaseConfigProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  const cleartext = cleartextStreamHosts(env[CLEARTEXT_STREAM_HOSTS]);
  for (const entry of cleartext.invalid) {
    problems.push(
      `${CLEARTEXT_STREAM_HOSTS} holds "${entry}", which is not the host name of a stream server`,
    );
  }
  for (const name of ADDRESSES) {
    const value = env[name];
    if (isUnsetOrDemo(name, value)) {
      problems.push(`${name} is not set (the default is the demo API on this machine)`);
      continue;
    }
    const problem = paddingProblem(name, value!) ?? addressProblem(name, value!, cleartext.hosts);
    if (problem) problems.push(problem);
  }
  for (const name of KEYS) {
    const value = env[name];
    if (isUnsetOrDemo(name, value)) {
      problems.push(`${name} is not set or still the demo value`);
      continue;
    }
    const problem = paddingProblem(name, value!) ?? keyProblem(name, value!);
    if (problem) problems.push(problem);
  }
  const updatesUrl = env[UPDATES_URL]?.trim();
  if (!updatesUrl) {
    problems.push(`${UPDATES_URL} is not set (without it no over-the-air patch reaches a phone)`);
  } else {
    const problem = addressProblem(UPDATES_URL, updatesUrl, []);
    if (problem) problems.push(problem);
  }
  problems.push(...appLinkSettings(env).problems);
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
// Other builds reach plain http only on the stream hosts the deployment named.
const cleartextHosts = isDevelopmentBuild
  ? []
  : cleartextStreamHosts(process.env[CLEARTEXT_STREAM_HOSTS]).hosts;
if (process.env.APP_VARIANT === 'production') assertReleaseConfig(process.env);
const appId = process.env.EXPO_PUBLIC_APP_ID ?? demoDefaults.EXPO_PUBLIC_APP_ID;
// A loopback or malformed patch server outside a release build (which refuses it above) leaves updates off.
const updatesUrl = (() => {
  const value = process.env[UPDATES_URL]?.trim();
  if (!value) return undefined;
  return addressProblem(UPDATES_URL, value, []) === undefined ? value : undefined;
})();
const appLinks = appLinkSettings(process.env);
const BRAND_GREEN = '#266435';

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
  // The patch service checks after the first frame and on every resume (src/utils/patch_update_service.ts);
  // at launch the updater checks by itself only to recover from a patch that failed to start.
  updates: updatesUrl
    ? { enabled: true, url: updatesUrl, checkAutomatically: 'ON_ERROR_RECOVERY', fallbackToCacheTimeout: 0 }
    : { enabled: false },
  // A patch reaches only builds whose native side it was made for: the fingerprint hashes the native project's
  // inputs (native packages and their versions, config plugins, the app config), so it changes with them.
  runtimeVersion: { policy: 'fingerprint' },
  android: {
    package: appId,
    // A store build's version code is kept by EAS and incremented by the production profile (eas.json).
    adaptiveIcon: {
      backgroundColor: BRAND_GREEN,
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
      // The push platform's analytics asks for the advertising id and the ad-services APIs: nothing uses them.
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      // NetInfo reads the Wi-Fi radio's state only with it; the app needs the connection alone.
      'android.permission.ACCESS_WIFI_STATE',
    ],
    intentFilters: appLinkIntentFilters(appLinks.host),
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
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['ar'] }],
    // Held until React Native draws its first content: the two-stage start's first screen (src/main.tsx).
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: BRAND_GREEN,
        dark: { image: './assets/splash-icon.png', backgroundColor: BRAND_GREEN },
      },
    ],
    [
      'expo-audio',
      { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
    ],
    // The lock-screen and notification controls skip as the player's buttons do (src/platform/audio/port.ts).
    './plugins/media_skip_steps',
    // Messages that arrive while the app is not running: the logo's marks in the brand colour, on the channel
    // the push client creates.
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: BRAND_GREEN, defaultChannel: notificationChannel.id },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopmentBuild } }],
    ['./plugins/cleartext_stream_hosts', { hosts: cleartextHosts }],
  ],
  experiments: { tsconfigPaths: true },
});
