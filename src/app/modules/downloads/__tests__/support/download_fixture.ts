/*
 * Assembles a working download service for tests and offers ways to restart it, wait for it and
 * take it down. `downloadFixture` creates the server, folder, player and file system once, and its
 * inner `make` builds a service on them with a new box store and query client. A restart closes
 * the latest box store and calls `make` again, so the new service starts from what is on disk.
 * Tests wait for a transfer with `settled` or `waitUntil`, and have to call `close` at the end to
 * stop the server and remove the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createQueryClient } from '@/app/container/container';
import { registerAdapters } from '@/app/data/local/adapters/register_adapters';
import { BoxStore } from '@/app/data/local/box_store';
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import type { FakeAudioPlayer } from '@/platform/audio/fake';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import type { FileSystem, TransferClient } from '@/platform/file_system';
import { createNodeFileSystem } from '@/platform/file_system/node_file_system';
import { createNodeTransferClient } from '@/platform/file_system/node_transfer_client';
import { NodeFileKvStore } from '@/platform/kv_store/node_file_kv_store';
import { AudioStateManager } from '@/utils/audio_state_manager';

import { startDemoServer, type DemoServer } from '../../../../../../server/src/demo_server';
import { DownloadService, type DownloadServiceDeps } from '../../services/download_service';

export interface DownloadFixture {
  readonly server: DemoServer;
  readonly root: string;
  readonly fileSystem: FileSystem;
  readonly service: DownloadService;
  readonly player: FakeAudioPlayer;
  readonly audioStateManager: AudioStateManager;
  readonly logAudioPlay: jest.Mock;
  readonly boxDirectory: string;
  /** The key of every write to the downloads box, in order. */
  readonly downloadBoxWrites: string[];
  /** A service over the same boxes and files, as after a restart of the app. */
  restart(overrides?: Partial<DownloadServiceDeps>): Promise<DownloadService>;
  close(): Promise<void>;
}

/**
 * The id also sets the audio path: id 7 gives `uploads/episodes/episode-7.mp3`. `fields` is spread
 * last, so a test can replace the path as well.
 */
export function episode(fields: Partial<Episode> & { id: number }): Episode {
  return Episode.create({
    createdAt: new Date(Date.UTC(2026, 0, 1)),
    date: new Date(Date.UTC(2026, 0, 1)),
    showId: 1,
    episodeTitle: 'Morning news',
    audioFilePath: `uploads/episodes/episode-${fields.id}.mp3`,
    ...fields,
  });
}

export const morningShow = RadioShow.create({ id: 1, radioShowName: 'Morning Show' });

/** The episode files of the demo API, by audio path. */
export const FILES = {
  regular: (id: number) => `uploads/episodes/episode-${id}.mp3`,
  unsized: 'uploads/episodes/unsized.mp3',
  tiny: 'uploads/episodes/tiny.mp3',
};

/**
 * A download service against a real demo API on 127.0.0.1, with files and boxes in a temp folder and the
 * in-memory player. Progress reaches the box on every event unless a test says otherwise.
 */
