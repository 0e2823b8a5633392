/*
 * Turns touches on a track into stepped values and draws the thumb from the value it is given. A
 * touch position becomes a ratio of the measured width, then a step, then an onChange call; the
 * parent must pass the new value back for the thumb to move. Local state holds only the width and
 * whether a drag is on, which shows the label bubble. Screen reader actions take a separate path
 * that adds or subtracts one step.
 */
import { useState } from 'react';
import { Platform, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { isLayoutRtl } from '@/app/widgets/layout_direction';
import { useAppColors } from '@/app/theme/app_theme_context';
import { themedStyles } from '@/app/theme/themed_styles';

/**
 * Needs max above min and divisions above zero, since the step and the thumb position divide by
 * them.
 */
export interface StepSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** Number of equal steps between min and max. */
  readonly divisions: number;
  readonly label: string;
  readonly accessibilityLabel: string;
  readonly onChange: (value: number) => void;
  readonly color?: string;
}

/** An offset from the start side: the device swaps left in right-to-left layouts, the web does not. */
function fromStart(offset: number, rtl: boolean): { left?: number; right?: number } {
  return Platform.OS === 'web' && rtl ? { right: offset } : { left: offset };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A slider on steps: drag or tap the track; every move reports the step's value, as the settings store it.
 * The value need not lie on a step; the thumb shows it where it is. Right to left, min lies at the right.
 */
export function StepSlider({
  value,
  min,
  max,
  divisions,
  label,
  accessibilityLabel,
  onChange,
  color: chosenColor,
}: StepSliderProps) {
  const styles = useStyles();
  const { brand } = useAppColors();
  const color = chosenColor ?? brand;
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // For 100 to 5000 with 49 divisions this is 100.
  const step = (max - min) / divisions;
  const rtl = isLayoutRtl();
  const report = (x: number) => {
    // The width is 0 until the first layout, and dividing by it would give no usable ratio.
    if (width <= 0) return;
    const ratio = clamp(rtl ? 1 - x / width : x / width, 0, 1);
    // Rounds to the nearest step counted from min. At x = 75 on a 300-wide track from 1 to 10 with
    // 9 divisions, the ratio 0.25 gives 2.25 steps, so 2, and the value 3; right to left the ratio
    // is 0.75, which gives 8.
    const next = Math.trunc(clamp(min + Math.round((ratio * (max - min)) / step) * step, min, max));
    // Moves within the same step stay silent, so a drag doesn't report one value repeatedly.
    if (next !== value) onChange(next);
  };
  const touch = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refuses to hand the touch over, so a surrounding scroll view can't take the drag midway.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      setDragging(true);
      report(event.nativeEvent.locationX);
    },
    onResponderMove: (event: GestureResponderEvent) => report(event.nativeEvent.locationX),
    onResponderRelease: () => setDragging(false),
    onResponderTerminate: () => setDragging(false),
  };

  // A value outside the range puts the thumb at the nearer end.
  const ratio = clamp((value - min) / (max - min), 0, 1);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Steps from the value itself without snapping: with a step of 100, 150 becomes 250.
  const stepBy = (delta: number) => onChange(Math.trunc(clamp(value + delta * step, min, max)));

  return (
    <View style={styles.wrap}>
      {dragging ? (
        <Text style={[styles.bubble, appFont('bold'), { backgroundColor: color }]}>{label}</Text>
      ) : null}
      <View
        style={styles.touch}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={label}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => stepBy(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
        {...touch}
      >
        <View pointerEvents="none" style={styles.track}>
          <View style={[styles.fill, { width: `${ratio * 100}%`, backgroundColor: color }]} />
        </View>
        <View
          pointerEvents="none"
          style={[styles.thumb, { backgroundColor: color, ...fromStart(ratio * width - THUMB / 2, rtl) }]}
        />
      </View>
    </View>
  );
}

/** The bar's height, which takes the taps: 44 px, the smallest target. */
const TOUCH_HEIGHT = 44;
/**
 * Half of this is also the track's side margin, which leaves room for the thumb at both ends.
 */
const THUMB = 20;
const useStyles = themedStyles((c) => ({
  wrap: { paddingTop: 4 },
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center', marginHorizontal: THUMB / 2 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: c.sliderTrack,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  fill: { height: 4 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    top: (TOUCH_HEIGHT - THUMB) / 2,
  },
  bubble: {
    alignSelf: 'center',
    color: c.onBrand,
    fontSize: 12,
    lineHeight: 20,
    paddingHorizontal: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
}));
