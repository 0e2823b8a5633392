import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { appEnvironment } from '../../e2e/harness/web_export';

export interface AndroidBundle {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/** Exports the app for Android (Hermes bytecode) into `outputDir` and returns its bundle's sizes. */
export async function androidHermesBundle(
  repoRoot: string,
  outputDir: string,
  apiOrigin: string,
): Promise<AndroidBundle> {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
    ...appEnvironment(apiOrigin, { e2eControls: false }),
  };
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`android export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
  const jsDir = path.join(outputDir, '_expo/static/js/android');
  const file = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No Hermes bundle in ${jsDir}: ${readdirSync(jsDir).join(', ')}`);
  const full = path.join(jsDir, file);
  return { file, bytes: statSync(full).size, gzipBytes: gzipSync(readFileSync(full)).length };
}
