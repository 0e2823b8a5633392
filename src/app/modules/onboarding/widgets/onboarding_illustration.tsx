/*
 * Draws the picture at the top of an introduction page as layers over one square box. Each circle
 * sits in its own layer that fills the box and centres its content, so the order of the layers
 * decides what lies on top: the faint discs first, then the gold circle with the icon, then the
 * badge. Sizes pass through the design scale, so the proportions follow the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appFont } from '@/app/widgets/app_fonts';
import { AppIcon, type AppIconName } from '@/app/widgets/icons/app_icon';
import { endOffset } from '@/app/widgets/layout_direction';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';

export const LIVE_BADGE_TEXT = 'مباشر';

/**
 * Takes a size that is already scaled; half of it as the radius makes the square a circle.
 */
function Disc({ size, color }: { size: number; color: string }) {
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    />
  );
}

/** Three circles centred on each other, the page icon in the gold one, and the live badge when asked. */
export function OnboardingIllustration({
  icon,
  liveBadge,
}: {
  readonly icon: AppIconName;
  readonly liveBadge: boolean;
}) {
  const s = useDesignScale();
  // The outer disc fills this box exactly, and the badge's offsets are measured from its edges.
  // Before scaling, the 205 disc leaves a ring of (260 - 205) / 2 = 27.5 around it.
  const box = s.r(260);
  return (
    <View style={{ width: box, height: box }} accessible={false}>
      <View style={styles.centre}>
        <Disc size={box} color="rgba(255, 255, 255, 0.06)" />
      </View>
      <View style={styles.centre}>
        <Disc size={s.r(205)} color="rgba(255, 255, 255, 0.10)" />
      </View>
      <View style={styles.centre}>
        <View style={[styles.gold, { width: s.r(150), height: s.r(150), borderRadius: s.r(75) }]}>
          <AppIcon name={icon} size={s.r(64)} color="#0A200F" strokeWidth={1.6} />
        </View>
      </View>
      {liveBadge && (
        <View
          style={[
            styles.badge,
            { top: s.r(44), ...endOffset(s.r(40)), paddingHorizontal: s.w(10), paddingVertical: s.h(4) },
          ]}
        >
          <View style={styles.dot} />
          <Text style={[styles.badgeText, appFont('bold'), { fontSize: s.sp(12) }]}>{LIVE_BADGE_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `centre` is positioned absolutely, which makes the layers overlap instead of stacking in a
 * column.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: {},
  gold: { backgroundColor: '#D4AF37', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#E32C28',
    borderRadius: 100,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#ffffff' },
  badgeText: { color: '#ffffff' },
});
