import { Pressable } from 'react-native';

import { Shimmer } from '@/app/widgets/async_states/shimmer';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { fullImagePath } from '@/utils/extensions/string_extensions';

import type { HighlightRes } from '../models/highlight_res';
import { HighlightPicture } from './highlight_picture';
import { themedStyles } from '@/app/theme/themed_styles';

export interface HighlightSlideProps {
  readonly highlight: HighlightRes;
  /** While the list is reloading the slide is a placeholder. */
  readonly skeleton: boolean;
  readonly onPress: () => void;
}

/** One highlight in the carousel: its picture in a rounded box; a tap opens its details. */
export function HighlightSlide({ highlight, skeleton, onPress }: HighlightSlideProps) {
  const styles = useStyles();
  const s = useDesignScale();
  const box = [styles.box, { marginHorizontal: s.w(5) }];
  if (skeleton) return <Shimmer style={[box, { borderRadius: 12 }]} />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={highlight.title}
      style={box}
      testID={`highlight-slide-${highlight.id}`}
    >
      <HighlightPicture uri={fullImagePath(highlight.photoPath)} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  box: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: c.placeholder },
}));
