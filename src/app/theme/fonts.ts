import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';

import { FONT_FAMILY } from './font_family';

/** The packaged Arabic font: the regular face under the family name, and the heavier faces by weight. */
export const APP_FONTS = {
  [FONT_FAMILY]: IBMPlexSansArabic_400Regular,
  [`${FONT_FAMILY}-Medium`]: IBMPlexSansArabic_500Medium,
  [`${FONT_FAMILY}-Bold`]: IBMPlexSansArabic_700Bold,
} as const;
