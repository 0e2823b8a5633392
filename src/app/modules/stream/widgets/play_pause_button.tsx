/*
 * Shows the action a tap would take: the pause icon and label while playing, the play ones
 * otherwise. The caller owns both flags and the action. `busy` adds the ring and the accessibility
 * state but doesn't disable the press, so `onPress` can arrive while busy.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

import { BusyRing } from './busy_ring';

export const PLAY_LABEL = 'تشغيل';
export const PAUSE_LABEL = 'إيقاف مؤقت';

export interface PlayPauseButtonProps {
  readonly playing: boolean;
  readonly busy: boolean;
  readonly onPress: () => void;
  /** Design units; the bar's is 40. */
  readonly size?: number;
}

/** The outlined play/pause button of the player bar, with a progress ring over it while busy. */
export function PlayPauseButton({ playing, busy, onPress, size: designSize = 40 }: PlayPauseButtonProps) {
  const theme = useTheme();
  const s = useDesignScale();
  // Everything follows the one design size: the icon keeps 22/40 of it, so 40 gives 22 and 80
  // gives 44, each scaled afterwards. Half the scaled size as corner radius keeps the button a
  // circle.
  const size = s.r(designSize);
  const color = theme.colors.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={playing ? PAUSE_LABEL : PLAY_LABEL}
      accessibilityState={{ busy }}
      testID="play-pause-button"
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2, borderColor: color, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.icon}>
        <AppIcon name={playing ? 'pause' : 'play'} size={s.r((designSize * 22) / 40)} color={color} />
      </View>
      {busy && <BusyRing size={size} color={color} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
