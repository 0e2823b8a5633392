import { fetch as expoFetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { fetchResponseOpener } from './fetch_transfer_client';
import type { FileSystem, FileWriter, TransferClient } from './index';
import { streamTransferClient } from './stream_transfer_client';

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
      const append = options?.append === true && file.exists;
      if (!file.exists) file.create({ intermediates: true });
      // A file handle writes each chunk where the last one ended: nothing of the body is held in memory.
      const handle = file.open(append ? FileMode.Append : FileMode.Truncate);
      let open = true;
      const end = async () => {
        if (!open) return;
        open = false;
        handle.close();
      };
      const writer: FileWriter = {
        async write(chunk) {
          handle.writeBytes(chunk);
        },
        close: end,
        abort: end,
      };
      return writer;
    },
    async playableUri(path) {
      return uriOf(path);
    },
  };
}

/**
 * Transfers on device: the shared stream client over expo/fetch, whose body arrives as a stream, written
 * through a file handle. Identity encoding, so that lengths and ranges count the file's own bytes (expo/fetch
 * would otherwise ask for compression and drop the Content-Length of a compressed answer).
 */
export function createExpoTransferClient(fileSystem: FileSystem): TransferClient {
  return streamTransferClient(fileSystem, fetchResponseOpener(expoFetch, { 'Accept-Encoding': 'identity' }));
}
