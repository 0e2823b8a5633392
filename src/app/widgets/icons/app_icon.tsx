/*
 * Maps a fixed set of names to vector drawings and renders the chosen one in a given size, colour
 * and line width. The drawings are built once when the module loads and shared by every icon on
 * screen, so they hold shapes only; `StrokeIcon` supplies the frame, the stroke and the colour
 * that `currentColor` resolves to. The names' type is derived from the table, and a type guard
 * checks plain strings against the same table. Nothing here mirrors a drawing for the layout
 * direction: `back` points right and `forward` points left as drawn.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import type { ReactElement } from 'react';

import { useAppColors } from '@/app/theme/app_theme_context';

import { StrokeIcon } from './stroke_icon';

/** The app's own icon set, drawn on a 24-unit grid with round strokes. */
const GLYPHS = {
  back: <Path d="M9 5l7 7-7 7" />,
  chevronDown: <Path d="M6 9l6 6 6-6" />,
  skipBack: (
    <>
      <Path d="M5 13a7 7 0 107-7H8.5" />
      <Path d="M10.5 3.5L8 6l2.5 2.5" />
    </>
  ),
  skipForward: (
    <>
      <Path d="M19 13a7 7 0 11-7-7h3.5" />
      <Path d="M13.5 3.5L16 6l-2.5 2.5" />
    </>
  ),
  play: <Path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />,
  pause: (
    <>
      <Rect x={6.5} y={5} width={3.5} height={14} rx={1} fill="currentColor" />
      <Rect x={14} y={5} width={3.5} height={14} rx={1} fill="currentColor" />
    </>
  ),
  playCircle: (
    <>
      <Circle cx={12} cy={12} r={10} fill="currentColor" stroke="none" />
      <Path d="M10 8.2v7.6l6-3.8z" fill="#ffffff" stroke="none" />
    </>
  ),
  bell: (
    <>
      <Path d="M6 16.5V11a6 6 0 0112 0v5.5l1.5 1.5h-15z" />
      <Path d="M10 20.5a2.2 2.2 0 004 0" />
    </>
  ),
  bellFilled: (
    <>
      <Path d="M6 16.5V11a6 6 0 0112 0v5.5l1.5 1.5h-15z" fill="currentColor" />
      <Path d="M10 20.5a2.2 2.2 0 004 0" />
    </>
  ),
  person: (
    <>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4.5 20.5c1-3.8 4-5.8 7.5-5.8s6.5 2 7.5 5.8" />
    </>
  ),
  phone: (
    <Path d="M6.5 3.5h3l1.5 4-2 1.5a11 11 0 006 6l1.5-2 4 1.5v3a2 2 0 01-2 2A16.5 16.5 0 014.5 5.5a2 2 0 012-2z" />
  ),
  male: (
    <>
      <Circle cx={10} cy={14} r={5.5} />
      <Path d="M14 10l6-6M15 4h5v5" />
    </>
  ),
  female: (
    <>
      <Circle cx={12} cy={9} r={5.5} />
      <Path d="M12 14.5V21M9 18h6" />
    </>
  ),
  eye: (
    <>
      <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <Circle cx={12} cy={12} r={3} />
    </>
  ),
  eyeOff: (
    <>
      <Path d="M9.9 5.8A9.6 9.6 0 0112 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 01-2.8 3.6M6.3 7.3A15.6 15.6 0 002.5 12S6 18.5 12 18.5a9 9 0 004.6-1.3" />
      <Path d="M9.9 9.9a3 3 0 004.2 4.2M3.5 3.5l17 17" />
    </>
  ),
  edit: (
    <>
      <Path d="M4 20h4L19 9l-4-4L4 16z" />
      <Path d="M13.5 6.5l4 4" />
    </>
  ),
  refresh: (
    <>
      <Path d="M19.5 12a7.5 7.5 0 11-2.2-5.3" />
      <Path d="M19.5 4v4h-4" />
    </>
  ),
  logout: (
    <>
      <Path d="M14 4.5H6.5a1.5 1.5 0 00-1.5 1.5v12a1.5 1.5 0 001.5 1.5H14" />
      <Path d="M10 12h10M16.5 8.5L20 12l-3.5 3.5" />
    </>
  ),
  login: (
    <>
      <Path d="M10 4.5h7.5A1.5 1.5 0 0119 6v12a1.5 1.5 0 01-1.5 1.5H10" />
      <Path d="M3.5 12h10M10 8.5l3.5 3.5-3.5 3.5" />
    </>
  ),
  forward: <Path d="M15 5l-7 7 7 7" />,
  errorCircle: (
    <>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M12 7.5v5.5M12 16.2v.3" />
    </>
  ),
  verified: (
    <>
      <Path d="M12 3l7 3v5.5c0 4.3-3 7.8-7 9.5-4-1.7-7-5.2-7-9.5V6z" fill="currentColor" stroke="none" />
      <Path d="M8.5 12.2l2.4 2.4 4.6-4.8" stroke="#ffffff" />
    </>
  ),
  search: (
    <>
      <Circle cx={10.5} cy={10.5} r={6} />
      <Path d="M15 15l5 5" />
    </>
  ),
  checkCircle: (
    <>
      <Circle cx={12} cy={12} r={9.5} fill="currentColor" stroke="none" />
      <Path d="M7.8 12.3l2.8 2.8 5.6-5.8" stroke="#ffffff" />
    </>
  ),
  image: (
    <>
      <Rect x={3.5} y={4.5} width={17} height={15} rx={2.5} />
      <Circle cx={9} cy={9.5} r={1.8} />
      <Path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4" />
    </>
  ),
  home: (
    <>
      <Path d="M4 10.5L12 4l8 6.5V20h-5.5v-6h-5v6H4z" />
    </>
  ),
  programs: (
    <>
      <Rect x={9} y={3} width={6} height={11} rx={3} />
      <Path d="M5.5 11.5a6.5 6.5 0 0013 0M12 18v3M8.5 21h7" />
    </>
  ),
  community: (
    <>
      <Path d="M3.5 5.5h11v8h-6l-3.5 3v-3h-1.5z" />
      <Path d="M17.5 9h3v8H19v3l-3.5-3h-5" />
    </>
  ),
  news: (
    <>
      <Rect x={3.5} y={4.5} width={14} height={15} rx={1.5} />
      <Path d="M17.5 8.5h3v9a2 2 0 01-2 2h-1M7 8.5h7M7 12h7M7 15.5h4" />
    </>
  ),
  download: (
    <>
      <Path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14" />
    </>
  ),
  broadcast: (
    <>
      <Circle cx={12} cy={11} r={2} fill="currentColor" />
      <Path d="M8.2 7.2a5.4 5.4 0 000 7.6M15.8 7.2a5.4 5.4 0 010 7.6" />
      <Path d="M5.2 4.2a9.6 9.6 0 000 13.6M18.8 4.2a9.6 9.6 0 010 13.6" />
      <Path d="M12 13v8" />
    </>
  ),
  live: (
    <>
      <Circle cx={12} cy={12} r={2.2} fill="currentColor" />
      <Path d="M8 8a5.6 5.6 0 000 8M16 8a5.6 5.6 0 010 8" />
    </>
  ),
  message: (
    <>
      <Path d="M4 5.5h16v10.5H9.5L5.5 19.5V16H4z" />
      <Path d="M8 9.5h8M8 12.5h5" />
    </>
  ),
  close: <Path d="M6 6l12 12M18 6L6 18" />,
  heart: <Path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0112 7.3a4.3 4.3 0 017.5 2.5C19.5 15.4 12 20 12 20z" />,
  heartFilled: (
    <Path
      d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0112 7.3a4.3 4.3 0 017.5 2.5C19.5 15.4 12 20 12 20z"
      fill="currentColor"
    />
  ),
  send: <Path d="M20 4L3.5 11l6.5 2.5L12.5 20zM10 13.5L20 4" />,
  clock: (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M12 7.5V12l3 2" />
    </>
  ),
  more: (
    <>
      <Circle cx={6} cy={12} r={1.3} fill="currentColor" />
      <Circle cx={12} cy={12} r={1.3} fill="currentColor" />
      <Circle cx={18} cy={12} r={1.3} fill="currentColor" />
    </>
  ),
  errorOutline: (
    <>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M12 7.5v5.5" />
      <Circle cx={12} cy={16.3} r={0.6} fill="currentColor" />
    </>
  ),
  timer: (
    <>
      <Circle cx={12} cy={13} r={7.5} />
      <Path d="M12 9v4l2.5 2M10 3h4" />
    </>
  ),
  share: (
    <>
      <Circle cx={17.5} cy={5.5} r={2.5} />
      <Circle cx={6.5} cy={12} r={2.5} />
      <Circle cx={17.5} cy={18.5} r={2.5} />
      <Path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" />
    </>
  ),
} satisfies Record<string, ReactElement>;

