import { Circle, Path } from 'react-native-svg';

/** Glyphs drawn by more than one icon set, on the common 24-unit grid: each is drawn once, here. */
export const SHARED_GLYPHS = {
  clock: (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M12 7.5V12l3 2" />
    </>
  ),
  refresh: (
    <>
      <Path d="M19.5 12a7.5 7.5 0 11-2.2-5.3" />
      <Path d="M19.5 4v4h-4" />
    </>
  ),
  download: <Path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14" />,
} as const;
