// Download benchmark: a 100 MiB episode from the demo API with 20 completed downloads already in the box,
// while a watching screen rebuilds the downloads list on every change; beside it, a plain HTTP-to-file copy of
// the same file in the same run. Then the device's way (a fetch body stream into a file writer, through the
// shared stream client) with the memory it holds while the 100 MiB stream. Prints figures and ratios against
// the targets; never fails.
//
//   npm run bench:downloads
//
// The demo API runs as a child process (so that its CPU is not counted) and writes the large episode into
// its data folder once.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, promises as fs, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { registerAdapters } from '@/app/data/local/adapters/register_adapters';
import { BoxStore } from '@/app/data/local/box_store';
import { DownloadItem } from '@/app/modules/downloads/models/download_item';
import { downloadsProvider } from '@/app/modules/downloads/providers/download_provider';
import { DownloadService } from '@/app/modules/downloads/services/download_service';
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import type { FileSystem } from '@/platform/file_system';
import { fetchResponseOpener } from '@/platform/file_system/fetch_transfer_client';
import { createNodeFileSystem } from '@/platform/file_system/node_file_system';
import { nodeFetch } from '@/platform/file_system/node_fetch';
import { createNodeTransferClient } from '@/platform/file_system/node_transfer_client';
import { streamTransferClient } from '@/platform/file_system/stream_transfer_client';
import type { KvStore } from '@/platform/kv_store';
import { NodeFileKvStore } from '@/platform/kv_store/node_file_kv_store';
import { AudioStateManager } from '@/utils/audio_state_manager';
import { logger } from '@/utils/logger';

/**
 * Moves the same large episode three ways from one child API process: a plain pipeline to disk,
 * the download service, and the stream client over a fetch body. The plain copy comes first
 * because its file size and CPU time are the divisors for the service's figures. The write and
 * update counters are closures in `main`, fed by a wrapped box and a progress subscription while
 * the service works. The 20 records must be in the box before the screen starts watching, and the
 * write count is zeroed after them. All files live under one temporary folder, removed at the end.
 */
const MiB = 1024 * 1024;
/**
 * Printed beside the figures only; no code compares against them. At 2 writes per MiB, a 100 MiB
 * episode has room for 200 box writes.
 */
