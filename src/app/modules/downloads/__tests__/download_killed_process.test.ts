/*
 * Kills a real child process in mid-download and checks what the next start of the service makes
 * of the files and records left behind. The child works in the fixture's root and prints a
 * progress line with the download id; the test then kills its process group, waits until the group
 * is gone and restarts the service on the same root. That order matters, since a surviving process
 * could still write to the files being checked. The second test needs no child and stores records
 * in five statuses directly.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { readNodeFile } from '@/platform/file_system/node_file_system';

import { httpRequest } from '../../../../../server/src/__tests__/support/http_request';
import { DownloadItem } from '../models/download_item';
import type { DownloadStatus } from '../models/download_status';
import { partialPathOf } from '../services/download_file_names';

import {
  downloadFixture,
  episode,
  morningShow,
  settled,
  waitUntil,
  type DownloadFixture,
} from './support/download_fixture';

const CHILD = path.join(__dirname, 'support', 'download_child.ts');
const REPO = path.join(__dirname, '..', '..', '..', '..', '..');
const TSX = path.join(REPO, 'node_modules', 'tsx', 'dist');

/** Runs the child until it reports stored progress; answers the download id. */
function runChildUntilProgress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks, because one chunk may end in the middle of the marker.
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /PROGRESS (\S+)/.exec(out);
      if (match) resolve(match[1]!);
    });
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // After the promise has resolved, the exit caused by the later kill makes this rejection a
    // no-op.
    child.on('exit', (code) => reject(new Error(`the child ended (${code}) before any progress: ${err}`)));
  });
}

/**
 * A negative pid addresses a whole process group. This relies on the child being spawned detached,
 * which makes it the leader of a group whose id is its own pid.
 */
function killGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/**
 * Signal 0 delivers nothing and just tests for existence; the call throws once no process of the
 * group is left.
 */
function groupAlive(child: ChildProcess): boolean {
  try {
    process.kill(-child.pid!, 0);
    return true;
  } catch {
    return false;
  }
}

describe('a download in a process that is killed', () => {
  let fixture: DownloadFixture;
  let child: ChildProcess | undefined;
  afterEach(async () => {
    // Covers a test that fails before its own kill, which would otherwise leave a detached process
    // running.
    if (child) killGroup(child);
    await fixture.close();
  });

  it('leaves its record consistent; the next start pauses it, keeps its partial file, drops strays, and resumes it', async () => {
    fixture = await downloadFixture();
    // The stall holds the transfer at 2 MiB so that the kill lands midway; `times: 1` keeps the
    // fault away from the later resume.
    fixture.server.faults.replace([
      { path: '/api/uploads/episodes/episode-101.mp3', stallAfterBytes: 2 * 1024 * 1024, times: 1 },
    ]);
    child = spawn(
      process.execPath,
      [path.join(TSX, 'cli.mjs'), CHILD, fixture.server.apiBaseUrl, fixture.root],
      // Its own process group, so that the kill reaches every process tsx runs the script in.
      { cwd: REPO, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    const id = await runChildUntilProgress(child);
    // The listener is attached before the kill, so the exit event cannot be missed.
    const exited = new Promise((resolve) => child!.once('exit', resolve));
    killGroup(child);
    await exited;
    // The exit event speaks for the direct child alone, while other processes of its group may
    // still be ending.
    await waitUntil(() => !groupAlive(child!), 'every process of the child is gone');

    const directory = path.join(fixture.root, 'support/downloads/episodes');
    // No record points at these two names, so the restart has to remove them and still keep the
    // partial file of the known download.
    await fs.writeFile(path.join(directory, 'Stray_9.mp3.part'), 'left by nobody');
    await fs.writeFile(path.join(directory, 'Stray_9.mp3.part.piece'), 'left by an earlier build');
    const service = await fixture.restart();
    const record = service.getDownload(id)!;
    expect(record.status).toBe('paused');
    expect(service.isTransferRunning(id)).toBe(false);
    expect(await fixture.fileSystem.length(partialPathOf(record.localFilePath))).toBeGreaterThan(0);
    expect(record.progress).toBeGreaterThan(0.2);
    expect(record.progress).toBeLessThan(1);
    expect(await fixture.fileSystem.exists(partialPathOf(record.localFilePath))).toBe(true);
    expect(await fixture.fileSystem.exists(path.join(directory, 'Stray_9.mp3.part'))).toBe(false);
    expect(await fixture.fileSystem.exists(path.join(directory, 'Stray_9.mp3.part.piece'))).toBe(false);

    await service.resumeDownload(id);
    const done = await settled(service, id);
    expect(done?.status).toBe('completed');
    const served = (await httpRequest(`${fixture.server.apiBaseUrl}uploads/episodes/episode-101.mp3`)).body;
    const stored = await readNodeFile(done!.localFilePath);
    // Counting up to the first difference keeps a failure readable: identical files give the full
    // length twice, while a wrong byte at index 2097152 would give that number.
    let first = 0;
    while (first < stored.length && stored[first] === served[first]) first++;
    expect({ length: stored.length, firstDifference: first }).toEqual({
      length: served.length,
      firstDifference: served.length,
    });
  });

  it('at the next start a record left pending or downloading is paused, and a new tap offers it again', async () => {
    fixture = await downloadFixture();
    // Each row holds the id, the status stored before the restart and the status expected after
    // it.
    const left: [string, DownloadStatus, DownloadStatus][] = [
      ['1_1', 'pending', 'paused'],
      ['2_1', 'downloading', 'paused'],
      ['3_1', 'paused', 'paused'],
      ['4_1', 'failed', 'failed'],
      ['5_1', 'cancelled', 'cancelled'],
    ];
    for (const [id, status] of left) {
      await fixture.service._updateDownloadItem(
        id,
        new DownloadItem({
          id,
          episode: episode({ id: Number(id.split('_')[0]) }),
          radioShow: morningShow,
          status,
          localFilePath: path.join(fixture.root, `${id}.mp3`),
          downloadedAt: new Date(),
          progress: 0.3,
          fileSizeBytes: 0,
        }),
      );
    }
    const service = await fixture.restart();
    expect(left.map(([id]) => [id, service.getDownload(id)?.status])).toEqual(
      left.map(([id, , after]) => [id, after]),
    );
    // The paused record is answered under its existing id, and the tap by itself starts no
    // transfer.
    expect(await service.downloadEpisode(episode({ id: 2 }), morningShow)).toBe('2_1');
    expect(service.isTransferRunning('2_1')).toBe(false);
  });
});
