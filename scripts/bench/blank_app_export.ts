import { spawn } from 'node:child_process';
import path from 'node:path';

/** The blank app fixture: Expo's defaults, the same navigation stack, the repo's node_modules. */
export const BLANK_APP_DIR = path.resolve(__dirname, '../../bench/blank_app');

/** Builds the blank app's web export into `outputDir`. */
export function exportBlankApp(outputDir: string, sourceMaps = false): Promise<void> {
  const cli = path.resolve(BLANK_APP_DIR, '../../node_modules/expo/bin/cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: BLANK_APP_DIR,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`blank app export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}
