/*
 * Shows a short account card above a list of profile actions. Opening the screen loads the profile
 * through the shared controller, and the store's state then decides which card is drawn: progress,
 * an error with retry, the user, or a notice that there are no details. The buttons and the first
 * two rows push other profile screens, while the last row reloads the data and confirms it with a
 * message. The settings list doesn't depend on the load, so it stays usable in all of these
 * states.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AccountPage } from '@/app/modules/auth/widgets/account_page';
import type { UserProfileRes } from '@/app/modules/profile/models/user_profile_res';
import { useUserProfile } from '@/app/modules/profile/providers/user_profile_provider';
import { NO_DETAILS, ProfileError, ProfileLoading } from '@/app/modules/profile/widgets/profile_cards';
import { avatarLetter, UserAvatar } from '@/app/modules/profile/widgets/user_avatar';
import { showTimedSnackbar } from '@/app/modules/auth/widgets/timed_snackbar';
import { GlobalContext } from '@/app/providers/context_provider';
import { EmptyState } from '@/app/widgets/async_states/state_message';
import { appFont } from '@/app/widgets/app_fonts';
import { HeaderAppBar } from '@/app/widgets/header_app_bar';
import { AppIcon, type AppIconName } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Shown after a reload from the settings row; the load on opening and the error card's retry don't
 * show it.
 */
const PROFILE_REFRESHED = 'تم تحديث البيانات بنجاح';

/**
 * The style's flex: 1 gives the two buttons of the user card equal widths in their row. The one
 * color is used for both icon and label, so it has to be readable on the given background.
 */
