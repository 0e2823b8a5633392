// Storage benchmark: puts and reads of 10,000 DownloadItem records through the box store, and how long
// opening a box of 1,000 records at start blocks the event loop on the web.
//
//   npm run bench:storage
//
// Under Node it measures the file-backed store and the web store over an in-memory localStorage. Then this
// same file is bundled and run in the browser the journeys use (e2e/README.md), over the browser's own
// localStorage, opened after a page reload as at a real start.
import { downloadItemAdapter } from '@/app/data/local/adapters/download_item_adapter';
import { registerAdapters } from '@/app/data/local/adapters/register_adapters';
import { BoxStore } from '@/app/data/local/box_store';
import { DownloadItem } from '@/app/modules/downloads/models/download_item';
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { ShowType } from '@/app/modules/programs/models/show_type';
import type { KvStoreOpener } from '@/platform/kv_store';
import { TextKvStore } from '@/platform/kv_store/text_kv_store';

const RECORDS = 10_000;
const START_RECORDS = 1_000;
const FRAME_BUDGET_MS = 1000 / 60;

type Figures = Record<string, number>;

function item(index: number): DownloadItem {
  const id = `${1000 + (index % 500)}_${1_767_225_600_000 + index}`;
  return new DownloadItem({
    id,
    episode: Episode.create({
      id: 1000 + (index % 500),
      createdAt: new Date(1_767_225_600_000 + index),
      episodeTitle: `الحلقة ${index}`,
      description: 'وصف قصير للحلقة',
      audioFilePath: `media/episodes/${index}.mp3`,
      showId: index % 40,
      date: new Date(1_767_225_600_000),
    }),
    radioShow: RadioShow.create({
      id: index % 40,
      imagePath: `images/shows/${index % 40}.jpg`,
      radioShowName: 'صباح الخير',
      radioShowNameEng: 'Good Morning',
      startDate: '2026-01-01T08:00:00',
      endDate: '2026-12-31T10:00:00',
      type: ShowType.create({ id: 2, showType: 'حواري' }),
    }),
    status: index % 3 === 0 ? 'completed' : 'downloading',
    localFilePath: `/data/user/0/app/files/downloads/episodes/show_${index}.mp3`,
    downloadedAt: new Date(1_767_225_600_000 + index),
    progress: (index % 100) / 100,
    fileSizeBytes: 1_048_576 + index,
  });
}

function storeOn(opener: KvStoreOpener, directory?: string): BoxStore {
  const store = new BoxStore(opener);
  store.init(directory);
  registerAdapters(store);
  return store;
}

/**
 * Runs the task and measures its longest synchronous stretch: from the start, or from a callback it gave
 * to setTimeout (how the box store yields), to its next yield or its end. No other task can run, nor can
 * the browser draw a frame, within such a stretch.
 */
async function longestBlock<T>(
  task: () => Promise<T>,
): Promise<{ result: T; totalMs: number; longestMs: number }> {
  const original = globalThis.setTimeout;
  let stretchStart = performance.now();
  let longestMs = 0;
  globalThis.setTimeout = ((callback: () => void, ms?: number) => {
    longestMs = Math.max(longestMs, performance.now() - stretchStart);
    return original(() => {
      stretchStart = performance.now();
      callback();
    }, ms);
  }) as typeof setTimeout;
  const start = performance.now();
  stretchStart = start;
  try {
    const result = await task();
    const end = performance.now();
    longestMs = Math.max(longestMs, end - stretchStart);
    return { result, totalMs: end - start, longestMs };
  } finally {
    globalThis.setTimeout = original;
  }
}

/** Puts, opening and reads of RECORDS records on one kind of store. */
async function workload(opener: KvStoreOpener, directory?: string): Promise<Figures> {
  const items = Array.from({ length: RECORDS }, (_, index) => item(index));
  const writing = await storeOn(opener, directory).openBox('downloads', downloadItemAdapter);
  let start = performance.now();
  for (const record of items) await writing.put(record.id, record);
  const putMs = performance.now() - start;
  start = performance.now();
  await writing.flush();
  const flushMs = performance.now() - start;
  await writing.close();

  const reopened = storeOn(opener, directory);
  start = performance.now();
  const box = await reopened.openBox('downloads', downloadItemAdapter);
  const openMs = performance.now() - start;
  start = performance.now();
  let bytes = 0;
  for (const record of items) bytes += box.get(record.id)!.fileSizeBytes > 0 ? 1 : 0;
  const getMs = performance.now() - start;
  start = performance.now();
  const values = box.values();
  const valuesMs = performance.now() - start;
  if (values.length !== RECORDS || bytes !== RECORDS)
    throw new Error('The box did not read back every record.');

  start = performance.now();
  for (const record of items.slice(0, 1000)) await box.delete(record.id);
  const deleteMs = performance.now() - start;
  await box.close();
  return {
    'put µs/op': (putMs * 1000) / RECORDS,
    'flush ms': flushMs,
    [`open (${RECORDS} records) ms`]: openMs,
    'get µs/op': (getMs * 1000) / RECORDS,
    'values() ms': valuesMs,
    'delete µs/op': (deleteMs * 1000) / 1000,
  };
}

async function seedStart(opener: KvStoreOpener): Promise<void> {
  const box = await storeOn(opener).openBox('start', downloadItemAdapter);
  for (let index = 0; index < START_RECORDS; index++) await box.put(item(index).id, item(index));
}

