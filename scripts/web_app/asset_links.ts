import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import demoDefaults from '../../src/demo_defaults.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appLinkSettings, assetLinks } = require('../../plugins/app_links') as {
  appLinkSettings(env: Readonly<Record<string, string | undefined>>): {
    host: string | undefined;
    fingerprints: string[];
    problems: string[];
  };
  assetLinks(appId: string, fingerprints: readonly string[]): unknown;
};

/** Where Android looks for the host's statement when it verifies the app's links. */
export const ASSET_LINKS_FILE = '.well-known/assetlinks.json';

/**
 * Writes the web host's Digital Asset Links statement (the app id and the signing certificates' fingerprints)
 * into the export, so that Android verifies the app's https links; with no web host (the demo) there is none.
 * Returns the file written, or undefined. Throws on a malformed host or fingerprint.
 */
export function writeAssetLinks(
  outputDir: string,
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  const settings = appLinkSettings(env);
  if (settings.problems.length > 0) {
    throw new Error(
      `the app links cannot be verified:\n${settings.problems.map((line) => `  - ${line}`).join('\n')}`,
    );
  }
  if (settings.host === undefined) return undefined;
  const appId = env.EXPO_PUBLIC_APP_ID?.trim() || demoDefaults.EXPO_PUBLIC_APP_ID;
  const file = path.join(outputDir, ASSET_LINKS_FILE);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(assetLinks(appId, settings.fingerprints), null, 2)}\n`);
  return file;
}
