/*
 * Answers patch checks through expo-updates, with a flag that remembers a fetched update so that
 * later checks report a due restart without asking the server.
 */
import * as Updates from 'expo-updates';

import type { PatchUpdater } from './index';

/**
 * Kept in JavaScript memory only, so it is false again after a reload.
 */
let staged = false;

/** expo-updates: a fetched update is staged until the app reloads onto it. */
export const platformPatchUpdater: PatchUpdater = {
  isAvailable: () => Updates.isEnabled && !__DEV__,
  async checkStatus() {
    if (staged) return 'restartRequired';
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable ? 'outdated' : 'upToDate';
  },
  async download() {
    const result = await Updates.fetchUpdateAsync();
    if (!result.isNew) throw new Error('The downloaded patch is not newer than the running one');
    staged = true;
  },
  currentPatch: async () => Updates.updateId ?? undefined,
  restart: () => Updates.reloadAsync(),
};
