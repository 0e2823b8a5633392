import { useSyncExternalStore } from 'react';

import { installPrompt } from '@/platform/web_app';

/** Whether the browser offers to install the app right now. */
export function useInstallPromptAvailable(): boolean {
  return useSyncExternalStore(installPrompt.onChange, () => installPrompt.available);
}
