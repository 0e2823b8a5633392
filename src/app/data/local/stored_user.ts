import { boxDirectory, openPlatformKvStore, type KvStoreOpener } from '@/platform/kv_store';
import { platformSecureStorage, type SecureStorage } from '@/platform/secure_storage';

/** The box of the signed-in user, and its one key. */
export const USER_BOX = 'user_data';
export const USER_KEY = 'user';
/** The access token's key in secure storage. */
export const TOKEN_KEY = 'token';
/** The key in secure storage written once the introduction has been finished or skipped. */
export const ONBOARDING_COMPLETED = 'onboarding_completed';
/** How long the first screen waits for the introduction's flag before it draws the welcome screen. */
export const ONBOARDING_READ_LIMIT_MS = 300;

/**
 * Whether a user is stored, from the user box's keys alone (nothing decoded, no box store): what the first
 * screen is chosen by before the rest of the app has loaded. A damaged entry still counts; the route guard
 * reads it properly later.
 */
export function hasStoredUser(
  open: KvStoreOpener = openPlatformKvStore,
  directory: string | undefined = boxDirectory(),
): boolean {
  try {
    return open(USER_BOX, directory).keys().includes(USER_KEY);
  } catch {
    return false;
  }
}

/**
 * Reads the access token once and drops it, so that the secure storage is open (its database and key at
 * hand) by the time a returning listener's first API request reads the token: that request, the stream
 * list, then leaves without waiting for the opening.
 */
export function openSecureStorageEarly(storage: SecureStorage = platformSecureStorage): void {
  storage.getItem(TOKEN_KEY).catch(() => undefined);
}

/**
 * Whether the introduction has been seen, read for the first screen: a read that fails or takes longer than
 * `limitMs` counts as seen, so that the welcome screen shows (its own check still opens the introduction).
 */
export async function hasSeenIntroduction(
  storage: SecureStorage = platformSecureStorage,
  limitMs: number = ONBOARDING_READ_LIMIT_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), limitMs)));
  try {
    return await Promise.race([
      storage.getItem(ONBOARDING_COMPLETED).then(
        (value) => value !== null,
        () => true,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
