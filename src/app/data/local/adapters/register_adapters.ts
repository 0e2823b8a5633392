import { boxStore, type BoxStore } from '../box_store';
import type { TypeAdapter } from '../type_adapter';
import { appClientAdapter } from './app_client_adapter';
import { downloadItemAdapter } from './download_item_adapter';
import { downloadQualityAdapter } from './download_quality_adapter';
import { downloadSettingsAdapter } from './download_settings_adapter';
import { downloadStatusAdapter } from './download_status_adapter';
import { episodeAdapter } from './episode_adapter';
import { listeningPositionAdapter } from './listening_position_adapter';
import { radioShowAdapter } from './radio_show_adapter';
import { showTypeAdapter } from './show_type_adapter';

/** Every adapter of the app, in registration order. Type ids and field numbers never change. */
export const appAdapters: readonly TypeAdapter<unknown>[] = [
  appClientAdapter,
  downloadItemAdapter,
  downloadQualityAdapter,
  downloadSettingsAdapter,
  downloadStatusAdapter,
  episodeAdapter,
  radioShowAdapter,
  showTypeAdapter,
  listeningPositionAdapter,
];

/** Registers the app's nine adapters; once, after `init` and before any box is opened. */
export function registerAdapters(store: BoxStore = boxStore): void {
  for (const adapter of appAdapters) store.registerAdapter(adapter);
}
