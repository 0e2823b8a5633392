/*
 * Draws the settings page: a card for the signed-in user, rows for downloads and installing, the
 * legal, contact, appearance and reminder widgets, and one button that signs in or out. The user
 * comes from the auth state, or from the local data source until that state is computed, and
 * decides both whether the card shows and which button appears. Signing out takes two steps: the
 * button only opens the dialog, and confirming there runs the sign-out and then leaves the page.
 * The card, row and button components keep no state and get their texts and handlers from the
 * page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useContainer } from '@/app/container/container_context';
import { useAuthState } from '@/app/modules/auth/providers/auth_state_provider';
import { useInstallPromptAvailable } from '@/app/modules/profile/providers/use_install_prompt';
import { signOut } from '@/app/modules/auth/providers/sign_out';
import { AppearanceRow } from '@/app/modules/profile/widgets/appearance_row';
import { ReminderLeadRow } from '@/app/modules/program_reminders/widgets/reminder_lead_row';
import { SignOutDialog, SIGN_OUT } from '@/app/modules/profile/widgets/sign_out_dialog';
import { useAppVersion } from '@/app/modules/system_config/providers/app_version_provider';
import { PrivacyAndTermsView } from '@/app/modules/system_config/widgets/privacy_and_terms_view';
import { SocialMediaConfigView } from '@/app/modules/system_config/widgets/social_media_config_view';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';
import { AppScaffold } from '@/app/widgets/app_scaffold';
import { appFont } from '@/app/widgets/app_fonts';
import { BackButtonApp } from '@/app/widgets/back_button_app';
import { AppIcon, type AppIconName } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { installPrompt } from '@/platform/web_app';

const USER_CARD_TITLE = 'معلومات المستخدم';
const DOWNLOADS_ROW = 'التحميلات';
const INSTALL_ROW = 'تثبيت التطبيق';
/**
 * Its counterpart SIGN_OUT is imported from the dialog's module, so the button's wording for
 * signing out is changed there.
 */
const SIGN_IN = 'تسجيل الدخول';
/**
 * Stands in while the version is null or undefined; an empty string would be shown as it is.
 */
const DEFAULT_VERSION = '1.0.0.1';

/**
 * Background, border and title take their colours from the Paper theme, icons and texts from the
 * app's own palette, so a change of colours has to cover both sources.
 */
