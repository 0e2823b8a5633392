import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import type { MediaItem } from '@/platform/audio';
import { fullImagePath } from '@/utils/extensions/full_image_path';

/** The title of the live stream when no programme is on air. */
export const STATION_TITLE = ' لومارا اف ام';

/** The media item of the live stream: the programme on air, or the station. */
export function liveMediaItem(liveShow: RadioShow | undefined): MediaItem {
  return {
    id: liveShow ? String(liveShow.id) : '0',
    title: liveShow?.radioShowName ?? STATION_TITLE,
    artUri: liveShow?.imagePath ? fullImagePath(liveShow.imagePath) : undefined,
    isLive: true,
    extras: { show: liveShow ?? null },
  };
}
