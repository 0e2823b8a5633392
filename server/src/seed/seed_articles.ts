/**
 * Holds the demo categories, blog articles and news as constants for the database seeding.
 * Articles point to categories by number, and both article lists share one type because they end
 * up in one table. Times are given as ages and file paths are not written out: the seeding derives
 * them from the age, the id and the flags. A few entries are hidden on purpose, through flags on
 * the category or on the article.
 */
export interface SeedCategory {
  /**
   * Blog articles name this number in categoryId, so renumbering a category moves its articles.
   */
  readonly id: number;
  readonly name: string;
  readonly isDisplay: boolean;
}

/**
 * Category 4 is the one not displayed, and it still owns article 109, which gives a case of an
 * article under a hidden category. Categories 1 and 2 have three articles each and category 5 has
 * two.
 */
export const CATEGORIES: readonly SeedCategory[] = [
  { id: 1, name: 'ثقافة وفنون', isDisplay: true },
  { id: 2, name: 'صحة وحياة', isDisplay: true },
  { id: 3, name: 'تقنية', isDisplay: true },
  { id: 4, name: 'أرشيف البرامج القديمة', isDisplay: false },
  { id: 5, name: 'مجتمع', isDisplay: true },
];

/**
 * Optional fields are left out where they don't apply. insertArticles fills the gaps: a missing
 * category or country becomes NULL, a missing audio flag gives no path, and a missing display flag
 * counts as true.
 */
export interface SeedArticle {
  /**
   * Blog and news share the articles table, so ids must not overlap: news uses 1 to 12 and blog
   * 101 to 109. The id is also part of the picture and audio file names.
   */
  readonly id: number;
  /**
   * Chooses the picture folder as well as the stored type: blog article 101 gets
   * uploads/blog/101.png, news item 1 gets uploads/news/1.png.
   */
  readonly type: 'news' | 'blog';
  /**
   * Must be the id of an entry in CATEGORIES. News items leave it out.
   */
  readonly categoryId?: number;
  /**
   * Contains HTML character entities, such as those for the ampersand and quotation marks, and is
   * stored that way. A reader showing it as plain text has to decode them first.
   */
  readonly title: string;
  /** An HTML fragment. */
  readonly description: string;
  /**
   * When false no path is stored, so the media route's lookup in articles finds nothing for that
   * id and the picture is not drawn.
   */
  readonly hasImage: boolean;
  /**
   * The path is built in the news folder, as in uploads/news/audio-1.mp3, which fits the name
   * pattern of the media route. No blog article sets it.
   */
  readonly hasAudio?: boolean;
  /**
   * News items 3, 4, 8 and 9 name a country; without one, NULL is stored.
   */
  readonly country?: string;
  /**
   * Missing means true; news item 11 is the single false one.
   */
  readonly isDisplay?: boolean;
  /**
   * Kept apart from isDisplay in its own column, so either can hide an article by itself. News
   * item 12 turns this one off and leaves isDisplay at true.
   */
  readonly isShow?: boolean;
  /**
   * Counted back from the moment of seeding and then stored as a fixed time, so the data ages with
   * the database. The values are above zero, which keeps articles out of the future.
   */
  readonly hoursAgo: number;
}

/** Blog articles; category 3 has none, so that its list shows the empty state. */
export const BLOG_ARTICLES: readonly SeedArticle[] = [
  {
    id: 101,
    type: 'blog',
    categoryId: 1,
    title: 'الفن &amp; الحياة: حوار مع فنانين شباب',
    description:
      '<p>التقينا في <strong>استوديو لومارا</strong> بثلاثة فنانين شباب يحدثوننا عن بداياتهم.</p><ul><li>الرسم على الجدران</li><li>الخط العربي</li><li>المسرح المدرسي</li></ul><p>شاهدوا أعمالهم على <a href="https://lumara.example/art">صفحة المعرض</a>.</p>',
    hasImage: true,
    hoursAgo: 20,
  },
  {
    id: 102,
    type: 'blog',
    categoryId: 1,
    title: '&quot;القراءة&quot; غذاء الروح',
    description:
      '<p>عشرة كتب اختارها مستمعو <em>حكايات المساء</em> لهذا الشهر&nbsp;&mdash; من الرواية إلى الشعر.</p><p>شاركونا قراءاتكم عبر التطبيق.</p>',
    hasImage: true,
    hoursAgo: 70,
  },
  {
    id: 103,
    type: 'blog',
    categoryId: 1,
    title: 'حكاية أغنية: &laquo;يا مال الشام&raquo;',
    description: '<p>قصة واحدة من أشهر الأغاني الشامية، كما رواها ضيف برنامج <strong>نغم وطرب</strong>.</p>',
    hasImage: false,
    hoursAgo: 150,
  },
  {
    id: 104,
    type: 'blog',
    categoryId: 2,
    title: 'خمس عادات صباحية &ndash; لحياة أفضل',
    description:
      '<p>نصائح من برنامج <strong>صحتك بالدنيا</strong>:</p><ul><li>اشرب كوب ماء عند الاستيقاظ</li><li>امشِ عشر دقائق</li><li>تناول فطوراً متوازناً</li><li>خفف من السكر</li><li>نم مبكراً</li></ul>',
    hasImage: true,
    hoursAgo: 30,
  },
  {
    id: 105,
    type: 'blog',
    categoryId: 2,
    title: 'نوم هادئ&nbsp;في ليالي الشتاء',
    description: '<p>الحرارة المناسبة للغرفة بين 18 و20 درجة، والابتعاد عن الشاشات قبل النوم بساعة.</p>',
    hasImage: true,
    hoursAgo: 96,
  },
  {
    id: 106,
    type: 'blog',
    categoryId: 2,
    title: 'الماء &gt; العصائر المحلاة',
    description:
      '<p>لماذا ينصح الأطباء بالماء بدل العصائر؟ الجواب في <a href="https://lumara.example/health/water">هذا المقال</a>.</p>',
    hasImage: false,
    hoursAgo: 200,
  },
  {
    id: 107,
    type: 'blog',
    categoryId: 5,
    title: 'مبادرة &quot;كتابي لغيري&quot; تصل إلى مئة مدرسة',
    description: '<p>تبرع المستمعون بأكثر من <strong>3000</strong> كتاب خلال شهرين.</p>',
    hasImage: true,
    hoursAgo: 48,
  },
  {
    id: 108,
    type: 'blog',
    categoryId: 5,
    title: 'جيران الحي القديم',
    description:
      '<p>حكايات من الأحياء القديمة جمعها فريق <em>ذاكرة المدن</em>.</p><p>&copy; لومارا اف ام</p>',
    hasImage: true,
    hoursAgo: 120,
  },
  {
    id: 109,
    type: 'blog',
    categoryId: 4,
    title: 'من أرشيف بيت العيلة',
    description: '<p>حلقات مختارة من البرنامج.</p>',
    hasImage: false,
    hoursAgo: 900,
  },
];

