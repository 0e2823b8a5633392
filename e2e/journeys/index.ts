import type { Journey } from '../harness/journey';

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
import { screensAccessible } from './screens_accessible';
import { secondStartSkipsIntroduction } from './second_start_skips_introduction';
import { signInSurvivesReload } from './sign_in_survives_reload';
import { signedInLiveSession } from './signed_in_live_session';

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
];
