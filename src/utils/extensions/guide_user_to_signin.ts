import { StackActions } from '@react-navigation/native';

import type { LocalDataSource } from '@/app/data/local/local_data_source';
import { GlobalContext } from '@/app/providers/context_provider';
import type { UiContext } from '@/utils/ui_context';

export const SIGN_IN_TITLE = 'تسجيل الدخول';
export const SIGN_IN_REQUIRED_TEXT = 'يجب عليك تسجيل الدخول أولاً ';
export const SIGN_IN_CANCEL = 'إلغاء';

/** The reasons that complete `SIGN_IN_REQUIRED_TEXT`, by caller. */
export const SIGN_IN_REASONS = {
  likePost: 'للتفاعل مع منشورات سمرانا',
  sendMessage: 'لإرسال رسالة إلى البرنامج',
  subscribeProgram: 'للاشتراك في البرنامج',
  openBot: 'للوصول إلى المجيب الآلي',
} as const;

export interface SignInPromptDeps {
  readonly localDataSource: Pick<LocalDataSource, 'isSignedInAsync'>;
  readonly context?: UiContext;
  readonly openSignIn?: () => void;
}

function pushSignInRoute(): void {
  if (GlobalContext.navigatorKey.isReady())
    GlobalContext.navigatorKey.dispatch(StackActions.push('SigninRoute'));
}

/**
 * The one gate of account-only actions: true when a user is stored; otherwise it shows the sign-in invitation
 * and answers false at once, without waiting for the dialog. A storage failure reaches the caller.
 */
export async function showSignInDialog(reason: string, deps: SignInPromptDeps): Promise<boolean> {
  if (await deps.localDataSource.isSignedInAsync()) return true;
  const context = deps.context ?? GlobalContext.context;
  const openSignIn = deps.openSignIn ?? pushSignInRoute;
  void context?.dialogs
    .show({
      title: SIGN_IN_TITLE,
      text: SIGN_IN_REQUIRED_TEXT + reason,
      actions: [
        { label: SIGN_IN_CANCEL, value: 'cancel', mode: 'text' },
        { label: SIGN_IN_TITLE, value: 'signin', mode: 'contained' },
      ],
      dismissable: true,
    })
    .then((choice) => {
      if (choice === 'signin') openSignIn();
    });
  return false;
}
