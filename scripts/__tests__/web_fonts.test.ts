import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { WEB_FONT_FILES, WEB_FONT_SOURCE_DIR } from '../web_fonts';

const PUBLIC = path.resolve(__dirname, '../../public');
const html = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
/**
 * A descriptor the patterns can't find becomes undefined, so it shows up as a failed comparison
 * below instead of throwing here.
 */
const faces = [...html.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body]) => ({
  family: /font-family: '([^']+)'/.exec(body!)?.[1],
  weight: /font-weight: ([^;]+);/.exec(body!)?.[1],
  display: /font-display: ([^;]+);/.exec(body!)?.[1],
  file: /url\('\/fonts\/([^']+)'\)/.exec(body!)?.[1],
}));

describe('the web build’s fonts', () => {
  it('serves the package’s WOFF2 faces unchanged', () => {
    // Both sides are sorted copies, so folder order doesn't matter, while an extra file fails as
    // surely as a missing one.
    expect(readdirSync(path.join(PUBLIC, 'fonts')).sort()).toEqual([...WEB_FONT_FILES].sort());
    for (const file of WEB_FONT_FILES) {
      expect(
        readFileSync(path.join(PUBLIC, 'fonts', file)).equals(
          readFileSync(path.join(WEB_FONT_SOURCE_DIR, file)),
        ),
      ).toBe(true);
    }
  });

  it.each([
    ['IBMPlexSansArabic', '400', 400],
    ['IBMPlexSansArabic', '500', 500],
    ['IBMPlexSansArabic', '700', 700],
    ['IBMPlexSansArabic-Medium', '100 900', 500],
    ['IBMPlexSansArabic-Bold', '100 900', 700],
  ])('declares %s at weight %s with its Arabic and Latin faces, swapped in', (family, weight, fileWeight) => {
    const declared = faces.filter((face) => face.family === family && face.weight === weight);
    expect(declared.map((face) => face.file).sort()).toEqual([
      `ibm-plex-sans-arabic-arabic-${fileWeight}-normal.woff2`,
      `ibm-plex-sans-arabic-latin-${fileWeight}-normal.woff2`,
    ]);
    expect(declared.every((face) => face.display === 'swap')).toBe(true);
  });

  it('preloads the regular Arabic face only, every face a served file', () => {
    const preloads = [
      ...html.matchAll(
        /<link\s+rel="preload"\s+href="\/fonts\/([^"]+)"\s+as="font"\s+type="font\/woff2"\s+crossorigin/g,
      ),
    ];
    expect(preloads.map(([, file]) => file)).toEqual(['ibm-plex-sans-arabic-arabic-400-normal.woff2']);
    // The table above covers five family and weight pairs with two files each, 5 × 2 = 10, so a
    // face declared outside that table fails here.
    expect(faces).toHaveLength(10);
    expect(faces.every((face) => WEB_FONT_FILES.includes(face.file!))).toBe(true);
  });
});
