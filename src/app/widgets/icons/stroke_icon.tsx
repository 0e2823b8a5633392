import Svg from 'react-native-svg';

import { HIDDEN_SVG_PROPS } from './hidden_svg_props';
import type { StrokeIconProps } from './stroke_icon_props';

export type { StrokeIconProps } from './stroke_icon_props';

/** A glyph of the app's icon sets on the 24-unit grid with round strokes; decorative, its control carries the label. */
export function StrokeIcon({ glyph, size, color, strokeWidth = 1.8, testID }: StrokeIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      color={color}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...HIDDEN_SVG_PROPS}
      testID={testID}
    >
      {glyph}
    </Svg>
  );
}
