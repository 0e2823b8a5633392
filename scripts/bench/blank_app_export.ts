import path from 'node:path';

import { OFFLINE_EXPO_ENV, runQuietly } from '../../e2e/harness/run_expo_cli';

/** The blank app fixture: Expo's defaults, the same navigation stack, the repo's node_modules. */
export const BLANK_APP_DIR = path.resolve(__dirname, '../../bench/blank_app');

/** Builds the blank app's export for `platform` (the web unless told) into `outputDir`. */
export function exportBlankApp(
  outputDir: string,
  sourceMaps = false,
  platform: 'web' | 'android' = 'web',
): Promise<void> {
  const cli = path.resolve(BLANK_APP_DIR, '../../node_modules/expo/bin/cli');
  const args = [cli, 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  return runQuietly(process.execPath, args, {
    cwd: BLANK_APP_DIR,
    env: { ...process.env, ...OFFLINE_EXPO_ENV },
    failure: 'blank app export failed',
  });
}
