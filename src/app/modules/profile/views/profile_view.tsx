/*
 * Lists the profile in cards of labelled rows and offers a button to edit it. Opening the screen,
 * pulling it down and retrying after an error all run the same load on the shared controller, and
 * the screen redraws from its store. Because that store is shared, a profile loaded by another
 * screen can show at once while the new load runs.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { RefreshControl, View } from 'react-native';

import { AccountPage } from '@/app/modules/auth/widgets/account_page';
import { genderText, maritalStatusText } from '@/app/modules/profile/models/profile_texts';
import type { UserProfileRes } from '@/app/modules/profile/models/user_profile_res';
import { useUserProfile } from '@/app/modules/profile/providers/user_profile_provider';
import {
  InfoCard,
  InfoRow,
  NO_DETAILS,
  ProfileError,
  ProfileLoading,
} from '@/app/modules/profile/widgets/profile_cards';
import { EmptyState } from '@/app/widgets/async_states/state_message';
import { AppButton } from '@/app/widgets/app_button';
import { HeaderAppBar } from '@/app/widgets/header_app_bar';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { useAppColors } from '@/app/theme/app_theme_context';

const EDIT_PROFILE = 'تعديل الملف الشخصي';

/**
 * Needs a profile with client set, which ProfileView checks before rendering it; the ! below adds
 * no check at run time.
 */
function ProfileCards({ profile }: { readonly profile: UserProfileRes }) {
  const c = useAppColors();
  const navigation = useNavigation();
  const s = useDesignScale();
  const client = profile.client!;
  // Keeps a card from appearing with a title and no rows, so it must test the same fields as the
  // rows inside. With just an age of 30, the card appears with the single row "30 سنة".
  const personal =
    client.gender !== undefined || client.maritalStatustes !== undefined || client.age !== undefined;
  const housing =
    profile.governorateName !== undefined ||
    client.sectorInsideCamp !== '' ||
    profile.nationality !== undefined;
  return (
    <>
      <InfoCard title="المعلومات الأساسية">
        <InfoRow label="الاسم الكامل" value={profile.name} />
        <InfoRow label="رقم الهاتف" value={profile.registerPhone} ltr />
        {client.email !== undefined && <InfoRow label="البريد الإلكتروني" value={client.email} ltr />}
      </InfoCard>
      {personal && (
        <InfoCard title="المعلومات الشخصية">
          {client.gender !== undefined && <InfoRow label="الجنس" value={genderText(client.gender)} />}
          {client.maritalStatustes !== undefined && (
            <InfoRow label="الحالة الاجتماعية" value={maritalStatusText(client.maritalStatustes)} />
          )}
          {client.age !== undefined && <InfoRow label="العمر" value={`${client.age} سنة`} />}
        </InfoCard>
      )}
      {housing && (
        <InfoCard title="معلومات السكن">
          {profile.governorateName !== undefined && (
            <InfoRow label="المحافظة" value={profile.governorateName} />
          )}
          {client.sectorInsideCamp !== '' && <InfoRow label="القطاع" value={client.sectorInsideCamp} />}
          {profile.nationality !== undefined && <InfoRow label="الجنسية" value={profile.nationality} />}
        </InfoCard>
      )}
      <View style={{ height: s.h(12) }} />
      <AppButton
        label={EDIT_PROFILE}
        backgroundColor={c.goldButton}
        labelColor={c.onGoldButton}
        onPress={() => navigation.dispatch(StackActions.push('ProfileEditRoute'))}
      />
      <View style={{ height: s.h(20) }} />
    </>
  );
}

/** What the server holds about the signed-in client; pulled down to refresh. */
export function ProfileView() {
  const [state, controller] = useUserProfile();
  // Separate from state.isLoading, so the pull-down spinner turns for a pull and not for the load
  // on opening or a retry.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.loadUserProfile());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // A failed load ends as an error in the store, not as a rejection, so the spinner is cleared
  // then too.
  const refresh = async () => {
    setRefreshing(true);
    await controller.refreshUserProfile();
    setRefreshing(false);
  };

  // The blocks below are tested independently, so a failed reload with a profile held shows the
  // error above the cards. A settled response without a client matches just the last block, the
  // empty notice; while that is reloading, the loading card takes its place.
  const profile = state.userProfile?.client ? state.userProfile : undefined;
  return (
    <AccountPage
      gap={12}
      testID="profile-view"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <HeaderAppBar title="الملف الشخصي" subtitle="عرض وإدارة معلوماتك الشخصية" />
      {state.isLoading && !profile && <ProfileLoading />}
      {state.error !== undefined && (
        <ProfileError message={state.error} onRetry={() => void controller.loadUserProfile()} />
      )}
      {profile && <ProfileCards profile={profile} />}
      {!state.isLoading && !state.error && state.userProfile && !profile && (
        <EmptyState message={NO_DETAILS} />
      )}
    </AccountPage>
  );
}
