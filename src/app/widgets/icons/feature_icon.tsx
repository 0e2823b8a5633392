/*
 * Renders a second, separate set of named drawings through the same `StrokeIcon` frame as the
 * app's main icons. Some names, such as `clock`, `phone` and `errorOutline`, exist in both sets,
 * and the drawings can differ: `phone` is filled here but outlined there. A change to one set
 * therefore doesn't reach the other.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import type { ReactElement } from 'react';

import { useAppColors } from '@/app/theme/app_theme_context';

import { StrokeIcon } from './stroke_icon';

/** Icons of the content pages (events, articles, contact, web pages), on the same 24-unit grid as `AppIcon`. */
const GLYPHS = {
  locationPin: (
    <>
      <Path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0113 0C18.5 14.8 12 21 12 21z" />
      <Circle cx={12} cy={9.8} r={2.4} />
    </>
  ),
  clock: (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M12 7.5V12l3 2" />
    </>
  ),
  calendar: (
    <>
      <Rect x={4} y={5.5} width={16} height={14.5} rx={2} />
      <Path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" />
    </>
  ),
  map: (
    <>
      <Path d="M3.5 6.5l5.5-2 6 2 5.5-2v13l-5.5 2-6-2-5.5 2z" />
      <Path d="M9 4.5v13M15 6.5v13" />
    </>
  ),
  errorOutline: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7.5v5.5" />
      <Circle cx={12} cy={16.3} r={0.6} fill="currentColor" />
    </>
  ),
  article: (
    <>
      <Rect x={5} y={3.5} width={14} height={17} rx={2} />
      <Path d="M8.5 8h7M8.5 11.5h7M8.5 15h4.5" />
    </>
  ),
  emptyBox: (
    <>
      <Path d="M3.5 8.5L12 4l8.5 4.5v8L12 21l-8.5-4.5z" />
      <Path d="M3.5 8.5L12 13l8.5-4.5M12 13v8" />
    </>
  ),
  // Points towards the end of the reading direction once mirrored by the caller.
  forward: <Path d="M15 5l-7 7 7 7" />,
  close: <Path d="M6 6l12 12M18 6L6 18" />,
  gamepad: (
    <>
      <Path d="M7 8h10a4 4 0 014 4v1.5a3.5 3.5 0 01-6.3 2.1L14 14.5h-4l-.7 1.1A3.5 3.5 0 013 13.5V12a4 4 0 014-4z" />
      <Path d="M7.5 10.5v3M6 12h3" />
      <Circle cx={15.5} cy={11} r={0.8} fill="currentColor" />
      <Circle cx={17.5} cy={13} r={0.8} fill="currentColor" />
    </>
  ),
  link: (
    <>
      <Path d="M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1" />
      <Path d="M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1" />
    </>
  ),
  whatsapp: (
    <>
      <Path d="M12 3a9 9 0 00-7.7 13.6L3 21l4.5-1.2A9 9 0 1012 3z" />
      <Path
        d="M9.1 7.6c.3 0 .5 0 .7.5l.8 1.7c.1.3 0 .5-.2.7l-.5.6c.7 1.4 1.7 2.3 3 2.9l.6-.7c.2-.2.4-.3.7-.2l1.7.8c.3.2.4.4.3.7-.2 1-1.1 1.7-2.2 1.6-2.8-.3-5.8-3.2-6.1-6-.1-1.2.5-2.2 1.2-2.6z"
        fill="currentColor"
        stroke="none"
      />
    </>
  ),
  phone: (
    <Path
      d="M6.6 3.8l2.6-.3 1.5 4-1.9 1.3a11 11 0 005.4 5.4l1.3-1.9 4 1.5-.3 2.6a2 2 0 01-2.1 1.8C10.6 17.8 6.2 13.4 4.8 5.9a2 2 0 011.8-2.1z"
      fill="currentColor"
      stroke="none"
    />
  ),
} satisfies Record<string, ReactElement>;

/**
 * Taken from the table's keys, which `satisfies` keeps as literals, so an unknown name fails to
 * compile.
 */
export type FeatureIconName = keyof typeof GLYPHS;

export interface FeatureIconProps {
  readonly name: FeatureIconName;
  readonly size?: number;
  /**
   * The theme's text colour when absent. It also fills the solid shapes, such as the handset of
   * `phone` and the buttons of `gamepad`.
   */
  readonly color?: string;
  /**
   * In grid units, so it grows with `size`: 1.8 at size 12 is drawn 0.9 wide. It has no effect on
   * `phone`, whose only shape has no stroke.
   */
  readonly strokeWidth?: number;
}

/** Decorative: screen readers skip it, its control carries the label. */
export function FeatureIcon({ name, size = 24, color, strokeWidth = 1.8 }: FeatureIconProps) {
  const { text } = useAppColors();
  // The `feature-icon-` prefix keeps test ids apart from the main set's: the two clocks are
  // `feature-icon-clock` and `icon-clock`. The glyph is passed on unmirrored, so turning `forward`
  // for the reading direction stays with the caller.
  return (
    <StrokeIcon
      glyph={GLYPHS[name]}
      size={size}
      color={color ?? text}
      strokeWidth={strokeWidth}
      testID={`feature-icon-${name}`}
    />
  );
}
