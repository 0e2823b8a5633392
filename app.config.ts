import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development builds talk to the demo API over plain HTTP; release builds never do.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';
const appId = process.env.EXPO_PUBLIC_APP_ID ?? 'fm.lumara.listener';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'لومارا',
  slug: 'lumara-listener',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'lumara',
  android: {
    package: appId,
    adaptiveIcon: {
      backgroundColor: '#266435',
      foregroundImage: './assets/adaptive-icon.png',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    predictiveBackGestureEnabled: true,
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
    lang: 'ar',
  },
  extra: {
    supportsRTL: true,
    forcesRTL: true,
    // The app navigates with React Navigation and has no Expo Router: naming the folder of its route table
    // keeps the CLI from taking src/app for a file-based router's root (and saying so on every start).
    router: { root: 'src/app/routes' },
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-image',
    'expo-asset',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-audio',
      { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
    ],
    ['expo-notifications', { color: '#266435' }],
    [
      'expo-build-properties',
      { android: { usesCleartextTraffic: isDevelopmentBuild } },
    ],
  ],
  experiments: { tsconfigPaths: true },
});
