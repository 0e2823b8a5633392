import { lazyScreen } from './lazy_screen';
import { placeholderScreen } from './placeholder_view';

// The screens pushed over the shell. Each is loaded on first opening:
//   export const NewsDetailsView = lazyScreen(() => import('@/app/modules/news/views/news_details_view'), 'NewsDetailsView');
// (lazyScreen from './lazy_screen'); a placeholder stands in until its feature is built.
export const EpisodeView = placeholderScreen('الحلقة');
export const SumranaDetailsView = placeholderScreen('سمرانا');
export const NewsDetailsView = placeholderScreen('تفاصيل الخبر');
export const NotificationView = placeholderScreen('الإشعارات');
export const AudioPlayView = placeholderScreen('المشغل');
export const BlogView = lazyScreen(() => import('@/app/modules/blog/views/blog_view'), 'BlogView');
export const BlogDetailsView = lazyScreen(
  () => import('@/app/modules/blog/views/blog_details_view'),
  'BlogDetailsView',
);
export const ChangePasswordView = placeholderScreen('تغيير كلمة المرور');
export const ProfileView = placeholderScreen('الملف الشخصي');
export const DownloadsView = placeholderScreen('التنزيلات');
export const DownloadSettingsView = placeholderScreen('إعدادات التنزيل');
export const CategoriesView = lazyScreen(
  () => import('@/app/modules/categories/views/categories_route_view'),
  'CategoriesRouteView',
);
export const HighlightsView = lazyScreen(
  () => import('@/app/modules/highlights/views/highlights_view'),
  'HighlightsView',
);
export const PrivacyAndTermsDetailsView = lazyScreen(
  () => import('@/app/modules/system_config/views/privacy_and_terms_details_view'),
  'PrivacyAndTermsDetailsView',
);
export const ProfileEditView = placeholderScreen('تعديل الملف الشخصي');
export const ProfileTabView = placeholderScreen('حسابي');
export const ProfileSummaryView = placeholderScreen('ملخص الملف الشخصي');
export const BotView = lazyScreen(() => import('@/app/modules/bot/views/bot_view'), 'BotView');
export const SigninView = placeholderScreen('تسجيل دخول');
export const RegisterView = placeholderScreen('انشاء حساب');
