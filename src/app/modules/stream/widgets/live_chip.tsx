import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppColors } from '@/app/theme/app_theme_context';

import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon } from '@/app/widgets/icons/app_icon';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

export const LIVE_CHIP_TEXT = 'مباشر';

export interface LiveChipProps {
  /** Grey while an episode or news audio is the source. */
  readonly grey: boolean;
  readonly onPress?: () => void;
}

/** The round "live" pill of the player bar; tapping it goes back to the live stream. */
export function LiveChip({ grey, onPress }: LiveChipProps) {
  const s = useDesignScale();
  const c = useAppColors();
  const textColor = grey ? c.onLiveOff : c.onLive;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={grey ? 'العودة إلى البث المباشر' : 'البث المباشر'}
      testID="live-chip"
      style={[
        styles.chip,
        { backgroundColor: grey ? c.liveOff : c.live, paddingHorizontal: s.w(10), paddingVertical: s.h(4) },
      ]}
    >
      <AppIcon name="live" size={s.r(16)} color={textColor} strokeWidth={2.2} />
      <Text style={[appFont('bold'), { color: textColor, fontSize: s.sp(12) }]}>{LIVE_CHIP_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 20 },
});
