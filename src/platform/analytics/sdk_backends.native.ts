/*
 * Connects the app's analytics interface to the two native SDKs on a device. Each factory returns
 * an object whose methods translate one call into the SDK's own form and wait for the promise the
 * SDK gives, if it gives one. Neither client is touched on import: the code that chooses the
 * back-ends calls a factory only for a service that is configured.
 */
import * as amplitude from '@amplitude/analytics-react-native';
import {
  getAnalytics,
  logEvent,
  logLogin,
  logScreenView,
  logSignUp,
  resetAnalyticsData,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { SdkBackends } from './choose_backends';
import type { AnalyticsBackend } from './index';

/** The push platform's analytics, over the project that app.config.ts builds from EXPO_PUBLIC_PUSH_*. */
function platformBackend(): AnalyticsBackend {
  // Fetched when the factory runs, not when the module loads, so a build without its own push
  // project never asks for the analytics instance.
  const analytics = getAnalytics();
  return {
    logEvent: async (name, params) => {
      await logEvent(analytics, name, params);
    },
    logScreenView: async (screenName, screenClass) => {
      await logScreenView(analytics, { screen_name: screenName, screen_class: screenClass });
    },
    logLogin: async (method) => {
      await logLogin(analytics, { method });
    },
    logSignUp: async (method) => {
      await logSignUp(analytics, { method });
    },
    setUserId: async (id) => {
      await setUserId(analytics, id);
    },
    setUserProperty: async (name, value) => {
      await setUserProperty(analytics, name, value);
    },
    reset: async () => {
      await resetAnalyticsData(analytics);
    },
  };
}

/** The product analytics, with its 32-hex key. */
function productBackend(apiKey: string): AnalyticsBackend {
  // Holds the first start, so a second `init` on this back-end waits for the same promise and does
  // not start the SDK again. A failed start is kept as well, and later calls reject with it.
  let started: Promise<void> | undefined;
  return {
    init: async () => {
      started ??= amplitude.init(apiKey).promise;
      await started;
    },
    logEvent: async (name, params) => {
      // The SDK returns a wrapper object, not a promise; awaiting its `promise` field waits for
      // the outcome of the event.
      await amplitude.track(name, params).promise;
    },
    // The app clears the user with null, which this SDK expresses as undefined.
    setUserId: async (id) => amplitude.setUserId(id ?? undefined),
    setUserProperty: async (name, value) => {
      await amplitude.identify(new amplitude.Identify().set(name, value)).promise;
    },
    reset: async () => amplitude.reset(),
  };
}

export const sdkBackends: SdkBackends = { platform: platformBackend, createProduct: productBackend };
