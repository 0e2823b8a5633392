/*
 * Fetches the server's profile into a zustand store that screens read through a hook, which hands
 * out the current state together with its controller. A load raises isLoading, then settles as
 * either a new profile or an error text. Updates are merged into the state, so a field left out of
 * setState keeps its earlier value. The device's copy of the user is read on request and does not
 * enter the store.
 */
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Container } from '@/app/container/container';
import { useContainer } from '@/app/container/container_context';
import { perContainer } from '@/app/container/per_container';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import type { ApiService } from '@/app/data/api/api_service';
import type { UserProfileRes } from '@/app/modules/profile/models/user_profile_res';

export interface UserProfileState {
  readonly userProfile: UserProfileRes | undefined;
  readonly isLoading: boolean;
  readonly error: string | undefined;
}

/** The signed-in user as stored on the device. */
export interface UserProfile {
  readonly id: number;
  readonly fullName: string;
  readonly registerPhone: string;
}

export const LOAD_PROFILE_FAILED = 'فشل في تحميل بيانات المستخدم';
export const LOAD_PROFILE_ERROR_PREFIX = 'حدث خطأ أثناء تحميل بيانات المستخدم: ';

/** The server's profile, shared by the details and summary screens; an error never drops an earlier profile. */
export class UserProfileController {
  readonly store: StoreApi<UserProfileState> = createStore<UserProfileState>(() => ({
    userProfile: undefined,
    isLoading: false,
    error: undefined,
  }));

  constructor(
    private readonly _api: ApiService,
    private readonly _localDataSource: LocalDataSource,
  ) {}

  async loadUserProfile(): Promise<void> {
    // Leaves error and userProfile as they were, so an earlier error stays in the state until this
    // load settles.
    this.store.setState({ isLoading: true });
    try {
      const result = await this._api.getCurrentUser();
      if (result.ok) {
        this.store.setState({ isLoading: false, userProfile: result.value, error: undefined });
      } else {
        // The || also replaces an empty message, which ?? would let through.
        this.store.setState({ isLoading: false, error: result.error.message || LOAD_PROFILE_FAILED });
      }
    } catch (error) {
      this.store.setState({ isLoading: false, error: LOAD_PROFILE_ERROR_PREFIX + failureText(error) });
    }
  }

  refreshUserProfile(): Promise<void> {
    return this.loadUserProfile();
  }

  /**
   * Gives undefined when no user is stored; otherwise the stored name is handed on as fullName.
   */
  getLocalUser(): UserProfile | undefined {
    const user = this._localDataSource.getUser();
    if (!user) return undefined;
    return { id: user.id, fullName: user.name, registerPhone: user.registerPhone };
  }
}

/** App-wide and never disposed: it outlives sign-out, and each opening of a profile screen reloads it. */
export const userProfileProvider = perContainer(
  (container: Container) => new UserProfileController(container.apiService, container.localDataSource),
);

export function useUserProfile(): [UserProfileState, UserProfileController] {
  // Without a selector, any change of the state re-renders the calling screen.
  const controller = userProfileProvider(useContainer());
  return [useStore(controller.store), controller];
}

/** The text of an unexpected failure. */
export function failureText(error: unknown): string {
  // A thrown new Error('timeout') gives "timeout", while a thrown 42 gives "42".
  return error instanceof Error ? error.message : String(error);
}
