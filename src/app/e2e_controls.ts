import { CommonActions, StackActions } from '@react-navigation/native';

import type { Container } from '@/app/container/container';
import type { AppClient } from '@/app/modules/auth/models/app_client';
import { SigninReq } from '@/app/modules/auth/models/signin_req';
import { invalidateAuthState } from '@/app/modules/auth/providers/auth_state_provider';
import { GlobalContext } from '@/app/providers/context_provider';
import type { RootRouteName, TabRouteName } from '@/app/routes/route_names';

/** What browser journeys may call in a build made with EXPO_PUBLIC_E2E=1; absent in every other build. */
export interface E2EControls {
  sendSignInCode(phoneNumber: string): Promise<boolean>;
  /** Signs in on the API and stores the token and the user, as the sign-in screen does. */
  /** True, or the error's message. */
  signIn(phoneNumber: string, code: string): Promise<true | string>;
  readSignIn(): Promise<{ signedIn: boolean; user: AppClient | undefined; profileName: string | undefined }>;
  signOut(): Promise<void>;
  /** Makes a sleep-timer minute last `ms`, so that a journey sees a timer end. */
  shortenSleepTimerMinute(ms: number): void;
  /** The routes of the root stack and of the main shell's tabs, as the navigators hold them. */
  routeNames(): { root: RootRouteName[]; tabs: TabRouteName[] };
  /**
   * Pushes a root route, with sample arguments from the API where it needs some (the summary, the password
   * screen need none), or opens a tab of the shell.
   */
  openRoute(name: RootRouteName | TabRouteName): Promise<void>;
  goBack(): void;
  /** Shows the restart prompt of a staged patch (waiting for audio to stop, as a staged patch does). */
  promptPatchRestart(): Promise<void>;
  /** Tells two exports of the same code apart (EXPO_PUBLIC_E2E_BUILD_LABEL at build time). */
  readonly buildLabel: string;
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
      // saveToken does not wait for its write; a journey may reload the page next, so the write must be done.
      await localDataSource.getToken();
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
    shortenSleepTimerMinute(ms) {
      container.sleepTimer.setMinuteLength(ms);
    },
    routeNames() {
      const state = GlobalContext.navigatorKey.getRootState();
      if (!state) return { root: [], tabs: [] };
      const shell = state.routes.find((route) => route.name === 'BottomNavBarRoute');
      return {
        root: [...state.routeNames] as RootRouteName[],
        tabs: [...(shell?.state?.routeNames ?? [])] as TabRouteName[],
      };
    },
    async openRoute(name) {
      const navigator = GlobalContext.navigatorKey;
      // The first screen (the introduction on a first run) shows before the navigator is ready.
      const until = Date.now() + 10_000;
      while (!navigator.isReady() && Date.now() < until)
        await new Promise((resolve) => setTimeout(resolve, 20));
      if (!navigator.isReady()) return;
      const { tabs } = this.routeNames();
      if (tabs.includes(name as TabRouteName)) {
        navigator.dispatch(CommonActions.navigate('BottomNavBarRoute', { screen: name }));
        return;
      }
      // The samples and the records they need load only in journey builds, when first asked for.
      const { sampleRouteArgs } = await import('./e2e_route_args');
      const params = await sampleRouteArgs(container, name);
      navigator.dispatch(StackActions.push(name, params));
    },
    goBack() {
      if (GlobalContext.navigatorKey.canGoBack()) GlobalContext.navigatorKey.goBack();
    },
    promptPatchRestart() {
      return container.patchUpdateService._promptRestartWhenIdle();
    },
    buildLabel: process.env.EXPO_PUBLIC_E2E_BUILD_LABEL ?? '',
  };
}
