/*
 * Maps slash-separated paths onto the handles of the browser's origin private file system. Each
 * operation walks from the root to the parent directory again, so no handle is kept between calls.
 * Only blob URLs are remembered, one for each path. Directories come from makeDirectory alone; the
 * file operations reject when a parent is missing, so it has to run first.
 */
import type { DirectoryEntry, FileSystem, FileWriter } from './index';

/** Paths of the web build: three folders at the root of the origin's private file system. */
const DIRECTORIES = {
  applicationSupport: '/support',
  documents: '/documents',
  temporary: '/tmp',
} as const;

/**
 * Empty and "." parts vanish, so "/documents//a/./b/" gives documents, a, b. A ".." is kept as an
 * ordinary name.
 */
function partsOf(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0 && part !== '.');
}

/**
 * A type mismatch means the name exists as the other kind, a file where a directory was asked for
 * or the reverse. Callers treat it like a missing entry.
 */
function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

type WritableWithSeek = FileSystemWritableFileStream;
type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** The Origin Private File System of the page, under the same "/" separated paths as on device. */
export function createOpfsFileSystem(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): FileSystem {
  const blobUrls = new Map<string, string>();

  // With no parts the loop is skipped and the root itself is returned. `create` applies to each
  // level, which gives makeDirectory its missing parents.
  async function directory(parts: readonly string[], create = false): Promise<FileSystemDirectoryHandle> {
    let handle = await root();
    for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
    return handle;
  }

  async function parentAndName(path: string, create = false) {
    const parts = partsOf(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    return { parent: await directory(parts, create), name };
  }

  async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const { parent, name } = await parentAndName(path);
    return parent.getFileHandle(name, { create });
  }

  const fileSystem: FileSystem = {
    directories: DIRECTORIES,
    async exists(path) {
      const parts = partsOf(path);
      // The root has no name to look up, and parentAndName would throw for it.
      if (parts.length === 0) return true;
      try {
        const { parent, name } = await parentAndName(path);
        try {
          await parent.getFileHandle(name);
        } catch (error) {
          // A directory of that name fails the file lookup with a type mismatch, so the lookup is
          // repeated for a directory. If that fails too, the outer catch turns it into false.
          if (!isNotFound(error)) throw error;
          await parent.getDirectoryHandle(name);
        }
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async makeDirectory(path) {
      await directory(partsOf(path), true);
    },
    async list(path) {
      const handle = await directory(partsOf(path));
      const entries: DirectoryEntry[] = [];
      const base = `/${partsOf(path).join('/')}`;
      const iterable = handle as unknown as AsyncIterable<[string, FileSystemHandle]>;
      for await (const [name, entry] of iterable) {
        entries.push({ path: `${base}/${name}`, isFile: entry.kind === 'file' });
      }
      return entries;
    },
    async length(path) {
      return (await (await fileHandle(path)).getFile()).size;
    },
    async writeText(path, text) {
      const writable = await (await fileHandle(path, true)).createWritable();
      await writable.write(text);
      await writable.close();
    },
    async readText(path) {
      return (await (await fileHandle(path)).getFile()).text();
    },
    async delete(path) {
      try {
        const { parent, name } = await parentAndName(path);
        await parent.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async move(from, to) {
      const source = (await fileHandle(from)) as MovableHandle;
      const target = await parentAndName(to);
      if (typeof source.move === 'function') {
        // Clears the way for the move. A failure is ignored, as the target usually need not exist;
        // a real obstacle shows up in the move itself.
        await target.parent.removeEntry(target.name).catch(() => undefined);
        await source.move(target.parent, target.name);
        return;
      }
      const writable = await (
        await target.parent.getFileHandle(target.name, { create: true })
      ).createWritable();
      // pipeTo closes the writable at the end, which commits the copy. The source is deleted only
      // after that, so a failed copy leaves it in place.
      await (await source.getFile()).stream().pipeTo(writable);
      await fileSystem.delete(from);
    },
    async openWriter(path, options) {
      const handle = await fileHandle(path, true);
      const append = options?.append === true;
      const writable: WritableWithSeek = await handle.createWritable({ keepExistingData: append });
      // Kept data does not move the write position, which starts at 0. With 200,000 bytes present,
      // the first chunk must land at offset 200,000 or it would overwrite the beginning.
      if (append) await writable.seek((await handle.getFile()).size);
      let open = true;
      const writer: FileWriter = {
        async write(chunk) {
          await writable.write(chunk as Uint8Array<ArrayBuffer>);
        },
        async close() {
          // Cleared before the await, so an abort following a failed close does not touch the
          // stream again.
          open = false;
          await writable.close();
        },
        async abort() {
          if (!open) return;
          open = false;
          // Closing keeps what was written, which a paused transfer continues from.
          await writable.close().catch(() => writable.abort());
        },
      };
      return writer;
    },
    async playableUri(path) {
      const file = await (await fileHandle(path)).getFile();
      const previous = blobUrls.get(path);
      // A blob URL holds on to its file until revoked, so asking again for the same path ends the
      // URL handed out before.
      if (previous) URL.revokeObjectURL(previous);
      const url = URL.createObjectURL(file);
      blobUrls.set(path, url);
      return url;
    },
  };
  return fileSystem;
}
