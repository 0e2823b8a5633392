import {
  DynamicColor,
  Hct,
  MaterialDynamicColors as Colors,
  SchemeTonalSpot,
  customColor,
  hexFromArgb,
} from '@material/material-color-utilities';

/** The station's green, the seed of the colour scheme. */
export const SEED_COLOR = 0xff266435;

/** The fixed accents of the light theme whose dark counterparts come from the seed's scheme. */
export const ACCENT_COLORS = {
  gold: 0xffd4af37,
  orange: 0xffe67e00,
  live: 0xffe53935,
  redOrange: 0xfff25116,
  violet: 0xff6741ff,
  info: 0xff1e6fd9,
  success: 0xff2e7d32,
  danger: 0xffc62828,
} as const;

export type AccentName = keyof typeof ACCENT_COLORS;

/** The text colours of the category tiles, in their order (categories/models/category_colors.ts). */
export const CATEGORY_TEXT_COLORS = [
  0xff266435, 0xffd4af37, 0xff2d11e3, 0xfff25757, 0xffff6b35, 0xff9b59b6, 0xff00b4d8, 0xffe91e63, 0xff795548,
  0xff607d8b,
] as const;

/** The category tiles on the dark theme: each hue's dark container, its text in the colour on it. */
export function darkCategoryPalette(seed: number = SEED_COLOR) {
  return CATEGORY_TEXT_COLORS.map((value) => {
    const { dark } = customColor(seed, { name: 'category', value, blend: false });
    return {
      textColor: hexFromArgb(dark.onColorContainer),
      backgroundColor: hexFromArgb(dark.colorContainer),
    };
  });
}

/**
 * The app's Material 3 colours from a seed: a tonal-spot scheme (light with a white surface, or dark) and the
 * elevation tints from the surface containers. Run at build time only (scripts/generate_theme.ts); the app
 * reads the generated APP_THEME_COLORS and APP_DARK_THEME_COLORS.
 */
export function seedScheme(seed: number = SEED_COLOR, dark = false) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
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
    surface: dark ? hex(Colors.surface) : '#ffffff',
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

/**
 * The dark roles of each fixed accent, in the tones of the seed's scheme: the accent itself (for icons and marks on a
 * dark surface), the colour on it, its container and the colour on its container.
 */
export function darkAccents(seed: number = SEED_COLOR) {
  const entries = Object.entries(ACCENT_COLORS).map(([name, value]) => {
    const { dark } = customColor(seed, { name, value, blend: false });
    return [
      name,
      {
        color: hexFromArgb(dark.color),
        onColor: hexFromArgb(dark.onColor),
        container: hexFromArgb(dark.colorContainer),
        onContainer: hexFromArgb(dark.onColorContainer),
      },
    ] as const;
  });
  return Object.fromEntries(entries) as Record<
    AccentName,
    { color: string; onColor: string; container: string; onContainer: string }
  >;
}
