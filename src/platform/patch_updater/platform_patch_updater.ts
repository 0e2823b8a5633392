import type { PatchUpdater } from './index';

/** The web and Node have no patch updater. */
export const platformPatchUpdater: PatchUpdater = {
  isAvailable: () => false,
  checkStatus: async () => 'upToDate',
  download: async () => undefined,
  currentPatch: async () => undefined,
  restart: async () => undefined,
};
