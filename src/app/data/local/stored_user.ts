import { boxDirectory, openPlatformKvStore, type KvStoreOpener } from '@/platform/kv_store';

/** The box of the signed-in user, and its one key. */
export const USER_BOX = 'user_data';
export const USER_KEY = 'user';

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
