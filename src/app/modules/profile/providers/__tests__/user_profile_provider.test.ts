/*
 * Checks that a failed reload does not wipe a profile already loaded. A scripted API first answers
 * with a profile and then fails, either by returning a refusal or by throwing, and the final state
 * is compared as a whole.
 */
import type { ApiService } from '@/app/data/api/api_service';
import { ApiErrorRes, type ApiResult } from '@/app/data/api/models/api_error_res';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import type { UserProfileRes } from '@/app/modules/profile/models/user_profile_res';

import {
  LOAD_PROFILE_ERROR_PREFIX,
  LOAD_PROFILE_FAILED,
  UserProfileController,
} from '../user_profile_provider';

/**
 * Only passed through and compared, so a partial object cast to the type is enough.
 */
const PROFILE = { id: 4, fullName: 'سارة' } as unknown as UserProfileRes;

describe('UserProfileController', () => {
  it.each<[string, () => Promise<ApiResult<UserProfileRes>>, string]>([
    [
      'a refused reload',
      async () => ({ ok: false, error: ApiErrorRes.create({ error: 'server_error', statusCode: 500 }) }),
      LOAD_PROFILE_FAILED,
    ],
    ['a reload that throws', () => Promise.reject(new Error('boom')), `${LOAD_PROFILE_ERROR_PREFIX}boom`],
  ])('%s keeps the profile shown before and sets the error', async (_name, failing, error) => {
    // The answers are taken in order, one per call: the load gets the profile and the refresh gets
    // the failure.
    const answers = [async () => ({ ok: true, value: PROFILE }) as ApiResult<UserProfileRes>, failing];
    const api = { getCurrentUser: () => answers.shift()!() } as unknown as ApiService;
    const controller = new UserProfileController(api, {} as LocalDataSource);
    await controller.loadUserProfile();
    await controller.refreshUserProfile();
    // The whole state is compared, so a loading flag left on would fail too. A thrown error shows
    // its message after the prefix, here "boom".
    expect(controller.store.getState()).toEqual({ userProfile: PROFILE, isLoading: false, error });
  });
});
