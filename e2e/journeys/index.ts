import type { Journey } from '../harness/journey';

import { accountJourney, guestProfileTab } from './account_journey';
import { appOpensRtl } from './app_opens_rtl';
import { appearanceSwitch } from './appearance_switch';
import { consoleStaysClean } from './console_stays_clean';
import { continueListening } from './continue_listening';
import { demoMediaPlays } from './demo_media_plays';
import {
  botCarriesPhone,
  botRefusesOwnOrigin,
  categoryOpensArticles,
  gameTabLoads,
  homeCarouselPlays,
  privacyPageFromProfile,
} from './featured_content';
import { darkThemeScreens } from './dark_theme_screens';
import { everyScreenOpens } from './every_screen_opens';
import { fullScreenPlayerEpisode, fullScreenPlayerLive } from './full_screen_player';
import { guestStartAsksEarly } from './guest_start_asks_early';
import { firstRunToLive } from './first_run_to_live';
import { firstScreenWithinBudget } from './first_screen_within_budget';
import { lastSeenContentOffline } from './last_seen_content_offline';
import { liveSessionEndsOnLeaving } from './live_session_ends_on_leaving';
import { liveStreamReconnects } from './live_stream_reconnects';
import { offlineEpisode } from './offline_episode';
import {
  guestBellAsksToSignIn,
  listenerMessagesAProgramme,
  listenerSubscribesFromProgrammes,
  programmesAccessible,
} from './programme_bells_and_messages';
import { liveStreamReturnsOnline } from './live_stream_returns_online';
import { reminderAtStationMinute } from './programme_reminders';
import { scheduleOnAir } from './schedule_on_air';
import { newsAudioAndBackToLive } from './news_audio_and_back_to_live';
import { newsScreensAccessible } from './news_screens_accessible';
import { recordAddressOpens } from './record_address_opens';
import { screensAccessible } from './screens_accessible';
import { returningListenerAsksTogether } from './returning_listener_asks_together';
import { secondStartSkipsIntroduction } from './second_start_skips_introduction';
import { signInSurvivesReload } from './sign_in_survives_reload';
import { signedInLiveSession } from './signed_in_live_session';
import { unreadableTokenSignsOut } from './unreadable_token_signs_out';
import { sumranaAccessible } from './sumrana_accessible';
import { sumranaFeedScrollsToEnd } from './sumrana_feed_scrolls_to_end';
import { sumranaGuestOpensPost } from './sumrana_guest_opens_post';
import { sumranaListenerCommentsAndLikes } from './sumrana_listener_comments_and_likes';
import { sleepTimerPausesLive } from './sleep_timer_pauses_live';
import { guestPromptHoldsKeyboard, keyboardStaysInSight } from './keyboard_stays_in_sight';
import { textFollowsZoom } from './text_size_and_layout';
import { directionAndTargets } from './direction_and_targets';
import { mediaRowsLeftToRight } from './media_rows_left_to_right';
import { offlineBannerFollowsNetwork, offlineBannerMidSession } from './offline_banner_mid_session';
import { webAddressesHold } from './web_addresses_hold';
import { webAppInstallPrompt, webAppManifestAndWorker } from './web_app_installs';
import {
  webAppCachesNoAnswers,
  webAppGuestTabAddressOffline,
  webAppStartsOffline,
} from './web_app_offline';
import { webAppUpdates } from './web_app_updates';
import { webAppKeepsOnlyGoodPictures } from './web_app_pictures';
import { webPagePolicy } from './web_page_policy';

/** Every journey, in the order they run. Add new ones here. */
export const JOURNEYS: readonly Journey[] = [
  firstScreenWithinBudget,
  appOpensRtl,
  demoMediaPlays,
  signInSurvivesReload,
  unreadableTokenSignsOut,
  firstRunToLive,
  guestStartAsksEarly,
  secondStartSkipsIntroduction,
  screensAccessible,
  everyScreenOpens,
  signedInLiveSession,
  returningListenerAsksTogether,
  liveSessionEndsOnLeaving,
  liveStreamReconnects,
  offlineEpisode,
  sumranaFeedScrollsToEnd,
  sumranaGuestOpensPost,
  sumranaListenerCommentsAndLikes,
  sumranaAccessible,
  guestBellAsksToSignIn,
  listenerSubscribesFromProgrammes,
  listenerMessagesAProgramme,
  programmesAccessible,
  reminderAtStationMinute,
  scheduleOnAir,
  sleepTimerPausesLive,
  liveStreamReturnsOnline,
  lastSeenContentOffline,
  accountJourney,
  guestProfileTab,
  newsAudioAndBackToLive,
  newsScreensAccessible,
  homeCarouselPlays,
  categoryOpensArticles,
  privacyPageFromProfile,
  botCarriesPhone,
  botRefusesOwnOrigin,
  gameTabLoads,
  keyboardStaysInSight,
  guestPromptHoldsKeyboard,
  textFollowsZoom,
  directionAndTargets,
  mediaRowsLeftToRight,
  offlineBannerMidSession,
  offlineBannerFollowsNetwork,
  webAppManifestAndWorker,
  webAppInstallPrompt,
  webAppStartsOffline,
  webAppGuestTabAddressOffline,
  webAppCachesNoAnswers,
  webAppKeepsOnlyGoodPictures,
  webAppUpdates,
  webAddressesHold,
  recordAddressOpens,
  webPagePolicy,
  fullScreenPlayerLive,
  fullScreenPlayerEpisode,
  continueListening,
  darkThemeScreens,
  appearanceSwitch,
  consoleStaysClean,
];