function UserInfoCard({ name, phone, onPress }: { name: string; phone: string; onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  const c = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by its texts, so that what is read out is what is shown.
      testID="profile-tab-user-card"
      style={({ pressed }) => [
        styles.userCard,
        {
          backgroundColor: theme.colors.surface,
          borderColor: theme.colors.outlineVariant,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Text style={[styles.cardTitle, appFont('bold'), { color: theme.colors.primary }]}>
        {USER_CARD_TITLE}
      </Text>
      <View style={styles.infoRow}>
        <AppIcon name="person" size={18} color={c.icon} />
        <Text style={[styles.infoText, appFont()]}>{name}</Text>
      </View>
      <View style={styles.infoRow}>
        <AppIcon name="phone" size={18} color={c.icon} />
        <Text style={[styles.infoText, styles.phone, appFont()]}>{phone}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The accessibility label replaces the texts inside for a screen reader: the title is read out and
 * the subtitle is not. What a listener must know therefore belongs in the title.
 */
function ListRow({ title, subtitle, onPress }: { title: string; subtitle: string; onPress: () => void }) {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.listRow, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={styles.listTexts}>
        <Text style={[styles.listTitle, appFont('semibold')]}>{title}</Text>
        <Text style={[styles.listSubtitle, appFont()]}>{subtitle}</Text>
      </View>
      <AppIcon name="forward" size={18} color={c.icon} />
    </Pressable>
  );
}

function PillButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: AppIconName;
  /**
   * Used for the border, the icon and the label alike, so the caller sets the button's whole look
   * with one value.
   */
  color: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.pill, { borderColor: color, opacity: pressed ? 0.7 : 1 }]}
    >
      <AppIcon name={icon} size={20} color={color} />
      <Text style={[styles.pillText, appFont('bold'), { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The settings page of the home bar's profile button: the account, downloads, legal and contact links. */
export function ProfileTabView() {
  const container = useContainer();
  const navigation = useNavigation();
  const theme = useTheme();
  const s = useDesignScale();
  const styles = useStyles();
  const c = useAppColors();
  // Once auth.data exists, its user is taken even when it is empty. A computed guest state
  // therefore wins over a user that the local data source may still hold; the local one only
  // bridges the time before, so that the card does not appear late.
  const auth = useAuthState();
  const version = useAppVersion();
  // A subscription, not a one-time read: the install row comes and goes while the page is open, as
  // the browser makes or withdraws its offer.
  const canInstall = useInstallPromptAvailable();
  const [confirming, setConfirming] = useState(false);
  // Until the state is computed, what the boxes already hold.
  const user = auth.data ? auth.data.user : container.localDataSource.getUser();
  // Push puts a new screen on the stack even if the same route is already in it. The union lists
  // the routes this page opens, all without parameters; a further row needs its route name added
  // here.
  const push = (name: 'ProfileRoute' | 'DownloadsRoute' | 'SigninRoute') =>
    navigation.dispatch(StackActions.push(name));

  // The order matters: the dialog stays up until signOut has finished, and only then does the page
  // go back. The canGoBack check covers a page that is the first of its stack, where there is
  // nothing to return to.
  const confirmSignOut = async () => {
    await signOut(container);
    setConfirming(false);
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Horizontal padding is set per section: the card and the button get theirs from a wrapping
  // View, scaled to the design, while ListRow brings its own 16 and must not be wrapped as well.
  // The dialog stands outside the ScrollView, since its visibility depends on the confirming flag
  // and not on the scroll position.
  return (
    <AppScaffold
      keepClearOfBottomInset
      topBar={
        <View style={[styles.topBar, { paddingHorizontal: s.w(16) }]}>
          <BackButtonApp />
        </View>
      }
    >
      <ScrollView
        contentContainerStyle={[styles.list, { paddingVertical: s.h(12) }]}
        testID="profile-tab-view"
      >
        {user && (
          <View style={{ paddingHorizontal: s.w(16) }}>
            <UserInfoCard name={user.name} phone={user.registerPhone} onPress={() => push('ProfileRoute')} />
          </View>
        )}
        <ListRow
          title={DOWNLOADS_ROW}
          subtitle="عرض وإدارة الحلقات المحملة"
          onPress={() => push('DownloadsRoute')}
        />
        {canInstall && (
          <ListRow
            title={INSTALL_ROW}
            subtitle="أضف لومارا إلى الشاشة الرئيسية واستمع بنقرة واحدة"
            onPress={() => void installPrompt.prompt()}
          />
        )}
        <PrivacyAndTermsView />
        <View style={{ paddingHorizontal: s.w(24) }}>
          <SocialMediaConfigView />
        </View>
        <AppearanceRow />
        <ReminderLeadRow />
        <View style={{ height: s.h(32) }} />
        <View style={{ paddingHorizontal: s.w(16) }}>
          {user ? (
            <PillButton
              label={SIGN_OUT}
              icon="logout"
              color={c.redOrange}
              onPress={() => setConfirming(true)}
            />
          ) : (
            <PillButton
              label={SIGN_IN}
              icon="login"
              color={theme.colors.primary}
              onPress={() => push('SigninRoute')}
            />
          )}
        </View>
        <Text style={[styles.version, appFont()]}>{`الاصدار ${version ?? DEFAULT_VERSION}`}</Text>
      </ScrollView>
      <SignOutDialog visible={confirming} onCancel={() => setConfirming(false)} onConfirm={confirmSignOut} />
    </AppScaffold>
  );
}

/**
 * Some values depend on each other. The pill's radius of 100 is more than half its height of 48,
 * so the ends are drawn as half circles, and stay so up to a height of 200. The flex of listTexts
 * takes the free width and thereby pushes the row's icon to the far end. The phone style fixes the
 * direction, because a number with a leading plus could otherwise show the plus on the wrong side
 * in right-to-left text.
 */
const useStyles = themedStyles((c) => ({
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    paddingVertical: 8,
    backgroundColor: c.page,
  },
  list: { gap: 8 },
  userCard: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 10 },
  cardTitle: { fontSize: 16, lineHeight: 26 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoText: { fontSize: 14, lineHeight: 22, color: c.heading },
  phone: { writingDirection: 'ltr' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  listTexts: { flex: 1, alignItems: 'flex-start' },
  listTitle: { fontSize: 15, lineHeight: 24, color: c.heading },
  listSubtitle: { fontSize: 12, lineHeight: 20, color: c.textSecondary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 100,
    height: 48,
  },
  pillText: { fontSize: 15, lineHeight: 24 },
  version: { textAlign: 'center', color: c.textFaint, fontSize: 12, lineHeight: 20, marginTop: 12 },
}));
