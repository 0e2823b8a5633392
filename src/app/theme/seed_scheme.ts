import {
  DynamicColor,
  Hct,
  MaterialDynamicColors as Colors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

/** The station's green, the seed of the colour scheme. */
export const SEED_COLOR = 0xff266435;

/**
 * The app's Material 3 colours from a seed: a tonal-spot light scheme with a white surface and the
 * elevation tints from the surface containers. Run at build time only (scripts/generate_theme.ts); the app
 * reads the generated APP_THEME_COLORS.
 */
export function seedScheme(seed: number = SEED_COLOR) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const roles = {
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
  return {
    ...roles,
    surface: '#ffffff',
    elevation: {
      level0: 'transparent',
      level1: roles.surfaceContainerLow,
      level2: roles.surfaceContainer,
      level3: roles.surfaceContainerHigh,
      level4: roles.surfaceContainerHigh,
      level5: roles.surfaceContainerHighest,
    },
  };
}
