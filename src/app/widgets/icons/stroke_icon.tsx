import type { ReactElement } from 'react';
import Svg from 'react-native-svg';

import { HIDDEN_SVG_PROPS } from './hidden_svg_props';

export interface StrokeIconProps {
  readonly glyph: ReactElement;
  readonly size: number;
  readonly color: string;
  readonly strokeWidth?: number;
  readonly testID?: string;
}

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
