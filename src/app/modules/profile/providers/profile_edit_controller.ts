/*
 * Loads the signed-in profile for editing and sends the changes back, publishing progress and
 * outcome through a store. Screens obtain the one controller of their container through the hook
 * and read its state, since the async methods return no result. A successful update also renews
 * the stored user, the auth state and the shared profile, so the rest of the app follows the edit.
 */
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Container } from '@/app/container/container';
import { useContainer } from '@/app/container/container_context';
import { perContainer } from '@/app/container/per_container';
import { AppClient } from '@/app/modules/auth/models/app_client';
import { invalidateAuthState } from '@/app/modules/auth/providers/auth_state_provider';
import type { UserProfileRes } from '@/app/modules/profile/models/user_profile_res';
import type { UserProfileUpdateReq } from '@/app/modules/profile/models/user_profile_update_req';

import {
  failureText,
  LOAD_PROFILE_ERROR_PREFIX,
  LOAD_PROFILE_FAILED,
  userProfileProvider,
} from './user_profile_provider';

export interface ProfileEditState {
  readonly isLoading: boolean;
  /**
   * Set only by a successful update and cleared when the next load or update starts.
   */
  readonly isSuccess: boolean;
  readonly error: string | undefined;
  readonly successMessage: string | undefined;
  /**
   * The last profile loaded or saved. Failures leave it alone, because store updates merge into
   * the existing state.
   */
  readonly currentUser: UserProfileRes | undefined;
}

export const PROFILE_UPDATED = 'تم تحديث الملف الشخصي بنجاح';
export const UPDATE_FAILED = 'فشل في تحديث الملف الشخصي';
export const UPDATE_ERROR_PREFIX = 'حدث خطأ أثناء تحديث الملف الشخصي: ';

/** Loads the profile into the form and sends the edited one back. Reports only through its state. */
export class ProfileEditController {
  readonly store: StoreApi<ProfileEditState> = createStore<ProfileEditState>(() => ({
    isLoading: false,
    isSuccess: false,
    error: undefined,
    successMessage: undefined,
    currentUser: undefined,
  }));

  constructor(private readonly _container: Container) {}

  /**
   * Settles without throwing: refusals and exceptions from the call both end as text in the error
   * field.
   */
  async loadCurrentUser(): Promise<void> {
    this.store.setState({ isLoading: true, isSuccess: false, error: undefined });
    try {
      const result = await this._container.apiService.getCurrentUser();
      // An empty server message counts as missing, so the general text is shown instead of a blank
      // error.
      if (result.ok) this.store.setState({ isLoading: false, currentUser: result.value });
      else this.store.setState({ isLoading: false, error: result.error.message || LOAD_PROFILE_FAILED });
    } catch (error) {
      this.store.setState({ isLoading: false, error: LOAD_PROFILE_ERROR_PREFIX + failureText(error) });
    }
  }

  /**
   * The steps run in order: send, store the user locally, invalidate the auth state, then report
   * success. A refusal returns before the local data is touched.
   */
  async updateProfile(request: UserProfileUpdateReq): Promise<void> {
    const { apiService, localDataSource, queryClient } = this._container;
    this.store.setState({ isLoading: true, isSuccess: false, error: undefined });
    try {
      const result = await apiService.updateUser(request);
      if (!result.ok) {
        this.store.setState({ isLoading: false, error: result.error.message || UPDATE_FAILED });
        return;
      }
      const answer = result.value;
      // Built from the server's answer, not from the request, and reduced to the three fields the
      // stored user keeps.
      await localDataSource.saveUser(
        AppClient.create({ id: answer.id, registerPhone: answer.registerPhone, name: answer.name }),
      );
      await invalidateAuthState(queryClient);
      // The profile screens beneath show the saved answers at once.
      void userProfileProvider(this._container).refreshUserProfile();
      // Success is published without waiting for the refresh started above, so a slow reload does
      // not hold up the editor.
      this.store.setState({
        isLoading: false,
        isSuccess: true,
        successMessage: PROFILE_UPDATED,
        currentUser: answer,
      });
    } catch (error) {
      // Errors while storing the user or invalidating the auth state also end here, so this
      // message does not prove that the server refused the update.
      this.store.setState({ isLoading: false, error: UPDATE_ERROR_PREFIX + failureText(error) });
    }
  }
}

/** App-wide and never disposed: the profile held survives from one opening of the editor to the next. */
export const profileEditControllerProvider = perContainer(
  (container: Container) => new ProfileEditController(container),
);

/**
 * Subscribes the calling component to the whole state; the controller beside it stays the same for
 * a given container.
 */
export function useProfileEdit(): [ProfileEditState, ProfileEditController] {
  const controller = profileEditControllerProvider(useContainer());
  return [useStore(controller.store), controller];
}
