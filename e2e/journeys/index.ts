import type { Journey } from '../harness/journey';

import { appOpensRtl } from './app_opens_rtl';
import { demoMediaPlays } from './demo_media_plays';
import { signInSurvivesReload } from './sign_in_survives_reload';

/** Every journey, in the order they run. Add new ones here. */
export const JOURNEYS: readonly Journey[] = [appOpensRtl, demoMediaPlays, signInSurvivesReload];
