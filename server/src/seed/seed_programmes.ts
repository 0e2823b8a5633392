/**
 * Holds the programmes, their types, the days of the week and the daily grid as fixed data linked
 * by id. A programme names its type through typeId, while the grid and the followed topics name
 * programmes through showId, so an id changed in one list must be changed in the others too. Runs
 * are day offsets from seeding and slots are times of day. One function chooses the grid from a
 * day index, and another turns a programme's picture setting into a path.
 */
export interface SeedShowType {
  readonly id: number;
  readonly showType: string;
}

/**
 * These ids are what typeId in PROGRAMMES refers to; removing a row would leave programmes
 * pointing at no type.
 */
export const SHOW_TYPES: readonly SeedShowType[] = [
  { id: 1, showType: 'منوعات' },
  { id: 2, showType: 'إخباري' },
  { id: 3, showType: 'موسيقي' },
  { id: 4, showType: 'رياضي' },
  { id: 5, showType: 'ثقافي' },
  { id: 6, showType: 'اجتماعي' },
];

export interface SeedProgramme {
  readonly id: number;
  readonly name: string;
  readonly nameEng: string;
  readonly description: string;
  /**
   * The id of a row in SHOW_TYPES.
   */
  readonly typeId: number;
  readonly season: number;
  /** Days relative to seeding: negative in the past. */
  readonly startDay: number;
  /**
   * Counted from seeding like startDay; a negative value means the run ended before the data was
   * made.
   */
  readonly endDay: number;
  /** How its picture comes: a generated PNG (when absent), no picture at all, or an address that fails. */
  readonly picture?: 'none' | 'broken';
}

/** The programme's `imagePath`: relative to the API base; a broken one answers 404. */
export function programmePicturePath(show: SeedProgramme): string | null {
  // Null says there is no picture, which differs from a path that fails to load.
  if (show.picture === 'none') return null;
  // Programme 8 gets "uploads/shows/8-missing.jpg", a name the last return can never produce.
  if (show.picture === 'broken') return `uploads/shows/${show.id}-missing.jpg`;
  return `uploads/shows/${show.id}.png`;
}

/**
 * Spread into programmes 1 to 10, which started 400 days before seeding and go on for about three
 * years after it, so old seed data still shows them as running.
 */
const RUNNING = { startDay: -400, endDay: 1100 };

/**
 * Programmes 11 and 13 have ended and 12 starts 45 days after seeding. The grid uses only ids 1 to
 * 10, so a slot never points at a programme outside its run.
 */
export const PROGRAMMES: readonly SeedProgramme[] = [
  {
    id: 1,
    name: 'صباح لومارا',
    nameEng: 'Lumara Morning',
    description: 'بداية يومك مع أخبار خفيفة وأغانٍ صباحية ومكالمات المستمعين.',
    typeId: 1,
    season: 4,
    ...RUNNING,
  },
  {
    id: 2,
    name: 'نشرة الظهيرة',
    nameEng: 'Midday Bulletin',
    description: 'أهم الأخبار المحلية والعالمية في نصف ساعة.',
    typeId: 2,
    season: 7,
    ...RUNNING,
  },
  {
    id: 3,
    name: 'نغم وطرب',
    nameEng: 'Melody and Tarab',
    description: 'روائع الطرب العربي الأصيل مع حكايات أغانيها.',
    typeId: 3,
    season: 3,
    ...RUNNING,
  },
  {
    id: 4,
    name: 'حكايات المساء',
    nameEng: 'Evening Tales',
    description: 'قصص من التراث والأدب تُروى بصوت دافئ.',
    typeId: 5,
    season: 2,
    ...RUNNING,
  },
  {
    id: 5,
    name: 'ملعب لومارا',
    nameEng: 'Lumara Stadium',
    description: 'نتائج المباريات وتحليلها مع ضيوف من عالم الرياضة.',
    typeId: 4,
    season: 5,
    ...RUNNING,
  },
  {
    id: 6,
    name: 'صحتك بالدنيا',
    nameEng: 'Your Health',
    description: 'نصائح طبية يومية يجيب فيها الأطباء عن أسئلتكم.',
    typeId: 6,
    season: 2,
    ...RUNNING,
  },
  {
    id: 7,
    name: 'شباب اليوم',
    nameEng: 'Youth Today',
    description: 'مساحة للشباب: تعليم وعمل ومبادرات وأحلام.',
    typeId: 6,
    season: 1,
    ...RUNNING,
    picture: 'none',
  },
  {
    id: 8,
    name: 'على نار هادئة',
    nameEng: 'Slow Fire',
    description: 'وصفات من المطبخ الشامي مع أسرار الجدات.',
    typeId: 1,
    season: 3,
    ...RUNNING,
    picture: 'broken',
  },
  {
    id: 9,
    name: 'ذاكرة المدن',
    nameEng: 'Memory of Cities',
    description: 'جولة في تاريخ المدن وأحيائها القديمة.',
    typeId: 5,
    season: 2,
    ...RUNNING,
  },
  {
    id: 10,
    name: 'سهرة الجمعة',
    nameEng: 'Friday Night',
    description: 'سهرة موسيقية مع طلبات المستمعين.',
    typeId: 3,
    season: 6,
    ...RUNNING,
  },
  {
    id: 11,
    name: 'رمضانيات',
    nameEng: 'Ramadan Nights',
    description: 'برنامج الشهر الفضيل: ابتهالات وحكايات وفوازير.',
    typeId: 1,
    season: 2,
    startDay: -300,
    endDay: -270,
  },
  {
    id: 12,
    name: 'مواهب صغيرة',
    nameEng: 'Little Talents',
    description: 'أطفال موهوبون يغنون ويعزفون ويقرؤون الشعر.',
    typeId: 6,
    season: 1,
    startDay: 45,
    endDay: 400,
  },
  {
    id: 13,
    name: 'بيت العيلة',
    nameEng: 'Family House',
    description: 'قضايا الأسرة والعلاقات مع مختصين.',
    typeId: 6,
    season: 3,
    startDay: -800,
    endDay: -30,
  },
];