const TARGETS = {
  writesPerMb: 2,
  cpuRatio: 1.3,
  updatesPerSecond: 4,
  maxUpdatesPerSecond: 10,
  streamedMemoryMiB: 32,
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = http.createServer();
    // Port 0 lets the system pick an unused port. The promise resolves from the `close` callback,
    // so the port has been released before the child process is told to bind it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

async function startApi(dataDir: string) {
  const port = await freePort();
  // `detached` puts the child in its own process group on POSIX systems, which `stop` relies on to
  // signal the whole group. Stdout is piped because readiness is read from it, while stderr goes
  // straight to the terminal.
  const child = spawn(
    process.execPath,
    [path.join('node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts'],
    {
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  // Output is accumulated because the word may be split across two chunks. An exit before it
  // appears rejects with the exit code; an exit after `stop` rejects an already settled promise,
  // which has no effect.
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('listening')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`the demo API ended (${code})`)));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => {
      try {
        // A negative pid addresses the process group, so whatever the tsx launcher started gets
        // the signal too, not just the launcher.
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    },
  };
}

/**
 * `process.cpuUsage` reports microseconds for this process alone: 300,000 user and 100,000 system
 * since the snapshot give 400 ms.
 */
function cpuMs(since: NodeJS.CpuUsage): number {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
}

async function plainCopy(url: string, file: string) {
  const started = process.cpuUsage();
  const t0 = performance.now();
  // Failures arrive by two routes: `pipeline` rejects for a broken response or file stream, and
  // the request's own `error` event covers a connection that never gave a response.
  await new Promise<void>((resolve, reject) => {
    http
      .get(url, (response) => {
        pipeline(response, createWriteStream(file)).then(resolve, reject);
      })
      .on('error', reject);
  });
  return { cpu: cpuMs(started), ms: performance.now() - t0 };
}

/** Bytes held by the process beyond the heap's own objects: the heap plus array buffers (chunks in flight). */
function heldBytes(): number {
  // Buffers keep their bytes outside the V8 heap, so `heapUsed` alone would miss the chunks being
  // streamed.
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/**
 * The device's transfer path under Node: the shared stream client over a fetch body stream, into a file
 * writer. Samples the memory held while the body streams and the largest chunk the writer gets.
 */
async function streamedTransfer(url: string, files: FileSystem, target: string) {
  // `gc` exists only when Node runs with `--expose-gc`. Without it this call is skipped, and the
  // baseline includes whatever garbage earlier steps left.
  global.gc?.();
  const baseline = heldBytes();
  let peak = baseline;
  let largestWrite = 0;
  // Passes everything through to `files` except `openWriter`, whose writer is wrapped in turn.
  // Spreading copies own properties only, so methods kept on a prototype would not be carried
  // over.
  const measuring: FileSystem = {
    ...files,
    async openWriter(file, options) {
      const writer = await files.openWriter(file, options);
      return {
        ...writer,
        write: (chunk) => {
          largestWrite = Math.max(largestWrite, chunk.length);
          // The inner writer's result is returned, so the client can still wait on each write as
          // it would without the measurement.
          return writer.write(chunk);
        },
      };
    },
  };
  // The timer cannot fire while synchronous work holds the event loop, so `onProgress` takes
  // samples as well.
  const sampler = setInterval(() => (peak = Math.max(peak, heldBytes())), 5);
  const t0 = performance.now();
  try {
    await streamTransferClient(measuring, fetchResponseOpener(nodeFetch)).download({
      url,
      path: target,
      signal: new AbortController().signal,
      onProgress: () => (peak = Math.max(peak, heldBytes())),
    });
  } finally {
    clearInterval(sampler);
  }
  // `peak` starts at the baseline and only rises, so the difference is never negative: 60 MiB
  // before and 75 MiB at the highest sample give 15.
  return { ms: performance.now() - t0, heldMiB: (peak - baseline) / MiB, largestWrite };
}

async function main(): Promise<void> {
  logger.setSink(null);
  const root = mkdtempSync(path.join(tmpdir(), 'bench-downloads-'));
  const api = await startApi(path.join(root, 'api'));
  try {
    const url = `${api.origin}/api/uploads/episodes/large.mp3`;
    const files = createNodeFileSystem({
      applicationSupport: path.join(root, 'support'),
      documents: path.join(root, 'documents'),
      temporary: path.join(root, 'tmp'),
    });

    let writes = 0;
    // Only the box named `downloads` is counted; other boxes get their store unwrapped.
    const boxStore = new BoxStore((name, directory) => {
      const store = NodeFileKvStore.open(directory ?? path.join(root, 'boxes'), name);
      if (name !== 'downloads') return store;
      // The wrapper inherits every method from the real store and replaces `set` alone, so reads
      // and removals are not counted. Calling `store.set` rather than an inherited one keeps the
      // write on the real object.
      const counted: KvStore = Object.create(store) as KvStore;
      counted.set = (key, value) => {
        writes += 1;
        store.set(key, value);
      };
      return counted;
    });
    boxStore.init(path.join(root, 'boxes'));
    registerAdapters(boxStore);
    const player = createFakeAudioPlatform().createPlayer();
    // Without this, React Query would retry a failed query after growing delays, and those would
    // blend into the measured time.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const service = new DownloadService({
      boxStore,
      fileSystem: files,
      createTransferClient: createNodeTransferClient,
      queryClient,
      player,
      audioStateManager: new AudioStateManager(player),
      analytics: { logAudioPlay: async () => undefined },
      apiBaseUrl: `${api.origin}/api/`,
    });
    await service.build();
    const show = RadioShow.create({ id: 1, radioShowName: 'صباح لومارا' });
    const directory = path.join(root, 'support/downloads/episodes');
    await fs.mkdir(directory, { recursive: true });
    // Each record points at a real 4,096-byte file matching its `fileSizeBytes`, so verifying the
    // list finds what the record claims. Episode ids run from 500 to 519, clear of the measured
    // episode's 900.
    for (let i = 0; i < 20; i++) {
      const file = path.join(directory, `kept_${i}.mp3`);
      await fs.writeFile(file, Buffer.alloc(4096, i));
      const record = new DownloadItem({
        id: `${500 + i}_${Date.now() - i}`,
        episode: Episode.create({ id: 500 + i, createdAt: new Date(), date: new Date(), showId: 1 }),
        radioShow: show,
        status: 'completed',
        localFilePath: file,
        downloadedAt: new Date(),
        progress: 1,
        fileSizeBytes: 4096,
      });
      // Seeding goes through the service into the counted box, which is why `writes` is reset
      // before the measured download.
      await service._updateDownloadItem(record.id, record);
    }

    // The screen: the downloads list, watched, rebuilt (and the files verified) on every change.
    const observer = new QueryObserver(
      queryClient,
      downloadsProvider({ queryClient, downloadService: service }),
    );
    // A query observer does nothing until it has a subscriber. The callback can be empty, as the
    // rebuilding is the load wanted here.
    const stopWatching = observer.subscribe(() => undefined);
    let updates = 0;
    // Progress pushed to the screen; the entry's removal at the end is not one.
    const stopCounting = service.liveProgress.subscribe((state) => {
      if (Object.keys(state).length > 0) updates += 1;
    });

    const plain = await plainCopy(url, path.join(root, 'plain.mp3'));
    // The size comes from the file on disk, so the per-MiB figures follow the episode actually
    // served.
    const size = (await fs.stat(path.join(root, 'plain.mp3'))).size;

    writes = 0;
    const started = process.cpuUsage();
    const t0 = performance.now();
    const id = await service.downloadEpisode(
      Episode.create({
        id: 900,
        createdAt: new Date(),
        date: new Date(),
        showId: 1,
        episodeTitle: 'large',
        audioFilePath: 'uploads/episodes/large.mp3',
      }),
      show,
    );
    // The download counts as over once its status has left both `pending` and `downloading` and no
    // transfer is running for it. A failed download therefore ends the wait too, and shows up in
    // the status line. Polling adds up to about 5 ms to the time.
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        const record = service.getDownload(id);
        if (
          record &&
          record.status !== 'pending' &&
          record.status !== 'downloading' &&
          !service.isTransferRunning(id)
        ) {
          clearInterval(check);
          resolve();
        }
      }, 5);
    });
    // Time and CPU are read before the subscriptions are dropped, so the cost of the watching
    // screen is part of the service's figures.
    const ms = performance.now() - t0;
    const cpu = cpuMs(started);
    stopCounting();
    stopWatching();
    const record = service.getDownload(id);

    // For example, 150 writes over 100 MiB print as 1.50 per MiB, and 30 updates in 5,000 ms as
    // 6.0 per second, inside the 4–10 range.
    const mb = size / MiB;
    const writesPerMb = writes / mb;
    const cpuRatio = cpu / plain.cpu;
    const updatesPerSecond = updates / (ms / 1000);
    const line = (label: string, value: string, target?: string) =>
      console.log(`  ${label.padEnd(34)} ${value.padStart(12)}${target ? `   (target ${target})` : ''}`);
    console.log(
      `bench:downloads — ${mb.toFixed(1)} MiB, 20 completed downloads in the box, a watching screen`,
    );
    line('download status', record?.status ?? 'gone');
    line('plain HTTP-to-file copy', `${plain.ms.toFixed(0)} ms`);
    line('plain copy CPU', `${plain.cpu.toFixed(0)} ms`);
    line('download service', `${ms.toFixed(0)} ms`);
    line('download service CPU', `${cpu.toFixed(0)} ms`);
    line('CPU ratio (service / plain)', cpuRatio.toFixed(2), `≤ ${TARGETS.cpuRatio}`);
    line('box writes', String(writes));
    line('box writes per MiB', writesPerMb.toFixed(2), `≤ ${TARGETS.writesPerMb}`);
    line('progress updates seen by the screen', String(updates));
    line(
      'progress updates per second',
      updatesPerSecond.toFixed(1),
      `${TARGETS.updatesPerSecond}–${TARGETS.maxUpdatesPerSecond}`,
    );

    // Runs after the screen has stopped watching, so list rebuilds do not add to the memory
    // sampled here.
    const streamed = await streamedTransfer(url, files, path.join(root, 'streamed.mp3'));
    const streamedSize = (await fs.stat(path.join(root, 'streamed.mp3'))).size;
    console.log('the device path: a fetch body stream into a file writer (the shared stream client)');
    line('bytes written', `${(streamedSize / MiB).toFixed(1)} MiB`);
    line('time', `${streamed.ms.toFixed(0)} ms`);
    line(
      'memory held while streaming',
      `${streamed.heldMiB.toFixed(1)} MiB`,
      `≤ ${TARGETS.streamedMemoryMiB} MiB`,
    );
    line('largest chunk given to the writer', `${(streamed.largestWrite / 1024).toFixed(0)} KiB`);
    queryClient.clear();
    await boxStore.close();
  } finally {
    // The API is signalled before the folder goes, as its data folder lies inside `root`.
    api.stop();
    rmSync(root, { recursive: true, force: true });
  }
}

// Both outcomes exit with 0, so a run that could not finish is only reported. The explicit exit
// also ends the process if handles are still open.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.log('bench:downloads could not run:', error);
    process.exit(0);
  },
);
