import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface ShimmerProps {
  readonly style?: StyleProp<ViewStyle>;
  /** Still placeholders are drawn without the pulse. */
  readonly animated?: boolean;
}

const BASE_COLOR = '#E6E6E6';

/** A grey placeholder block that pulses while its content loads. */
export function Shimmer({ style, animated = true }: ShimmerProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!animated) return undefined;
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
  return (
    <Animated.View
      aria-hidden
      style={[{ backgroundColor: BASE_COLOR, borderRadius: 8 }, style, { opacity }]}
    />
  );
}
