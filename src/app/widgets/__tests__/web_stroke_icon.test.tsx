/*
 * Checks the web icons in two steps: `glyphMarkup` turns react-native-svg elements into an SVG
 * string, and `StrokeIcon` puts that string inside one `svg` element. Both are called as plain
 * functions and their results compared, so nothing is rendered.
 */
import { Fragment } from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';

import { glyphMarkup } from '../icons/glyph_markup';
import { StrokeIcon } from '../icons/stroke_icon.web';

describe('the web draws an icon as one svg element', () => {
  // Expected strings are exact, including attribute order, which follows the order of the props.
  // Fragments and groups leave no tag of their own.
  it.each([
    ['one path', <Path key="path" d="M9 5l7 7-7 7" />, '<path d="M9 5l7 7-7 7"></path>'],
    [
      'a fragment of parts, camel-case props as SVG attributes, empty props left out',
      <Fragment key="parts">
        <Circle cx={12} cy={12} r={10} fill="currentColor" stroke="none" />
        <Rect x={6.5} y={5} width={3.5} height={14} rx={1} strokeWidth={2} fill={undefined} />
      </Fragment>,
      '<circle cx="12" cy="12" r="10" fill="currentColor" stroke="none"></circle>' +
        '<rect x="6.5" y="5" width="3.5" height="14" rx="1" stroke-width="2"></rect>',
    ],
    [
      'a group stands for its parts',
      <G key="group">
        <Path d="M1 1" />
      </G>,
      '<path d="M1 1"></path>',
    ],
    [
      'attribute values are escaped',
      <Path key="quoted" d={'M1 1"<&'} />,
      '<path d="M1 1&quot;&lt;&amp;"></path>',
    ],
  ])('%s', (_, glyph, markup) => {
    expect(glyphMarkup(glyph)).toBe(markup);
  });

  it('keeps the stroke look, hides itself from screen readers and keeps its test id', () => {
    // Calling the component directly gives its element, whose type and props can be read without a
    // DOM.
    const svg = StrokeIcon({
      glyph: <Path d="M6 6l12 12" />,
      size: 20,
      color: '#123456',
      strokeWidth: 2,
      testID: 'icon-close',
    });
    expect(svg.type).toBe('svg');
    // An unexpected defined prop would fail this. The colour appears both as `stroke` and as the
    // CSS `color`, which is what a part filled with `currentColor` takes.
    expect(svg.props).toEqual({
      width: 20,
      height: 20,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: '#123456',
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      style: { color: '#123456', pointerEvents: 'none' },
      'aria-hidden': true,
      'data-testid': 'icon-close',
      dangerouslySetInnerHTML: { __html: '<path d="M6 6l12 12"></path>' },
    });
  });
});
