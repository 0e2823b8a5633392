/*
 * Carries out the file interface with node:fs, passing each path on as given. Most operations are
 * a single call, while a writer owns an open file handle from openWriter until close or abort, and
 * must be ended by one of them to release it.
 */
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FileSystem, FileWriter, StandardDirectories } from './index';

/** Files under node:fs; for tests, benchmarks and scripts. The directories are given, usually in a temp folder. */
export function createNodeFileSystem(directories: StandardDirectories): FileSystem {
  return {
    directories,
    // Any stat failure counts as absent, a denied permission included.
    async exists(target) {
      try {
        await fs.stat(target);
        return true;
      } catch {
        return false;
      }
    },
    async makeDirectory(target) {
      await fs.mkdir(target, { recursive: true });
    },
    async list(target) {
      const entries = await fs.readdir(target, { withFileTypes: true });
      return entries.map((entry) => ({ path: path.join(target, entry.name), isFile: entry.isFile() }));
    },
    async length(target) {
      const stat = await fs.stat(target);
      // A directory has a size in its stat as well, so it is turned away explicitly.
      if (!stat.isFile()) throw new Error(`Not a file: ${target}`);
      return stat.size;
    },
    async writeText(target, text) {
      await fs.writeFile(target, text, 'utf8');
    },
    async readText(target) {
      return fs.readFile(target, 'utf8');
    },
    async delete(target) {
      await fs.rm(target, { recursive: true, force: true });
    },
    async move(from, to) {
      await fs.rename(from, to);
    },
    async openWriter(target, options) {
      const handle = await fs.open(target, options?.append ? 'a' : 'w');
      let open = true;
      // Shared by close and abort; the flag lets the handle be closed once, so an abort after a
      // close does nothing.
      const end = async () => {
        if (!open) return;
        open = false;
        await handle.close();
      };
      const writer: FileWriter = {
        async write(chunk) {
          let written = 0;
          // One write may take fewer bytes than offered: if 600 of 1000 are taken, the next round
          // offers the 400 from offset 600.
          while (written < chunk.length) {
            const { bytesWritten } = await handle.write(chunk, written, chunk.length - written);
            written += bytesWritten;
          }
        },
        async close() {
          // Syncing first puts the bytes on storage before close resolves. If it rejects, the
          // handle is still open and abort can release it.
          await handle.sync();
          await end();
        },
        abort: end,
      };
      return writer;
    },
    async playableUri(target) {
      return pathToFileURL(target).href;
    },
  };
}

/** Reads a file whole; for tests. */
export function readNodeFile(target: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    createReadStream(target)
      .on('data', (chunk) => chunks.push(chunk as Buffer))
      .on('end', () => resolve(Buffer.concat(chunks)))
      .on('error', reject);
  });
}