export interface SeedDay {
  readonly id: number;
  readonly enDay: string;
  readonly arDay: string;
  /** 0 is Sunday, as in JavaScript's getDay(). */
  readonly index: number;
}

/**
 * The id is the index plus one, so the two are easy to confuse: Friday has id 6 but index 5.
 */
export const DAYS: readonly SeedDay[] = [
  { id: 1, enDay: 'Sunday', arDay: 'الأحد', index: 0 },
  { id: 2, enDay: 'Monday', arDay: 'الإثنين', index: 1 },
  { id: 3, enDay: 'Tuesday', arDay: 'الثلاثاء', index: 2 },
  { id: 4, enDay: 'Wednesday', arDay: 'الأربعاء', index: 3 },
  { id: 5, enDay: 'Thursday', arDay: 'الخميس', index: 4 },
  { id: 6, enDay: 'Friday', arDay: 'الجمعة', index: 5 },
  { id: 7, enDay: 'Saturday', arDay: 'السبت', index: 6 },
];

export interface SeedSlot {
  readonly showId: number;
  readonly from: string;
  /**
   * "00:00:00" here is the midnight that ends the day, so the last slot's end sorts before its
   * start when compared as text.
   */
  readonly to: string;
}

/**
 * A day index, not an id from DAYS.
 */
const FRIDAY = 5;

/** The day's grid: mornings to midnight, with gaps in which nothing is on air. */
export function slotsOfDay(dayIndex: number): SeedSlot[] {
  // No range check is made: a value other than 5 gets the ordinary grid. On Friday programme 9
  // moves from 22:00 to 10:00 in place of 8, programme 10 takes 20:00 to 23:00, and programme 4
  // follows it until midnight.
  const friday = dayIndex === FRIDAY;
  // Slots are listed by start time and do not overlap. Nothing is on air before 07:00 or in the
  // gaps 12:30 to 13:00, 16:00 to 17:00, 18:30 to 19:00 and 19:30 to 20:00.
  return [
    { showId: 1, from: '07:00:00', to: '09:00:00' },
    { showId: 6, from: '09:00:00', to: '10:00:00' },
    { showId: friday ? 9 : 8, from: '10:00:00', to: '12:00:00' },
    { showId: 2, from: '12:00:00', to: '12:30:00' },
    { showId: 3, from: '13:00:00', to: '15:00:00' },
    { showId: 7, from: '15:00:00', to: '16:00:00' },
    { showId: 5, from: '17:00:00', to: '18:30:00' },
    { showId: 2, from: '19:00:00', to: '19:30:00' },
    friday
      ? { showId: 10, from: '20:00:00', to: '23:00:00' }
      : { showId: 4, from: '20:00:00', to: '22:00:00' },
    friday
      ? { showId: 4, from: '23:00:00', to: '00:00:00' }
      : { showId: 9, from: '22:00:00', to: '00:00:00' },
  ];
}

/** Programme topics the seeded listeners already follow, by account id. */
export const SEED_TOPICS: readonly { readonly appClientId: number; readonly showIds: readonly number[] }[] = [
  { appClientId: 4, showIds: [1, 3] },
  { appClientId: 5, showIds: [5] },
];
