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

export function categoryColorsAt(position: number): CategoryColors {
  const count = CATEGORY_PALETTE.length;
  return CATEGORY_PALETTE[((Math.trunc(position) % count) + count) % count]!;
}
