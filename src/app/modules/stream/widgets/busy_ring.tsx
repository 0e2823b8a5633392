/*
 * Draws a full track circle with a partial arc on top and turns both through one endless
 * animation. The ring fills its parent absolutely and takes no touches, so it can lie over a
 * button without blocking it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppColors } from '@/app/theme/app_theme_context';

export interface BusyRingProps {
  readonly size: number;
  readonly color: string;
  readonly strokeWidth?: number;
}

/** A spinning progress ring on a light green track, with round ends. */
export function BusyRing({ size, color, strokeWidth = 5 }: BusyRingProps) {
  // The lazy initialiser creates the animated value once, so re-renders don't restart the turn.
  const [spin] = useState(() => new Animated.Value(0));
  const { busyTrack } = useAppColors();
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  // A stroke is centred on its circle, so half of it lies outside the radius. Size 40 with stroke
  // 5 gives 17.5, and the outer edge just meets the box.
  const radius = (size - strokeWidth) / 2;
  // The arc's dash is 28% of this, about 30.8 of 110 for radius 17.5; the gap of a whole
  // circumference keeps a second dash from showing.
  const circumference = 2 * Math.PI * radius;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}
      testID="busy-ring"
      accessible={false}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={busyTrack}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.28} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
