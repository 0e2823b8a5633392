import { createMMKV } from 'react-native-mmkv';

import type { KvStoreOpener } from './index';
import { TextKvStore } from './text_kv_store';

/** The web has one localStorage per origin; the directory does not apply. */
export const openPlatformKvStore: KvStoreOpener = (name) => new TextKvStore(createMMKV({ id: name }));
