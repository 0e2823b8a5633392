import type { Journey } from '../harness/journey';

import { accountJourney, guestProfileTab } from './account_journey';
import { appOpensRtl } from './app_opens_rtl';
import { demoMediaPlays } from './demo_media_plays';
import { firstRunToLive } from './first_run_to_live';
import { liveStreamReconnects } from './live_stream_reconnects';
import {
  guestBellAsksToSignIn,
  listenerMessagesAProgramme,
  listenerSubscribesFromProgrammes,
  programmesAccessible,
} from './programme_bells_and_messages';
import { liveStreamReturnsOnline } from './live_stream_returns_online';
import { newsAudioAndBackToLive } from './news_audio_and_back_to_live';
import { newsScreensAccessible } from './news_screens_accessible';
import { screensAccessible } from './screens_accessible';
import { secondStartSkipsIntroduction } from './second_start_skips_introduction';
import { signInSurvivesReload } from './sign_in_survives_reload';
import { signedInLiveSession } from './signed_in_live_session';
import { sleepTimerPausesLive } from './sleep_timer_pauses_live';

/** Every journey, in the order they run. Add new ones here. */
export const JOURNEYS: readonly Journey[] = [
  appOpensRtl,
  demoMediaPlays,
  signInSurvivesReload,
  firstRunToLive,
  secondStartSkipsIntroduction,
  screensAccessible,
  signedInLiveSession,
  liveStreamReconnects,
  guestBellAsksToSignIn,
  listenerSubscribesFromProgrammes,
  listenerMessagesAProgramme,
  programmesAccessible,
  sleepTimerPausesLive,
  liveStreamReturnsOnline,
  accountJourney,
  guestProfileTab,
  newsAudioAndBackToLive,
  newsScreensAccessible,
];
