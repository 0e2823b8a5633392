import {
  DynamicColor,
  Hct,
  MaterialDynamicColors as Colors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

export const SEED_COLOR = 0xff266435;
export const FONT_FAMILY = 'IBMPlexSansArabic';

function roles(seed: number) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  return {
    primary: hex(Colors.primary),
    onPrimary: hex(Colors.onPrimary),
    primaryContainer: hex(Colors.primaryContainer),
    onPrimaryContainer: hex(Colors.onPrimaryContainer),
    secondary: hex(Colors.secondary),
    onSecondary: hex(Colors.onSecondary),
    secondaryContainer: hex(Colors.secondaryContainer),
    onSecondaryContainer: hex(Colors.onSecondaryContainer),
    tertiary: hex(Colors.tertiary),
    onTertiary: hex(Colors.onTertiary),
    tertiaryContainer: hex(Colors.tertiaryContainer),
    onTertiaryContainer: hex(Colors.onTertiaryContainer),
    error: hex(Colors.error),
    onError: hex(Colors.onError),
    errorContainer: hex(Colors.errorContainer),
    onErrorContainer: hex(Colors.onErrorContainer),
    background: hex(Colors.background),
    onBackground: hex(Colors.onBackground),
    onSurface: hex(Colors.onSurface),
    surfaceVariant: hex(Colors.surfaceVariant),
    onSurfaceVariant: hex(Colors.onSurfaceVariant),
    outline: hex(Colors.outline),
    outlineVariant: hex(Colors.outlineVariant),
    shadow: hex(Colors.shadow),
    scrim: hex(Colors.scrim),
    inverseSurface: hex(Colors.inverseSurface),
    inverseOnSurface: hex(Colors.inverseOnSurface),
    inversePrimary: hex(Colors.inversePrimary),
    surfaceContainerLow: hex(Colors.surfaceContainerLow),
    surfaceContainer: hex(Colors.surfaceContainer),
    surfaceContainerHigh: hex(Colors.surfaceContainerHigh),
    surfaceContainerHighest: hex(Colors.surfaceContainerHighest),
  };
}

/** The app's Material 3 theme: a scheme from the station's green seed with a white surface, in the Arabic font. */
export function createAppTheme(seed: number = SEED_COLOR): MD3Theme {
  const scheme = roles(seed);
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      ...scheme,
      surface: '#ffffff',
      elevation: {
        level0: 'transparent',
        level1: scheme.surfaceContainerLow,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
    fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
  };
}

export const appTheme = createAppTheme();
