/*
 * Draws a themed circular button that sends the surrounding navigator back one step. The navigator
 * comes from context, so the button has to be rendered inside a navigation tree.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { AppIcon } from './icons/app_icon';

export const BACK_BUTTON_LABEL = 'رجوع';

/** An outlined round button with the app's arrow; pops the current route. */
export function BackButtonApp() {
  const navigation = useNavigation();
  const s = useDesignScale();
  const styles = useStyles();
  const c = useAppColors();
  // Width, height and radius all derive from this one value, so the outline stays a circle at any
  // scale: a size of 44 gets a radius of 22.
  const size = s.r(44);
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={BACK_BUTTON_LABEL}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <AppIcon name="back" size={s.r(20)} color={c.text} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  button: {
    borderWidth: 1,
    borderColor: c.backButtonBorder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.backButton,
  },
}));
