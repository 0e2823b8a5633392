// The entry, kept small: it draws the first screen, then loads the rest of the app (`app_start.tsx`), which
// arrives while that screen shows. Import nothing here that the first screen does not draw.
import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';

import {
  hasSeenIntroduction,
  hasStoredUser,
  ONBOARDING_COMPLETED,
  openSecureStorageEarly,
  TOKEN_KEY,
} from '@/app/data/local/stored_user';
import { takePageEarlyLiveRequests } from '@/app/modules/stream/providers/early_live_requests';
import { startLiveEarly } from '@/app/modules/stream/providers/early_live_start';
import { addressOpensShell } from '@/app/routes/shell_path';
import { pendingIntroduction } from '@/app/start/pending_introduction';
import { createFirstScreenHost } from '@/app/start/start_root';
import { config } from '@/config';
import { audioPlatform } from '@/platform/audio';
import { platformSecureStorage } from '@/platform/secure_storage';

import { runStartup, type FirstStageSteps } from './startup';

function bindUi(): void {
  // Arabic is the only locale. The web build gets its direction from <html dir="rtl">.
  if (Platform.OS !== 'web') {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

export const firstStageSteps: FirstStageSteps = {
  bindUi,
  // A guest who opens a tab's address goes to the tab, as a stored user does: the welcome screen is not drawn.
  chooseFirstScreen: () => {
    if (hasStoredUser() || addressOpensShell()) return 'shell';
    // A phone starts the app's surface as soon as the bundle has run, so the root must be registered by then:
    // no wait there for the introduction's flag (the welcome screen opens the introduction as needed).
    if (Platform.OS !== 'web') return 'welcome';
    return hasSeenIntroduction().then((seen) => (seen ? 'welcome' : 'introduction'));
  },
  // On the web the rest of the app is a script of its own, fetched and run after the first screen: the
  // stream starts before it. A device runs one bundle, and its background audio is set up by the app
  // first; there the shell's stream list, which reads the token first, finds the secure storage open.
  startLiveEarly: (kind) => {
    if (kind !== 'shell') return undefined;
    if (Platform.OS !== 'web') {
      openSecureStorageEarly();
      return undefined;
    }
    return startLiveEarly({
      apiBaseUrl: config.apiBaseUrl,
      ipGeolocationUrl: config.ipGeolocationUrl,
      readToken: () => platformSecureStorage.getItem(TOKEN_KEY),
      asked: takePageEarlyLiveRequests(),
      player: audioPlatform.createPlayer(),
    });
  },
  drawFirstScreen: (kind) => {
    if (kind === 'introduction') {
      pendingIntroduction.drawn();
      // Kept as soon as it is finished: the listener may leave before the rest of the app has arrived.
      pendingIntroduction.whenFinished((finished) => {
        if (finished) platformSecureStorage.setItem(ONBOARDING_COMPLETED, 'true').catch(() => undefined);
      });
    }
    const host = createFirstScreenHost(kind);
    registerRootComponent(host.Root);
    return host;
  },
  loadApp: async () => (await import('./app_start')).appStartupSteps,
};

export function main(): Promise<void> {
  return runStartup(firstStageSteps);
}
