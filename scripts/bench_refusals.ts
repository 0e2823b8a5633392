// Refusal benchmark: how long a hostile or broken answer holds the app up before it is refused, and how long
// the first save blocks when the store of kept answers is already far over its limit.
//
//   npm run bench:refusals
//
// - A list of 200,000 empty items (586 KB) in the programme list's envelope: read by the record's schema (capped
//   at MAX_LIST_ITEMS) beside the same schema without the cap, and asked through the real transport from a
//   loopback server.
// - A kept-answer store holding 60 answers of 1 MB (60 times its limit), opened afresh: the first save, over an
//   in-memory store (the app's MMKV keeps values in memory too; the target applies here) and over the Node file
//   store of the tests (shown for what it is: its own log compaction dominates).
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { z } from 'zod';

import { ApiErrorConfig } from '@/app/data/api/api_error_config';
import { ApiRequester } from '@/app/data/api/api_request';
import { ApiService } from '@/app/data/api/api_service';
import { MyCallAdapter } from '@/app/data/api/my_call_adapter';
import { createTransport } from '@/app/data/api/transport';
import { MAX_LIST_ITEMS } from '@/app/data/api/models/record';
import { LastSeenStore } from '@/app/data/local/last_seen/last_seen_store';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { RadioShowsRes } from '@/app/modules/programs/models/radio_shows_res';
import type { KvStore } from '@/platform/kv_store';
import { FakeKvStores } from '@/platform/kv_store/fake';
import { NodeFileKvStore } from '@/platform/kv_store/node_file_kv_store';
import { logger } from '@/utils/logger';

const ITEMS = 200_000;
const ROUNDS = 5;
const KEPT_ENTRIES = 60;
const KEPT_ENTRY_BYTES = 1024 * 1024;
/** One frame: the first save of a kept answer must not stall the screen longer. */
const FIRST_SAVE_BUDGET_MS = 1000 / 60;
/** A refusal this fast is not felt: the time of one frame. */
const REFUSAL_BUDGET_MS = 1000 / 60;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timed(work: () => void): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

function refuses(read: () => unknown): void {
  try {
    read();
  } catch {
    return;
  }
  throw new Error('The bad list was accepted');
}

interface TransportFigures {
  readonly times: number[];
  /** Per refusal, the longest the event loop was held up at once: what would drop a frame. */
  readonly longestBlocksMs: number[];
}

