import type { Journey } from '../harness/journey';

import { appOpensRtl } from './app_opens_rtl';

/** Every journey, in the order they run. Add new ones here. */
export const JOURNEYS: readonly Journey[] = [appOpensRtl];
