/**
 * Supplies the configuration rows for seeding: legal texts, contact links and bot pages in one
 * common shape. The type tells which kind a row is, and with it how value and description are to
 * be read. Two rows are inactive, so a reader that ignores isActive would also show outdated terms
 * and an old bot page.
 */
export interface SeedConfigRow {
  readonly id: number;
  readonly key: string;
  /** "{origin}" stands for the server's own address. */
  readonly value: string;
  /**
   * Not unique: whatsapp, phone, website and other each cover several rows, so a single row is
   * found by its key.
   */
  readonly type: string;
  /**
   * HTML for rows of type "other" and a plain label for the rest; it may be empty, as for
   * phone_office.
   */
  readonly description: string;
  readonly isActive: boolean;
  /**
   * Not unique across the table. The contact rows count 1 to 7 across their types, while the legal
   * texts and the bot pages each start again at 1.
   */
  readonly displayOrder: number;
}

/**
 * The line breaks inside the template become part of the stored HTML.
 */
const PRIVACY = `<h3>سياسة الخصوصية</h3>
<p>نحترم خصوصيتك. نجمع رقم هاتفك واسمك فقط لإنشاء حسابك، ولا نشاركهما مع أي جهة.</p>
<ul><li>رقم الهاتف: لتسجيل الدخول.</li><li>معرّف الجهاز: لإحصاء المستمعين.</li></ul>
<p>للاستفسار راسلنا على <a href="mailto:privacy@lumara.example">privacy@lumara.example</a>.</p>`;

/**
 * Goes into the description of the "terms" row; its value holds only the heading text.
 */
const TERMS = `<h3>الشروط والأحكام</h3>
<p>باستخدامك التطبيق فإنك توافق على احترام قواعد المشاركة في سمرانا:</p>
<ol><li>لا إساءة ولا تحريض.</li><li>لا إعلانات دون إذن.</li><li>تخضع التعليقات للمراجعة قبل نشرها.</li></ol>`;

/**
 * Contact values come in mixed forms: a link or a bare number for WhatsApp, and a number with or
 * without "tel:" and spaces for phones.
 */
export const SYSTEM_CONFIG: readonly SeedConfigRow[] = [
  {
    id: 1,
    key: 'privacy_policy',
    value: 'سياسة الخصوصية',
    type: 'other',
    description: PRIVACY,
    isActive: true,
    displayOrder: 1,
  },
  {
    id: 2,
    key: 'terms',
    value: 'الشروط والأحكام',
    type: 'other',
    description: TERMS,
    isActive: true,
    displayOrder: 2,
  },
  {
    id: 3,
    key: 'old_terms',
    value: 'الشروط القديمة',
    type: 'other',
    description: '<p>لم تعد سارية.</p>',
    isActive: false,
    displayOrder: 3,
  },
  {
    id: 4,
    key: 'whatsapp_main',
    value: 'https://wa.me/963944123456',
    type: 'whatsapp',
    description: 'واتساب الاستوديو',
    isActive: true,
    displayOrder: 1,
  },
  {
    id: 5,
    key: 'whatsapp_news',
    value: '+963 944 654 321',
    type: 'whatsapp',
    description: 'واتساب الأخبار',
    isActive: true,
    displayOrder: 2,
  },
  {
    id: 6,
    key: 'telegram',
    value: 'https://t.me/lumarafm',
    type: 'telegram',
    description: 'قناة تيليجرام',
    isActive: true,
    displayOrder: 3,
  },
  {
    id: 7,
    key: 'phone_studio',
    value: 'tel:+963 11 123 4567',
    type: 'phone',
    description: 'هاتف الاستوديو',
    isActive: true,
    displayOrder: 4,
  },
  {
    id: 8,
    key: 'phone_office',
    value: '+963112345678',
    type: 'phone',
    description: '',
    isActive: true,
    displayOrder: 5,
  },
  {
    id: 9,
    key: 'instagram',
    value: 'https://www.instagram.com/lumarafm',
    type: 'instagram',
    description: 'انستغرام',
    isActive: true,
    displayOrder: 6,
  },
  {
    id: 10,
    key: 'facebook',
    value: 'https://www.facebook.com/lumarafm',
    type: 'facebook',
    description: 'فيسبوك',
    isActive: true,
    displayOrder: 7,
  },
  {
    id: 11,
    key: 'bot_main',
    value: '{origin}/pages/bot?lang=ar',
    type: 'website',
    description: 'اسأل المجيب الآلي',
    isActive: true,
    displayOrder: 1,
  },
  {
    id: 12,
    key: 'bot_programs',
    value: '{origin}/pages/bot?lang=ar&topic=programs',
    type: 'website',
    description: 'استفسارات البرامج',
    isActive: true,
    displayOrder: 2,
  },
  {
    id: 13,
    key: 'bot_old',
    value: '{origin}/pages/bot?lang=ar&topic=old',
    type: 'website',
    description: 'المجيب القديم',
    isActive: false,
    displayOrder: 3,
  },
];
