import { StackActions } from '@react-navigation/native';

import type { Container } from '@/app/container/container';
import { perContainer } from '@/app/container/per_container';
import type { ApiErrorRes } from '@/app/data/api/models/api_error_res';
import { GlobalContext } from '@/app/providers/context_provider';

import { phoneNumberProvider } from './phone_number_provider';

export type SendOtpOutcome =
  | { readonly status: 'sent' }
  | { readonly status: 'failed'; readonly error: ApiErrorRes }
  /** Another code request was still under way; nothing was sent. */
  | { readonly status: 'busy' };

export interface SendOtpOperation {
  /**
   * Sends a code to the number in `phoneNumberProvider` and, once sent, opens the code screen on the root
   * navigator. A call made while a request of the same action (sign-in or registration) is under way is
   * ignored, so a double tap sends one request; the other action is not held up by it.
   */
  run(isSignin: boolean): Promise<SendOtpOutcome>;
  isInFlight(isSignin: boolean): boolean;
}

function openCodeScreen(isSignin: boolean): void {
  const navigator = GlobalContext.navigatorKey;
  if (navigator.isReady()) navigator.dispatch(StackActions.push('VerifyRoute', { isSignin }));
}

export const sendOtpProvider = perContainer((container: Container): SendOtpOperation => {
  const inFlight = new Set<boolean>();
  return {
    isInFlight: (isSignin) => inFlight.has(isSignin),
    async run(isSignin) {
      if (inFlight.has(isSignin)) return { status: 'busy' };
      inFlight.add(isSignin);
      try {
        const phoneNumber = phoneNumberProvider(container).getState().phoneNumber;
        const result = await container.apiService.sendOtp({ phoneNumber }, isSignin ? 'signIn' : 'register');
        if (!result.ok) return { status: 'failed', error: result.error };
        void container.analytics.logOtpSent(isSignin ? 'signin' : 'register');
        openCodeScreen(isSignin);
        return { status: 'sent' };
      } finally {
        inFlight.delete(isSignin);
      }
    },
  };
});
