import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { AppIcon } from './icons/app_icon';

export const BACK_BUTTON_LABEL = 'رجوع';

/** An outlined round button with the app's arrow; pops the current route. */
export function BackButtonApp() {
  const navigation = useNavigation();
  const s = useDesignScale();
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
      <AppIcon name="back" size={s.r(20)} color="#000000" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: '#EDEDED',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});
