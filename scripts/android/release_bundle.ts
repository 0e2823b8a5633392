// The app's JavaScript as a release build compiles it: Gradle's bundle task runs `expo export:embed` (not dev,
// minified, one bundle with every lazy screen inlined) and then the Hermes compiler with -O, and ships the bytecode.
import { spawn } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

export interface ReleaseBundle {
  /** The minified JavaScript the Hermes compiler reads, with its source map. */
  readonly js: string;
  readonly jsMap: string;
  /** The Hermes bytecode the app ships. */
  readonly bytecode: string;
  readonly bytecodeBytes: number;
}

/** Offline Expo CLI settings: nothing is fetched, nothing reported. */
export const OFFLINE_EXPO = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', BROWSER: 'none' } as const;

function hermesCompiler(repoRoot: string): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!folder) throw new Error(`no Hermes compiler for ${process.platform}`);
  const name = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(repoRoot, 'node_modules/hermes-compiler/hermesc', folder, name);
}

/** Runs a command, keeping its output to show only when it fails. */
function run(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else {
        const tail = Buffer.concat(output).toString().split('\n').slice(-40).join('\n');
        reject(new Error(`${path.basename(command)} ${args[0] ?? ''} failed (${signal ?? code}):\n${tail}`));
      }
    });
  });
}

/** Another project than the repository's app, built with the repository's tools (the blank app of the benchmarks). */
export interface BundledProject {
  readonly root: string;
  readonly entryFile: string;
}

/** Bundles the app for Android into `outputDir` as a release build does; `env` is the build's whole environment. */
export async function buildReleaseBundle(
  repoRoot: string,
  outputDir: string,
  env: Readonly<Record<string, string | undefined>>,
  project: BundledProject = { root: repoRoot, entryFile: 'index.ts' },
): Promise<ReleaseBundle> {
  mkdirSync(path.join(outputDir, 'res'), { recursive: true });
  const js = path.join(outputDir, 'index.android.bundle');
  const jsMap = `${js}.map`;
  const bytecode = `${js}.hbc`;
  const buildEnv = { ...env, ...OFFLINE_EXPO, NODE_ENV: 'production' as const };
  await run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      project.entryFile,
      '--bundle-output',
      js,
      '--sourcemap-output',
      jsMap,
      '--assets-dest',
      path.join(outputDir, 'res'),
    ],
    project.root,
    buildEnv,
  );
  await run(
    hermesCompiler(repoRoot),
    ['-emit-binary', '-max-diagnostic-width=80', '-O', '-w', '-out', bytecode, js],
    repoRoot,
    buildEnv,
  );
  return { js, jsMap, bytecode, bytecodeBytes: statSync(bytecode).size };
}
