/*
 * Checks that repeated downloads of one episode share a record and a transfer, and that a
 * completed file survives both a later download with a wrong body and a retry of another record.
 * `open` starts a byte server and builds the fixture on its origin. The fixture reaches its
 * transfer client through the variable `client`, so a test can change the client between two
 * downloads of the same service. The tests wait for a download to settle before they compare
 * records, file bytes and the number of requests.
 */
import type { TransferClient } from '@/platform/file_system';
import { createNodeTransferClient } from '@/platform/file_system/node_transfer_client';
import { readNodeFile } from '@/platform/file_system/node_file_system';

import { DownloadItem } from '../models/download_item';

import { startByteServer, type ByteServer } from './support/byte_server';
import {
  downloadFixture,
  episode,
  morningShow,
  settled,
  waitUntil,
  type DownloadFixture,
} from './support/download_fixture';

const SIZE = 200_000;

/** One episode, one file: a second download joins the first, and a bad body never replaces a good file. */
describe('one file per episode', () => {
  let bytes: ByteServer;
  let fixture: DownloadFixture;
  /** The client of the next transfers; a test may swap it. */
  let client: (files: Parameters<typeof createNodeTransferClient>[0]) => TransferClient;

  // Must run first in each test: `bytes` and `fixture` are set only here, and afterEach closes
  // both.
  const open = async (options: Parameters<typeof startByteServer>[0] = {}) => {
    bytes = await startByteServer(options);
    // Set anew each time, so a client swapped in by one test does not leak into the next.
    client = createNodeTransferClient;
    fixture = await downloadFixture({
      apiBaseUrl: `${bytes.origin}/`,
      // `client` is read inside `download`, not when the fixture asks for its client, so a swap
      // takes effect from the next transfer on.
      createTransferClient: (files) => ({ download: (request) => client(files).download(request) }),
    });
  };
  afterEach(async () => {
    await fixture.close();
    await bytes.close();
  });
  const theEpisode = episode({ id: 12, audioFilePath: `bytes/${SIZE}.mp3` });

  it('a double tap makes one record, one transfer and one complete file', async () => {
    await open();
    const first = fixture.service.downloadEpisode(theEpisode, morningShow);
    // Lets the first call get past its synchronous part, so the second one meets a call under way
    // and not one made in the same tick.
    await new Promise((resolve) => setTimeout(resolve, 1));
    const second = fixture.service.downloadEpisode(theEpisode, morningShow);
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBe(a);
    const record = await settled(fixture.service, a);
    expect(fixture.service.getAllDownloads()).toHaveLength(1);
    expect(record).toMatchObject({ status: 'completed', fileSizeBytes: SIZE });
    expect((await readNodeFile(record!.localFilePath)).equals(bytes.body(SIZE))).toBe(true);
    expect(bytes.requests).toHaveLength(1);
  });

  it('while the episode’s download is paused, another call answers its id and starts nothing', async () => {
    // The first response stops after 50,000 of the 200,000 bytes, which keeps the transfer
    // unfinished until it is paused.
    await open({ stallFirstAfter: 50_000 });
    const id = await fixture.service.downloadEpisode(theEpisode, morningShow);
    await waitUntil(() => (fixture.service.liveProgress.getState()[id]?.received ?? 0) > 0, 'bytes arrive');
    await fixture.service.pauseDownload(id);
    // Without this wait the check for a running transfer below could still see the old one, and
    // would say nothing about the second call.
    await waitUntil(() => !fixture.service.isTransferRunning(id), 'the transfer stopped');
    await expect(fixture.service.downloadEpisode(theEpisode, morningShow)).resolves.toBe(id);
    expect(fixture.service.getAllDownloads().map((item) => [item.id, item.status])).toEqual([[id, 'paused']]);
    expect(fixture.service.isTransferRunning(id)).toBe(false);
    expect(bytes.requests).toHaveLength(1);
  });

  it.each([
    ['shorter', SIZE / 2],
    ['longer', SIZE + 5000],
  ])(
    'a client that reports a body %s than announced as success fails the download and keeps the completed copy',
    async (_case, written) => {
      await open();
      const firstId = await fixture.service.downloadEpisode(theEpisode, morningShow);
      const first = await settled(fixture.service, firstId);
      expect(first?.status).toBe('completed');
      // Writes 100,000 or 205,000 bytes to the requested path but reports a total of 200,000 as a
      // success, so the service has to notice the difference itself.
      client = (files) => ({
        async download(request) {
          const writer = await files.openWriter(request.path);
          await writer.write(new Uint8Array(written).fill(1));
          await writer.close();
          return { total: SIZE, resumed: false };
        },
      });
      const secondId = await fixture.service.downloadEpisode(theEpisode, morningShow);
      // A completed record is not joined: the new call gets a record of its own, although both
      // name the same final path.
      expect(secondId).not.toBe(firstId);
      const second = await settled(fixture.service, secondId);
      expect(second).toMatchObject({
        status: 'failed',
        errorMessage: `Download incomplete: received ${written} of ${SIZE} bytes.`,
        localFilePath: first!.localFilePath,
      });
      expect((await readNodeFile(first!.localFilePath)).equals(bytes.body(SIZE))).toBe(true);
      await fixture.service.verifyDownloads();
      expect(fixture.service.getDownload(firstId)?.status).toBe('completed');
    },
  );

  it('a retry leaves the old file where another record still uses it', async () => {
    await open();
    const keptId = await fixture.service.downloadEpisode(theEpisode, morningShow);
    const kept = await settled(fixture.service, keptId);
    // A second record of the episode on the same file, failed by a later check.
    const failedId = '12_1';
    await fixture.service._updateDownloadItem(
      failedId,
      new DownloadItem({ ...kept!, id: failedId, status: 'failed', errorMessage: 'broken' }),
    );
    // Resolves only after the new transfer has ended, so the record is read at once, without
    // `settled`.
    await fixture.service.retryFailedDownload(failedId);
    const retried = fixture.service.getDownload(failedId)!;
    expect(retried.status).toBe('completed');
    expect(retried.localFilePath).not.toBe(kept!.localFilePath);
    // The old path belongs to the kept record too; removing it would make the verification below
    // fail that record.
    expect(await fixture.fileSystem.exists(kept!.localFilePath)).toBe(true);
    await fixture.service.verifyDownloads();
    expect(fixture.service.getDownload(keptId)?.status).toBe('completed');
  });
});
