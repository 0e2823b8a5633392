/*
 * Keeps the inner SVG shapes of the icons in one table and draws the entry asked for by name. The
 * entries carry shapes alone; size and colour are handed to StrokeIcon together with the chosen
 * glyph. Shapes filled with currentColor depend on the colour reaching the surrounding svg, while
 * the marks inside the solid discs are fixed white so that they stand out from the disc.
 */
import type { ReactElement } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { StrokeIcon } from '@/app/widgets/icons/stroke_icon';

import { useAppColors } from '@/app/theme/app_theme_context';

/** The download screens' icons, on the app icons' 24-unit grid with round strokes. */
const GLYPHS = {
  settings: (
    <>
      <Circle cx={12} cy={12} r={3} />
      <Path d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7" />
      <Circle cx={12} cy={12} r={6.5} />
    </>
  ),
  delete: (
    <>
      <Path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10v6.5M14 10v6.5" />
    </>
  ),
  sweep: (
    <>
      <Path d="M14.5 3.5l-4 8M6 12h9l1.5 8.5h-12z" />
      <Path d="M8.5 16v4.5M12 16v4.5" />
    </>
  ),
  refresh: (
    <>
      <Path d="M19.5 12a7.5 7.5 0 11-2.2-5.3" />
      <Path d="M19.5 4.5v4h-4" />
    </>
  ),
  clock: (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M12 7.5V12l3 2" />
    </>
  ),
  error: (
    <>
      <Circle cx={12} cy={12} r={9.5} fill="currentColor" stroke="none" />
      <Path d="M12 7v6.5" stroke="#ffffff" />
      <Circle cx={12} cy={16.8} r={0.6} fill="#ffffff" stroke="#ffffff" />
    </>
  ),
  pauseCircle: (
    <>
      <Circle cx={12} cy={12} r={9.5} fill="currentColor" stroke="none" />
      <Rect x={8.8} y={8} width={2} height={8} rx={0.6} fill="#ffffff" stroke="none" />
      <Rect x={13.2} y={8} width={2} height={8} rx={0.6} fill="#ffffff" stroke="none" />
    </>
  ),
  checkCircle: (
    <>
      <Circle cx={12} cy={12} r={9.5} fill="currentColor" stroke="none" />
      <Path d="M7.8 12.3l2.8 2.8 5.6-5.8" stroke="#ffffff" />
    </>
  ),
  cancel: (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M9 9l6 6M15 9l-6 6" />
    </>
  ),
  volume: (
    <>
      <Path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <Path d="M15.5 9a4 4 0 010 6M18 6.5a7.5 7.5 0 010 11" />
    </>
  ),
  play: <Path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />,
  pause: (
    <>
      <Rect x={6.5} y={5} width={3.5} height={14} rx={1} fill="currentColor" />
      <Rect x={14} y={5} width={3.5} height={14} rx={1} fill="currentColor" />
    </>
  ),
  download: <Path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14" />,
  episodes: (
    <>
      <Rect x={3.5} y={4.5} width={17} height={15} rx={2.5} />
      <Path d="M7.5 9h9M7.5 12.5h9M7.5 16h5" />
    </>
  ),
  chevron: <Path d="M15 5l-7 7 7 7" />,
  chevronDown: <Path d="M6 9l6 6 6-6" />,
} satisfies Record<string, ReactElement>;

/**
 * Derived from the table's keys: satisfies checks that the entries are elements without widening
 * the keys to string, so a name with no glyph fails to compile.
 */
export type DownloadIconName = keyof typeof GLYPHS;

/** One of the download screens' icons; decorative, its button carries the label. */
export function DownloadIcon({
  name,
  size = 20,
  color,
}: {
  readonly name: DownloadIconName;
  readonly size?: number;
  /**
   * Left out, the icon takes the theme's text colour.
   */
  readonly color?: string;
}) {
  // Read even when a colour is passed, because a hook must run on every render.
  const { text } = useAppColors();
  // The ?? falls back for undefined alone, so a caller's colour wins over the theme's.
  return <StrokeIcon glyph={GLYPHS[name]} size={size} color={color ?? text} />;
}
