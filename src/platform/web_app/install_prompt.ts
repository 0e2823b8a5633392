import type { InstallPrompt } from './index';

/** Only browsers offer to install the app. */
export const installPrompt: InstallPrompt = {
  available: false,
  prompt: async () => undefined,
  onChange: () => () => undefined,
};
