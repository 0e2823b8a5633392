// Expo's preset, with react-native-paper imported component by component rather than from its index.
const path = require('node:path');

const expoPreset = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: [expoPreset],
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./metro/paper_mappings.js') }]],
  };
};
