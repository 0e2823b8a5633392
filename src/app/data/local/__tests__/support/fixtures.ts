/*
 * Supplies sample records, an in-memory box store and hex helpers to the tests. The layout test
 * spells out the bytes of `sara` and of the default `downloadItem()`, so changing a value here
 * means changing those constants too.
 */
import { AppClient } from '@/app/modules/auth/models/app_client';
import { DownloadItem } from '@/app/modules/downloads/models/download_item';
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { ShowType } from '@/app/modules/programs/models/show_type';
import { FakeKvStores } from '@/platform/kv_store/fake';

import { registerAdapters } from '../../adapters/register_adapters';
import { BoxStore } from '../../box_store';

export const sara = AppClient.create({ id: 42, name: 'سارة', registerPhone: '+963912345678' });

/**
 * Builds a new item on each call, so tests do not share one. Overrides are spread last and replace
 * whole properties: a given `episode` replaces the nested one and is not merged with it.
 */
export function downloadItem(
  overrides: Partial<ConstructorParameters<typeof DownloadItem>[0]> = {},
): DownloadItem {
  return new DownloadItem({
    id: '412_1767225600000',
    episode: Episode.create({
      id: 412,
      createdAt: new Date(Date.UTC(2025, 11, 31, 21, 0)),
      episodeTitle: 'Ep 1',
      audioFilePath: 'media/412.mp3',
      showId: 7,
      date: new Date(Date.UTC(2026, 0, 1)),
    }),
    radioShow: RadioShow.create({
      id: 7,
      radioShowName: 'Morning',
      type: ShowType.create({ id: 2, showType: 'Talk' }),
    }),
    status: 'completed',
    localFilePath: '/e/412.mp3',
    downloadedAt: new Date(Date.UTC(2026, 0, 1)),
    progress: 1,
    fileSizeBytes: 2048,
    ...overrides,
  });
}

/** A box store over in-memory stores with the app's adapters; `restart` gives a new store on the same data. */
export function memoryBoxStore(stores = new FakeKvStores()): {
  store: BoxStore;
  stores: FakeKvStores;
  restart: () => BoxStore;
} {
  // Each call closes over the same `stores` but starts with a box store that has no open boxes.
  // Adapters are registered after `init` and before a caller can open a box.
  const make = () => {
    const store = new BoxStore(stores.open);
    store.init();
    registerAdapters(store);
    return store;
  };
  return { store: make(), stores, restart: make };
}

/** Hex text with spaces for reading; the spaces are dropped. */
export function hex(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * Gives lower-case digits without spaces, so expected constants must be lower case as well.
 */
export function toHex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

/**
 * Node's hex decoding stops silently at the first invalid digit, so a typing error yields fewer
 * bytes, not an exception.
 */
export function fromHex(text: string): Uint8Array {
  return Uint8Array.from(Buffer.from(hex(text), 'hex'));
}
