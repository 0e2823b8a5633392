import { createElement } from 'react';

import { glyphMarkup } from './glyph_markup';
import type { StrokeIconProps } from './stroke_icon_props';

export type { StrokeIconProps } from './stroke_icon_props';

/**
 * The web's icon: one <svg> element holding the glyph's markup, instead of a component and an element per
 * drawing part; decorative, its control carries the label.
 */
export function StrokeIcon({ glyph, size, color, strokeWidth = 1.8, testID }: StrokeIconProps) {
  return createElement('svg', {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    // Taps land on the control around it, as the responder system expects of its own elements.
    style: { color, pointerEvents: 'none' },
    'aria-hidden': true,
    'data-testid': testID,
    dangerouslySetInnerHTML: { __html: glyphMarkup(glyph) },
  });
}
