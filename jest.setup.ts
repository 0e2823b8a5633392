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

// expo-notifications warns when loaded outside a development build; tests get a push client without a token
// (so screens that start the token upload post nothing) and a fixed device identity.
jest.mock('@/platform/push/push_messaging', () => {
  const pushMessaging = jest.requireActual('@/platform/push/fake').createFakePushMessaging();
  pushMessaging.token = null;
  return { pushMessaging };
});
// Reminders are scheduled in memory; the device adapter has its own test under the Android preset.
jest.mock('@/platform/local_reminders/local_reminders', () => ({
  localReminders: jest.requireActual('@/platform/local_reminders/fake').createFakeLocalReminders(),
}));
jest.mock('@/platform/push/device_identity', () => ({
  deviceIdentity: jest.requireActual('@/platform/push/fake_device_identity').createFakeDeviceIdentity(),
}));

// FlashList measures its window and items natively: under Jest a 400 × 900 window of 400 × 100 items.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The analytics SDKs need their native modules when loaded; the app's choice of client is tested with fakes.
jest.mock('@react-native-firebase/analytics', () => ({}));
jest.mock('@amplitude/analytics-react-native', () => ({}));
jest.mock('@microsoft/react-native-clarity', () => ({
  initialize: jest.fn(),
  setCurrentScreenName: jest.fn(async () => true),
  LogLevel: { Info: 'Info' },
}));
