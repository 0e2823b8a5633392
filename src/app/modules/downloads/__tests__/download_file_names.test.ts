/*
 * Pins the exact file names derived from a show, an episode title and an episode id: the name of a
 * new download, of a retry, and the list of names used for recovery.
 */
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';

import {
  newDownloadFileName,
  recoveryPatterns,
  retryDownloadFileName,
} from '../services/download_file_names';

/**
 * Fixed dates keep the episodes identical from run to run.
 */
const episodeOf = (id: number, episodeTitle?: string) =>
  Episode.create({ id, episodeTitle, showId: 1, createdAt: new Date(0), date: new Date(0) });
const showOf = (radioShowName: string) => RadioShow.create({ id: 1, radioShowName });

describe('download file names', () => {
  // Arabic letters and digits are dropped, so the second case keeps only the separators and the
  // id. A missing title becomes "episode", and runs of spaces shrink to one underscore.
  it.each([
    ['Morning Show', 'Ep. 1: Hello!', 7, 'Morning_Show_Ep_1_Hello_7.mp3'],
    ['صباح لومارا', 'الحلقة ٣', 7, '__7.mp3'],
    ['Morning Show', undefined, 7, 'Morning_Show_episode_7.mp3'],
    ['  Drive   Time ', 'Part - 2', 12, 'Drive_Time_Part_-_2_12.mp3'],
    ['Show_1 (live)', 'a\tb', 3, 'Show_1_live_a_b_3.mp3'],
  ])('%j with %j and id %i gives %s', (show, title, id, expected) => {
    expect(newDownloadFileName(episodeOf(id, title), showOf(show))).toBe(expected);
  });

  it('a retry name carries the time in milliseconds before ".mp3"', () => {
    expect(retryDownloadFileName(episodeOf(7, 'Ep 1'), showOf('Morning Show'), 1767225600123)).toBe(
      'Morning_Show_Ep_1_7_1767225600123.mp3',
    );
  });

  // The leading space turns into "_" and "Ep. 1" into "Ep._1", where a new download's name would
  // have "Ep_1".
  it('the recovery patterns keep dots and do not trim', () => {
    expect(recoveryPatterns(episodeOf(12, 'Ep. 1'), showOf(' Morning Show'))).toEqual([
      '_Morning_Show_Ep._1_12.mp3',
      'Ep._1_12.mp3',
      'episode_12.mp3',
      '12.mp3',
      '12_.mp3',
      '_12.mp3',
      'mp3.12.mp3',
    ]);
  });
});
