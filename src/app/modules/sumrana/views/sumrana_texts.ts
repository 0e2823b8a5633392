/** The feed screen's fixed texts and its paging distance. */
export const SUMRANA_TITLE = 'سمرانا';
export const POSTS_ERROR_TEXT = 'حدث خطأ في تحميل المنشورات';
export const NO_POSTS_TEXT = 'لا توجد منشورات حالياً';
export const NO_POSTS_DETAIL = 'ستظهر المنشورات هنا عند إضافتها';
/** How close to the end of the list, in points, the next page is asked for. */
export const LOAD_MORE_EXTENT = 200;
