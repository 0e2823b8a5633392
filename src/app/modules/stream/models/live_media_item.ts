import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import type { MediaItem } from '@/platform/audio';
import { fullImagePath } from '@/utils/extensions/full_image_path';

/** The title of the live stream when no programme is on air. */
export const STATION_TITLE = ' لومارا اف ام';

/** What the system's controls show of the programme on air. */
export type LiveShowLabel = Pick<RadioShow, 'id' | 'radioShowName' | 'imagePath'>;

function liveItem(label: LiveShowLabel | undefined, show: RadioShow | null): MediaItem {
  return {
    id: label ? String(label.id) : '0',
    title: label?.radioShowName ?? STATION_TITLE,
    artUri: label?.imagePath ? fullImagePath(label.imagePath) : undefined,
    isLive: true,
    extras: { show },
  };
}

/** The media item of the live stream: the programme on air, or the station. */
export function liveMediaItem(liveShow: RadioShow | undefined): MediaItem {
  return liveItem(liveShow, liveShow ?? null);
}

/**
 * The live stream's item before the programme has been read into its record: the same title and artwork,
 * no show in the extras yet. `liveMediaItem` replaces it once the record is read.
 */
export function provisionalLiveMediaItem(label: LiveShowLabel | undefined): MediaItem {
  return liveItem(label, null);
}
