/*
 * Derives an operation and its record from a sequence number alone, with no clock or randomness.
 * Whoever knows the last acknowledged number can therefore recompute what the box should hold.
 */
import { DownloadItem } from '@/app/modules/downloads/models/download_item';
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';

export const CRASH_KEYS = 40;

/** The operation number `seq` performs: a put of a record carrying `seq`, or now and then a delete. */
export function crashOperation(seq: number): { kind: 'put' | 'delete'; key: string } {
  // With 40 keys and a cycle of 7, no key is only ever deleted: 3 deletes the key ending in 003,
  // and 43 puts it again.
  return { kind: seq % 7 === 3 ? 'delete' : 'put', key: `412_${1_700_000_000_000 + (seq % CRASH_KEYS)}` };
}

/**
 * `fileSizeBytes` carries `seq` unchanged and so identifies the write. The title repeats 1 to 9
 * times, which varies the record length.
 */
export function crashRecord(key: string, seq: number): DownloadItem {
  return new DownloadItem({
    id: key,
    episode: Episode.create({
      id: 412,
      createdAt: new Date(1_700_000_000_000),
      episodeTitle: 'حلقة '.repeat(1 + (seq % 9)),
      audioFilePath: '/media/412.mp3',
      showId: 7,
      date: new Date(1_700_000_000_000),
    }),
    radioShow: RadioShow.create({ id: 7, radioShowName: 'صباح الخير' }),
    status: 'downloading',
    localFilePath: `/episodes/${key}.mp3`,
    downloadedAt: new Date(1_700_000_000_000),
    progress: (seq % 100) / 100,
    fileSizeBytes: seq,
  });
}
