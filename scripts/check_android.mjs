// The Android half of CI, short of a Gradle build (no Android SDK here): the Hermes bundle is compiled
// (`expo export`), and the native project is generated (`expo prebuild --no-install`) in a copy of the repository,
// so that a native-only import or a broken config plugin fails. Nothing is written into the working tree.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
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

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', BROWSER: 'none' };

function run(label, args, cwd) {
  const started = Date.now();
  const result = spawnSync('npx', args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`${label} failed (${result.signal ?? result.status})`);
  console.log(`✓ ${label} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

function sizeOf(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .reduce((total, entry) => total + statSync(path.join(entry.parentPath, entry.name)).size, 0);
}

const temp = mkdtempSync(path.join(os.tmpdir(), 'lumara-android-'));
try {
  const bundle = path.join(temp, 'bundle');
  run('Android bundle', ['expo', 'export', '--platform', 'android', '--output-dir', bundle], root);
  console.log(`  ${(sizeOf(bundle) / 1024 / 1024).toFixed(1)} MB in ${bundle}`);

  const copy = path.join(temp, 'repo');
  cpSync(root, copy, { recursive: true, filter: (source) => !NOT_COPIED.has(path.relative(root, source)) });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  run('Android native project', ['expo', 'prebuild', '--platform', 'android', '--no-install'], copy);
} catch (error) {
  console.error(`✗ ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  rmSync(temp, { recursive: true, force: true });
}
