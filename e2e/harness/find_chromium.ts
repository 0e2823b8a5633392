import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { registryChromium, type Environment } from './registry_chromium';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Where browsers are installed when they are not on PATH. */
export const USUAL_PLACES: readonly string[] = [
  ...NAMES.map((name) => path.join('/usr/bin', name)),
  '/snap/bin/chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
];

export interface FoundChromium {
  readonly executablePath: string;
  /** Says which browser this is and where it came from. */
  readonly origin: string;
  /** Added to the browser process's environment only. */
  readonly env?: Readonly<Record<string, string>>;
  /** Flags this browser needs besides `CHROMIUM_ARGS`. */
  readonly args?: readonly string[];
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH when set; otherwise a Chromium or Chrome on PATH, then in the usual places, then the one
 * `npm install` brought (Linux x64).
 */
export async function findChromium(
  env: Environment = process.env,
  usualPlaces: readonly string[] = USUAL_PLACES,
): Promise<FoundChromium> {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH ${env.CHROMIUM_PATH} is not an executable`);
    return { executablePath: env.CHROMIUM_PATH, origin: 'CHROMIUM_PATH' };
  }
  const onPath = (env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .flatMap((dir: string) => NAMES.map((name) => path.join(dir, name)))
    .find(isExecutable);
  if (onPath) return { executablePath: onPath, origin: 'found on PATH' };
  const installed = usualPlaces.find(isExecutable);
  if (installed) return { executablePath: installed, origin: 'installed' };
  const registry = await registryChromium(env);
  if (registry) {
    return {
      executablePath: registry.executablePath,
      origin: `@sparticuz/chromium ${registry.version} from npm`,
      env: registry.env,
      args: registry.args,
    };
  }
  throw new Error(
    'No Chromium or Chrome found on PATH or in the usual places, and the one npm brings is for Linux x64 only: ' +
      'install one, or set CHROMIUM_PATH',
  );
}

/**
 * Flags for a quiet headless chromium on a closed network: without them it keeps trying to reach its
 * update and sync services. Autoplay is allowed so that journeys can hear the app.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
];

/** Finds and starts a headless browser; `label` names its version, path and origin. */
export async function launchChromium(
  args: readonly string[] = CHROMIUM_ARGS,
): Promise<{ browser: Browser; label: string }> {
  const found = await findChromium();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [...args, ...(found.args ?? [])],
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
  return { browser, label: `Chromium ${browser.version()} at ${found.executablePath} (${found.origin})` };
}
