/*
 * Builds a skip button from one signed number: the sign picks the arrow, the label's verb and the
 * test id, and the absolute value is the number shown. The seek itself is left to the caller's
 * `onPress`, which gets no argument, so the caller must apply the same step.
 */
import { Pressable, Text, View } from 'react-native';

import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';
import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { formatWithArabicDigits } from '@/utils/extensions/string_extensions';

export interface SkipButtonProps {
  /** Seconds; negative goes back. */
  readonly seconds: number;
  readonly onPress: () => void;
}

/**
 * The direction is said in words, so the minus sign is dropped: -10 reads as back with 10, 30 as
 * forward with 30. Zero counts as forward.
 */
export function skipLabel(seconds: number): string {
  const amount = `${formatWithArabicDigits(String(Math.abs(seconds)))} ثانية`;
  return seconds < 0 ? `رجوع ${amount}` : `تقديم ${amount}`;
}

/** A round arrow with the step's seconds in it: back 10 s or forward 30 s. */
export function SkipButton({ seconds, onPress }: SkipButtonProps) {
  const s = useDesignScale();
  const c = useAppColors();
  const styles = useStyles();
  // Used for both the touch box and the icon, so the number laid over the box sits inside the
  // arrow.
  const size = s.r(52);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={skipLabel(seconds)}
      testID={seconds < 0 ? 'skip-back' : 'skip-forward'}
      hitSlop={6}
      style={({ pressed }) => [styles.button, { width: size, height: size, opacity: pressed ? 0.6 : 1 }]}
    >
      <AppIcon
        name={seconds < 0 ? 'skipBack' : 'skipForward'}
        size={size}
        color={c.brand}
        strokeWidth={1.6}
      />
      <View style={styles.number} pointerEvents="none">
        <Text style={[styles.text, appFont('bold'), { fontSize: s.sp(12) }]}>
          {formatWithArabicDigits(String(Math.abs(seconds)))}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The number covers the whole button and is centred in it; the top padding of 4 moves it 2 lower.
 * It ignores touches, so they land on the button.
 */
const useStyles = themedStyles((c) => ({
  button: { alignItems: 'center', justifyContent: 'center' },
  number: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 4,
  },
  text: { color: c.brand },
}));
