/** Which served file an episode's audio is. */
export type EpisodeAudio = 'regular' | 'unsized' | 'tiny' | 'none';

export interface SeedEpisode {
  readonly id: number;
  readonly showId: number;
  readonly title: string | null;
  readonly description: string;
  /** Days before seeding on which it was broadcast. */
  readonly daysAgo: number;
  readonly audio: EpisodeAudio;
}

/** Episodes of the first four programmes; the others have none, which the app shows as an empty list. */
export const EPISODES: readonly SeedEpisode[] = [
  {
    id: 101,
    showId: 1,
    title: 'صباح الخير يا حلب',
    description: 'جولة صباحية بين أسواق المدينة القديمة.',
    daysAgo: 1,
    audio: 'regular',
  },
  {
    id: 102,
    showId: 1,
    title: 'قهوة الصباح مع المستمعين',
    description: 'مكالمات المستمعين وأغانيهم المفضلة.',
    daysAgo: 3,
    audio: 'regular',
  },
  {
    id: 103,
    showId: 1,
    title: 'حلقة خاصة: يوم المعلم',
    description: 'تحية لكل معلم ومعلمة.',
    daysAgo: 8,
    audio: 'unsized',
  },
  {
    id: 201,
    showId: 2,
    title: 'نشرة الظهيرة: أبرز العناوين',
    description: 'ملخص أخبار اليوم في نصف ساعة.',
    daysAgo: 0,
    audio: 'regular',
  },
  {
    id: 202,
    showId: 2,
    title: 'ملف الأسبوع الاقتصادي',
    description: 'الأسعار والأسواق هذا الأسبوع.',
    daysAgo: 6,
    audio: 'tiny',
  },
  {
    id: 301,
    showId: 3,
    title: 'روائع الطرب الأصيل',
    description: 'حكايات أغانٍ خالدة.',
    daysAgo: 2,
    audio: 'regular',
  },
  { id: 302, showId: 3, title: null, description: 'سهرة طربية بلا عنوان.', daysAgo: 9, audio: 'regular' },
  {
    id: 401,
    showId: 4,
    title: 'حكاية الليلة: البحّار',
    description: 'قصة قصيرة قبل النوم.',
    daysAgo: 4,
    audio: 'none',
  },
  {
    id: 402,
    showId: 4,
    title: 'حكاية الليلة: شجرة الزيتون',
    description: 'قصة من الريف.',
    daysAgo: 11,
    audio: 'regular',
  },
];

/** The path of an episode's audio, relative to the API base URL, or null when it has none. */
export function episodeAudioPath(episode: SeedEpisode): string | null {
  switch (episode.audio) {
    case 'none':
      return null;
    case 'regular':
      return `uploads/episodes/episode-${episode.id}.mp3`;
    default:
      return `uploads/episodes/${episode.audio}.mp3`;
  }
}
