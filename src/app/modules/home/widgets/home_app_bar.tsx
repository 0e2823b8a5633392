/*
 * Lays out the home screen's header as a row of two round buttons with the logo between them. Both
 * buttons are drawn by `RoundIconButton`, which knows nothing of navigation; the bar hands each
 * its icon, its label and a callback that opens a route. The bar keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, View } from 'react-native';

import { AppLogo } from '@/app/widgets/app_logo';
import { AppIcon, type AppIconName } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

export const PROFILE_BUTTON_LABEL = 'الملف الشخصي';
export const NOTIFICATIONS_BUTTON_LABEL = 'الإشعارات';

/**
 * The icon has no visible text, so `label` is the name a screen reader announces.
 */
function RoundIconButton({
  icon,
  label,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const c = useAppColors();
  const s = useDesignScale();
  // One scaled size serves as width and height, and half of it as the radius, so the button stays
  // a circle at any scale: 40 gives a radius of 20. While pressed it fades to 0.6.
  const size = s.r(40);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <AppIcon name={icon} size={s.r(22)} color={c.text} />
    </Pressable>
  );
}

/** The home screen's top bar: profile at the start, the logo in the middle, notifications at the end. */
export function HomeAppBar() {
  const styles = useStyles();
  const navigation = useNavigation();
  const s = useDesignScale();
  return (
    <View style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(8) }]}>
      <RoundIconButton
        icon="person"
        label={PROFILE_BUTTON_LABEL}
        onPress={() => navigation.navigate('ProfileTabRoute')}
      />
      <AppLogo height={s.h(44)} />
      <RoundIconButton
        icon="bell"
        label={NOTIFICATIONS_BUTTON_LABEL}
        onPress={() => navigation.navigate('NotificationRoute')}
      />
    </View>
  );
}

/**
 * `space-between` centres the logo only because the buttons on either side have equal widths.
 */
const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: c.page,
  },
  button: { backgroundColor: c.placeholder, alignItems: 'center', justifyContent: 'center' },
}));