/**
 * Derived from the table, so a new glyph extends the type by itself and removing one turns its
 * literal uses into compile errors. This relies on `satisfies` above: annotating the table as
 * `Record<string, ReactElement>` would widen this type to plain `string`.
 */
export type AppIconName = keyof typeof GLYPHS;

export interface AppIconProps {
  readonly name: AppIconName;
  /**
   * Width and height of the square drawing, 24 when absent. At 24 one grid unit equals one layout
   * unit; at 48 every shape is drawn twice as large.
   */
  readonly size?: number;
  /**
   * Used for the strokes and for the parts filled with `currentColor`. The inner marks of
   * `playCircle`, `verified` and `checkCircle` are fixed white, so a white icon colour would make
   * them vanish into their filled background.
   */
  readonly color?: string;
  /**
   * Measured in grid units, not layout units, so lines thicken with the icon: the default 1.8 is
   * drawn 1.8 wide at size 24 and 3.6 wide at size 48. Pass a smaller value to keep a large icon's
   * lines thin.
   */
  readonly strokeWidth?: number;
}

/** One of the app's icons; decorative, so screen readers skip it (its button carries the label). */
/** Without a colour, the theme's text colour. */
export function AppIcon({ name, size = 24, color, strokeWidth = 1.8 }: AppIconProps) {
  // Called even when a colour is passed, because hooks must run in the same order on every render;
  // the choice between the two is made below.
  const { text } = useAppColors();
  // The test id is built from the name, for example `icon-play`, so renaming a glyph also changes
  // the id that tests look up. Shapes with `stroke="none"` or a fill of their own override what
  // they would inherit from the frame.
  return (
    <StrokeIcon
      glyph={GLYPHS[name]}
      size={size}
      color={color ?? text}
      strokeWidth={strokeWidth}
      testID={`icon-${name}`}
    />
  );
}

/**
 * Narrows a plain string, such as a name known only at run time, so that it can be passed to
 * `AppIcon` without a cast. The lookup is case-sensitive and covers this table alone: `bell` gives
 * true, while `calendar`, which exists only in the feature icon set, gives false.
 */
export function isAppIconName(name: string): name is AppIconName {
  return name in GLYPHS;
}
