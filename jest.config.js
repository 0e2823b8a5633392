const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');

const JS = '\\.[jt]sx?$';

/** The preset's transform, with `import()` loaded through `require` (see the plugin). */
function transformOf(preset) {
  const [, babelOptions] = preset.transform[JS];
  return {
    ...preset.transform,
    [JS]: [
      'babel-jest',
      { ...babelOptions, plugins: [require.resolve('./scripts/jest/dynamic_import_to_require.js')] },
    ],
  };
}

/** What every project shares. */
const common = {
  cacheDirectory: '<rootDir>/.jest-cache',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  // The app's code gets the slim modules Metro gives it (metro/slim_modules.js).
  resolver: '<rootDir>/metro/jest_resolver.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|entities|libphonenumber-js|zod|react-native-paper|react-native-mmkv|react-native-nitro-modules|@shopify/flash-list|zustand|@material/.*)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 60000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      transform: transformOf(expoPreset),
      testMatch: ['**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.android\\.test\\.'],
    },
    {
      // Device contracts: a device adapter driven through its library's own JavaScript, as Android loads it.
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: transformOf(androidPreset),
      testMatch: ['**/*.android.test.[jt]s?(x)'],
    },
  ],
};
