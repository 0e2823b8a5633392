/*
 * Collects a name, a phone number and demographic choices for a new account, then requests a
 * one-time code. The name, dial code and choices live in component state, while the number goes to
 * the container's phone number store, from which the code request takes it. Submitting keeps a
 * fixed order: in-flight check, form check, storing the pending request, sending the code. The
 * code screen later reads that stored request and adds the typed code to it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import type { DemographicChoices } from '@/app/modules/auth/models/demographic_choices';
import { buildRegisterRequest, checkRegistrationForm } from '@/app/modules/auth/models/registration_form';
import { phoneNumberProvider } from '@/app/modules/auth/providers/phone_number_provider';
import { registrationDataProvider } from '@/app/modules/auth/providers/registration_data_provider';
import { sendOtpProvider } from '@/app/modules/auth/providers/send_otp_provider';
import { AccountPage } from '@/app/modules/auth/widgets/account_page';
import { DemographicFields } from '@/app/modules/auth/widgets/demographic_fields';
import { SigninMethods } from '@/app/modules/auth/widgets/signin_methods';
import { GlobalContext } from '@/app/providers/context_provider';
import { AppButton } from '@/app/widgets/app_button';
import { HeaderAppBar } from '@/app/widgets/header_app_bar';
import { LazyPhoneFieldApp as PhoneFieldApp } from '@/app/widgets/phone_field_app/lazy_phone_field_app';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { TextFieldApp } from '@/app/widgets/text_field_app';

import { showTimedSnackbar } from '@/app/modules/auth/widgets/timed_snackbar';
import { useAppColors } from '@/app/theme/app_theme_context';

const REGISTER_TITLE = 'انشئ حساب\nجديد بسهولة';
const REGISTER_BUTTON = 'إنشاء حساب';

/** A new account: name, number and a few choices; the code screen then completes it. */
export function RegisterView() {
  const c = useAppColors();
  const container = useContainer();
  const navigation = useNavigation();
  const s = useDesignScale();
  const [name, setName] = useState('');
  const [dialCode, setDialCode] = useState('');
  const [choices, setChoices] = useState<DemographicChoices>({});

  const submit = () => {
    const sendCode = sendOtpProvider(container);
    // A tap while the registration's code request is under way changes nothing.
    if (sendCode.isInFlight(false)) return;
    // The number is read from the store at tap time, so the check and the request both see the
    // last value the phone field reported.
    const form = {
      name,
      phoneNumber: phoneNumberProvider(container).getState().phoneNumber,
      dialCode,
      choices,
    };
    // A problem ends the submit before anything is stored or sent, so an earlier pending request
    // stays as it was.
    const problem = checkRegistrationForm(form);
    if (problem) {
      const context = GlobalContext.context;
      if (context) showTimedSnackbar(context, problem);
      return;
    }
    // Must come before `run`, which opens the code screen once the code is sent; finishing a
    // registration there fails without a pending request. If sending fails, the request stays
    // stored and the next valid submit overwrites it.
    registrationDataProvider(container).setState({ request: buildRegisterRequest(form) });
    void sendCode.run(false);
  };

  return (
    <AccountPage gap={12} testID="register-view">
      <HeaderAppBar title={REGISTER_TITLE} subtitle="لتتمكن من المشاركة في نقاشات سمرانا" />
      <TextFieldApp
        label="الاسم"
        hint="الاسم كما تحب ان يظهر في التطبيق"
        value={name}
        onChangeText={setName}
      />
      <PhoneFieldApp
        onChange={(value) => {
          // Kept in state, unlike the number, because a change has to re-render
          // `DemographicFields`, which uses it to decide on the governorate.
          setDialCode(value.dialCode);
          phoneNumberProvider(container).setState({ phoneNumber: value.phoneNumber });
        }}
      />
      <DemographicFields choices={choices} onChange={setChoices} dialCode={dialCode} />
      <View style={{ height: s.h(8) }} />
      <AppButton
        label={REGISTER_BUTTON}
        backgroundColor={c.goldButton}
        labelColor={c.onGoldButton}
        onPress={submit}
      />
      <SigninMethods
        caption="او قم بتسجيل الدخول"
        question="لديك حساب بالفعل؟"
        linkText="تسجيل الدخول"
        onLinkPress={() => navigation.dispatch(StackActions.push('SigninRoute'))}
      />
      <View style={{ height: s.h(10) }} />
    </AccountPage>
  );
}