function SmallButton({
  label,
  icon,
  background,
  color,
  onPress,
}: {
  label: string;
  icon: AppIconName;
  background: string;
  color: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.smallButton,
        { backgroundColor: background, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <AppIcon name={icon} size={18} color={color} />
      <Text style={[styles.smallLabel, appFont('bold'), { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The spoken label is set to the title, which takes the place of the text a screen reader would
 * otherwise gather from the children, subtitle included.
 */
function SettingRow({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.settingRow, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={styles.settingIcon}>
        <AppIcon name={icon} size={20} color={c.infoStrong} />
      </View>
      <View style={styles.settingTexts}>
        <Text style={[styles.settingTitle, appFont('semibold')]}>{title}</Text>
        <Text style={[styles.settingSubtitle, appFont()]}>{subtitle}</Text>
      </View>
      <AppIcon name="forward" size={16} color={c.textMuted} />
    </Pressable>
  );
}

/**
 * Draws the name and phone, then whichever optional details exist, then the two buttons. localName
 * goes to avatarLetter along with the server's name and isn't shown as text here.
 */
function UserCard({ profile, localName }: { profile: UserProfileRes; localName: string | undefined }) {
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation();
  // The caller must pass a profile whose client is set; the ! is erased when compiled and checks
  // nothing at run time. ProfileSummaryView keeps to this by testing client before it chooses this
  // card.
  const client = profile.client!;
  // Decides whether the divider is drawn, so it must name the same fields as the lines below it.
  // With just governorateName set, the card shows the divider and one line; with none of the three
  // set, it shows neither. A new optional line needs its field added here too, or it would be
  // missing whenever it is the only one.
  const details =
    client.email !== undefined || client.gender !== undefined || profile.governorateName !== undefined;
  // A plain function called while rendering, not a component, so it must not call hooks: its calls
  // depend on which fields are present.
  const line = (icon: AppIconName, label: string, value: string) => (
    <View style={styles.shortRow} key={label}>
      <AppIcon name={icon} size={16} color={c.textSecondary} />
      <Text style={[styles.shortText, appFont()]}>
        {label}: {value}
      </Text>
    </View>
  );
  return (
    <View style={styles.userCard} testID="user-card">
      <View style={styles.userRow}>
        <UserAvatar radius={32} letter={avatarLetter(client.fullName, localName)} />
        <View style={styles.userTexts}>
          <Text style={[styles.userName, appFont('bold')]}>{client.fullName}</Text>
          <Text style={[styles.userPhone, appFont()]}>{profile.registerPhone}</Text>
        </View>
        <AppIcon name="verified" size={24} color={c.success} />
      </View>
      {details && (
        <>
          <View style={styles.divider} />
          {client.email !== undefined && line('message', 'البريد الإلكتروني', client.email)}
          {client.gender !== undefined && line('person', 'الجنس', client.gender === 'male' ? 'ذكر' : 'أنثى')}
          {profile.governorateName !== undefined && line('home', 'المحافظة', profile.governorateName)}
        </>
      )}
      <View style={styles.buttons}>
        <SmallButton
          label="عرض التفاصيل"
          icon="eye"
          background={c.infoContainer}
          color={c.infoStrong}
          onPress={() => navigation.dispatch(StackActions.push('ProfileRoute'))}
        />
        <SmallButton
          label="تعديل"
          icon="edit"
          background={c.gold}
          color={c.text}
          onPress={() => navigation.dispatch(StackActions.push('ProfileEditRoute'))}
        />
      </View>
    </View>
  );
}

/** A summary of the account with its settings; no control of the app opens it. */
export function ProfileSummaryView() {
  const styles = useStyles();
  const navigation = useNavigation();
  const s = useDesignScale();
  const [state, controller] = useUserProfile();

  // The load starts on the frame after mounting, and leaving before that frame cancels it. A load
  // already under way isn't cancelled; its result still goes to the shared store.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.loadUserProfile());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // A response without a client counts as no profile for the card, while state.userProfile remains
  // set. The last branch below uses that difference to tell an account without details from one
  // not loaded yet.
  const profile = state.userProfile?.client ? state.userProfile : undefined;
  // The controller turns a failed load into state instead of rejecting, so finishing the await
  // doesn't mean success. The error is read from the store afterwards because state in this
  // closure belongs to the render that created the function and would still show the values from
  // before the reload.
  const refresh = async () => {
    await controller.refreshUserProfile();
    const context = GlobalContext.context;
    if (!controller.store.getState().error && context)
      showTimedSnackbar(context, PROFILE_REFRESHED, 'success');
  };

  let card;
  // The order matters: an error comes before a held profile, so a failed reload replaces the user
  // card with the error card. Retrying then keeps the error card until the load settles, since
  // isLoading is true but a profile is held and the old error is still set. With no profile held,
  // the same retry shows the loading card. Before the first load begins no branch applies, and
  // card stays undefined, which React renders as nothing.
  if (state.isLoading && !profile) card = <ProfileLoading />;
  else if (state.error !== undefined)
    card = <ProfileError message={state.error} onRetry={() => void controller.loadUserProfile()} />;
  else if (profile) card = <UserCard profile={profile} localName={controller.getLocalUser()?.fullName} />;
  else if (state.userProfile) card = <EmptyState message={NO_DETAILS} />;

  return (
    <AccountPage gap={20} testID="profile-summary-view">
      <HeaderAppBar title="الملف الشخصي" subtitle="إدارة معلوماتك الشخصية" />
      {card}
      <Text accessibilityRole="header" style={[styles.sectionTitle, appFont('bold')]}>
        إعدادات الملف الشخصي
      </Text>
      <View style={styles.settings}>
        <SettingRow
          icon="person"
          title="معلومات شخصية مفصلة"
          subtitle="عرض جميع المعلومات المحفوظة"
          onPress={() => navigation.dispatch(StackActions.push('ProfileRoute'))}
        />
        <SettingRow
          icon="edit"
          title="تعديل الملف الشخصي"
          subtitle="تحديث معلوماتك الشخصية"
          onPress={() => navigation.dispatch(StackActions.push('ProfileEditRoute'))}
        />
        <SettingRow
          icon="refresh"
          title="تحديث البيانات"
          subtitle="إعادة تحميل المعلومات من الخادم"
          onPress={() => void refresh()}
        />
      </View>
      <View style={{ height: s.h(20) }} />
    </AccountPage>
  );
}

/**
 * The phone is set left to right so its digits and any leading sign keep their order in an Arabic
 * layout. The shadow fields draw the card's shadow on iOS and elevation does so on Android, so a
 * change of depth needs both. A radius of 100 on a 44 high button is more than half its height,
 * which gives fully round ends.
 */
const useStyles = themedStyles((c) => ({
  userCard: {
    backgroundColor: c.page,
    borderRadius: 16,
    padding: 16,
    gap: 10,
    shadowColor: c.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  userTexts: { flex: 1, alignItems: 'flex-start' },
  userName: { fontSize: 18, lineHeight: 28, color: c.text },
  userPhone: { fontSize: 14, lineHeight: 22, color: c.textSecondary, writingDirection: 'ltr' },
  divider: { height: 1, backgroundColor: c.dividerSoft },
  shortRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shortText: { fontSize: 13, lineHeight: 22, color: c.textSummary },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  smallButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 100,
    height: 44,
  },
  smallLabel: { fontSize: 14, lineHeight: 22 },
  sectionTitle: { fontSize: 16, lineHeight: 26, color: c.text },
  settings: { gap: 10 },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: c.surfaceSubtle,
  },
  settingIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: c.infoContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingTexts: { flex: 1, alignItems: 'flex-start' },
  settingTitle: { fontSize: 14, lineHeight: 22, color: c.text },
  settingSubtitle: { fontSize: 12, lineHeight: 20, color: c.textSecondary },
}));
