import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

/** The app's design size; the welcome screen has its own. */
export const APP_DESIGN_SIZE: DesignSize = { width: 375, height: 812 };
export const WELCOME_DESIGN_SIZE: DesignSize = { width: 360, height: 690 };

/** On wide screens (the web on a desktop) the app keeps a phone-wide column. */
export const MAX_LAYOUT_WIDTH = 480;
/** In split-screen mode a short window still scales as if it were this tall. */
const SPLIT_SCREEN_MIN_HEIGHT = 700;

export interface DesignScale {
  /** Design units along the width. */
  w(units: number): number;
  /**
   * Design units along the width for a box sized to its text: never fewer pixels than units, so that the box
   * grows with the text when zoom narrows the window.
   */
  wt(units: number): number;
  /** Design units along the height. */
  h(units: number): number;
  /** Design units by the smaller factor, for radii and squares. */
  r(units: number): number;
  /**
   * Font sizes: design units as they stand, not scaled with the window, so that text follows the listener's
   * text size (browser zoom on the web, the system font scale on device) instead of cancelling it.
   */
  sp(units: number): number;
  readonly layoutWidth: number;
}

export function computeDesignScale(design: DesignSize, window: DesignSize): DesignScale {
  const layoutWidth = Math.min(window.width, MAX_LAYOUT_WIDTH);
  const widthFactor = layoutWidth / design.width;
  const heightFactor = Math.max(window.height, SPLIT_SCREEN_MIN_HEIGHT) / design.height;
  const smaller = Math.min(widthFactor, heightFactor);
  return {
    w: (units) => units * widthFactor,
    wt: (units) => Math.max(units * widthFactor, units),
    h: (units) => units * heightFactor,
    r: (units) => units * smaller,
    sp: (units) => units,
    layoutWidth,
  };
}

const DesignScaleContext = createContext<DesignScale>(computeDesignScale(APP_DESIGN_SIZE, APP_DESIGN_SIZE));

/** Sets the design size for everything below it; rescales when the window changes. */
export function DesignScaleRoot({ design, children }: { design: DesignSize; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => computeDesignScale(design, { width, height }), [design, width, height]);
  return <DesignScaleContext.Provider value={scale}>{children}</DesignScaleContext.Provider>;
}

export function useDesignScale(): DesignScale {
  return useContext(DesignScaleContext);
}
