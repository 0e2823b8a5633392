// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withCommonChunkMerged } = require('./metro/merge_common_chunk');
const { releaseModuleFor } = require('./metro/release_modules');
const { slimModuleFor } = require('./metro/slim_modules');

const config = getDefaultConfig(__dirname);

// Exports as plain properties, not live bindings: a getter function per export of every module held about
// 1 MB of the web page's heap. The app has no import cycles and reassigns no exported binding, which is all
// live bindings add. The Expo CLI reads this when it builds each bundle's options, after loading this file.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

// EXPO_PUBLIC_* values are inlined when a file is transformed, but Metro's transform cache is not keyed on
// them: without this, a build pointed at another server could reuse the previous build's addresses (or its
// modules' export form).
const publicEnvironment = Object.keys(process.env)
  .filter(
    (key) =>
      key.startsWith('EXPO_PUBLIC_') || key === 'APP_VARIANT' || key === 'EXPO_UNSTABLE_LIVE_BINDINGS',
  )
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const digest = createHash('sha256').update(publicEnvironment).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:public-env-${digest}`;

// Modules are evaluated when first used rather than all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Lighter stand-ins for heavy package entries (see metro/slim_modules.js), and a release build's defaults
// without demo values (metro/release_modules.js).
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const slim =
    slimModuleFor(moduleName, context.originModulePath) ??
    releaseModuleFor(moduleName, context.originModulePath, process.env.APP_VARIANT);
  if (slim) return { type: 'sourceFile', filePath: slim };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// What lazy scripts share travels with the app's start script, not before the first screen
// (see metro/merge_common_chunk.js).
if (config.serializer.customSerializer) {
  config.serializer.customSerializer = withCommonChunkMerged(
    config.serializer.customSerializer,
    'src/app_start.tsx',
  );
}

module.exports = config;
