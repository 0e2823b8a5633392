// The Android half of CI, short of a Gradle build (no Android SDK here):
// - the JavaScript bundle as a release build compiles it (`expo export:embed`, then the Hermes compiler), and the
//   bundle run in a Node `vm` context without a browser's globals: it must register "main" and log no error;
// - the native project generated (`expo prebuild --no-install`) in a copy of the repository, as the demo builds
//   it and as a production build with made-up deployment values, each checked against what a store build must
//   hold (scripts/android/native_project_checks.ts), with eas.json's profiles; the production build's runtime
//   version (its fingerprint) is printed.
// Nothing is written into the working tree. A failure names its file and line.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import notificationChannel from '../src/platform/push/notification_channel.json';

import { runBundleInVm } from './android/bundle_in_vm';
import { checkEasProfiles } from './android/eas_profiles';
import { checkNativeProject, type ExpectedBuild, type Failure } from './android/native_project_checks';
import { buildReleaseBundle, OFFLINE_EXPO } from './android/release_bundle';

const root = path.resolve(__dirname, '..');
/** Top-level entries the copy leaves out: installed packages (linked instead), generated and local folders. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.jest-cache',
  'test-results',
]);
const BRAND_GREEN = '#266435';

/** A deployment's values, made up: the production build refuses to generate without them. */
const PRODUCTION: Readonly<Record<string, string>> = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.lumara.example/api/',
  EXPO_PUBLIC_IP_GEOLOCATION_URL: 'https://geo.lumara.example',
  EXPO_PUBLIC_FALLBACK_STREAM_URL: 'http://radio.lumara.example/live.mp3',
  EXPO_PUBLIC_MINI_GAME_URL: 'https://game.lumara.example/',
  EXPO_PUBLIC_ANALYTICS_KEY: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  EXPO_PUBLIC_SESSION_ANALYTICS_ID: 'lumara2026',
  EXPO_PUBLIC_PUSH_API_KEY: 'AIzaSyMadeUp-pushApiKey0123456789abcdef',
  EXPO_PUBLIC_PUSH_APP_ID: '1:123456789012:android:abcdef0123456789',
  EXPO_PUBLIC_PUSH_SENDER_ID: '123456789012',
  EXPO_PUBLIC_PUSH_PROJECT_ID: 'lumara-fm',
  EXPO_PUBLIC_PUSH_STORAGE_BUCKET: 'lumara-fm.appspot.com',
  CLEARTEXT_STREAM_HOSTS: 'radio.lumara.example',
  UPDATES_URL: 'https://updates.lumara.example/api/manifest',
  EXPO_PUBLIC_WEB_HOST: 'listen.lumara.example',
  ANDROID_SIGNING_CERT_SHA256: Array.from({ length: 32 }, (_, index) =>
    (index * 7).toString(16).padStart(2, '0'),
  )
    .join(':')
    .toUpperCase(),
};

const builds: readonly { label: string; env: Readonly<Record<string, string>>; expected: ExpectedBuild }[] = [
  {
    label: 'demo',
    env: {},
    expected: {
      brandColor: BRAND_GREEN,
      notificationChannelId: notificationChannel.id,
      updatesUrl: undefined,
      webHost: undefined,
      cleartextHosts: [],
    },
  },
  {
    label: 'production',
    env: PRODUCTION,
    expected: {
      brandColor: BRAND_GREEN,
      notificationChannelId: notificationChannel.id,
      updatesUrl: PRODUCTION.UPDATES_URL,
      webHost: PRODUCTION.EXPO_PUBLIC_WEB_HOST,
      cleartextHosts: [PRODUCTION.CLEARTEXT_STREAM_HOSTS!],
    },
  },
];

/** The variables of this shell that a build would read as the deployment's: each build gets only its own. */
function cleanEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(PRODUCTION)) delete env[name];
  return env;
}

function seconds(started: number): string {
  return `${((Date.now() - started) / 1000).toFixed(0)} s`;
}

function npx(
  label: string,
  args: readonly string[],
  cwd: string,
  env: Readonly<Record<string, string>>,
): string {
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...cleanEnv(), ...env, ...OFFLINE_EXPO },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`${label} failed (${result.signal ?? result.status})\n${result.stdout}`);
  return result.stdout;
}

function report(label: string, failures: readonly Failure[], started: number): boolean {
  if (failures.length === 0) {
    console.log(`✓ ${label} (${seconds(started)})`);
    return true;
  }
  console.error(`✗ ${label}:`);
  for (const failure of failures) console.error(`  ${failure.file}:${failure.line}: ${failure.message}`);
  return false;
}

async function main(): Promise<boolean> {
  let passed = true;
  const temp = mkdtempSync(path.join(os.tmpdir(), 'lumara-android-'));
  try {
    let started = Date.now();
    const bundle = await buildReleaseBundle(root, path.join(temp, 'bundle'), cleanEnv());
    console.log(
      `✓ release bundle, Hermes bytecode ${(bundle.bytecodeBytes / 1048576).toFixed(1)} MB (${seconds(started)})`,
    );

    started = Date.now();
    const run = await runBundleInVm(bundle.js);
    const vmFailures: Failure[] = [
      ...(run.appKeys.includes('main')
        ? []
        : [{ file: 'index.ts', line: 1, message: `"main" is not registered (${run.appKeys.join(', ')})` }]),
      ...run.errors.map((error) => ({ file: path.relative(temp, bundle.js), line: 1, message: error })),
    ];
    passed = report('bundle starts without web globals and registers "main"', vmFailures, started) && passed;

    started = Date.now();
    passed = report('eas.json profiles', checkEasProfiles(path.join(root, 'eas.json')), started) && passed;

    const copy = path.join(temp, 'repo');
    cpSync(root, copy, { recursive: true, filter: (source) => !NOT_COPIED.has(path.relative(root, source)) });
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    for (const build of builds) {
      started = Date.now();
      rmSync(path.join(copy, 'android'), { recursive: true, force: true });
      npx(
        `${build.label} prebuild`,
        ['expo', 'prebuild', '--platform', 'android', '--no-install'],
        copy,
        build.env,
      );
      const failures = checkNativeProject(
        path.join(copy, 'android'),
        path.join(root, 'node_modules'),
        build.expected,
      );
      passed = report(`${build.label} native project`, failures, started) && passed;
      if (build.expected.updatesUrl !== undefined) {
        const resolved = npx(
          'runtime version',
          ['expo-updates', 'runtimeversion:resolve', '--platform', 'android'],
          copy,
          build.env,
        );
        const { runtimeVersion } = JSON.parse(resolved) as { runtimeVersion: string };
        console.log(
          `  ${build.label} runtime version (fingerprint policy, computed at build time): ${runtimeVersion}`,
        );
      }
    }
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
  return passed;
}

const started = Date.now();
main().then(
  (passed) => {
    console.log(`check:android ${passed ? 'passed' : 'failed'} in ${seconds(started)}`);
    process.exitCode = passed ? 0 : 1;
  },
  (error: unknown) => {
    console.error(`✗ ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
