/*
 * Checks how completed records are matched with the files on disk, and what playback does with a
 * download whose file is present, moved or gone. The tests run no transfer: `completed` puts a
 * record straight into the service, with or without a file. A verification or a play call then
 * runs, and the tests read the record's status and path, the player's source and the files left.
 * Paths hang on the root of the fixture, so each test creates its fixture before it builds any
 * path.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { FileSystem } from '@/platform/file_system';

import { DownloadItem } from '../models/download_item';
import { DownloadSettings } from '../models/download_settings';
import { FILE_CORRUPTED_MESSAGE, FILE_MISSING_MESSAGE } from '../services/download_verification';

import {
  downloadFixture,
  episode,
  morningShow,
  waitUntil,
  type DownloadFixture,
} from './support/download_fixture';

const KiB = 1024;

describe('verification, file recovery and playback', () => {
  let fixture: DownloadFixture;
  afterEach(() => fixture.close());

  // A function and not a constant, because `fixture.root` exists only once the test has made its
  // fixture.
  const episodesDir = (base: string) => path.join(fixture.root, base, 'episodes');

  /** A completed record whose file of `size` bytes lies at `file` (or nowhere, for null). */
  async function completed(
    id: string,
    episodeId: number,
    recordedPath: string,
    file: string | null,
    size = 4 * KiB,
  ) {
    // `recordedPath` and `file` are separate on purpose: different values stand for a moved file,
    // and null leaves a record that points at nothing.
    if (file) {
      await fs.mkdir(path.dirname(file), { recursive: true });
      await fs.writeFile(file, Buffer.alloc(size, 7));
    }
    // `fileSizeBytes` takes `size` even when no file is written, so the record alone looks like
    // that of a finished download.
    const record = new DownloadItem({
      id,
      episode: episode({ id: episodeId }),
      radioShow: morningShow,
      status: 'completed',
      localFilePath: recordedPath,
      downloadedAt: new Date(),
      progress: 1,
      fileSizeBytes: size,
    });
    await fixture.service._updateDownloadItem(id, record);
    return record;
  }

  it('finds a file moved from documents/Lumara to application support by its id, and keeps it completed', async () => {
    fixture = await downloadFixture();
    const moved = path.join(episodesDir('support/downloads'), 'Morning_Show_Morning_news_412.mp3');
    await completed(
      '412_1',
      412,
      path.join(episodesDir('documents/Lumara'), 'Morning_Show_Morning_news_412.mp3'),
      moved,
    );
    // Only the directory differs between the recorded and the real path; the verification writes
    // the found path back into the record.
    await fixture.service.verifyDownloads();
    expect(fixture.service.getDownload('412_1')).toMatchObject({ status: 'completed', localFilePath: moved });
  });

  // The limit for a stored file is inclusive: 1023 bytes fail and 1024 pass. A fresh transfer is
  // stricter, since there a body of 1024 bytes fails and 1025 is the least that completes.
  it.each([
    ['gone everywhere', null, 4 * KiB, { status: 'failed', errorMessage: FILE_MISSING_MESSAGE }],
    ['shorter than 1024 bytes', 'here', 1023, { status: 'failed', errorMessage: FILE_CORRUPTED_MESSAGE }],
    ['exactly 1024 bytes', 'here', 1024, { status: 'completed' }],
  ])('a completed download whose file is %s', async (_case, where, size, expected) => {
    fixture = await downloadFixture();
    const file = path.join(episodesDir('support/downloads'), 'Morning_Show_Morning_news_5.mp3');
    await completed('5_1', 5, file, where ? file : null, size);
    await fixture.service.verifyDownloads();
    expect(fixture.service.getDownload('5_1')).toMatchObject(expected);
  });

  it('adopts a pattern match whatever its length; the length check then fails it', async () => {
    fixture = await downloadFixture();
    // At 100 bytes the file is far below the limit, yet the record takes over its path before it
    // fails. The message is therefore the one for a corrupted file, not for a missing one.
    const short = path.join(episodesDir('support/downloads'), '12.mp3');
    await completed('12_1', 12, path.join(fixture.root, 'gone/12.mp3'), short, 100);
    await fixture.service.verifyDownloads();
    // The id search passes over the short file; pattern "12.mp3" takes it, and verification fails it.
    expect(fixture.service.getDownload('12_1')).toMatchObject({
      status: 'failed',
      errorMessage: FILE_CORRUPTED_MESSAGE,
      localFilePath: short,
    });
  });

  it.each([
    [1023, 'passes over', { status: 'failed', errorMessage: FILE_MISSING_MESSAGE }],
    [1024, 'adopts', { status: 'completed' }],
  ])('the id search: a file of %i bytes whose name holds the id, it %s', async (size, _verb, expected) => {
    fixture = await downloadFixture();
    const recorded = path.join(fixture.root, 'gone/Morning_Show_Morning_news_12.mp3');
    // Contains "12" and ends in ".mp3", but matches none of the name patterns.
    const found = path.join(episodesDir('support/downloads'), 'kept_x12y.mp3');
    await completed('12_1', 12, recorded, found, size);
    await fixture.service.verifyDownloads();
    // The path changes only on adoption. With 1023 bytes nothing is found, so the record keeps its
    // old path and fails as missing.
    expect(fixture.service.getDownload('12_1')).toMatchObject({
      ...expected,
      localFilePath: size >= 1024 ? found : recorded,
    });
  });

  it('a verification leaves a record deleted meanwhile deleted, and a status set meanwhile in place', async () => {
    let release: () => void = () => undefined;
    // The promise constructor runs its callback at once, so `release` is the real resolver from
    // here on; the empty function is only its starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Stays false while the fixture and the records are set up, so no look at a file is held
    // before the verification starts.
    let holding = false;
    const gate = (files: FileSystem): FileSystem => ({
      ...files,
      async exists(target) {
        // Only the verification's first look waits; the deletion meanwhile goes through.
        if (holding && target.endsWith('/held.mp3')) {
          // Cleared before the wait, so only one call is held. If the deletion's own look were
          // held as well, the test would hang, because `release` comes after it.
          holding = false;
          await held;
        }
        return files.exists(target);
      },
    });
    fixture = await downloadFixture({ wrapFileSystem: gate });
    // Both paths end in `/held.mp3`, so the gate catches the verification whichever record it
    // looks at first.
    await completed('1_1', 1, path.join(fixture.root, 'held.mp3'), null);
    await completed('2_2', 2, path.join(fixture.root, 'x/held.mp3'), null);
    holding = true;
    // Not awaited: the verification has to hang in the gate while the deletion and the status
    // change below go through.
    const verification = fixture.service.verifyDownloads();
    await fixture.service.deleteDownload('1_1');
    await fixture.service._updateDownloadItem(
      '2_2',
      fixture.service.getDownload('2_2')!.copyWith({ status: 'paused' }),
    );
    // Neither record has a file. A verification that went by what it read at its start would now
    // bring 1_1 back or turn 2_2 from paused to failed.
    release();
    await verification;
    expect(fixture.service.getDownload('1_1')).toBeUndefined();
    expect(fixture.service.getDownload('2_2')?.status).toBe('paused');
  });

  it('plays a download from its file, with the media item of a download and no analytics event', async () => {
    fixture = await downloadFixture();
    const file = path.join(episodesDir('support/downloads'), 'a.mp3');
    await completed('7_1', 7, file, file);
    await fixture.service.playDownloadedEpisode('7_1');
    const source = fixture.player.sequenceState.currentSource;
    expect(source).toMatchObject({
      kind: 'file',
      item: { id: '7', title: 'Morning news', album: 'Morning Show' },
    });
    // The media item carries the episode's id, "7", while the record's id, "7_1", travels in the
    // extras.
    expect(source?.item.extras).toMatchObject({ isDownloaded: true, downloadId: '7_1' });
    expect(fixture.player.playing).toBe(true);
    expect(fixture.audioStateManager.state).toMatchObject({ sourceType: 'episode', isPlaying: true });
    expect(fixture.logAudioPlay).not.toHaveBeenCalled();
  });

  // Undefined stands for no record at all, null for a record without its file.
  it.each([
    ['absent', undefined, 'Episode not found or not downloaded'],
    [
      'whose file is gone',
      null,
      'Downloaded file not found. The file may have been deleted. You can try downloading the episode again.',
    ],
  ])('playing a download that is %s fails with its message', async (_case, file, message) => {
    fixture = await downloadFixture();
    if (file === null) await completed('8_1', 8, path.join(fixture.root, 'nowhere.mp3'), null);
    await expect(fixture.service.playDownloadedEpisode('8_1')).rejects.toThrow(message);
    // The play call itself marks the record failed; no verification runs in this test.
    if (file === null) expect(fixture.service.getDownload('8_1')?.status).toBe('failed');
  });

  it('playEpisode marks a download whose file is gone failed and streams the episode from its URL', async () => {
    fixture = await downloadFixture();
    await completed('101_1', 101, path.join(fixture.root, 'nowhere.mp3'), null);
    // Unlike `playDownloadedEpisode`, which rejects when the file is gone, this call falls back to
    // the episode's URL, and streaming does log the analytics event.
    await fixture.service.playEpisode(episode({ id: 101 }), morningShow);
    expect(fixture.service.getDownload('101_1')?.status).toBe('failed');
    expect(fixture.player.sequenceState.currentSource).toMatchObject({
      kind: 'url',
      url: `${fixture.server.apiBaseUrl}uploads/episodes/episode-101.mp3`,
    });
    expect(fixture.logAudioPlay).toHaveBeenCalledWith('Morning news', 'Morning Show', 120);
  });

  it('playEpisode of an episode without audio fails with the Arabic message', async () => {
    fixture = await downloadFixture();
    await expect(
      fixture.service.playEpisode(episode({ id: 3, audioFilePath: undefined }), morningShow),
    ).rejects.toThrow('هذه الحلقة غير متوفرة للتشغيل حالياً - لا يوجد ملف صوتي');
  });

  it('with delete after play, playing A then B to its end deletes B only', async () => {
    fixture = await downloadFixture();
    await fixture.service.updateSettings(new DownloadSettings({ deleteAfterPlay: true }));
    const fileA = path.join(episodesDir('support/downloads'), 'a_1.mp3');
    const fileB = path.join(episodesDir('support/downloads'), 'b_2.mp3');
    await completed('1_1', 1, fileA, fileA);
    await completed('2_2', 2, fileB, fileB);
    await fixture.service.playDownloadedEpisode('1_1');
    // B replaces A before A has reached its end, so A does not count as played and must survive
    // the end of B.
    await fixture.service.playDownloadedEpisode('2_2');
    fixture.player.finish();
    // The deletion runs on after `finish` returns, so the test waits for the record to go before
    // it looks at the files.
    await waitUntil(() => fixture.service.getDownload('2_2') === undefined, 'B is deleted');
    expect(fixture.service.getDownload('1_1')?.status).toBe('completed');
    expect(await fixture.fileSystem.exists(fileA)).toBe(true);
    expect(await fixture.fileSystem.exists(fileB)).toBe(false);
  });

  it('with delete after play, pausing before the end deletes nothing', async () => {
    fixture = await downloadFixture();
    await fixture.service.updateSettings(new DownloadSettings({ deleteAfterPlay: true }));
    const file = path.join(episodesDir('support/downloads'), 'a_1.mp3');
    await completed('1_1', 1, file, file);
    await fixture.service.playDownloadedEpisode('1_1');
    // Playback stops here as well, so the deletion has to depend on reaching the end and not
    // merely on the player no longer playing.
    await fixture.player.pause();
    expect(fixture.service.getDownload('1_1')?.status).toBe('completed');
  });
});