async function openAtStart(opener: KvStoreOpener): Promise<Figures> {
  const { result, totalMs, longestMs } = await longestBlock(() =>
    storeOn(opener).openBox('start', downloadItemAdapter),
  );
  if (result.length !== START_RECORDS) throw new Error('The start box did not read back every record.');
  return { [`open (${START_RECORDS} records) total ms`]: totalMs, 'longest block ms': longestMs };
}

/** The web store; loaded late, because the MMKV web build looks for localStorage when it loads. */
async function webOpener(): Promise<KvStoreOpener> {
  const { createMMKV } = await import('react-native-mmkv/lib/createMMKV/createMMKV.web');
  return (name) => new TextKvStore(createMMKV({ id: name }));
}

// ---- In the browser: two entry points called by the Node side around a page reload.

declare global {
  interface Window {
    benchSeed?: () => Promise<Figures>;
    benchStart?: () => Promise<Figures>;
  }
}

if (typeof window !== 'undefined' && typeof process === 'undefined') {
  window.benchSeed = async () => {
    const opener = await webOpener();
    localStorage.clear();
    const figures = await workload(opener);
    localStorage.clear();
    await seedStart(opener);
    return figures;
  };
  window.benchStart = async () => openAtStart(await webOpener());
} else {
  void main();
}

// ---- Under Node.

function print(title: string, figures: Figures): void {
  console.log(`\n${title}`);
  for (const [name, value] of Object.entries(figures)) {
    console.log(`  ${name.padEnd(32)} ${value.toFixed(value < 10 ? 2 : 1).padStart(10)}`);
  }
}

function verdict(figures: Figures): string {
  const longest = figures['longest block ms']!;
  return `  longest block ${longest.toFixed(2)} ms against a frame budget of ${FRAME_BUDGET_MS.toFixed(1)} ms: ${
    longest <= FRAME_BUDGET_MS ? 'within budget' : 'OVER BUDGET'
  }`;
}

async function main(): Promise<void> {
  const fs = await import('node:fs');
  const os = await import('node:os');
  const path = await import('node:path');
  const { NodeFileKvStore } = await import('@/platform/kv_store/node_file_kv_store');

  console.log(`Storage benchmark: ${RECORDS.toLocaleString('en')} DownloadItem records`);
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-storage-'));
  try {
    const fileOpener: KvStoreOpener = (name, dir) => NodeFileKvStore.open(dir!, name);
    print('Node, file-backed store (each put is written to the OS before it returns)', {
      ...(await workload(fileOpener, directory)),
    });
    const size = fs.statSync(path.join(directory, 'downloads.kvlog')).size;
    console.log(`  log file after the run: ${(size / 1024).toFixed(0)} KiB`);
  } finally {
    fs.rmSync(directory, { recursive: true, force: true });
  }

  installMemoryLocalStorage();
  const opener = await webOpener();
  const nodeWeb = await workload(opener);
  localStorage.clear();
  await seedStart(opener);
  const nodeStart = await openAtStart(opener);
  print('Node, web store over an in-memory localStorage (the MMKV web build)', { ...nodeWeb, ...nodeStart });
  console.log(verdict(nodeStart));

  const { figures: browser, label } = await benchInChromium(path);
  print(`${label}, web store over the browser's localStorage`, browser);
  console.log(verdict(browser));
}

function installMemoryLocalStorage(): void {
  const entries = new Map<string, string>();
  const storage = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, String(value)),
    removeItem: (key: string) => void entries.delete(key),
    clear: () => entries.clear(),
    key: (index: number) => [...entries.keys()][index] ?? null,
    get length() {
      return entries.size;
    },
  };
  // Object.keys(localStorage) lists the stored keys, as in a browser.
  const proxy = new Proxy(storage, {
    ownKeys: () => [...entries.keys()],
    getOwnPropertyDescriptor: (target, key) =>
      typeof key === 'string' && entries.has(key)
        ? { value: entries.get(key), enumerable: true, configurable: true }
        : Reflect.getOwnPropertyDescriptor(target, key),
  });
  Object.assign(globalThis, { window: { document: { createElement: () => ({}) }, localStorage: proxy } });
  Object.assign(globalThis, { localStorage: proxy });
}

async function benchInChromium(
  path: typeof import('node:path'),
): Promise<{ figures: Figures; label: string }> {
  const { execFileSync } = await import('node:child_process');
  const root = path.resolve(__dirname, '..');
  const bundle = execFileSync(
    path.join(root, 'node_modules/.bin/esbuild'),
    [
      path.join(root, 'scripts/bench_storage.ts'),
      '--bundle',
      '--platform=browser',
      '--format=iife',
      '--external:node:*',
      '--external:playwright-core',
      // As Metro resolves for the web: the .web.ts forks first, and packages' React Native sources.
      '--resolve-extensions=.web.ts,.web.tsx,.web.js,.ts,.tsx,.js,.json',
      '--main-fields=react-native,browser,module,main',
      '--define:process.env.NODE_ENV="production"',
      '--define:__DEV__=false',
      '--define:global=globalThis',
      '--log-level=error',
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 },
  );
  // Loaded here, not at the top: the browser bundle of this file must not carry it.
  const { launchChromium } = await import('../e2e/harness/find_chromium');
  const { browser, label } = await launchChromium();
  try {
    const page = await browser.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // A page of its own origin, served from here: no server, and localStorage works as on the app's origin.
    await page.route('http://bench.localhost/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>${bundle}</script>` }),
    );
    await page.goto('http://bench.localhost/');
    if (pageErrors.length > 0) throw pageErrors[0];
    const figures = await page.evaluate(() => window.benchSeed!());
    await page.reload();
    const start = await page.evaluate(() => window.benchStart!());
    return { figures: { ...figures, ...start }, label };
  } finally {
    await browser.close();
  }
}
