/*
 * Draws a centred row of dots for a paged screen and announces the position to screen readers as
 * one element. It holds no state: the caller passes the count and the zero-based current page.
 */
import { StyleSheet, View } from 'react-native';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';

const GOLD = '#D4AF37';

/** One dot per page: the current one stretched and gold, the others faint white. */
export function PageDots({ count, current }: { readonly count: number; readonly current: number }) {
  const s = useDesignScale();
  // The current dot is three times as wide as the others, so at scale 1 it measures 24 by 8 with a
  // corner radius of 4. Exactly one dot is wide while current lies between 0 and count - 1;
  // outside that range none is.
  const size = s.r(8);
  return (
    <View
      style={[styles.row, { gap: s.w(8) }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`الصفحة ${current + 1} من ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'page-dot-current' : 'page-dot'}
          style={{
            height: size,
            width: index === current ? size * 3 : size,
            borderRadius: size / 2,
            backgroundColor: index === current ? GOLD : 'rgba(255, 255, 255, 0.38)',
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
