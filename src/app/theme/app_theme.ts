import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { APP_DARK_THEME_COLORS, APP_THEME_COLORS } from './app_theme_colors';
import { FONT_FAMILY } from './font_family';

export { FONT_FAMILY };

const fonts = configureFonts({ config: { fontFamily: FONT_FAMILY } });

/**
 * The app's Material 3 theme: the scheme from the station's green seed (generated at build time, see
 * seed_scheme.ts) with a white surface, in the Arabic font.
 */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...APP_THEME_COLORS },
  fonts,
};

/** The dark scheme from the same seed. */
export const appDarkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, ...APP_DARK_THEME_COLORS },
  fonts,
};
