import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { appFont } from './app_fonts';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

export interface AppButtonProps {
  readonly label: string;
  readonly backgroundColor: string;
  readonly labelColor: string;
  /** Without an action the button shows its disabled look and ignores presses. */
  readonly onPress?: () => void;
  readonly border?: BorderSide;
  /** Spoken instead of the label, when the label alone does not say enough. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The primary action button: full width, 52 units high (taller when its label wraps), fully rounded, bold label. */
export function AppButton({
  label,
  backgroundColor,
  labelColor,
  onPress,
  border,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const s = useDesignScale();
  const disabled = onPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: s.h(52),
          backgroundColor,
          borderColor: border?.color ?? 'transparent',
          borderWidth: border?.width ?? 0,
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.content}>
        <Text
          style={[styles.label, appFont('bold'), { color: labelColor, fontSize: s.sp(16) }]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 100, justifyContent: 'center', overflow: 'hidden' },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  label: { textAlign: 'center' },
});
