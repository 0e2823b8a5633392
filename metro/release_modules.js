// Modules a release build (APP_VARIANT=production) gets in place of the development ones, for Metro.
//
// - `src/demo_defaults.json` (the demo API's addresses and made-up keys) resolves to `src/release_defaults.json`,
//   which holds none: the release check in app.config.ts has already refused every demo value at build time,
//   so the bundle has nothing left to compare with and ships no demo value.
const path = require('node:path');

const SRC = path.resolve(__dirname, '..', 'src');
const RELEASE_DEFAULTS = path.join(SRC, 'release_defaults.json');

/** The file that answers `request` from `origin` in a build of `variant`, or undefined to resolve it as usual. */
function releaseModuleFor(request, origin, variant) {
  if (variant !== 'production') return undefined;
  if (request === './demo_defaults.json' && path.dirname(origin) === SRC) return RELEASE_DEFAULTS;
  return undefined;
}

module.exports = { releaseModuleFor, RELEASE_DEFAULTS };
