import { APP_DARK_CATEGORY_PALETTE } from '@/app/theme/app_theme_colors';

/** The text and background colours of one category tile. */
export interface CategoryColors {
  readonly textColor: string;
  readonly backgroundColor: string;
}

/** The tiles cycle through these pairs by their position in the shown list. */
export const CATEGORY_PALETTE: readonly CategoryColors[] = Object.freeze(
  (
    [
      ['#266435', '#F0FFF0'],
      ['#D4AF37', '#FFFBED'],
      ['#2D11E3', '#F5F3FF'],
      ['#F25757', '#FFF5F5'],
      ['#FF6B35', '#FFFAF5'],
      ['#9B59B6', '#FAF5FF'],
      ['#00B4D8', '#F5FCFF'],
      ['#E91E63', '#FFF5F8'],
      ['#795548', '#F8F6F5'],
      ['#607D8B', '#F6F8F8'],
    ] as const
  ).map(([textColor, backgroundColor]) => Object.freeze({ textColor, backgroundColor })),
);

/** The dark theme's pairs, generated from the same hues (src/app/theme/seed_scheme.ts). */
export const DARK_CATEGORY_PALETTE: readonly CategoryColors[] = APP_DARK_CATEGORY_PALETTE;

export function categoryColorsAt(position: number, dark = false): CategoryColors {
  const palette = dark ? DARK_CATEGORY_PALETTE : CATEGORY_PALETTE;
  const count = palette.length;
  return palette[((Math.trunc(position) % count) + count) % count]!;
}
