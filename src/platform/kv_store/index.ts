/**
 * Durable bytes under names: one store per box. A `set` or `delete` that has returned survives a crash of
 * the process; `flush` also writes through to the disk where the platform allows it.
 */
export interface KvStore {
  /** Every key, in no particular order. */
  keys(): string[];
  /** The bytes under the key; throws `DamagedEntryError` when the stored entry cannot be trusted. */
  get(key: string): Uint8Array | undefined;
  set(key: string, value: Uint8Array): void;
  delete(key: string): void;
  flush(): void;
  close(): void;
}

/** Opens the store of one name; `directory` is where the platform keeps it, when it has a choice. */
export type KvStoreOpener = (name: string, directory: string | undefined) => KvStore;

export { DamagedEntryError } from './damaged_entry_error';
/** The platform's store: MMKV on device and on the web, files under Node. */
export { openPlatformKvStore } from './platform_kv_store';
export { boxDirectory } from './box_directory';
