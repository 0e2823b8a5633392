// Module requests answered with a lighter module than the package's own, for Metro and for Jest alike.
//
// - `zod` imported from the app's code resolves to metro/zod/index.js: zod's classic API without its
//   locales, JSON-schema importer and compiler. zod's classic modules, in turn, get metro/zod/core.js for
//   their `../core/index.js`. The records keep `import { z } from 'zod'` and their types.
// - `color` asked for by react-native-paper resolves to the copy React Navigation uses (same API), so the
//   colour libraries are bundled once.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const ZOD_PACKAGE = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const ZOD_CLASSIC = `${ZOD_PACKAGE}v4${path.sep}classic${path.sep}`;
const SLIM_ZOD = path.join(__dirname, 'zod', 'index.js');
const SLIM_ZOD_CORE = path.join(__dirname, 'zod', 'core.js');

const PAPER_PACKAGE = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const SHARED_COLOR = require.resolve('color', { paths: [ROOT] });

const insideNodeModules = (file) => file.includes(`${path.sep}node_modules${path.sep}`);

/**
 * The file that answers `request` made from the file `origin`, or undefined to resolve it as usual.
 * Only the app's own files (outside node_modules) get the slim zod; other packages keep the real one.
 */
function slimModuleFor(request, origin) {
  if (request === 'zod' && origin.startsWith(ROOT) && !insideNodeModules(origin)) return SLIM_ZOD;
  if (request === '../core/index.js' && origin.includes(ZOD_CLASSIC)) return SLIM_ZOD_CORE;
  if (request === 'color' && origin.includes(PAPER_PACKAGE)) return SHARED_COLOR;
  return undefined;
}

module.exports = { slimModuleFor, SLIM_ZOD, SLIM_ZOD_CORE, SHARED_COLOR };
