import { StackActions } from '@react-navigation/native';

import type { Container } from '@/app/container/container';
import type { AppClient } from '@/app/modules/auth/models/app_client';
import { SigninReq } from '@/app/modules/auth/models/signin_req';
import { invalidateAuthState } from '@/app/modules/auth/providers/auth_state_provider';
import { GlobalContext } from '@/app/providers/context_provider';
import type { RootRouteName } from '@/app/routes/route_names';

/** What browser journeys may call in a build made with EXPO_PUBLIC_E2E=1; absent in every other build. */
export interface E2EControls {
  sendSignInCode(phoneNumber: string): Promise<boolean>;
  /** Signs in on the API and stores the token and the user, as the sign-in screen does. */
  /** True, or the error's message. */
  signIn(phoneNumber: string, code: string): Promise<true | string>;
  readSignIn(): Promise<{ signedIn: boolean; user: AppClient | undefined; profileName: string | undefined }>;
  signOut(): Promise<void>;
  /** Pushes a route without arguments, for screens no control opens (the summary, the password screen). */
  openRoute(name: RootRouteName): void;
  /** Makes a sleep-timer minute last `ms`, so that a journey sees a timer end. */
  shortenSleepTimerMinute(ms: number): void;
  /** Shows the restart prompt of a staged patch (waiting for audio to stop, as a staged patch does). */
  promptPatchRestart(): Promise<void>;
}

declare global {
  interface Window {
    lumaraE2E?: E2EControls;
  }
}

export function installE2EControls(container: Container): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
  const { apiService, localDataSource, queryClient } = container;
  window.lumaraE2E = {
    async sendSignInCode(phoneNumber) {
      return (await apiService.sendOtp({ phoneNumber }, 'signIn')).ok;
    },
    async signIn(phoneNumber, code) {
      const result = await apiService.signin(SigninReq.create({ phoneNumber, verificationCode: code }));
      if (!result.ok) return result.error.message ?? result.error.error ?? 'sign-in failed';
      await localDataSource.saveToken(result.value.accessToken);
      await localDataSource.saveUser(result.value.appClient);
      await invalidateAuthState(queryClient);
      return true;
    },
    async readSignIn() {
      const signedIn = await localDataSource.isSignedInAsync();
      const user = await localDataSource.getUserAsync();
      // The profile answer proves the stored token reaches the transport.
      const profile = await apiService.getCurrentUser();
      return { signedIn, user, profileName: profile.ok ? profile.value.name : undefined };
    },
    async signOut() {
      await localDataSource.deleteUser();
      await invalidateAuthState(queryClient);
    },
    openRoute(name) {
      const navigator = GlobalContext.navigatorKey;
      if (navigator.isReady()) navigator.dispatch(StackActions.push(name));
    },
    shortenSleepTimerMinute(ms) {
      container.sleepTimer.setMinuteLength(ms);
    },
    promptPatchRestart() {
      return container.patchUpdateService._promptRestartWhenIdle();
    },
  };
}
