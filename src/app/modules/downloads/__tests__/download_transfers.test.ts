/*
 * Runs the download service against real HTTP servers and a real directory, then compares its
 * records with the files on disk. The first group uses the demo API and its fault list, the second
 * a small byte server with chosen body sizes and header behaviour, and the third looks at storage
 * limits and the choice of directory. `downloadEpisode` answers an id, and the outcome is then
 * read from the settled record, so tests wait on `settled` or `waitUntil` before they look at
 * files. Two file system wrappers at the end imitate a full disk and slow writes.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { readNodeFile } from '@/platform/file_system/node_file_system';
import type { FileSystem } from '@/platform/file_system';

import { httpRequest } from '../../../../../server/src/__tests__/support/http_request';
import { DownloadItem } from '../models/download_item';
import { DownloadSettings } from '../models/download_settings';
import { partialPathOf } from '../services/download_file_names';

import { startByteServer, type ByteServer } from './support/byte_server';
import {
  downloadFixture,
  episode,
  FILES,
  morningShow,
  settled,
  waitUntil,
  type DownloadFixture,
} from './support/download_fixture';

const MiB = 1024 * 1024;

describe('download transfers against the demo API', () => {
  let fixture: DownloadFixture;
  beforeEach(async () => {
    fixture = await downloadFixture();
  });
  afterEach(() => fixture.close());

  it('stores the episode under its name, completed with its real length and the same bytes', async () => {
    const id = await fixture.service.downloadEpisode(episode({ id: 101 }), morningShow);
    const record = await settled(fixture.service, id);
    expect(record).toMatchObject({ status: 'completed', progress: 1 });
    expect(record?.localFilePath).toBe(
      path.join(fixture.root, 'support/downloads/episodes/Morning_Show_Morning_news_101.mp3'),
    );
    // The same address is fetched without the download service, which gives an independent copy to
    // compare with.
    const served = (await httpRequest(`${fixture.server.apiBaseUrl}${FILES.regular(101)}`)).body;
    const stored = await readNodeFile(record!.localFilePath);
    expect(record?.fileSizeBytes).toBe(stored.length);
    expect(stored.equals(served)).toBe(true);
    expect(await fixture.fileSystem.exists(partialPathOf(record!.localFilePath))).toBe(false);
  });

  // Both cases end failed for different reasons: the first body arrives but is rejected for its
  // size, the second request is answered with an error status.
  it.each([
    ['the 1024-byte file', FILES.tiny, 'Downloaded file appears to be corrupted (too small).'],
    ['a missing file', 'uploads/episodes/episode-x.mp3', 'Request failed with status code 404'],
  ])('%s ends failed with its reason and leaves no file', async (_case, audioFilePath, message) => {
    const id = await fixture.service.downloadEpisode(episode({ id: 7, audioFilePath }), morningShow);
    const record = await settled(fixture.service, id);
    expect(record).toMatchObject({ status: 'failed', errorMessage: message });
    expect(await fixture.fileSystem.exists(record!.localFilePath)).toBe(false);
  });

  it('a connection dropped mid-body fails the download and removes the partial file', async () => {
    fixture.server.faults.replace([
      { path: `/api/${FILES.regular(102)}`, dropAfterBytes: 3 * MiB, times: 1 },
    ]);
    const id = await fixture.service.downloadEpisode(episode({ id: 102 }), morningShow);
    const record = await settled(fixture.service, id);
    expect(record?.status).toBe('failed');
    expect(record?.errorMessage).toBeTruthy();
    // Listing the directory catches a leftover under whatever name, not just the expected partial
    // path.
    const files = await fs.readdir(path.dirname(record!.localFilePath));
    expect(files).toEqual([]);
  });

  it('an episode without audio is refused with the Arabic message and creates no record', async () => {
    // The refusal comes as a rejected promise rather than a failed record, so the caller has no id
    // to follow.
    await expect(
      fixture.service.downloadEpisode(episode({ id: 9, audioFilePath: '' }), morningShow),
    ).rejects.toThrow('هذه الحلقة غير متوفرة للتحميل حالياً - لا يوجد ملف صوتي');
    expect(fixture.service.getAllDownloads()).toEqual([]);
  });

  it('a second download of an episode being transferred starts no second transfer into the same file', async () => {
    // The stall keeps the first transfer open long enough for the second call to meet it while it
    // is running.
    fixture.server.faults.replace([{ path: `/api/${FILES.regular(101)}`, stallAfterBytes: MiB, times: 1 }]);
    const first = await fixture.service.downloadEpisode(episode({ id: 101 }), morningShow);
    await waitUntil(() => fixture.service.isTransferRunning(first), 'the transfer runs');
    const second = await fixture.service.downloadEpisode(episode({ id: 101 }), morningShow);
    expect(second).toBe(first);
    expect(fixture.service.getAllDownloads()).toHaveLength(1);
    // Ends the transfer that the stall is still holding open.
    await fixture.service.deleteDownload(first);
  });

  it('deleting a running transfer removes the record and every file at once', async () => {
    fixture.server.faults.replace([{ path: `/api/${FILES.regular(101)}`, stallAfterBytes: MiB, times: 1 }]);
    const id = await fixture.service.downloadEpisode(episode({ id: 101 }), morningShow);
    // There is no live entry before the first progress update, hence the fallback to 0. Waiting
    // for 1 MiB makes sure that there is a partial file to remove.
    await waitUntil(
      () => (fixture.service.liveProgress.getState()[id]?.received ?? 0) >= MiB,
      '1 MiB arrived',
    );
    // The path has to be read before the deletion, because the record is gone afterwards.
    const { localFilePath } = fixture.service.getDownload(id)!;
    await fixture.service.deleteDownload(id);
    // A transfer that is still stopping could hold or recreate its file, so the directory is
    // listed after it has ended.
    await waitUntil(() => !fixture.service.isTransferRunning(id), 'the transfer stopped');
    expect(fixture.service.getDownload(id)).toBeUndefined();
    expect(await fs.readdir(path.dirname(localFilePath))).toEqual([]);
  });

  it('cancelling keeps the cancelled status after the transfer ends, with no file left', async () => {
    fixture.server.faults.replace([{ path: `/api/${FILES.regular(101)}`, stallAfterBytes: MiB, times: 1 }]);
    const id = await fixture.service.downloadEpisode(episode({ id: 101 }), morningShow);
    await waitUntil(
      () => (fixture.service.liveProgress.getState()[id]?.received ?? 0) >= MiB,
      '1 MiB arrived',
    );
    await fixture.service.cancelDownload(id);
    // Stopping the transfer makes it end without a full file; that ending must not replace the
    // cancelled status with a failed one.
    const record = await settled(fixture.service, id);
    expect(record?.status).toBe('cancelled');
    expect(await fs.readdir(path.dirname(record!.localFilePath))).toEqual([]);
  });

  // Unlike the cancellation of a running transfer, this one has no partial data to clear, and the
  // finished file survives the change of status.
  it('cancelling a completed download marks it cancelled and leaves its file', async () => {
    const id = await fixture.service.downloadEpisode(episode({ id: 101 }), morningShow);
    const done = await settled(fixture.service, id);
    await fixture.service.cancelDownload(id);
    expect(fixture.service.getDownload(id)?.status).toBe('cancelled');
    expect(await fixture.fileSystem.exists(done!.localFilePath)).toBe(true);
  });

  it('progress reaches the box at most every 5 % when the interval has not passed', async () => {
    // The fixture from `beforeEach` has the default settings, so it is closed and replaced;
    // `afterEach` then closes the replacement.
    await fixture.close();
    // With an interval of 60 seconds, time should not trigger a write during the test, which
    // leaves the 5 % step as the trigger being tested.
    fixture = await downloadFixture({ progressPersistMs: 60_000, progressPersistStep: 0.05 });
    const seen: number[] = [];
    const id = await fixture.service.downloadEpisode(episode({ id: 101 }), morningShow);
    const unsubscribe = fixture.service.liveProgress.subscribe((state) => {
      const live = state[id];
      if (live) seen.push(live.fraction);
    });
    // Polling collects each change of the stored progress that it notices. A value missed between
    // two polls can only widen a gap, so it cannot break the minimum step checked below.
    const stored: number[] = [];
    await waitUntil(() => {
      const record = fixture.service.getDownload(id);
      if (record && stored.at(-1) !== record.progress) stored.push(record.progress);
      return record?.status === 'completed';
    }, 'the download completes');
    unsubscribe();
    // The screen's own updates come every 100 ms at most (download_progress_rate.test.ts): a loopback
    // transfer may be over before the first.
    expect(seen.every((fraction, i) => i === 0 || fraction >= seen[i - 1]!)).toBe(true);
    // The last value is left out because completion stores 1 whatever came before: a step from
    // 0.97 to 1 is just 0.03 and still correct.
    for (let i = 1; i < stored.length - 1; i++)
      expect(stored[i]! - stored[i - 1]!).toBeGreaterThanOrEqual(0.05);
  });
});

describe('download transfers against a small file server', () => {
  let bytes: ByteServer;
  let fixture: DownloadFixture;
  // Tests in this group call this or assign both variables themselves, since `afterEach` closes
  // the server as well as the fixture.
  const open = async (options: Parameters<typeof startByteServer>[0] = {}) => {
    bytes = await startByteServer(options);
    fixture = await downloadFixture({ apiBaseUrl: `${bytes.origin}/` });
  };
  afterEach(async () => {
    await fixture.close();
    await bytes.close();
  });
  // The path carries the wanted body size, so `bytes/1025.mp3` stands for a body of 1025 bytes.
  const bytesEpisode = (size: number) => episode({ id: 12, audioFilePath: `bytes/${size}.mp3` });

  // The two sizes pin the limit from both sides: exactly 1024 bytes is still too small, and one
  // byte more is accepted.
  it.each([
    [1024, 'failed'],
    [1025, 'completed'],
  ])('a body of %i bytes ends %s', async (size, status) => {
    await open();
    const id = await fixture.service.downloadEpisode(bytesEpisode(size), morningShow);
    const record = await settled(fixture.service, id);
    expect(record?.status).toBe(status);
    if (status === 'completed') expect(record).toMatchObject({ progress: 1, fileSizeBytes: 1025 });
  });

  it('without a length header progress stays at 0 until the end, which records the real size', async () => {
    await open({ unsized: true });
    // The set keeps distinct values in the order they were first seen, so `[0, 1]` at the end
    // means that no fraction in between was observed.
    const progress = new Set<number>();
    const id = await fixture.service.downloadEpisode(bytesEpisode(600_000), morningShow);
    await waitUntil(() => {
      const record = fixture.service.getDownload(id);
      if (record) progress.add(record.progress);
      return record?.status === 'completed';
    }, 'completed');
    expect([...progress]).toEqual([0, 1]);
    expect(fixture.service.getDownload(id)?.fileSizeBytes).toBe(600_000);
  });

  it.each([
    ['with Range support, continues after the kept bytes', true],
    ['without Range support, downloads the whole file again', false],
  ])('pause then resume %s', async (_case, ranges) => {
    // Stalling the first response after 400,000 bytes gives the pause a known amount of kept data.
    await open({ ranges, stallFirstAfter: 400_000 });
    const id = await fixture.service.downloadEpisode(bytesEpisode(2_000_000), morningShow);
    await waitUntil(
      () => (fixture.service.liveProgress.getState()[id]?.received ?? 0) >= 400_000,
      'the first part arrived',
    );
    await fixture.service.pauseDownload(id);
    await waitUntil(() => !fixture.service.isTransferRunning(id), 'the transfer stopped');
    const paused = fixture.service.getDownload(id)!;
    expect(paused.status).toBe('paused');
    expect(await fixture.fileSystem.exists(paused.localFilePath)).toBe(false);
    // The kept length must be exact, because the resumed request takes its starting offset from
    // it.
    expect(await fixture.fileSystem.length(partialPathOf(paused.localFilePath))).toBe(400_000);

    await fixture.service.resumeDownload(id);
    const record = await settled(fixture.service, id);
    expect(record).toMatchObject({ status: 'completed', fileSizeBytes: 2_000_000 });
    // Comparing the bytes covers both cases. If a server without Range support sent the whole body
    // and it were added to the kept part, the file would hold 2,400,000 bytes instead of
    // 2,000,000.
    expect((await readNodeFile(record!.localFilePath)).equals(bytes.body(2_000_000))).toBe(true);
    // Offsets start at 0, so 400,000 kept bytes fill 0 to 399,999 and the next one needed is
    // 400,000. The header is expected in both cases, since the client asks before it knows whether
    // ranges are supported.
    expect(bytes.requests[1]?.range).toBe('bytes=400000-');
    // If-Range carries a quoted entity tag, so a server whose file has changed answers with the
    // whole body instead of a part that would not fit the kept bytes.
    expect(bytes.requests[1]?.ifRange).toMatch(/^".+"$/);
  });

  it('a full disk ends the download failed with the partial file removed', async () => {
    bytes = await startByteServer();
    fixture = await downloadFixture({
      apiBaseUrl: `${bytes.origin}/`,
      // The disk takes 300,000 of the 1,000,000 bytes, so the failure comes while the body is
      // being written and not when the file is opened.
      wrapFileSystem: (real) => diskOf(real, 300_000),
    });
    const id = await fixture.service.downloadEpisode(bytesEpisode(1_000_000), morningShow);
    const record = await settled(fixture.service, id);
    expect(record).toMatchObject({
      status: 'failed',
      errorMessage: 'ENOSPC: no space left on device, write',
    });
    expect(await fs.readdir(path.join(fixture.root, 'support/downloads/episodes'))).toEqual([]);
  });

  it('cancelled and downloaded again, the new transfer waits for the stopped one of the same file', async () => {
    bytes = await startByteServer();
    const storage = slowStorage();
    fixture = await downloadFixture({ apiBaseUrl: `${bytes.origin}/`, wrapFileSystem: storage.wrap });
    const first = await fixture.service.downloadEpisode(bytesEpisode(2_000_000), morningShow);
    // Both conditions are needed: one writer is open and it has reached a delayed write, so the
    // cancellation below meets a transfer that cannot stop at once.
    await waitUntil(() => storage.writers === 1 && storage.writesHeld, 'the first transfer writes slowly');
    await fixture.service.cancelDownload(first);
    const second = await fixture.service.downloadEpisode(bytesEpisode(2_000_000), morningShow);
    // A cancelled record is not taken up again; the new download gets its own id although both aim
    // at the same file.
    expect(second).not.toBe(first);
    const record = await settled(fixture.service, second);
    expect(record).toMatchObject({ status: 'completed', fileSizeBytes: 2_000_000 });
    // Had the two transfers overlapped, late writes or the clean-up of the first could have
    // damaged the second one's file.
    expect((await readNodeFile(record!.localFilePath)).equals(bytes.body(2_000_000))).toBe(true);
    expect(fixture.service.getDownload(first)?.status).toBe('cancelled');
  });

  it('a retry takes a new timed name, completes, and removes the file of the earlier attempt', async () => {
    await open();
    const id = await fixture.service.downloadEpisode(bytesEpisode(5000), morningShow);
    const first = await settled(fixture.service, id);
    // The earlier file is there, but a later check failed the record.
    await fixture.service._updateDownloadItem(
      id,
      first!.copyWith({ status: 'failed', errorMessage: 'broken' }),
    );
    // The retry resolves after its transfer has ended, so the record can be read right away
    // without `settled`.
    await fixture.service.retryFailedDownload(id);
    const retried = fixture.service.getDownload(id)!;
    expect(retried.status).toBe('completed');
    // The 13 digits are a time in milliseconds, which keeps the new file apart from the earlier
    // one until that is removed.
    expect(retried.localFilePath).toMatch(/Morning_Show_Morning_news_12_\d{13}\.mp3$/);
    expect(await fixture.fileSystem.exists(first!.localFilePath)).toBe(false);
    expect(retried.errorMessage).toBe('broken');
  });
});

describe('storage limits and the directory choice', () => {
  let fixture: DownloadFixture;
  afterEach(() => fixture.close());

  // Builds a record of a given size and age. It reads `fixture.root` when called, so the fixture
  // must have been created before.
  const stored = (id: string, status: DownloadItem['status'], sizeMiB: number, daysAgo: number) =>
    new DownloadItem({
      id,
      episode: episode({ id: Number(id.split('_')[0]) }),
      radioShow: morningShow,
      status,
      localFilePath: path.join(fixture.root, `${id}.mp3`),
      downloadedAt: new Date(Date.now() - daysAgo * 24 * 3600 * 1000),
      progress: status === 'completed' ? 1 : 0.3,
      fileSizeBytes: sizeMiB * MiB,
    });

  // By size, 60 + 50 + 40 makes 150 MiB; dropping the oldest leaves 90, which is within 100, so
  // the other two stay. By age, 31 days is past the limit of 30 and 29 is not, while the failed
  // record shows that age alone does not remove an unfinished download.
  it.each([
    [
      'by size: of 60, 50 and 40 MiB with a 100 MiB budget the oldest, 60, goes',
      new DownloadSettings({ maxStorageMB: 100 }),
      [
        ['1_1', 'completed', 60, 3],
        ['2_2', 'completed', 50, 2],
        ['3_3', 'completed', 40, 1],
      ] as const,
      ['2_2', '3_3'],
    ],
    [
      'by age: a completed download of 31 days goes, a failed one of the same age stays',
      new DownloadSettings({ maxStorageDays: 30 }),
      [
        ['1_1', 'completed', 1, 31],
        ['2_2', 'failed', 1, 31],
        ['3_3', 'completed', 1, 29],
      ] as const,
      ['2_2', '3_3'],
    ],
  ])('%s', async (_case, settings, records, kept) => {
    fixture = await downloadFixture();
    await fixture.service.updateSettings(settings);
    for (const [key, status, size, age] of records) {
      const record = stored(key, status, size, age);
      // Sparse files of the recorded sizes, so that verification keeps them completed.
      await fs.writeFile(record.localFilePath, '');
      await fs.truncate(record.localFilePath, record.fileSizeBytes);
      await fixture.service._updateDownloadItem(key, record);
    }
    // The limits take effect in the course of a new download, which is why one is started here and
    // its id is expected among the rest.
    const id = await fixture.service.downloadEpisode(episode({ id: 101 }), morningShow);
    await settled(fixture.service, id);
    // Only the expected ids are sorted, so the order of `getAllDownloads` is checked too. They
    // sort as text: an id starting with 101 comes before `2_2`.
    expect(fixture.service.getAllDownloads().map((item) => item.id)).toEqual([...kept, id].sort());
  });

  it('when application support is not writable, downloads go under documents/Lumara/episodes', async () => {
    fixture = await downloadFixture();
    await fs.rm(path.join(fixture.root, 'support'), { recursive: true, force: true });
    // A plain file in place of the directory makes it impossible to create anything below that
    // path, whatever permissions the test runs with.
    await fs.writeFile(path.join(fixture.root, 'support'), 'not a directory');
    const id = await fixture.service.downloadEpisode(episode({ id: 101 }), morningShow);
    const record = await settled(fixture.service, id);
    expect(record?.localFilePath).toBe(
      path.join(fixture.root, 'documents/Lumara/episodes/Morning_Show_Morning_news_101.mp3'),
    );
    expect(record?.status).toBe('completed');
  });
});

/** A file system whose disk holds `capacity` bytes of written data at most. */
function diskOf(real: FileSystem, capacity: number): FileSystem {
  // The count is shared by all writers of this file system and never goes down, so deleting a file
  // frees no space.
  let used = 0;
  return {
    ...real,
    async openWriter(target, options) {
      const writer = await real.openWriter(target, options);
      return {
        ...writer,
        async write(chunk) {
          // A chunk that does not fit is refused whole and not counted. With 262,144 bytes used,
          // another 65,536 would make 327,680 and exceed 300,000; filling the capacity exactly is
          // allowed.
          if (used + chunk.length > capacity) {
            throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
          }
          used += chunk.length;
          await writer.write(chunk);
        },
      };
    },
  };
}

