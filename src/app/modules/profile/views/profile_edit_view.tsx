/*
 * Lets the user change the name and the demographic answers in a form filled from the loaded
 * profile. After the first frame the mount effect asks the controller for the user, and
 * formFromProfile turns the result into local state, which the fields then edit. Saving goes the
 * other way: buildUpdateRequest makes the body and the controller sends it. The outcome comes back
 * through the store subscription, which shows a snack bar and, on success, leaves the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { DemographicChoices } from '@/app/modules/auth/models/demographic_choices';
import { AccountPage } from '@/app/modules/auth/widgets/account_page';
import { DemographicFields } from '@/app/modules/auth/widgets/demographic_fields';
import { showTimedSnackbar } from '@/app/modules/auth/widgets/timed_snackbar';
import {
  buildUpdateRequest,
  dialCodeOfHeldProfile,
  formFromProfile,
} from '@/app/modules/profile/models/profile_edit_form';
import { PROFILE_UPDATED, useProfileEdit } from '@/app/modules/profile/providers/profile_edit_controller';
import { GlobalContext } from '@/app/providers/context_provider';
import { AppButton } from '@/app/widgets/app_button';
import { appFont } from '@/app/widgets/app_fonts';
import { HeaderAppBar } from '@/app/widgets/header_app_bar';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { TextFieldApp } from '@/app/widgets/text_field_app';
import { SnackbarUtils } from '@/utils/snackbar_utils';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

const SAVE_CHANGES = 'حفظ التغييرات';
const SAVING = 'جاري التحديث...';
const LOADING_USER = 'جاري تحميل بيانات المستخدم...';
const NAME_REQUIRED = 'يرجى إدخال الاسم';

/** Changes the answers given at registration; the phone number stays. */
export function ProfileEditView() {
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation();
  const s = useDesignScale();
  const [state, controller] = useProfileEdit();
  // Taken once, from the profile an earlier opening left; not recomputed after the load.
  const [dialCode] = useState(() => dialCodeOfHeldProfile(controller.store.getState().currentUser));
  const [name, setName] = useState('');
  const [choices, setChoices] = useState<DemographicChoices>({});
  // Lets a load fill the fields once per mount. Without it, a rerun of the effect below would load
  // again and overwrite what the user has typed since.
  const filled = useRef(false);

  useEffect(() => {
    let shown = true;
    // Subscribed before the load starts, so that an error of the load is reported as well as one
    // of a save.
    const unsubscribe = controller.store.subscribe((next, previous) => {
      if (!shown || next === previous) return;
      const context = GlobalContext.context;
      // Only the change from false to true counts; a later state that still has isSuccess set must
      // not go back a second time.
      if (next.isSuccess && !previous.isSuccess) {
        if (context) showTimedSnackbar(context, next.successMessage ?? PROFILE_UPDATED, 'success');
        if (navigation.canGoBack()) navigation.goBack();
      } else if (next.error && next.error !== previous.error && context) {
        SnackbarUtils.showErrorSnackbar(context, next.error);
      }
    });
    const frame = requestAnimationFrame(() => {
      void controller.loadCurrentUser().then(() => {
        const profile = controller.store.getState().currentUser;
        if (!shown || filled.current || !profile) return;
        filled.current = true;
        const form = formFromProfile(profile);
        if (!form) return;
        setName(form.name);
        setChoices(form.choices);
      });
    });
    // A load under way is not cancelled here; the cleared flag makes its result and any late store
    // change do nothing once the screen is gone.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [controller, navigation]);

  const save = () => {
    // A name of spaces alone counts as empty. Otherwise the request carries the trimmed name, and
    // an age range is sent as its lower bound: "36-45" goes out as 36.
    if (!name.trim()) {
      const context = GlobalContext.context;
      if (context) showTimedSnackbar(context, NAME_REQUIRED);
      return;
    }
    void controller.updateProfile(buildUpdateRequest({ name, choices }));
  };

  // The spinner takes the whole screen only when no user is held. With one held, the form stays up
  // during a load or a save, and the button loses its handler until isLoading falls, so a second
  // tap sends nothing.
  if (state.isLoading && !state.currentUser) {
    return (
      <View style={styles.loading} testID="profile-edit-loading">
        <ActivityIndicator color={c.brand} />
        <View style={{ height: s.h(16) }} />
        <Text style={[styles.loadingText, appFont()]}>{LOADING_USER}</Text>
      </View>
    );
  }
  return (
    <AccountPage gap={12} testID="profile-edit-view">
      <HeaderAppBar title={'تعديل الملف\nالشخصي'} subtitle="قم بتحديث معلوماتك الشخصية" />
      <TextFieldApp
        label="الاسم"
        hint="الاسم كما تحب ان يظهر في التطبيق"
        value={name}
        onChangeText={setName}
      />
      <DemographicFields choices={choices} onChange={setChoices} dialCode={dialCode} />
      <View style={{ height: s.h(8) }} />
      <AppButton
        label={state.isLoading ? SAVING : SAVE_CHANGES}
        backgroundColor={c.goldButton}
        labelColor={c.onGoldButton}
        onPress={state.isLoading ? undefined : save}
      />
      <View style={{ height: s.h(20) }} />
    </AccountPage>
  );
}

const useStyles = themedStyles((c) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.page },
  loadingText: { color: c.text, fontSize: 14, lineHeight: 22 },
}));
