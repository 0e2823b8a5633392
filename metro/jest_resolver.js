// Jest resolves modules as Metro does for the app: the slim modules of metro/slim_modules.js first.
const { slimModuleFor } = require('./slim_modules');

module.exports = (request, options) =>
  slimModuleFor(request, require('node:path').join(options.basedir, '_')) ??
  options.defaultResolver(request, options);
