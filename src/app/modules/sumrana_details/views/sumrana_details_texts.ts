/** The details screen's fixed texts. */
export const NO_COMMENTS_TEXT = 'لا توجد تعليقات بعد';
export const CLOSE_LABEL = 'إغلاق';
