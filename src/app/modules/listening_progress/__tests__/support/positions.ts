/*
 * Builds player sources and kept positions that agree with each other, plus a position store held
 * in memory. An episode source and an episode position with the same id share one episode builder
 * and one show, so both lead to the same key, such as episode:1.
 */
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { ShowType } from '@/app/modules/programs/models/show_type';
import type { AudioSource } from '@/platform/audio';

import type { ListeningPosition } from '../../models/listening_position';
import { ListeningPositionStore } from '../../services/listening_position_store';

export const morning = RadioShow.create({
  id: 7,
  radioShowName: 'صباح لومارا',
  imagePath: 'uploads/shows/7.png',
  type: ShowType.create({ id: 2, showType: 'Talk' }),
});

export function episode(id: number): Episode {
  return Episode.create({
    id,
    createdAt: new Date(Date.UTC(2026, 0, 1)),
    episodeTitle: `الحلقة ${id}`,
    audioFilePath: `uploads/episodes/episode-${id}.mp3`,
    showId: morning.id,
    date: new Date(Date.UTC(2026, 0, 1)),
  });
}

/** The source the shared player gets for an episode, as the download playback builds it. */
export function episodeSource(id: number): AudioSource {
  // Both the episode and the show must be in the extras, or the source is not recognised as
  // resumable.
  const value = episode(id);
  return {
    kind: 'url',
    url: `http://127.0.0.1/api/uploads/episodes/episode-${id}.mp3`,
    item: {
      id: String(id),
      title: value.episodeTitle!,
      album: morning.radioShowName,
      artUri: 'http://127.0.0.1/api/uploads/shows/7.png',
      extras: { episode: value, radioShow: morning, isDownloaded: false },
    },
  };
}

/**
 * The key comes from the numeric newsId, not from the item's string id. There is no artwork, so
 * the kept position has no picture.
 */
export function newsSource(id: number): AudioSource {
  return {
    kind: 'url',
    url: `http://127.0.0.1/api/uploads/news/${id}.mp3`,
    item: { id: String(id), title: `خبر ${id}`, extras: { newsId: id } },
  };
}

/**
 * Given fields are spread last and win over the defaults. The default seconds wrap at 60, so ids 1
 * and 61 share a date; pass savedAt where order matters.
 */
export function episodePosition(id: number, fields: Partial<ListeningPosition> = {}): ListeningPosition {
  return {
    kind: 'episode',
    itemId: id,
    positionSeconds: 100,
    durationSeconds: 1200,
    savedAt: new Date(Date.UTC(2026, 0, 1, 12, 0, id % 60)),
    title: `الحلقة ${id}`,
    programme: morning.radioShowName,
    finished: false,
    episode: episode(id),
    radioShow: morning,
    ...fields,
  } as ListeningPosition;
}

/** A position store over in-memory boxes; `restart` opens the same data anew. */
export function memoryPositions() {
  const boxes = memoryBoxStore();
  return {
    ...boxes,
    positions: new ListeningPositionStore(boxes.store),
    // Each call gives a store with an empty list that has not opened its box yet, so what it
    // returns was read from the data.
    restartPositions: () => new ListeningPositionStore(boxes.restart()),
  };
}
