import { spawn } from 'node:child_process';

/** The Expo CLI run offline and unattended; without EXPO_NO_TYPESCRIPT_SETUP it may rewrite tsconfig.json. */
export const OFFLINE_EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  CI: '1',
} as const;

/**
 * Runs `command args` in `cwd` with its output kept back; resolves when it exits with 0, else rejects with
 * `failure`, the exit code and the output's last 4,000 characters.
 */
export function runQuietly(
  command: string,
  args: readonly string[],
  { cwd, env, failure }: { cwd: string; env: NodeJS.ProcessEnv; failure: string },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${failure} (${code}):\n${output.slice(-4000)}`)),
    );
  });
}
