const expoPreset = require('jest-expo/jest-preset');

const JS = '\\.[jt]sx?$';
const [, babelOptions] = expoPreset.transform[JS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's transform, with `import()` loaded through `require` (see the plugin).
  transform: {
    ...expoPreset.transform,
    [JS]: [
      'babel-jest',
      { ...babelOptions, plugins: [require.resolve('./scripts/jest/dynamic_import_to_require.js')] },
    ],
  },
  cacheDirectory: '<rootDir>/.jest-cache',
  testTimeout: 60000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  testMatch: ['**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  // The app's code gets the slim modules Metro gives it (metro/slim_modules.js).
  resolver: '<rootDir>/metro/jest_resolver.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|entities|zod|react-native-paper|react-native-mmkv|react-native-nitro-modules|@shopify/flash-list|zustand|@material/.*)',
  ],
};
