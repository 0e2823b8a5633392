// Module requests answered with a lighter module than the package's own, for Metro and for Jest alike.
//
// - `zod` imported from the app's code resolves to metro/zod/index.js: zod's classic API without its
//   locales, JSON-schema importer and compiler. zod's classic modules, in turn, get metro/zod/core.js for
//   their `../core/index.js`. The records keep `import { z } from 'zod'` and their types.
// - `libphonenumber-js` imported from the app's code resolves to metro/libphonenumber/index.js: the three
//   functions the phone field uses over the min metadata, without the package's formatter and finder.
// - `entities` asked for by the nested copies of dom-serializer 1.x (under htmlparser2 and the HTML
//   renderer's engine) resolves to the top-level copy, which htmlparser2 and the app use: their own 2.x
//   copies differ only in the case of hex digits in `encodeXML`, the one function they call.
// - `color` asked for by react-native-paper resolves to the copy React Navigation uses (same API), so the
//   colour libraries are bundled once.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const ZOD_PACKAGE = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const ZOD_CLASSIC = `${ZOD_PACKAGE}v4${path.sep}classic${path.sep}`;
const SLIM_ZOD = path.join(__dirname, 'zod', 'index.js');
const SLIM_ZOD_CORE = path.join(__dirname, 'zod', 'core.js');
const SLIM_PHONE_NUMBERS = path.join(__dirname, 'libphonenumber', 'index.js');

const PAPER_PACKAGE = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const SHARED_COLOR = require.resolve('color', { paths: [ROOT] });
const SHARED_ENTITIES = require.resolve('entities', { paths: [ROOT] });
const NESTED_DOM_SERIALIZER = /[\\/]node_modules[\\/].+[\\/]node_modules[\\/]dom-serializer[\\/]/;

const insideNodeModules = (file) => file.includes(`${path.sep}node_modules${path.sep}`);
const ownFile = (file) => file.startsWith(ROOT) && !insideNodeModules(file);

/**
 * The file that answers `request` made from the file `origin`, or undefined to resolve it as usual.
 * Only the app's own files (outside node_modules) get the slim zod; other packages keep the real one.
 */
function slimModuleFor(request, origin) {
  if (request === 'zod' && ownFile(origin)) return SLIM_ZOD;
  if (request === '../core/index.js' && origin.includes(ZOD_CLASSIC)) return SLIM_ZOD_CORE;
  if (request === 'libphonenumber-js' && ownFile(origin)) return SLIM_PHONE_NUMBERS;
  if (request === 'color' && origin.includes(PAPER_PACKAGE)) return SHARED_COLOR;
  if (request === 'entities' && NESTED_DOM_SERIALIZER.test(origin)) return SHARED_ENTITIES;
  return undefined;
}

module.exports = {
  slimModuleFor,
  SLIM_ZOD,
  SLIM_ZOD_CORE,
  SLIM_PHONE_NUMBERS,
  SHARED_COLOR,
  SHARED_ENTITIES,
};
