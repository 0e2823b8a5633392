// The weight of the Android bundle as a release build compiles it (scripts/android/release_bundle.ts): the
// Hermes bytecode the app ships, and the packages that fill it, read from the source map of the JavaScript the
// Hermes compiler compiles.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { appEnvironment } from '../../e2e/harness/web_export';
import { buildReleaseBundle, type BundledProject } from '../android/release_bundle';

import { BLANK_APP_DIR } from './blank_app_export';
import { bytesBySource, ownerOf } from './bundle_weight';

export interface AndroidBundle {
  readonly bytecodeBytes: number;
  readonly gzipBytes: number;
  /** Minified JavaScript bytes the Hermes compiler reads. */
  readonly jsBytes: number;
  /** The packages (or src/ files) with the most JavaScript, largest first. */
  readonly largest: readonly (readonly [owner: string, bytes: number])[];
}

/** Bundles the app for Android into `outputDir` as a release build does and weighs it. */
export function androidHermesBundle(
  repoRoot: string,
  outputDir: string,
  apiOrigin: string,
): Promise<AndroidBundle> {
  return weighed(repoRoot, outputDir, {
    ...process.env,
    ...appEnvironment(apiOrigin, { e2eControls: false }),
  });
}

/** The blank app (bench/blank_app), bundled the same way into `outputDir`. */
export function blankAndroidHermesBundle(repoRoot: string, outputDir: string): Promise<AndroidBundle> {
  return weighed(repoRoot, outputDir, { ...process.env }, { root: BLANK_APP_DIR, entryFile: 'index.js' });
}

async function weighed(
  repoRoot: string,
  outputDir: string,
  env: Readonly<Record<string, string | undefined>>,
  project?: BundledProject,
): Promise<AndroidBundle> {
  const bundle = await buildReleaseBundle(repoRoot, outputDir, env, project);
  const js = readFileSync(bundle.js, 'utf8');
  const totals = new Map<string, number>();
  for (const [source, bytes] of bytesBySource(js, JSON.parse(readFileSync(bundle.jsMap, 'utf8')))) {
    const owner = ownerOf(source);
    totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  }
  return {
    bytecodeBytes: bundle.bytecodeBytes,
    gzipBytes: gzipSync(readFileSync(bundle.bytecode)).length,
    jsBytes: Buffer.byteLength(js),
    largest: [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10),
  };
}

/** The bundle's figures as the benchmark prints them. */
export function describeAndroidBundle(bundle: AndroidBundle): string[] {
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
  return [
    `Android release bundle (export:embed, hermesc -O): ${mb(bundle.bytecodeBytes)} Hermes bytecode, ` +
      `${mb(bundle.gzipBytes)} gzip, from ${mb(bundle.jsBytes)} of minified JavaScript`,
    'its ten largest packages (minified JavaScript, from the source map):',
    ...bundle.largest.map(
      ([owner, bytes]) =>
        `  ${owner.padEnd(44)}${`${(bytes / 1024).toFixed(0)} KB`.padStart(9)}${`${((100 * bytes) / bundle.jsBytes).toFixed(1)} %`.padStart(8)}`,
    ),
  ];
}
