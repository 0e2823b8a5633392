import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { OFFLINE_EXPO_ENV, runQuietly } from '../../e2e/harness/run_expo_cli';
import { appEnvironment } from '../../e2e/harness/web_export';

import { exportBlankApp } from './blank_app_export';

export interface AndroidBundle {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/**
 * Exports the app for Android (Hermes bytecode) into `outputDir`, as a release build compiles it (the source map
 * beside the bundle, no debug information in it), and returns its bundle's sizes.
 */
export async function androidHermesBundle(
  repoRoot: string,
  outputDir: string,
  apiOrigin: string,
): Promise<AndroidBundle> {
  const env = {
    ...process.env,
    ...OFFLINE_EXPO_ENV,
    ...appEnvironment(apiOrigin, { e2eControls: false }),
  };
  await runQuietly(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outputDir],
    {
      cwd: repoRoot,
      env,
      failure: 'android export failed',
    },
  );
  return hermesBundleIn(outputDir);
}

/** The blank app's Android export (bench/blank_app), built the same way, into `outputDir`. */
export async function blankAndroidHermesBundle(outputDir: string): Promise<AndroidBundle> {
  await exportBlankApp(outputDir, true, 'android');
  return hermesBundleIn(outputDir);
}

function hermesBundleIn(outputDir: string): AndroidBundle {
  const jsDir = path.join(outputDir, '_expo/static/js/android');
  const file = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No Hermes bundle in ${jsDir}: ${readdirSync(jsDir).join(', ')}`);
  const full = path.join(jsDir, file);
  return { file, bytes: statSync(full).size, gzipBytes: gzipSync(readFileSync(full)).length };
}
