import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystem, FileWriter, TransferClient } from './index';
import { HttpStatusError, TransferCancelledError } from './transfer_errors';

function uriOf(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
}

/** The device's directories: application support beside the documents, the cache as temporary. */
function standardDirectories() {
  const documents = pathOf(Paths.document.uri);
  return {
    applicationSupport: `${pathOf(Paths.document.parentDirectory.uri)}/app_support`,
    documents,
    temporary: pathOf(Paths.cache.uri),
  };
}

/** Files through expo-file-system; paths are plain absolute paths, URIs only at this edge. */
export function createExpoFileSystem(): FileSystem {
  let directories: ReturnType<typeof standardDirectories> | undefined;
  return {
    get directories() {
      directories ??= standardDirectories();
      return directories;
    },
    async exists(path) {
      return Paths.info(uriOf(path)).exists;
    },
    async makeDirectory(path) {
      const directory = new Directory(uriOf(path));
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    },
    async list(path) {
      return new Directory(uriOf(path))
        .listAsRecords()
        .map((entry) => ({ path: pathOf(entry.uri), isFile: !entry.isDirectory }));
    },
    async length(path) {
      const file = new File(uriOf(path));
      if (!file.exists) throw new Error(`No file at ${path}`);
      return file.size;
    },
    async writeText(path, text) {
      const file = new File(uriOf(path));
      if (!file.exists) file.create({ overwrite: true });
      file.write(text);
    },
    async readText(path) {
      return new File(uriOf(path)).text();
    },
    async delete(path) {
      const info = Paths.info(uriOf(path));
      if (!info.exists) return;
      if (info.isDirectory) new Directory(uriOf(path)).delete();
      else new File(uriOf(path)).delete();
    },
    async move(from, to) {
      const target = new File(uriOf(to));
      if (target.exists) target.delete();
      new File(uriOf(from)).moveSync(target);
    },
    async openWriter(path, options) {
      const file = new File(uriOf(path));
      if (!options?.append || !file.exists) file.create({ overwrite: true });
      const handle = file.open();
      handle.offset = handle.size;
      let open = true;
      const writer: FileWriter = {
        async write(chunk) {
          handle.writeBytes(chunk);
        },
        async close() {
          open = false;
          handle.close();
        },
        async abort() {
          if (open) handle.close();
          open = false;
        },
      };
      return writer;
    },
    async playableUri(path) {
      return uriOf(path);
    },
  };
}

function lengthOf(value: string | null): number {
  return value && /^\d+$/.test(value) ? Number(value) : -1;
}

/**
 * Transfers on device: the native download task writes the body. A partial file is continued by asking a HEAD
 * first and then the missing bytes with Range and If-Range into a piece that is appended, or that replaces the
 * partial file when the server sent the whole file again.
 */
export function createExpoTransferClient(fileSystem: FileSystem): TransferClient {
  return {
    async download(request) {
      const { signal } = request;
      if (signal.aborted) throw new TransferCancelledError();
      const head = await fetch(request.url, { method: 'HEAD', signal }).catch((error: unknown) => {
        if (signal.aborted) throw new TransferCancelledError();
        throw error;
      });
      if (head.status < 200 || head.status > 299) throw new HttpStatusError(head.status);
      const total = lengthOf(head.headers.get('content-length'));
      request.onValidator?.(head.headers.get('etag') ?? head.headers.get('last-modified') ?? undefined);
      const offset =
        request.resume && (await fileSystem.exists(request.path)) ? await fileSystem.length(request.path) : 0;
      const resuming = offset > 0 && total > offset && request.resume !== undefined;
      const piece = resuming ? `${request.path}.piece` : request.path;
      const task = File.createDownloadTask(request.url, new File(uriOf(piece)), {
        headers: resuming ? { Range: `bytes=${offset}-`, 'If-Range': request.resume!.validator } : {},
        signal,
        onProgress: ({ bytesWritten }) =>
          request.onProgress?.(resuming ? offset + bytesWritten : bytesWritten, total),
      });
      try {
        await task.downloadAsync();
      } catch (error) {
        await fileSystem.delete(piece).catch(() => undefined);
        if (signal.aborted) throw new TransferCancelledError();
        throw error;
      }
      if (!resuming) return { total, resumed: false };
      const pieceLength = await fileSystem.length(piece);
      if (pieceLength === total) {
        await fileSystem.move(piece, request.path);
        return { total, resumed: false };
      }
      const writer = await fileSystem.openWriter(request.path, { append: true });
      try {
        await writer.write(await new File(uriOf(piece)).bytes());
        await writer.close();
      } finally {
        await fileSystem.delete(piece);
      }
      return { total, resumed: true };
    },
  };
}