async function throughTransport(body: string): Promise<TransportFigures> {
  const server = http.createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(body),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The app's transport, error adapter and client, without the snack-bar host of the screens.
  const apiBaseUrl = `http://127.0.0.1:${port}/api/`;
  const transport = createTransport({ apiBaseUrl, getToken: async () => null, adapter: 'http' });
  const adapter = new MyCallAdapter(new ApiErrorConfig(`http://127.0.0.1:${port}/geo`), () => {});
  const api = new ApiService(
    new ApiRequester(transport, adapter, apiBaseUrl),
    `http://127.0.0.1:${port}/geo`,
  );
  const times: number[] = [];
  const longestBlocksMs: number[] = [];
  const delay = monitorEventLoopDelay({ resolution: 1 });
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      delay.reset();
      delay.enable();
      const started = performance.now();
      const result = await api.getRadioShows();
      times.push(performance.now() - started);
      delay.disable();
      longestBlocksMs.push(delay.max / 1e6);
      if (result.ok) throw new Error('The bad list was accepted through the transport');
    }
    return { times, longestBlocksMs };
  } finally {
    delay.disable();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

interface FirstSave {
  /** Opening the durable store itself (the Node file store replays and checks its log). */
  readonly openMs: number;
  /** The kept-answer store's first save: sizing every entry, dropping the oldest, writing the new one. */
  readonly firstSaveMs: number;
  readonly keptAfter: number;
}

/** 60 answers of 1 MB kept, then a fresh start with the usual limits saves one small answer. */
function firstSaveOverLimit(store: 'memory' | 'file'): FirstSave {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-refusals-'));
  const memory = new FakeKvStores();
  const openStore = (): KvStore =>
    store === 'memory' ? memory.open('last_seen', undefined) : NodeFileKvStore.open(dir, 'last_seen');
  try {
    const roomy = new LastSeenStore(openStore, {
      maxEntryBytes: 2 * KEPT_ENTRY_BYTES,
      maxTotalBytes: 2 * KEPT_ENTRIES * KEPT_ENTRY_BYTES,
    });
    const text = 'ب'.repeat(KEPT_ENTRY_BYTES / 2);
    for (let index = 0; index < KEPT_ENTRIES; index += 1)
      roomy.save(`["answer",${index}]`, [text], { shape: 'text' });
    let opened: KvStore | undefined;
    const openMs = timed(() => (opened = openStore()));
    const restarted = new LastSeenStore(() => opened!);
    const firstSaveMs = timed(() => restarted.save('["programs"]', ['سهرة'], { shape: 'text' }));
    return { openMs, firstSaveMs, keptAfter: opened!.keys().length };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const list = { array: Array.from({ length: ITEMS }, () => ({})), count: ITEMS };
  const body = JSON.stringify(list);
  const uncapped = z.object({ array: z.array(RadioShow.schema), count: z.number() });

  const capped = median(
    Array.from({ length: ROUNDS }, () => timed(() => refuses(() => RadioShowsRes.fromJson(list)))),
  );
  const withoutCap = median(
    Array.from({ length: ROUNDS }, () => timed(() => refuses(() => uncapped.parse(list)))),
  );
  // As a release build runs: its log goes nowhere, so no body is read or copied for it.
  logger.setSink(null);
  const refusals = await throughTransport(body);
  const transport = median(refusals.times);
  const inMemory = firstSaveOverLimit('memory');
  const onFile = firstSaveOverLimit('file');

  const rows: [string, string, string][] = [
    ['bad list size', `${ITEMS.toLocaleString('en')} items, ${Math.round(body.length / 1024)} KB`, ''],
    ['list cap (MAX_LIST_ITEMS)', MAX_LIST_ITEMS.toLocaleString('en'), ''],
    [
      'refused by the record reader',
      `${capped.toFixed(1)} ms`,
      `target ≤ ${REFUSAL_BUDGET_MS.toFixed(1)} ms`,
    ],
    ['same schema without the cap', `${withoutCap.toFixed(1)} ms`, 'for comparison'],
    ['refused through the transport', `${transport.toFixed(1)} ms`, 'JSON parse of the body included'],
    [
      'longest block of a refusal (median)',
      `${median(refusals.longestBlocksMs).toFixed(1)} ms`,
      `target < ${REFUSAL_BUDGET_MS.toFixed(1)} ms; per refusal ` +
        refusals.longestBlocksMs.map((ms) => ms.toFixed(1)).join(', '),
    ],
    [
      `first save, ${KEPT_ENTRIES} × 1 MB kept (memory)`,
      `${inMemory.firstSaveMs.toFixed(1)} ms`,
      `target ≤ ${FIRST_SAVE_BUDGET_MS.toFixed(1)} ms; ${inMemory.keptAfter} keys left (answer and sizes)`,
    ],
    [
      `first save, ${KEPT_ENTRIES} × 1 MB kept (file)`,
      `${onFile.firstSaveMs.toFixed(1)} ms`,
      `Node file store of tests: its log compacts as 60 MB go; ${onFile.keptAfter} keys left`,
    ],
    ['opening that file store (Node only)', `${onFile.openMs.toFixed(1)} ms`, 'its log replayed and checked'],
  ];
  for (const [what, figure, note] of rows) console.log(`${what.padEnd(40)} ${figure.padEnd(22)} ${note}`);
  const met = capped <= REFUSAL_BUDGET_MS && inMemory.firstSaveMs <= FIRST_SAVE_BUDGET_MS;
  console.log(met ? '\nevery target met' : '\na target was missed');
  process.exitCode = met ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
