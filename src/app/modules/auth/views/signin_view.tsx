/*
 * Takes a phone number and requests a sign-in code for it, with side paths to registration and to
 * the main shell without an account. The phone field writes to the container's phone number store
 * and the button starts the shared code operation, which reads the number from there and opens the
 * code screen itself. The view therefore holds no form state and handles no outcome of the
 * request.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import { phoneNumberProvider } from '@/app/modules/auth/providers/phone_number_provider';
import { sendOtpProvider } from '@/app/modules/auth/providers/send_otp_provider';
import { AccountPage } from '@/app/modules/auth/widgets/account_page';
import { SigninMethods } from '@/app/modules/auth/widgets/signin_methods';
import { AppButton } from '@/app/widgets/app_button';
import { HeaderAppBar } from '@/app/widgets/header_app_bar';
import { LazyPhoneFieldApp as PhoneFieldApp } from '@/app/widgets/phone_field_app/lazy_phone_field_app';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { useAppColors } from '@/app/theme/app_theme_context';

const SIGNIN_TITLE = 'سجل الدخول\nلحسابك';
const SIGNIN_SUBTITLE = 'يمكنك الاستماع للراديو بدون تسجيل دخول';
const SIGNIN_BUTTON = 'تسجيل الدخول';
const CONTINUE_AS_GUEST = 'المتابعة بدون حساب';

/** Phone sign-in: the number, then a one-time code on the next screen. */
export function SigninView() {
  const c = useAppColors();
  const container = useContainer();
  // Both links push onto the stack, so this screen stays underneath and back returns to it,
  // whereas a completed sign-in resets the stack.
  const navigation = useNavigation();
  const s = useDesignScale();
  // `run(true)` picks the sign-in request. Its in-flight guard is separate from the one for
  // registration, so a pending registration code does not block this button.
  return (
    <AccountPage testID="signin-view">
      <HeaderAppBar title={SIGNIN_TITLE} subtitle={SIGNIN_SUBTITLE} />
      <View style={{ height: s.h(40) }} />
      <PhoneFieldApp
        hint="ادخل رقم هاتفك"
        onChange={(value) => phoneNumberProvider(container).setState({ phoneNumber: value.phoneNumber })}
      />
      <View style={{ height: s.h(32) }} />
      <AppButton
        label={SIGNIN_BUTTON}
        backgroundColor={c.goldButton}
        labelColor={c.onGoldButton}
        // A tap while a code request is under way is ignored by the operation.
        onPress={() => void sendOtpProvider(container).run(true)}
      />
      <View style={{ height: s.h(32) }} />
      <SigninMethods
        caption="او قم بانشاء حساب"
        question="ليس لديك حساب؟"
        linkText="انشاء حساب"
        onLinkPress={() => navigation.dispatch(StackActions.push('RegisterRoute'))}
      />
      <View style={{ height: s.h(32) }} />
      <AppButton
        label={CONTINUE_AS_GUEST}
        backgroundColor={c.page}
        labelColor={c.text}
        border={{ color: c.text, width: 1 }}
        onPress={() => navigation.dispatch(StackActions.push('BottomNavBarRoute'))}
      />
      <View style={{ height: s.h(24) }} />
    </AccountPage>
  );
}
