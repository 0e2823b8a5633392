import type { QueryClient } from '@tanstack/react-query';

import type { LastSeenStore } from '@/app/data/local/last_seen/last_seen_store';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import { SnackbarUtils } from '@/utils/snackbar_utils';
import type { UiContext } from '@/utils/ui_context';

import { invalidateAuthState } from './auth_state_provider';

export const UNREADABLE_SIGN_IN_MESSAGE = 'تعذر قراءة بيانات تسجيل الدخول، يرجى تسجيل الدخول مجدداً';

export interface UnreadableSignInDeps {
  readonly localDataSource: Pick<LocalDataSource, 'onUnreadableToken'>;
  readonly lastSeen: Pick<LastSeenStore, 'dropPerAccount'>;
  readonly queryClient: QueryClient;
  /** Where the notice goes: a queue that holds it until its host is drawn. */
  readonly ui: () => UiContext;
}

/**
 * A stored token that cannot be read back is dropped with the stored user (`LocalDataSource`): the rest of a
 * sign-out follows here, without its dialog, and the listener, now a guest where they were, is told once.
 */
export function followUnreadableSignIn(deps: UnreadableSignInDeps): () => void {
  return deps.localDataSource.onUnreadableToken(() => {
    deps.lastSeen.dropPerAccount();
    void invalidateAuthState(deps.queryClient);
    SnackbarUtils.showErrorSnackbar(deps.ui(), UNREADABLE_SIGN_IN_MESSAGE);
  });
}