export async function downloadFixture(
  overrides: Partial<DownloadServiceDeps> & { wrapFileSystem?: (files: FileSystem) => FileSystem } = {},
): Promise<DownloadFixture> {
  // `wrapFileSystem` is not a dependency of the service, so it is taken out before `deps` is
  // spread into the constructor.
  const { wrapFileSystem, ...deps } = overrides;
  const root = mkdtempSync(path.join(tmpdir(), 'downloads-'));
  const server = await startDemoServer({
    dataDir: path.join(root, 'api'),
    port: 0,
    reset: true,
    log: () => {},
  });
  const nodeFiles = createNodeFileSystem({
    applicationSupport: path.join(root, 'support'),
    documents: path.join(root, 'documents'),
    temporary: path.join(root, 'tmp'),
  });
  // A given `fileSystem` wins, and `wrapFileSystem` is then not called. The wrapper receives the
  // Node file system, so it can alter some calls and pass the others on to the disk.
  const fileSystem = deps.fileSystem ?? (wrapFileSystem ? wrapFileSystem(nodeFiles) : nodeFiles);
  const boxDirectory = path.join(root, 'boxes');
  const services: DownloadService[] = [];
  const clients: QueryClientLike[] = [];
  const platform = createFakeAudioPlatform();
  const player = platform.createPlayer() as FakeAudioPlayer;
  const audioStateManager = new AudioStateManager(player);
  const logAudioPlay = jest.fn(async () => undefined);

  const downloadBoxWrites: string[] = [];
  // Player, audio state manager and `logAudioPlay` come from the enclosing scope, so playback
  // state and recorded calls carry over a restart.
  const make = async (extra: Partial<DownloadServiceDeps> = {}) => {
    const boxStore = new BoxStore((name, directory) => {
      const store = NodeFileKvStore.open(directory ?? boxDirectory, name);
      if (name !== 'downloads') return store;
      // The original `set` is kept, bound to its store, before the property is replaced; calling
      // `store.set` inside the new function would recurse without end.
      const set = store.set.bind(store);
      store.set = (key, value) => {
        // The key is noted before the write, so a write that throws is listed too.
        downloadBoxWrites.push(key);
        set(key, value);
      };
      return store;
    });
    boxStore.init(boxDirectory);
    registerAdapters(boxStore);
    const queryClient = createQueryClient();
    clients.push({ clear: () => queryClient.clear(), boxStore });
    // Later spreads win: the defaults, then the fixture's overrides, then the chosen file system,
    // then the overrides of a restart. A `progressPersistMs` of 500 given to the fixture thus
    // still holds after a restart that does not set it.
    const service = new DownloadService({
      boxStore,
      createTransferClient: (files): TransferClient => createNodeTransferClient(files),
      queryClient,
      player,
      audioStateManager,
      analytics: { logAudioPlay },
      apiBaseUrl: server.apiBaseUrl,
      progressPersistMs: 0,
      progressPersistStep: 0,
      ...deps,
      fileSystem,
      ...extra,
    });
    await service.build();
    services.push(service);
    return service;
  };
  const service = await make();
  return {
    server,
    root,
    fileSystem,
    service,
    player,
    audioStateManager,
    logAudioPlay,
    boxDirectory,
    downloadBoxWrites,
    restart: async (extra) => {
      // Only the newest box store needs closing, since each earlier one was closed by the restart
      // that followed it. The fixture's `service` stays the first one, so a test must go on with
      // the returned service.
      const previous = clients.at(-1);
      await previous?.boxStore.close();
      return make(extra);
    },
    close: async () => {
      // After a restart the earlier box stores are closed here a second time, so `BoxStore.close`
      // has to accept a repeated call.
      for (const client of clients) {
        client.clear();
        await client.boxStore.close();
      }
      await player.dispose();
      // The server keeps its data under `root`, so it is stopped before the folder is removed.
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * Pairs the query client and box store of one `make` call, so that `close` can release both.
 */
interface QueryClientLike {
  clear(): void;
  readonly boxStore: BoxStore;
}

/** Waits until `check` holds, polling; fails with `what` after the time-out. */
export async function waitUntil(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    // The deadline is looked at only after a failed check, so `check` runs at least once, and a
    // check that never resolves is not interrupted.
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits until the download has left pending and downloading. */
export async function settled(service: DownloadService, id: string) {
  // A final status is not enough: the transfer itself must have stopped as well. A paused download
  // counts as ended, and so does a missing record, for which the result is undefined.
  await waitUntil(() => {
    const status = service.getDownload(id)?.status;
    return status !== 'pending' && status !== 'downloading' && !service.isTransferRunning(id);
  }, `download ${id} has ended`);
  return service.getDownload(id);
}
