/*
 * Runs the device file system and transfer client against a range server and compares the bytes
 * that land on disk with the body served. The earlier tests use the adapter directly, for its
 * directories, its writer, a plain download and a resumed one. The last puts `DownloadService` on
 * top and follows one episode through download, pause and resumption to the finished file. Tests
 * that need a server keep it in the shared `server`, which is closed after each test, and read its
 * recorded requests to see what was asked for.
 */
import { File } from 'expo-file-system';

import { createQueryClient } from '@/app/container/container';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { DownloadService } from '@/app/modules/downloads/services/download_service';
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { createFakeAudioPlatform } from '@/platform/audio/fake';
import { AudioStateManager } from '@/utils/audio_state_manager';

import { platformFileSystem, platformTransferClient } from '../index';

import { bodyOf, startRangeServer, type RangeServer } from './support/range_server';

// expo/fetch's native side cannot run under Jest: its place is taken by a fetch over node:http whose body is a
// web stream, as expo/fetch's is. Everything else is the device adapter over expo-file-system's JavaScript
// layer (jest-expo backs its native module with an in-memory file system).
jest.mock('expo/fetch', () => ({ fetch: jest.requireActual('../node_fetch').nodeFetch }));

/**
 * Larger than the 100,000 and 120,000 bytes at which the tests interrupt a transfer, so a
 * resumption still has something to fetch.
 */
const SIZE = 300_000;

function bytesAt(path: string): Buffer {
  return Buffer.from(new File(`file://${path}`).bytesSync());
}

describe('the device file system and transfer client (Android)', () => {
  let server: RangeServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('is the expo-file-system adapter, with its directories under the app’s document directory', () => {
    expect(platformFileSystem.directories).toEqual({
      applicationSupport: '/mock/app_support',
      documents: '/mock/document',
      temporary: '/mock/cache',
    });
  });

  it('the writer truncates a new file and appends to a kept one through a file handle', async () => {
    const target = '/mock/document/writer/a.bin';
    await platformFileSystem.makeDirectory('/mock/document/writer');
    // The rows depend on their order, since each opens the file the one before left: four bytes,
    // then six after the append, then one after the truncation.
    for (const [append, chunk, expected] of [
      [false, [1, 2, 3, 4], [1, 2, 3, 4]],
      [true, [5, 6], [1, 2, 3, 4, 5, 6]],
      [false, [7], [7]],
    ] as const) {
      const writer = await platformFileSystem.openWriter(target, { append });
      await writer.write(new Uint8Array(chunk));
      await writer.close();
      expect([...bytesAt(target)]).toEqual(expected);
    }
  });

  it('downloads with a GET alone and asks for the file’s own bytes, not a compressed answer', async () => {
    server = await startRangeServer(bodyOf(SIZE));
    const path = '/mock/document/fresh.mp3.part';
    const result = await platformTransferClient.download({
      url: server.url,
      path,
      signal: new AbortController().signal,
    });
    expect(result).toEqual({ total: SIZE, resumed: false });
    expect(bytesAt(path).equals(bodyOf(SIZE))).toBe(true);
    // Comparing the whole list also rules out a second request, such as a HEAD to learn the size
    // first.
    expect(server!.requests).toEqual([
      expect.objectContaining({ method: 'GET', acceptEncoding: 'identity' }),
    ]);
  });

  // The last column is the seed of the body the finished file must hold: 1 when the kept bytes are
  // continued, 2 when the file is fetched anew.
  it.each([
    ['continues a kept partial file with the missing bytes', 'honour', 1],
    ['starts over when the file changed behind a server that ignores If-Range', 'ignore-if-range', 2],
  ] as const)('%s', async (_case, mode, finalSeed) => {
    server = await startRangeServer(bodyOf(SIZE, 1), mode);
    server.cutOff(1, 100_000);
    const path = `/mock/document/resumed-${mode}.mp3.part`;
    const validators: (string | undefined)[] = [];
    const request = {
      url: server.url,
      path,
      signal: new AbortController().signal,
      onValidator: (value: string | undefined) => void validators.push(value),
    };
    await expect(platformTransferClient.download(request)).rejects.toThrow();
    // How many bytes survive the broken transfer is not fixed, so the length is read from disk and
    // the expected `Range` is built from it.
    const kept = bytesAt(path).length;
    expect(kept).toBeGreaterThan(0);
    // The body changes between the two attempts, so a file that joined old bytes to new ones would
    // match neither seed and fail the comparison below.
    if (finalSeed === 2) server.setBody(bodyOf(SIZE, 2));
    await platformTransferClient.download({ ...request, resume: { validator: validators[0]! } });
    expect(bytesAt(path).equals(bodyOf(SIZE, finalSeed))).toBe(true);
    expect(server.requests[1]?.range).toBe(`bytes=${kept}-`);
  });

  it('carries the download service: a pause keeps the ".part" and its validator, the resumption appends', async () => {
    server = await startRangeServer(bodyOf(SIZE, 3));
    server.stall(1, 120_000);
    const player = createFakeAudioPlatform().createPlayer();
    const queryClient = createQueryClient();
    const service = new DownloadService({
      boxStore: memoryBoxStore().store,
      fileSystem: platformFileSystem,
      createTransferClient: () => platformTransferClient,
      queryClient,
      player,
      audioStateManager: new AudioStateManager(player),
      analytics: { logAudioPlay: async () => undefined },
      apiBaseUrl: server.url.replace('episode.mp3', ''),
    });
    await service.build();
    const id = await service.downloadEpisode(
      Episode.create({
        id: 7,
        createdAt: new Date(),
        date: new Date(),
        showId: 1,
        episodeTitle: 'Ep',
        audioFilePath: 'episode.mp3',
      }),
      RadioShow.create({ id: 1, radioShowName: 'Show' }),
    );
    // Polls every 10 ms with real timers and has no limit of its own; a condition that never comes
    // true ends in Jest's test time-out.
    const until = async (check: () => boolean) => {
      while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
    };
    await until(() => (service.liveProgress.getState()[id]?.received ?? 0) >= 120_000);
    await service.pauseDownload(id);
    // The transfer may still be winding down when the pause resolves, so the partial file is read
    // only once the service reports it stopped.
    await until(() => !service.isTransferRunning(id));
    const { localFilePath } = service.getDownload(id)!;
    expect(localFilePath).toBe('/mock/app_support/downloads/episodes/Show_Ep_7.mp3');
    expect(bytesAt(`${localFilePath}.part`).equals(bodyOf(SIZE, 3).subarray(0, 120_000))).toBe(true);
    // Read before resuming, to be compared later with the `If-Range` that the second request
    // carries.
    const validator = await platformFileSystem.readText(`${localFilePath}.part.validator`);

    await service.resumeDownload(id);
    await until(() => service.getDownload(id)?.status === 'completed');
    expect(service.getDownload(id)).toMatchObject({ fileSizeBytes: SIZE, progress: 1 });
    // The 120,000 kept bytes are offsets 0 to 119,999, so the second request has to start at
    // 120,000.
    expect(server.requests[1]).toMatchObject({ range: 'bytes=120000-', ifRange: validator });
    expect(bytesAt(localFilePath).equals(bodyOf(SIZE, 3))).toBe(true);
    expect(await platformFileSystem.exists(`${localFilePath}.part`)).toBe(false);
    expect(await platformFileSystem.playableUri(localFilePath)).toBe(`file://${localFilePath}`);
    queryClient.clear();
    await player.dispose();
  });
});
