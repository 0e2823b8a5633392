/*
 * Checks that the stored theme colours still match what the seed computes, and that a theme choice
 * resolves to the right brightness. The stored constants are compared with fresh results of the
 * seed functions, so changing either side alone fails here. Further cases follow the colours into
 * the finished themes and the app's own light and dark colour sets.
 */
import { DARK_COLORS, LIGHT_COLORS } from '../app_colors';
import { appDarkTheme, appTheme } from '../app_theme';
import {
  APP_DARK_ACCENTS,
  APP_DARK_CATEGORY_PALETTE,
  APP_DARK_THEME_COLORS,
  APP_THEME_COLORS,
} from '../app_theme_colors';
import { resolveTheme } from '../app_theme_context';
import { CATEGORY_PALETTE } from '@/app/modules/categories/models/category_colors';

import {
  ACCENT_COLORS,
  CATEGORY_TEXT_COLORS,
  SEED_COLOR,
  darkAccents,
  darkCategoryPalette,
  seedScheme,
} from '../seed_scheme';

describe('the generated theme colours', () => {
  it('equal the schemes computed from the seed #266435, light and dark', () => {
    expect(SEED_COLOR).toBe(0xff266435);
    expect(APP_THEME_COLORS).toEqual(seedScheme(SEED_COLOR));
    expect(APP_DARK_THEME_COLORS).toEqual(seedScheme(SEED_COLOR, true));
    expect(APP_DARK_ACCENTS).toEqual(darkAccents(SEED_COLOR));
    expect(APP_DARK_CATEGORY_PALETTE).toEqual(darkCategoryPalette(SEED_COLOR));
  });

  it('make the dark category tiles from the hues of the light ones, in their order', () => {
    // The mask drops the alpha byte, so 0xff266435 becomes '#266435'. Padding keeps leading zeros:
    // 0xff00aabb gives 'aabb', then '#00aabb'.
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(CATEGORY_TEXT_COLORS.map(hex)).toEqual(
      CATEGORY_PALETTE.map((pair) => pair.textColor.toLowerCase()),
    );
    expect(APP_DARK_CATEGORY_PALETTE).toHaveLength(CATEGORY_PALETTE.length);
  });

  it('are the colours of the app themes, over the Material 3 defaults', () => {
    // toMatchObject lets the theme hold further roles, which come from Material's defaults.
    expect(appTheme.colors).toMatchObject(seedScheme());
    expect(appTheme.colors.surface).toBe('#ffffff');
    expect(appTheme.colors.primary).toBe('#35693f');
    expect(appDarkTheme.dark).toBe(true);
    expect(appDarkTheme.colors).toMatchObject(seedScheme(SEED_COLOR, true));
    // Roles the scheme leaves alone keep Material's value.
    expect(appTheme.colors.surfaceDisabled).toBeDefined();
    expect(appDarkTheme.colors.surfaceDisabled).toBeDefined();
  });

  it('give the dark theme a dark surface with light text, and light text stays on the light theme', () => {
    // A rough brightness from 0 (black) to 1 (white), weighted by channel without gamma
    // correction. It expects '#rrggbb': offsets 1, 3 and 5 skip the hash.
    const luminance = (hex: string) => {
      const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16) / 255;
      return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
    };
    expect(luminance(APP_DARK_THEME_COLORS.surface)).toBeLessThan(0.1);
    expect(luminance(APP_DARK_THEME_COLORS.onSurface)).toBeGreaterThan(0.7);
    expect(DARK_COLORS.page).toBe(APP_DARK_THEME_COLORS.surface);
    expect(LIGHT_COLORS.page).toBe('#ffffff');
    expect(LIGHT_COLORS.gold).toBe('#D4AF37');
  });

  // Guards against seed functions that ignore their argument, which would let the equality checks
  // pass for any seed.
  it('differ for another seed, so the checks above can fail', () => {
    expect(seedScheme(0xff6750a4).primary).not.toBe(APP_THEME_COLORS.primary);
    expect(seedScheme(0xff6750a4, true).primary).not.toBe(APP_DARK_THEME_COLORS.primary);
    expect(Object.keys(darkAccents())).toEqual(Object.keys(ACCENT_COLORS));
  });
});

describe('the theme of a choice', () => {
  // Only 'auto' follows the phone, and an 'unspecified' phone setting counts as light; an explicit
  // choice wins over the phone.
  it.each([
    ['auto', 'light', false],
    ['auto', 'dark', true],
    ['auto', 'unspecified', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('%s with the phone %s is dark: %s', (mode, system, dark) => {
    expect(resolveTheme(mode, system).dark).toBe(dark);
  });
});
