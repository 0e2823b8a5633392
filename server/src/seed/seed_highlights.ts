/**
 * Supplies the station's events for seeding as fixed rows, with Arabic texts beside their English
 * versions. No row stores a date: it gives a day offset and a UTC time of day, the same two values
 * that SeedTime.dayAtUtc takes, so events keep their distance from the moment of seeding. Between
 * them the rows cover coming events, a past one, one without a picture and some without links.
 */
export interface SeedHighlight {
  readonly id: number;
  readonly title: string;
  readonly engTitle: string;
  readonly description: string;
  readonly engDescription: string;
  readonly address: string;
  readonly engAddress: string;
  /**
   * Free text in Arabic only; unlike the title, description, address and button text it has no
   * English partner.
   */
  readonly duration: string;
  readonly buttonText: string;
  readonly engButtonText: string;
  /**
   * Empty in rows 2 and 4, so a reader has to expect an empty string as well as a URL.
   */
  readonly locationUrl: string;
  /**
   * May be empty even when buttonText is set, as in row 4.
   */
  readonly buttonUrl: string;
  /** Days from seeding to the event. */
  readonly inDays: number;
  /** The event's time of day in UTC ("HH:MM"); late evenings show that the app keeps the UTC day. */
  readonly utcTime: string;
  /** Without a picture the path names no file, so the app shows its failure box. */
  readonly hasPicture: boolean;
  readonly isActive: boolean;
}

/**
 * The rows are not in date order: the offsets run 20, 9, -40, 33. Seeded on 1 March, row 1 falls
 * on 21 March at 22:30 UTC, which is already 01:30 on the 22nd in a zone three hours ahead.
 */
export const HIGHLIGHTS: readonly SeedHighlight[] = [
  {
    id: 1,
    title: 'حفل لومارا السنوي',
    engTitle: 'Lumara Annual Concert',
    description: 'أمسية موسيقية يحييها نجوم برامجنا مع فرقة لومارا، ويعود ريعها لدعم المواهب الشابة.',
    engDescription: 'A musical evening with the stars of our programmes and the Lumara band.',
    address: 'دار الأوبرا، دمشق',
    engAddress: 'Opera House, Damascus',
    duration: 'من ٧ حتى ١٠ مساءً',
    buttonText: 'احجز مقعدك',
    engButtonText: 'Book your seat',
    locationUrl: 'https://maps.google.com/?q=Damascus+Opera+House',
    buttonUrl: 'https://lumara.example/events/annual-concert',
    inDays: 20,
    utcTime: '22:30',
    hasPicture: true,
    isActive: true,
  },
  {
    id: 2,
    title: 'أمسية شعرية',
    engTitle: 'Poetry Evening',
    description: 'شعراء شباب يقرؤون قصائدهم على الهواء مباشرة في استوديو لومارا.',
    engDescription: 'Young poets read their poems live from the Lumara studio.',
    address: 'استوديو لومارا',
    engAddress: 'Lumara studio',
    duration: 'ساعتان',
    buttonText: 'سجّل للحضور',
    engButtonText: 'Register',
    locationUrl: '',
    buttonUrl: 'https://lumara.example/events/poetry',
    inDays: 9,
    utcTime: '00:15',
    hasPicture: true,
    isActive: true,
  },
  {
    id: 3,
    title: 'معرض الكتاب',
    engTitle: 'Book Fair',
    description: 'جناح لومارا في معرض الكتاب مع توقيع إصدارات مقدمي البرامج.',
    engDescription: 'The Lumara stand at the book fair.',
    address: 'مدينة المعارض',
    engAddress: 'Fairground',
    duration: 'خمسة أيام',
    buttonText: 'التفاصيل',
    engButtonText: 'Details',
    locationUrl: 'https://maps.google.com/?q=Damascus+Fairground',
    buttonUrl: 'https://lumara.example/events/book-fair',
    inDays: -40,
    utcTime: '10:00',
    hasPicture: true,
    isActive: false,
  },
  {
    id: 4,
    title: 'ماراثون لومارا الخيري',
    engTitle: 'Lumara Charity Run',
    description: 'اركض معنا لدعم مكتبات المدارس، والمشاركة مفتوحة للجميع.',
    engDescription: 'Run with us for school libraries.',
    address: 'الحديقة المركزية',
    engAddress: 'Central Park',
    duration: 'صباح الجمعة',
    buttonText: 'شارك',
    engButtonText: 'Join',
    locationUrl: '',
    buttonUrl: '',
    inDays: 33,
    utcTime: '05:30',
    hasPicture: false,
    isActive: true,
  },
];
