import { View } from 'react-native';

import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { themedStyles } from '@/app/theme/themed_styles';

const DOT_SIZE = 12;
/** From the centre of one dot to the next. */
const DOT_SPACING = 20;

/** The page indicator over the bottom of the carousel: one dot per slide, the current one opaque. */
export function CarouselDots({ count, current }: { readonly count: number; readonly current: number }) {
  const styles = useStyles();
  const s = useDesignScale();
  return (
    <View style={[styles.row, { bottom: s.h(8) }]} pointerEvents="none" testID="carousel-indicator">
      <View style={styles.plate}>
        {Array.from({ length: count }, (_, dot) => (
          <View
            key={dot}
            testID={dot === current ? 'carousel-dot-current' : 'carousel-dot'}
            style={[styles.dot, { opacity: dot === current ? 1 : 0.4 }]}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  plate: {
    flexDirection: 'row',
    gap: DOT_SPACING - DOT_SIZE,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: c.pictureDot,
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: c.onPicture },
}));
