/*
 * Draws a small outlined label whose border and text share the theme's brand colour; its sizes
 * come from the design scale at render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/app/theme/app_theme_context';
import { appFont } from '@/app/widgets/app_fonts';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

export const ON_AIR_TEXT = 'على الهواء';

/** Marks the schedule entry the server flags as on air: outlined in the brand colour, unlike the red "مباشر". */
export function OnAirChip() {
  const s = useDesignScale();
  const c = useAppColors();
  // The line height is taken from the scaled font size: a scaled 11 gives 17.6.
  return (
    <View
      testID="on-air-chip"
      style={[styles.chip, { borderColor: c.brand, paddingHorizontal: s.w(6), paddingVertical: s.h(1) }]}
    >
      <Text
        numberOfLines={1}
        style={[appFont('bold'), { color: c.brand, fontSize: s.sp(11), lineHeight: s.sp(11) * 1.6 }]}
      >
        {ON_AIR_TEXT}
      </Text>
    </View>
  );
}

/**
 * These values need neither theme nor scale; alignSelf keeps the chip from stretching across a
 * column parent.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
