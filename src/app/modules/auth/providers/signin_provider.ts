import { CommonActions } from '@react-navigation/native';

import type { Container } from '@/app/container/container';
import { SigninReq } from '@/app/modules/auth/models/signin_req';
import type { SigninRes } from '@/app/modules/auth/models/signin_res';
import { GlobalContext } from '@/app/providers/context_provider';
import { logger } from '@/utils/logger';

import { invalidateAuthState } from './auth_state_provider';

/** Clears the whole stack and shows the main shell alone, so back cannot return to a used code screen. */
export function resetToShell(): void {
  const navigator = GlobalContext.navigatorKey;
  if (!navigator.isReady()) return;
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'BottomNavBarRoute' }] }));
}

/** What sign-in and registration do with a successful answer: store the account, then tell analytics. */
export async function storeSignedInAccount(
  container: Container,
  answer: SigninRes,
  kind: 'login' | 'signUp',
): Promise<void> {
  const { localDataSource, analytics } = container;
  await localDataSource.saveToken(answer.accessToken);
  await localDataSource.saveUser(answer.appClient);
  void (async () => {
    await analytics.setUserId(String(answer.appClient.id));
    await analytics.setUserProfile(answer.appClient.name);
    await (kind === 'login' ? analytics.logLogin() : analytics.logSignUp());
  })();
}

/**
 * Signs in with a code. The token and the user are stored before the shell opens, so that the shell's first
 * requests already carry the token. Answers nothing when sign-in failed (the transport showed why).
 */
export async function signinProvider(
  container: Container,
  request: SigninReq,
): Promise<SigninRes | undefined> {
  const { localDataSource, apiService, queryClient } = container;
  const [deviceId, notificationToken] = await Promise.all([
    localDataSource.getDeviceId(),
    localDataSource.getFcmToken(),
  ]);
  const result = await apiService.signin(SigninReq.copyWith(request, { deviceId, notificationToken }));
  if (!result.ok) {
    logger.debug('Error: ', result.error);
    return undefined;
  }
  logger.debug('Sign-in success response: ', { appClient: result.value.appClient });
  logger.debug('AppClient from response: ', result.value.appClient);
  await storeSignedInAccount(container, result.value, 'login');
  resetToShell();
  await invalidateAuthState(queryClient);
  logger.debug('User saved to storage');
  return result.value;
}
