import type { Container } from '@/app/container/container';

import { invalidateAuthState } from './auth_state_provider';

/**
 * Signs out: analytics first, then the stored user and the token. Downloads, the push token, the device id,
 * the onboarding flag and the last phone number stay; answers kept for the account offline go. A storage failure
 * reaches the caller.
 */
export async function signOut(container: Container): Promise<void> {
  await container.analytics.logLogout();
  await container.localDataSource.deleteUser();
  container.lastSeen.dropPerAccount();
  await invalidateAuthState(container.queryClient);
}
