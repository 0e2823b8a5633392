import { useState } from 'react';
import { Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from '@/platform/audio/port';
import { themedStyles } from '@/app/theme/themed_styles';
import { appFont } from '@/app/widgets/app_fonts';
import { leftToRight } from '@/app/widgets/layout_direction';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { playbackTimeText, remainingTimeText, seekBarValueText } from '../utils/playback_time';

export const SEEK_BAR_LABEL = 'موضع التشغيل';

/**
 * A step of the keyboard's arrows and of a screen reader's adjust actions: the player's skip buttons, forward
 * to the right (the bar runs left to right in every layout).
 */
const STEP_SECONDS: Readonly<Record<string, number>> = {
  increment: SKIP_FORWARD_SECONDS,
  decrement: -SKIP_BACK_SECONDS,
  ArrowRight: SKIP_FORWARD_SECONDS,
  ArrowLeft: -SKIP_BACK_SECONDS,
};

export interface SeekBarProps {
  readonly positionSeconds: number;
  readonly durationSeconds: number;
  readonly onSeek: (positionSeconds: number) => void;
  /**
   * A step of the arrows or a screen reader, from where the player is now: the drawn position may not yet
   * show a step taken a moment ago.
   */
  readonly onStep: (deltaSeconds: number) => void;
}

/**
 * The upper bound wins if the bounds cross, because `min` is applied last.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The episode's seek bar: drag or tap to seek, the elapsed time under its start and the remaining time under
 * its end. Time runs left to right in every layout, as media controls do; a screen reader hears the position.
 */
export function SeekBar({ positionSeconds, durationSeconds, onSeek, onStep }: SeekBarProps) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const styles = useStyles();
  const s = useDesignScale();
  const shown = clamp(dragged ?? positionSeconds, 0, durationSeconds);
  const at = (x: number) => (width > 0 ? clamp(x / width, 0, 1) * durationSeconds : 0);
  const touch = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => setDragged(at(event.nativeEvent.locationX)),
    onResponderMove: (event: GestureResponderEvent) => setDragged(at(event.nativeEvent.locationX)),
    onResponderRelease: (event: GestureResponderEvent) => {
      onSeek(at(event.nativeEvent.locationX));
      setDragged(undefined);
    },
    onResponderTerminate: () => setDragged(undefined),
  };
  const ratio = durationSeconds > 0 ? shown / durationSeconds : 0;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const stepFor = (name: string) => {
    const delta = STEP_SECONDS[name];
    if (delta === undefined) return false;
    onStep(delta);
    return true;
  };
  // react-native-web hands key events of a focusable view on; React Native's types do not list them.
  const keyboard = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (stepFor(event.key)) event.preventDefault();
    },
  } as object;
  const timeStyle = [styles.time, appFont('medium'), { fontSize: s.sp(12) }];

  return (
    <View style={[styles.wrap, leftToRight.style]} {...leftToRight.props}>
      <View
        testID="seek-bar"
        style={styles.touch}
        onLayout={onLayout}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={SEEK_BAR_LABEL}
        aria-valuemin={0}
        aria-valuemax={Math.floor(durationSeconds)}
        aria-valuenow={Math.floor(shown)}
        aria-valuetext={seekBarValueText(shown, durationSeconds)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => stepFor(event.nativeEvent.actionName)}
        {...keyboard}
        {...touch}
      >
        <View pointerEvents="none" style={styles.track}>
          <View style={[styles.fill, { width: `${ratio * 100}%` }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: ratio * width - THUMB / 2 }]} />
      </View>
      <View style={styles.times}>
        <Text testID="seek-bar-elapsed" style={timeStyle}>
          {playbackTimeText(shown)}
        </Text>
        <Text testID="seek-bar-remaining" style={timeStyle}>
          {remainingTimeText(shown, durationSeconds)}
        </Text>
      </View>
    </View>
  );
}

/** The bar's height, which takes the taps: 44 px, the smallest target. */
const TOUCH_HEIGHT = 44;
const THUMB = 16;
const useStyles = themedStyles((c) => ({
  wrap: { alignSelf: 'stretch' },
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center', marginHorizontal: THUMB / 2 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: c.surfaceVariant,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  fill: { height: 4, backgroundColor: c.brand },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    top: (TOUCH_HEIGHT - THUMB) / 2,
    backgroundColor: c.brand,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: THUMB / 2 },
  time: { color: c.textMuted },
}));
