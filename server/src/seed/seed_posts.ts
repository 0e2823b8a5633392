/*
 * Builds the seeded posts, with their likes and comments, from a fixed topic list and a random
 * generator with a constant seed. The same count and the same accounts therefore give the same
 * posts again. Likes and comments draw from one shared sequence, so a draw that is added, removed
 * or moved changes whatever is drawn after it. Ages are stored as offsets rather than dates.
 */
import { ACCOUNTS } from './seed_accounts';
import { seededRandom } from './seed_time';

export interface SeedComment {
  readonly text: string;
  readonly appClientId: number;
  readonly isApproved: boolean;
  /**
   * Runs from 10 to at most 40, while the newest post is one hour old, so no comment lands after
   * the moment of seeding.
   */
  readonly minutesAfterPost: number;
}

export interface SeedPost {
  readonly id: number;
  readonly title: string;
  /** Plain text that may hold character references. */
  readonly description: string;
  readonly radioShowId: number;
  readonly hoursAgo: number;
  /**
   * Null means the post is for every country.
   */
  readonly country: string | null;
  readonly isShow: boolean;
  readonly likedBy: readonly number[];
  readonly comments: readonly SeedComment[];
}

/**
 * The first item must be the id of a row in PROGRAMMES. Descriptions keep their character
 * references undecoded.
 */
const TOPICS: readonly (readonly [showId: number, title: string, description: string])[] = [
  [1, 'سؤال الصباح', 'ما الأغنية التي تبدأ بها يومك؟ شاركونا في التعليقات&nbsp;&#9749;'],
  [3, 'طربيات الليلة', 'اختاروا معنا أغنية الختام: &quot;زوروني&quot; أم &quot;يا مال الشام&quot;؟'],
  [5, 'توقعات المباراة', 'من سيفوز في مباراة الليلة؟ الفائز بالتوقع الصحيح يُذكر اسمه على الهواء.'],
  [6, 'سؤال للطبيب', 'أرسلوا أسئلتكم عن التغذية &amp; الرياضة ليجيب عنها ضيف الحلقة.'],
  [8, 'وصفة الأسبوع', 'كبة بالصينية على طريقة الجدة&nbsp;&mdash; من جرّبها؟'],
  [4, 'حكاية الليلة', 'حكاية الليلة عن &laquo;الطاحونة القديمة&raquo;، من يعرف نهايتها؟'],
  [7, 'فرصة تدريب', 'فتحنا باب التطوع في فريق شباب اليوم &amp; التسجيل عبر التطبيق.'],
  [9, 'صورة من الماضي', 'من يتذكر سوق المدينة القديم قبل ثلاثين عاماً؟'],
  [2, 'خبر عاجل', 'تابعوا نشرة الظهيرة لمعرفة تفاصيل القرار الجديد.'],
  [10, 'طلبات السهرة', 'اكتبوا طلباتكم لسهرة الجمعة &hearts;'],
];

const COMMENT_TEXTS = [
  'برنامج رائع، شكراً لكم',
  'أتابعكم كل يوم من الصباح',
  'فكرة جميلة جداً',
  'أتمنى إعادة الحلقة',
  'صوت المذيع مريح',
  'ننتظر المزيد',
  'سلام لكل المستمعين',
  'أحلى إذاعة',
  'شكراً على المعلومات المفيدة',
  'متى موعد الحلقة القادمة؟',
  'من تركيا نسمعكم بوضوح',
  'تحية من حلب',
];

/** How many posts every listener sees by default: four full pages of ten and a short fifth one. */
export const DEFAULT_SEED_POSTS = 45;

/** Among the first fifty posts: three for Turkey only and two hidden ones. */
const TURKEY_ONLY = new Set([12, 27, 41]);
/**
 * Both sets hold the zero-based loop index, not the post id: index 4 is the post with id 5.
 */
const HIDDEN = new Set([4, 33]);

/** `visibleCount` posts for every country (45 by default), besides three for Turkey only and two hidden ones. */
export function seedPosts(visibleCount: number = DEFAULT_SEED_POSTS): SeedPost[] {
  const random = seededRandom(20241219);
  // random() stays below 1, so the index never reaches the length; the non-null assertion holds
  // only for a list that is not empty.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const posts: SeedPost[] = [];
  let visible = 0;
  // Counts visible posts, not rounds: 45 visible ones take 50 rounds, because indexes 4, 12, 27,
  // 33 and 41 do not count. A count of 0 gives an empty list.
  for (let i = 0; visible < visibleCount; i += 1) {
    const [radioShowId, title, description] = TOPICS[i % TOPICS.length]!;
    // Draws once per account, so adding an account also shifts the comments.
    const likedBy = ACCOUNTS.filter(() => random() < 0.35).map((account) => account.id);
    const comments: SeedComment[] = [];
    // Gives 0 to 4 comments.
    const commentCount = Math.floor(random() * 5);
    for (let c = 0; c < commentCount; c += 1) {
      comments.push({
        text: pick(COMMENT_TEXTS),
        appClientId: pick(ACCOUNTS).id,
        isApproved: random() > 0.25,
        minutesAfterPost: 10 * (c + 1),
      });
    }
    posts.push({
      id: i + 1,
      title: `${title} ${i + 1}`,
      description,
      radioShowId,
      hoursAgo: 1 + i * 5,
      country: TURKEY_ONLY.has(i) ? 'Turkey' : null,
      isShow: !HIDDEN.has(i),
      likedBy,
      comments,
    });
    if (!TURKEY_ONLY.has(i) && !HIDDEN.has(i)) visible += 1;
  }
  return posts;
}