/**
 * The first ten run from newest to oldest. The two hidden items are placed among the newest: by
 * age the order would begin 11 at one hour, 1 at two and 12 at three, so a query that forgets a
 * flag shows it at the top of the list.
 */
export const NEWS: readonly SeedArticle[] = [
  {
    id: 1,
    type: 'news',
    title: 'لومارا اف ام تطلق بثها الجديد لأوروبا',
    description:
      '<p>بدأ اليوم البث التجريبي الموجّه إلى المستمعين في <strong>أوروبا</strong> بجودة أعلى.</p><ul><li>صوت أنقى بسرعة 128 كيلوبت</li><li>برامج الصباح بتوقيت أوروبا</li></ul><p>التفاصيل وترددات البث على <a href="https://lumara.example/news/europe">موقع لومارا</a>.</p>',
    hasImage: true,
    hasAudio: true,
    hoursAgo: 2,
  },
  {
    id: 2,
    type: 'news',
    title: 'انطلاق الدورة البرامجية الشتوية',
    description:
      '<p>برامج جديدة هذا الموسم:</p><ul><li>مواهب صغيرة</li><li>على نار هادئة</li></ul><p>تعرفوا على المواعيد في قسم البرامج.</p>',
    hasImage: true,
    hoursAgo: 6,
  },
  {
    id: 3,
    type: 'news',
    title: 'حملة &quot;دفء الشتاء&quot; تجمع ألفي بطانية',
    description: '<p>شكراً لكل من ساهم في الحملة، وسيتم التوزيع الأسبوع القادم.</p>',
    hasImage: true,
    hasAudio: true,
    country: 'Syria',
    hoursAgo: 11,
  },
  {
    id: 4,
    type: 'news',
    title: 'لقاء مع الجالية في إسطنبول',
    description: '<p>فريق لومارا يلتقي المستمعين في <strong>إسطنبول</strong> يوم السبت.</p>',
    hasImage: false,
    country: 'Turkey',
    hoursAgo: 15,
  },
  {
    id: 5,
    type: 'news',
    title: 'نتائج مسابقة &laquo;الصوت الذهبي&raquo;',
    description: '<p>فاز بالمركز الأول المتسابق <em>سامر</em>، وتُبث الحلقة الختامية مساء الخميس.</p>',
    hasImage: true,
    hasAudio: true,
    hoursAgo: 26,
  },
  {
    id: 6,
    type: 'news',
    title: 'تحديث جديد لتطبيق لومارا',
    description:
      '<p>أضفنا تحميل الحلقات للاستماع دون اتصال&nbsp;&mdash; جرّبوه الآن.</p><p>ملاحظاتكم تصلنا عبر <a href="mailto:app@lumara.example">البريد</a> أو <a href="https://lumara.example/app">صفحة التطبيق</a>.</p>',
    hasImage: false,
    hoursAgo: 40,
  },
  {
    id: 7,
    type: 'news',
    title: 'ملعب لومارا ينقل نهائي الدوري مباشرة',
    description: '<p>تغطية كاملة من الملعب مع المحلل الرياضي <strong>باسل</strong>.</p>',
    hasImage: true,
    hoursAgo: 55,
  },
  {
    id: 8,
    type: 'news',
    title: 'ورشة كتابة للشباب في حلب',
    description: '<p>التسجيل مفتوح حتى نهاية الأسبوع عبر برنامج شباب اليوم.</p>',
    hasImage: true,
    country: 'Syria',
    hoursAgo: 80,
  },
  {
    id: 9,
    type: 'news',
    title: 'أمسية موسيقية في أنقرة',
    description: '<p>فرقة لومارا تحيي أمسية للجالية العربية في أنقرة.</p>',
    hasImage: true,
    country: 'Turkey',
    hoursAgo: 100,
  },
  {
    id: 10,
    type: 'news',
    title: 'لومارا اف ام تحتفل بعامها الخامس',
    description: '<p>خمسة أعوام من البث، وشكراً لكم على &laquo;الاستماع&raquo;.</p>',
    hasImage: true,
    hasAudio: true,
    hoursAgo: 130,
  },
  {
    id: 11,
    type: 'news',
    title: 'خبر قيد المراجعة',
    description: '<p>لم يُنشر بعد.</p>',
    hasImage: false,
    isDisplay: false,
    hoursAgo: 1,
  },
  {
    id: 12,
    type: 'news',
    title: 'خبر مخفي',
    description: '<p>أخفاه فريق التحرير.</p>',
    hasImage: false,
    isShow: false,
    hoursAgo: 3,
  },
];
