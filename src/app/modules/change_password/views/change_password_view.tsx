/*
 * Shows two password fields with show/hide toggles and a button that only opens an explanatory
 * dialog. The typed text and the dialog's open state belong to the component and go when it
 * unmounts. The two visibility flags live in a module-level store instead, so they outlast the
 * screen and are still set when it opens again.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { passwordVisibilityProvider } from '@/app/modules/change_password/providers/password_visibility_provider';
import { AccountPage } from '@/app/modules/auth/widgets/account_page';
import { AppButton } from '@/app/widgets/app_button';
import { appFont } from '@/app/widgets/app_fonts';
import { HeaderAppBar } from '@/app/widgets/header_app_bar';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { TextFieldApp } from '@/app/widgets/text_field_app';
import { useAppColors } from '@/app/theme/app_theme_context';

const CHANGE_PASSWORD = 'تغيير كلمة السر';
const NO_PASSWORD_TEXT = 'تسجيل الدخول في لومارا يتم برمز تحقق يصل إلى هاتفك، ولا نحتفظ بكلمة سر لحسابك.';
const OK = 'حسناً';
/**
 * These two labels name what a press will do, not the current state, so a visible password goes
 * with the "hide" label.
 */
const SHOW_PASSWORD = 'إظهار كلمة السر';
const HIDE_PASSWORD = 'إخفاء كلمة السر';

/**
 * Reached only through its route. Accounts have no password (sign-in uses a one-time code), so the button
 * says so instead of pretending to change one; nothing is sent.
 */
export function ChangePasswordView() {
  const c = useAppColors();
  const s = useDesignScale();
  // Subscribes to the whole store, so a toggle of either flag renders the screen again.
  const visibility = useStore(passwordVisibilityProvider);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [explaining, setExplaining] = useState(false);
  // Builds the trailing icon button for one field. Icon and label both follow from `visible`: true
  // gives `eyeOff` and the hide label, false gives `eye` and the show label. The toggle is passed
  // in because each field flips its own flag.
  const eye = (visible: boolean, toggle: () => void) => ({
    icon: visible ? ('eyeOff' as const) : ('eye' as const),
    onPress: toggle,
    accessibilityLabel: visible ? HIDE_PASSWORD : SHOW_PASSWORD,
  });
  // Each toggle computes its new flag from the store's current state, and zustand merges the
  // returned object, so flipping one flag leaves the other alone. `secureTextEntry` is the negated
  // flag, which makes both fields masked at first. The dialog sits in a Portal so that it is drawn
  // above the page and not inside its layout; dismissing it and pressing its button both just
  // clear `explaining`.
  return (
    <AccountPage testID="change-password-view">
      <HeaderAppBar title={'نسيت\nكلمة السر؟'} subtitle="لا داعي للقلق قم بادخال رقم هاتفك لاستعادة حسابك" />
      <View style={{ height: s.h(30) }} />
      <TextFieldApp
        label="كلمة السر"
        hint="تتكون من 8 عناصر على الاقل"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={!visibility.passwordVisible}
        trailing={eye(visibility.passwordVisible, () =>
          passwordVisibilityProvider.setState((state) => ({ passwordVisible: !state.passwordVisible })),
        )}
      />
      <View style={{ height: s.h(14) }} />
      <TextFieldApp
        label="تأكيد كلمة السر"
        hint="ادخل كلمة السر مرة اخرى"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry={!visibility.confirmationVisible}
        trailing={eye(visibility.confirmationVisible, () =>
          passwordVisibilityProvider.setState((state) => ({
            confirmationVisible: !state.confirmationVisible,
          })),
        )}
      />
      <View style={{ height: s.h(40) }} />
      <AppButton
        label={CHANGE_PASSWORD}
        backgroundColor={c.goldButton}
        labelColor={c.onGoldButton}
        onPress={() => setExplaining(true)}
      />
      <Portal>
        <Dialog
          visible={explaining}
          onDismiss={() => setExplaining(false)}
          style={{ backgroundColor: c.page }}
        >
          <Dialog.Content>
            <Text style={[appFont(), { fontSize: 15, lineHeight: 26, textAlign: 'center' }]}>
              {NO_PASSWORD_TEXT}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="contained" onPress={() => setExplaining(false)} accessibilityLabel={OK}>
              {OK}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </AccountPage>
  );
}