/**
 * Storage whose first writer, after its first chunk, takes long for each write: until a second writer has
 * opened (so that the first one's clean-up comes after the second one started), or 500 ms at most.
 */
function slowStorage() {
  // The promise constructor runs its callback at once, so this placeholder is replaced before a
  // writer can call it.
  let secondOpened: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (secondOpened = resolve));
  // The test reads these fields while transfers run, so it must keep the object itself;
  // destructured copies would stay at their first values.
  const state = {
    writers: 0,
    writesHeld: false,
    wrap: (real: FileSystem): FileSystem => ({
      ...real,
      async openWriter(target, options) {
        const writer = await real.openWriter(target, options);
        state.writers += 1;
        if (state.writers > 1) {
          // Releases the first writer's held writes; the second and later writers work at full
          // speed.
          secondOpened();
          return writer;
        }
        let written = 0;
        return {
          ...writer,
          async write(chunk) {
            // The counter is compared before it is raised, so the first chunk sees 0 and passes,
            // and each later one waits.
            if (written++ > 0) {
              state.writesHeld = true;
              // The time limit prevents a deadlock: when the second transfer rightly waits for the
              // first to end, it opens no writer, and `opened` alone would hold the first one
              // forever.
              await Promise.race([opened, new Promise((resolve) => setTimeout(resolve, 500))]);
            }
            await writer.write(chunk);
          },
        };
      },
    }),
  };
  return state;
}
