/** @jest-environment node */
import { spawn, spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { downloadItemAdapter } from '@/app/data/local/adapters/download_item_adapter';
import { registerAdapters } from '@/app/data/local/adapters/register_adapters';
import { BoxStore } from '@/app/data/local/box_store';
import { NodeFileKvStore } from '@/platform/kv_store/node_file_kv_store';

import { crashOperation, CRASH_KEYS } from './support/crash_operations';

const LANES = 8;
const ROUNDS_PER_LANE = 40;
const COMPACT_AFTER = 8 * 1024;
// 320 writer processes: a fixed amount of work whose time depends on how busy the machine is (the whole
// suite in parallel), so its limit is far above the usual 15 s rather than the suite's default.
const TEST_TIMEOUT_MS = 300_000;

type State = Map<string, number>;

let workDir: string;
let writerScript: string;

beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'crash-safety-'));
  writerScript = path.join(workDir, 'crash_writer.cjs');
  const root = path.resolve(__dirname, '../../../../..');
  const built = spawnSync(
    path.join(root, 'node_modules/.bin/esbuild'),
    [
      path.join(__dirname, 'support/crash_writer.ts'),
      '--bundle',
      '--platform=node',
      '--format=cjs',
      `--outfile=${writerScript}`,
      '--log-level=error',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(`Could not build the writer: ${built.stderr}`);
});

afterAll(() => fs.rmSync(workDir, { recursive: true, force: true }));

/** Runs the writer from `first` and kills it at a random moment; resolves with the acknowledged numbers. */
function runAndKill(directory: string, first: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [writerScript, directory, String(first), String(COMPACT_AFTER)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let errors = '';
    const kill = () => child.kill('SIGKILL');
    // Mostly while writing; now and then during start-up, when the log is replayed and maybe compacted.
    const early = Math.random() < 0.2;
    const earlyTimer = early ? setTimeout(kill, Math.random() * 120) : undefined;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const wasReady = output.includes('ready\n');
      output += chunk;
      if (!early && !wasReady && output.includes('ready\n')) setTimeout(kill, Math.random() * 25);
    });
    child.stderr.on('data', (chunk) => (errors += String(chunk)));
    child.on('error', reject);
    child.on('close', (_code, signal) => {
      clearTimeout(earlyTimer);
      if (signal !== 'SIGKILL') reject(new Error(`Writer ended by itself: ${errors}`));
      else
        resolve(
          output
            .split('\n')
            .filter((line) => /^\d+$/.test(line))
            .map(Number),
        );
    });
  });
}

/** Key to the sequence number of the record stored under it, as the box reads it in a fresh process. */
async function readState(directory: string): Promise<State> {
  const store = new BoxStore((name, dir) => NodeFileKvStore.open(dir!, name));
  store.init(directory);
  registerAdapters(store);
  const box = await store.openBox('downloads', downloadItemAdapter);
  try {
    return new Map(box.keys().map((key) => [key, box.get(key)!.fileSizeBytes]));
  } finally {
    await store.close();
  }
}

function apply(state: State, seq: number): State {
  const next = new Map(state);
  const { kind, key } = crashOperation(seq);
  if (kind === 'delete') next.delete(key);
  else next.set(key, seq);
  return next;
}

function same(a: State, b: State): boolean {
  return a.size === b.size && [...a].every(([key, seq]) => b.get(key) === seq);
}

async function lane(directory: string): Promise<number> {
  let expected: State = new Map();
  let next = 0;
  let kills = 0;
  for (let round = 0; round < ROUNDS_PER_LANE; round++) {
    const acked = await runAndKill(directory, next);
    kills++;
    acked.forEach((seq, index) => expect(seq).toBe(next + index));
    for (const seq of acked) expected = apply(expected, seq);
    const inFlight = next + acked.length;
    const actual = await readState(directory);
    // Every acknowledged operation is there; the one in flight at the kill may or may not be.
    const landed = same(actual, expected) ? expected : apply(expected, inFlight);
    expect([...actual].sort()).toEqual([...landed].sort());
    expected = landed;
    next = inFlight + 1;
  }
  expect(expected.size).toBeLessThanOrEqual(CRASH_KEYS);
  return kills;
}

it(
  'keeps every acknowledged write of a process killed at random moments, and every box readable',
  async () => {
    const kills = await Promise.all(
      Array.from({ length: LANES }, (_, index) => lane(path.join(workDir, `lane-${index}`))),
    );
    expect(kills.reduce((sum, count) => sum + count, 0)).toBe(LANES * ROUNDS_PER_LANE);
  },
  TEST_TIMEOUT_MS,
);
