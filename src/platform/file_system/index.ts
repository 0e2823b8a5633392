/**
 * Files on the device, by absolute path ("/" separated): the standard directories, existence, recursive
 * creation and listing, length, text writes, deletion, moves, a writer for streamed bodies, and a URL that the
 * audio player can open. Every operation rejects with the platform's error (a full disk included).
 */
export interface FileSystem {
  readonly directories: StandardDirectories;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its missing parents; nothing happens when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** The entries directly inside a directory, in the platform's order. */
  list(path: string): Promise<DirectoryEntry[]>;
  /** Length of a file in bytes; rejects when there is no file. */
  length(path: string): Promise<number>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Deletes a file, or a directory with its contents; nothing happens when there is nothing. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing what is at `to`. */
  move(from: string, to: string): Promise<void>;
  /** A writer that starts a new file, or appends to the existing one. */
  openWriter(path: string, options?: { append?: boolean }): Promise<FileWriter>;
  /** What the audio player opens for a stored file: a file URI on device, a blob URL on the web. */
  playableUri(path: string): Promise<string>;
}

export interface StandardDirectories {
  readonly applicationSupport: string;
  readonly documents: string;
  readonly temporary: string;
}

export interface DirectoryEntry {
  readonly path: string;
  readonly isFile: boolean;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Ends the file; its bytes are on storage once this resolves. */
  close(): Promise<void>;
  /** Ends the writer after a failure; the bytes written may or may not remain. */
  abort(): Promise<void>;
}

/** A GET of a URL into a file, with progress and cancellation, resuming a partial file where the server can. */
export interface TransferRequest {
  readonly url: string;
  /** The file written; its bytes are kept and continued when `resume` is given and the server agrees. */
  readonly path: string;
  /** Continue after the bytes already in `path`, validated by the ETag or Last-Modified of the first answer. */
  readonly resume?: { readonly validator: string };
  readonly signal: AbortSignal;
  /** Bytes of the whole file so far and its announced total (-1 when the server announced none). */
  readonly onProgress?: (received: number, total: number) => void;
  /**
   * Called, and awaited, once the answer's bytes are in the file (its writer has ended, by success or failure),
   * with the answer's validator when it has one: a stored validator then always describes the bytes on disk.
   */
  readonly onValidator?: (validator: string | undefined) => void | Promise<void>;
}

export interface TransferResult {
  /** The bytes of the whole file that the server announced, or -1. */
  readonly total: number;
  /** True when the bytes were appended to a partial file (a 206 answer). */
  readonly resumed: boolean;
}

export interface TransferClient {
  /**
   * Rejects on a network failure, an HTTP status outside 200 to 299, a body that ends before its announced
   * length, a resumed answer that does not continue the partial file, a file error or a cancellation.
   */
  download(request: TransferRequest): Promise<TransferResult>;
}

export { HttpStatusError, TransferCancelledError } from './transfer_errors';

/** The platform's files and transfers: expo-file-system on device, the Origin Private File System on the web. */
export { platformFileSystem, platformTransferClient } from './platform_file_system';
