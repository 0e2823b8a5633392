import { lazyScreen } from './lazy_screen';
import { placeholderScreen } from './placeholder_view';

// The screens pushed over the shell. Each is loaded on first opening:
//   export const NewsDetailsView = lazyScreen(() => import('@/app/modules/news/views/news_details_view'), 'NewsDetailsView');
// (lazyScreen from './lazy_screen'); a placeholder stands in until its feature is built.
export const EpisodeView = lazyScreen(() => import('@/app/modules/episode/views/episode_view'), 'EpisodeView');
export const SumranaDetailsView = placeholderScreen('سمرانا');
export const NewsDetailsView = placeholderScreen('تفاصيل الخبر');
export const NotificationView = placeholderScreen('الإشعارات');
export const AudioPlayView = placeholderScreen('المشغل');
export const BlogView = placeholderScreen('المدونة');
export const BlogDetailsView = placeholderScreen('المقال');
export const ChangePasswordView = placeholderScreen('تغيير كلمة المرور');
export const ProfileView = placeholderScreen('الملف الشخصي');
export const DownloadsView = lazyScreen(() => import('@/app/modules/downloads/views/downloads_view'), 'DownloadsView');
export const DownloadSettingsView = lazyScreen(
  () => import('@/app/modules/downloads/views/download_settings_view'),
  'DownloadSettingsView',
);
export const CategoriesView = placeholderScreen('الفئات');
export const HighlightsView = placeholderScreen('أبرز الأحداث');
export const PrivacyAndTermsDetailsView = placeholderScreen('الخصوصية والشروط');
export const ProfileEditView = placeholderScreen('تعديل الملف الشخصي');
export const ProfileTabView = placeholderScreen('حسابي');
export const ProfileSummaryView = placeholderScreen('ملخص الملف الشخصي');
export const BotView = placeholderScreen('المساعد');
export const SigninView = placeholderScreen('تسجيل دخول');
export const RegisterView = placeholderScreen('انشاء حساب');
