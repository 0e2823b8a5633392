/*
 * Draws the playback speeds as a radio group and reports the one tapped. It holds no state: the
 * filled chip follows the `speed` prop, so a tap shows only after the caller passes the new value
 * back. The choices come from the speed service's list, in that list's order.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/app/theme/themed_styles';
import { appFont } from '@/app/widgets/app_fonts';
import { leftToRight } from '@/app/widgets/layout_direction';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { PLAYBACK_SPEEDS, type PlaybackSpeed } from '@/utils/playback_speed_service';

import { speedText } from '../utils/playback_time';

/**
 * Used twice, as the visible caption and as the name of the radio group.
 */
export const SPEED_LABEL = 'سرعة التشغيل';

export interface SpeedSelectorProps {
  readonly speed: PlaybackSpeed;
  /**
   * Also called when the current speed is tapped again, so the handler must accept an unchanged
   * value.
   */
  readonly onChange: (speed: PlaybackSpeed) => void;
}

/** The five playback speeds as a row of choices, the current one filled. */
export function SpeedSelector({ speed, onChange }: SpeedSelectorProps) {
  const s = useDesignScale();
  const styles = useStyles();
  // Only the row of chips is forced left to right, so the speeds keep their order in a
  // right-to-left layout; the caption lies outside it.
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, appFont('medium'), { fontSize: s.sp(13) }]}>{SPEED_LABEL}</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={SPEED_LABEL}
        style={[styles.row, leftToRight.style]}
        {...leftToRight.props}
      >
        {PLAYBACK_SPEEDS.map((option) => {
          // Drives the fill, the text colour and the checked state together, so what is seen and
          // what a screen reader announces cannot differ.
          const selected = option === speed;
          return (
            <Pressable
              key={option}
              onPress={() => onChange(option)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
              accessibilityLabel={speedText(option)}
              testID={`speed-${option}`}
              style={[styles.chip, selected && styles.chipSelected, { paddingHorizontal: s.w(10) }]}
            >
              <Text
                style={[
                  styles.chipText,
                  selected && styles.chipTextSelected,
                  appFont('bold'),
                  { fontSize: s.sp(13) },
                ]}
              >
                {speedText(option)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which makes the chip's ends round. The
 * selected styles must come after the plain ones in the style lists to override their colours; the
 * border keeps its width, so selecting a chip does not resize it.
 */
const useStyles = themedStyles((c) => ({
  wrap: { alignItems: 'center', gap: 6 },
  label: { color: c.textMuted },
  row: { flexDirection: 'row', gap: 8 },
  chip: {
    minHeight: 44,
    minWidth: 48,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: c.brand, borderColor: c.brand },
  chipText: { color: c.text },
  chipTextSelected: { color: c.onBrand },
}));
