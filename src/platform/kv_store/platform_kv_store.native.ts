/*
 * Opens the device's stores, one native MMKV instance per name.
 */
import { createMMKV } from 'react-native-mmkv';

import type { KvStoreOpener } from './index';
import { MmkvKvStore } from './mmkv_kv_store';

export const openPlatformKvStore: KvStoreOpener = (name, directory) =>
  new MmkvKvStore(
    createMMKV({
      id: name,
      path: directory?.replace(/^file:\/\//, ''),
      recoveryStrategy: 'recover-on-error',
    }),
  );
