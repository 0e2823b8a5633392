/*
 * Takes the one-time code for sign-in or registration and finishes whichever flow the route's
 * `isSignin` names. A full code goes to `completeCode`, which combines it with the stored phone
 * number or the pending registration request and ends in the main shell on success. Resending goes
 * through the same operation that sent the first code, so it shares that operation's in-flight
 * guard. Errors that are thrown on either path become a snackbar and an analytics event.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Container } from '@/app/container/container';
import { useContainer } from '@/app/container/container_context';
import { SigninReq } from '@/app/modules/auth/models/signin_req';
import { UserRegisterReq } from '@/app/modules/auth/models/user_register_req';
import { phoneNumberProvider } from '@/app/modules/auth/providers/phone_number_provider';
import { registrationDataProvider } from '@/app/modules/auth/providers/registration_data_provider';
import { sendOtpProvider } from '@/app/modules/auth/providers/send_otp_provider';
import { resetToShell, signinProvider } from '@/app/modules/auth/providers/signin_provider';
import { userRegisterProvider } from '@/app/modules/auth/providers/user_register_provider';
import { AccountPage } from '@/app/modules/auth/widgets/account_page';
import { AppTimer } from '@/app/modules/auth/widgets/app_timer';
import { OtpCodeField } from '@/app/modules/auth/widgets/otp_code_field';
import { showTimedSnackbar } from '@/app/modules/auth/widgets/timed_snackbar';
import { GlobalContext } from '@/app/providers/context_provider';
import { verifyRouteArgs } from '@/app/routes/route_args';
import type { RootParamList } from '@/app/routes/route_names';
import { messageOf } from '@/app/widgets/async_states/error_message';
import { HeaderAppBar } from '@/app/widgets/header_app_bar';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { convertArabicDigitsToEnglish } from '@/utils/extensions/string_extensions';
import { SnackbarUtils } from '@/utils/snackbar_utils';

const VERIFY_TITLE = 'أدخل\nرمز التأكيد';
const VERIFY_SIGNIN_SUBTITLE = 'لقد أرسلنا رمز التأكيد الى هاتفك لنقوم بتأكيد حسابك';
const VERIFY_REGISTER_SUBTITLE = 'لقد أرسلنا رمز التأكيد الى هاتفك لإتمام عملية إنشاء الحساب';
const CODE_ERROR_PREFIX = 'حدث خطأ: ';
const NEW_CODE_SENT = 'تم إرسال رمز جديد';
const RESEND_FAILED_PREFIX = 'فشل في إرسال الرمز: ';

/**
 * Text of the error raised when a registration code is completed but no request is stored, as
 * after a successful registration has cleared it.
 */
const NO_PENDING_REGISTRATION = 'لا توجد بيانات تسجيل بانتظار التأكيد';

/** What a completed code does: sign in, or finish the pending registration. */
async function completeCode(container: Container, isSignin: boolean, typed: string): Promise<void> {
  const flow = isSignin ? 'signin' : 'register';
  // Both servers and listeners type Arabic-Indic digits; the code goes out in Western digits.
  const code = convertArabicDigitsToEnglish(typed);
  try {
    void container.analytics.logOtpVerified(flow);
    const phoneNumber = phoneNumberProvider(container).getState().phoneNumber;
    if (isSignin) {
      // `signinProvider` stores the account and opens the shell itself. A refused sign-in resolves
      // to undefined instead of throwing, so it does not reach the catch below.
      await signinProvider(container, SigninReq.create({ phoneNumber, verificationCode: code }));
      return;
    }
    const pending = registrationDataProvider(container).getState().request;
    // Thrown rather than returned, so that this case is logged and shown by the same catch as a
    // refused registration.
    if (!pending) throw new Error(NO_PENDING_REGISTRATION);
    await userRegisterProvider(container, UserRegisterReq.copyWith(pending, { verificationCode: code }));
    // Reached only after success: a refusal throws first and keeps the pending request, so another
    // code can be tried without filling in the form again.
    registrationDataProvider(container).setState({ request: undefined });
    // `userRegisterProvider` does not navigate, so the shell is opened here, once the account is
    // stored and the authentication state recomputed.
    resetToShell();
  } catch (error) {
    const text = messageOf(error);
    void container.analytics.logOtpFailed(flow, text);
    const context = GlobalContext.context;
    if (context) SnackbarUtils.showErrorSnackbar(context, CODE_ERROR_PREFIX + text);
  }
}

/** The one-time code screen of sign-in and registration; a new code opens a further code screen. */
export function VerifyView() {
  const route = useRoute<RouteProp<RootParamList, 'VerifyRoute'>>();
  const { isSignin } = verifyRouteArgs(route.params);
  const container = useContainer();
  const s = useDesignScale();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup because React may run an effect's cleanup and setup twice on one
    // instance, as Strict Mode does in development; otherwise the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const resend = async () => {
    const { analytics } = container;
    const flag = { is_signin: String(isSignin) };
    // A function, not a value, because it must be evaluated after the awaited request, when the
    // listener may already have left this screen.
    const context = () => (mounted.current ? GlobalContext.context : undefined);
    let errorText: string;
    try {
      void analytics.logEvent('otp_resend_attempt', flag);
      const outcome = await sendOtpProvider(container).run(isSignin);
      // Another request of this flow is still running and will report its own outcome, so neither
      // success nor failure is logged here.
      if (outcome.status === 'busy') return;
      if (outcome.status === 'sent') {
        void analytics.logEvent('otp_resend_success', flag);
        const shown = context();
        if (shown) showTimedSnackbar(shown, NEW_CODE_SENT, 'success');
        return;
      }
      // `??` skips only null and undefined, so an empty `message` is kept and does not fall
      // through to `error`.
      errorText = outcome.error.message ?? outcome.error.error ?? '';
    } catch (error) {
      errorText = messageOf(error);
    }
    // Failed outcomes and thrown errors meet here. The event is logged even after unmounting; only
    // the snackbar depends on the screen still being there.
    void analytics.logEvent('otp_resend_failed', { ...flag, error: errorText });
    const shown = context();
    if (shown) SnackbarUtils.showErrorSnackbar(shown, RESEND_FAILED_PREFIX + errorText);
  };

  return (
    <AccountPage testID="verify-view">
      <HeaderAppBar
        title={VERIFY_TITLE}
        subtitle={isSignin ? VERIFY_SIGNIN_SUBTITLE : VERIFY_REGISTER_SUBTITLE}
      />
      <View style={{ height: s.h(200) }} />
      <View style={[styles.column, { gap: s.h(24) }]}>
        <OtpCodeField onComplete={(code) => void completeCode(container, isSignin, code)} />
        <AppTimer onResend={() => void resend()} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
