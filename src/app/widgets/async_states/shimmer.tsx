/*
 * Draws a placeholder block whose opacity an effect loops for as long as the block is mounted and
 * `animated` is true.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors } from '@/app/theme/app_theme_context';

export interface ShimmerProps {
  readonly style?: StyleProp<ViewStyle>;
  /** Still placeholders are drawn without the pulse. */
  readonly animated?: boolean;
}

/** A grey placeholder block that pulses while its content loads. */
export function Shimmer({ style, animated = true }: ShimmerProps) {
  // The lazy initialiser creates one animated value that survives re-renders, so a render does not
  // restart the pulse.
  const [opacity] = useState(() => new Animated.Value(1));
  const { shimmer } = useAppColors();
  useEffect(() => {
    if (!animated) return undefined;
    // One cycle takes 1400 ms: 700 down to 0.45, 700 back to 1.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.45,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [animated, opacity]);
  // `style` may replace the colour and radius, but opacity comes last and stays with the pulse.
  return (
    <Animated.View aria-hidden style={[{ backgroundColor: shimmer, borderRadius: 8 }, style, { opacity }]} />
  );
}
