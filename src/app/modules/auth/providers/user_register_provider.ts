import type { Container } from '@/app/container/container';
import { ApiException } from '@/app/data/api/models/api_error_res';
import { UserRegisterReq } from '@/app/modules/auth/models/user_register_req';
import type { SigninRes } from '@/app/modules/auth/models/signin_res';

import { invalidateAuthState } from './auth_state_provider';
import { storeSignedInAccount } from './signin_provider';

/**
 * Creates the account with the completed request and stores it like a sign-in. Does not navigate; a refusal
 * ends in an `ApiException` and leaves nothing stored.
 */
export async function userRegisterProvider(
  container: Container,
  request: UserRegisterReq,
): Promise<SigninRes> {
  const { localDataSource, apiService, queryClient } = container;
  const [deviceId, notificationToken] = await Promise.all([
    localDataSource.getDeviceId(),
    localDataSource.getFcmToken(),
  ]);
  const result = await apiService.registerUser(
    UserRegisterReq.copyWith(request, { deviceId, notificationToken }),
  );
  if (!result.ok) throw new ApiException(result.error);
  await storeSignedInAccount(container, result.value, 'signUp');
  await invalidateAuthState(queryClient);
  return result.value;
}
