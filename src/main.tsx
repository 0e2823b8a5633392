// The entry, kept small: it draws the first screen, then loads the rest of the app (`app_start.tsx`), which
// arrives while that screen shows. Import nothing here that the first screen does not draw.
import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';

import { hasStoredUser, openSecureStorageEarly } from '@/app/data/local/stored_user';
import { createFirstScreenHost } from '@/app/start/start_root';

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
  chooseFirstScreen: () => {
    if (!hasStoredUser()) return 'welcome';
    // The shell starts the live stream at once; its stream list reads the token first.
    openSecureStorageEarly();
    return 'shell';
  },
  drawFirstScreen: (kind) => {
    const host = createFirstScreenHost(kind);
    registerRootComponent(host.Root);
    return host;
  },
  loadApp: async () => (await import('./app_start')).appStartupSteps,
};

export function main(): Promise<void> {
  return runStartup(firstStageSteps);
}
