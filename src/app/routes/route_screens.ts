import { lazyScreen } from './lazy_screen';
import { placeholderScreen } from './placeholder_view';

// The screens pushed over the shell. Each is loaded on first opening:
//   export const NewsDetailsView = lazyScreen(() => import('@/app/modules/news/views/news_details_view'), 'NewsDetailsView');
// (lazyScreen from './lazy_screen'); a placeholder stands in until its feature is built.
export const EpisodeView = placeholderScreen('الحلقة');
export const SumranaDetailsView = placeholderScreen('سمرانا');
export const NewsDetailsView = placeholderScreen('تفاصيل الخبر');
export const NotificationView = lazyScreen(
  () => import('@/app/modules/notification/views/notification_view'),
  'NotificationView',
);
export const AudioPlayView = placeholderScreen('المشغل');
export const BlogView = placeholderScreen('المدونة');
export const BlogDetailsView = placeholderScreen('المقال');
export const ChangePasswordView = placeholderScreen('تغيير كلمة المرور');
export const ProfileView = placeholderScreen('الملف الشخصي');
export const DownloadsView = placeholderScreen('التنزيلات');
export const DownloadSettingsView = placeholderScreen('إعدادات التنزيل');
export const CategoriesView = placeholderScreen('الفئات');
export const HighlightsView = placeholderScreen('أبرز الأحداث');
export const PrivacyAndTermsDetailsView = placeholderScreen('الخصوصية والشروط');
export const ProfileEditView = placeholderScreen('تعديل الملف الشخصي');
export const ProfileTabView = placeholderScreen('حسابي');
export const ProfileSummaryView = placeholderScreen('ملخص الملف الشخصي');
export const BotView = placeholderScreen('المساعد');
export const SigninView = placeholderScreen('تسجيل دخول');
export const RegisterView = placeholderScreen('انشاء حساب');
