import 'react-native-gesture-handler/jestSetup';

// Native modules that cannot load under Jest are faked here; the app's own fakes live behind src/platform.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('no native');
    },
  },
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-audio throws when loaded without its native module: the audio port's in-memory platform stands in.
jest.mock('@/platform/audio/audio_platform', () => ({
  audioPlatform: jest.requireActual('@/platform/audio/fake').createFakeAudioPlatform(),
}));

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
