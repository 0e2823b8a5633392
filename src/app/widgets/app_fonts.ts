import type { TextStyle } from 'react-native';

import { FONT_FAMILY } from '@/app/theme/font_family';

export type FontWeightName = 'regular' | 'medium' | 'semibold' | 'bold';

const FAMILIES: Record<FontWeightName, string> = {
  regular: FONT_FAMILY,
  medium: `${FONT_FAMILY}-Medium`,
  // No semibold face is packaged; the bold one stands in.
  semibold: `${FONT_FAMILY}-Bold`,
  bold: `${FONT_FAMILY}-Bold`,
};

/**
 * The packaged face for a weight. Each weight is its own family, so a bare fontWeight would only get a
 * synthesised bold.
 */
export function appFont(weight: FontWeightName = 'regular'): TextStyle {
  return { fontFamily: FAMILIES[weight] };
}
