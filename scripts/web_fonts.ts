import path from 'node:path';

/** Where the WOFF2 faces come from. */
export const WEB_FONT_SOURCE_DIR = path.resolve(
  __dirname,
  '../node_modules/@fontsource/ibm-plex-sans-arabic/files',
);

const SUBSETS = ['arabic', 'latin'] as const;
const WEIGHTS = [400, 500, 700] as const;

/** The faces the web build serves from public/fonts/. */
export const WEB_FONT_FILES: readonly string[] = WEIGHTS.flatMap((weight) =>
  SUBSETS.map((subset) => `ibm-plex-sans-arabic-${subset}-${weight}-normal.woff2`),
);
