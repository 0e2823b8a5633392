/*
 * Binds the screens pushed over the shell to the modules that hold them, without loading those
 * modules. Each `import()` sits in a function that lazyScreen runs when the screen is first
 * rendered, and again on a retry after a failed fetch. Screens whose argument is a record are also
 * wrapped by addressRecordScreen, since a web address carries only ids. These constants are built
 * once at module level, which keeps each component's identity stable between renders.
 */
import { addressRecordScreen } from './address_record_screen';
import { lazyScreen } from './lazy_screen';

// The screens pushed over the shell. Each is loaded on first opening (a record route's screen is also
// rebuilt from its web address, addressRecordScreen from './address_record_screen'):
//   export const NewsDetailsView = lazyScreen(() => import('@/app/modules/news/views/news_details_view'), 'NewsDetailsView');
// (lazyScreen from './lazy_screen').
export const EpisodeView = lazyScreen(
  () => import('@/app/modules/episode/views/episode_view'),
  'EpisodeView',
);
/**
 * The strings must agree with other files: 'post' is the field of SumranaDetailsRouteArgs that
 * recordAddress reads the id from, and the last one names a tab route.
 */
export const SumranaDetailsView = addressRecordScreen(
  lazyScreen(() => import('@/app/modules/sumrana_details/views/sumrana_details_view'), 'SumranaDetailsView'),
  'SumranaDetailsRoute',
  'post',
  'SumranaRoute',
);
export const NewsDetailsView = addressRecordScreen(
  lazyScreen(() => import('@/app/modules/news/views/news_details_view'), 'NewsDetailsView'),
  'NewsDetailsRoute',
  'news',
  'NewsRoute',
);
export const NotificationView = lazyScreen(
  () => import('@/app/modules/notification/views/notification_view'),
  'NotificationView',
);
export const AudioPlayView = lazyScreen(
  () => import('@/app/modules/stream/views/audio_play_view'),
  'AudioPlayView',
);
/**
 * The record here is the category whose list is shown, so the argument is 'category'; 'blog'
 * belongs to the details route below.
 */
export const BlogView = addressRecordScreen(
  lazyScreen(() => import('@/app/modules/blog/views/blog_view'), 'BlogView'),
  'BlogRoute',
  'category',
  'HomeRoute',
);
/**
 * Its address needs two ids, as in `blog/3/12`: category 3, then blog 12. recordAddress takes the
 * category from the nearest BlogRoute beneath, or else from the route's own categoryId.
 */
export const BlogDetailsView = addressRecordScreen(
  lazyScreen(() => import('@/app/modules/blog/views/blog_details_view'), 'BlogDetailsView'),
  'BlogDetailsRoute',
  'blog',
  'HomeRoute',
);
export const ChangePasswordView = lazyScreen(
  () => import('@/app/modules/change_password/views/change_password_view'),
  'ChangePasswordView',
);
export const ProfileView = lazyScreen(
  () => import('@/app/modules/profile/views/profile_view'),
  'ProfileView',
);
export const DownloadsView = lazyScreen(
  () => import('@/app/modules/downloads/views/downloads_view'),
  'DownloadsView',
);
export const DownloadSettingsView = lazyScreen(
  () => import('@/app/modules/downloads/views/download_settings_view'),
  'DownloadSettingsView',
);
/**
 * The second argument must be the name the module exports, here CategoriesRouteView, and not the
 * name of this constant, because lazyScreen looks the component up by that string.
 */
export const CategoriesView = lazyScreen(
  () => import('@/app/modules/categories/views/categories_route_view'),
  'CategoriesRouteView',
);
export const HighlightsView = lazyScreen(
  () => import('@/app/modules/highlights/views/highlights_view'),
  'HighlightsView',
);
export const PrivacyAndTermsDetailsView = addressRecordScreen(
  lazyScreen(
    () => import('@/app/modules/system_config/views/privacy_and_terms_details_view'),
    'PrivacyAndTermsDetailsView',
  ),
  'PrivacyAndTermsDetailsRoute',
  'item',
  'HomeRoute',
);
export const ProfileEditView = lazyScreen(
  () => import('@/app/modules/profile/views/profile_edit_view'),
  'ProfileEditView',
);
export const ProfileTabView = lazyScreen(
  () => import('@/app/modules/profile/views/profile_tab_view'),
  'ProfileTabView',
);
export const ProfileSummaryView = lazyScreen(
  () => import('@/app/modules/profile/views/profile_summary_view'),
  'ProfileSummaryView',
);
export const BotView = lazyScreen(() => import('@/app/modules/bot/views/bot_view'), 'BotView');
export const SigninView = lazyScreen(() => import('@/app/modules/auth/views/signin_view'), 'SigninView');
export const RegisterView = lazyScreen(
  () => import('@/app/modules/auth/views/register_view'),
  'RegisterView',
);
export const VerifyView = lazyScreen(() => import('@/app/modules/auth/views/verify_view'), 'VerifyView');
