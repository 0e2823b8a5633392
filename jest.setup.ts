// Native modules that cannot load under Jest are faked here; the app's own fakes live behind src/platform.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('no native');
    },
  },
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
