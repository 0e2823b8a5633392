// Under Node (scripts and tools) the platform store is a folder of files. Metro never picks this file:
// the app gets platform_kv_store.native.ts or platform_kv_store.web.ts.
import type { KvStoreOpener } from './index';
import { NodeFileKvStore } from './node_file_kv_store';

export const openPlatformKvStore: KvStoreOpener = (name, directory) =>
  NodeFileKvStore.open(directory ?? 'data/boxes', name);
