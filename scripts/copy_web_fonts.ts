// Copies the WOFF2 faces of the Arabic font that the web build serves from public/fonts/ (the Arabic and
// Latin subsets of the three weights the app uses), from the @fontsource package. public/index.html declares
// them with font-display: swap and preloads the regular Arabic face.
//
//   npm run fonts:web
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { WEB_FONT_FILES, WEB_FONT_SOURCE_DIR } from './web_fonts';

const target = path.resolve(__dirname, '../public/fonts');
mkdirSync(target, { recursive: true });
for (const file of WEB_FONT_FILES)
  copyFileSync(path.join(WEB_FONT_SOURCE_DIR, file), path.join(target, file));
console.log(`copied ${WEB_FONT_FILES.length} faces to ${path.relative(process.cwd(), target)}`);
