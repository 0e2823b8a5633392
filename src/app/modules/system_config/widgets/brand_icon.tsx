/*
 * Draws the badge of a contact link's brand from vector shapes, without image files. `MARKS` holds
 * one element per brand, built once when the module loads; `BrandIcon` picks one and wraps it in
 * an `Svg`. The colour travels through `currentColor`: badge backgrounds and a few details take
 * the `color` set on that `Svg`, while the signs are drawn in fixed white. As `MARKS` is a
 * `Record` over `SocialMediaBrand`, a brand added to the union does not compile until it has a
 * mark.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { SocialMediaBrand } from '../utils/social_media_extension';

/**
 * The sign of brands drawn as text: "in" at 12, "P" at 14, "t" at 15. The middle anchor centres
 * the text on x = 12, half of the 24-unit grid, whatever its width. `y` is the baseline, so 16.5
 * lies below the middle to let the glyphs stand around it. `size` counts grid units and grows with
 * the icon: 12 units come out as 16 in an icon of 32. This is a plain function called while
 * `MARKS` is built, so it cannot use hooks.
 */
function letter(text: string, size = 13): ReactElement {
  return (
    <SvgText
      x={12}
      y={16.5}
      fontSize={size}
      fontWeight="bold"
      fill="#ffffff"
      stroke="none"
      textAnchor="middle"
    >
      {text}
    </SvgText>
  );
}

/** Simplified brand marks on a 24-unit grid: each a filled badge in the brand colour with a white sign. */
const MARKS: Record<SocialMediaBrand, ReactElement> = {
  facebook: (
    <>
      <Circle cx={12} cy={12} r={11} fill="currentColor" />
      <Path
        d="M13.2 19v-6h2l.3-2.4h-2.3V9.2c0-.7.2-1.1 1.2-1.1h1.2V6a16 16 0 00-1.8-.1c-1.8 0-3 1.1-3 3.1v1.7h-2V13h2v6z"
        fill="#ffffff"
      />
    </>
  ),
  x: (
    <>
      <Rect x={1} y={1} width={22} height={22} rx={5} fill="currentColor" />
      <Path d="M7 6.5h2.6l7.4 11H14.4zM16.6 6.5L7.4 17.5" stroke="#ffffff" strokeWidth={1.6} fill="none" />
    </>
  ),
  instagram: (
    <>
      <Rect x={1} y={1} width={22} height={22} rx={6} fill="currentColor" />
      <Rect x={5.5} y={5.5} width={13} height={13} rx={4} stroke="#ffffff" strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={12} r={3} stroke="#ffffff" strokeWidth={1.8} fill="none" />
      <Circle cx={16.2} cy={7.8} r={0.9} fill="#ffffff" />
    </>
  ),
  linkedin: (
    <>
      <Rect x={1} y={1} width={22} height={22} rx={4} fill="currentColor" />
      {letter('in', 12)}
    </>
  ),
  youtube: (
    <>
      <Rect x={1} y={4} width={22} height={16} rx={5} fill="currentColor" />
      <Path d="M10 8.5v7l6-3.5z" fill="#ffffff" />
    </>
  ),
  tiktok: (
    <>
      <Circle cx={12} cy={12} r={11} fill="currentColor" />
      <Path
        d="M13 6v8.5a2.5 2.5 0 11-2.5-2.5M13 6c.4 1.8 1.7 3 3.5 3.2"
        stroke="#ffffff"
        strokeWidth={1.8}
        fill="none"
      />
    </>
  ),
  snapchat: (
    <>
      <Rect x={1} y={1} width={22} height={22} rx={6} fill="currentColor" />
      <Path
        d="M12 5.5c2.3 0 3.8 1.7 3.8 3.9v1.8l1.6-.3-.1 1-1.8.9c.6 1.4 1.7 2.3 2.9 2.6-.5.6-1.6.7-2.4.9l-.4 1.1c-1.3-.2-2.3.8-3.6.8s-2.3-1-3.6-.8l-.4-1.1c-.8-.2-1.9-.3-2.4-.9 1.2-.3 2.3-1.2 2.9-2.6l-1.8-.9-.1-1 1.6.3V9.4c0-2.2 1.5-3.9 3.8-3.9z"
        fill="#ffffff"
        stroke="#1B1B1B"
        strokeWidth={0.8}
      />
    </>
  ),
  whatsapp: (
    <>
      <Path d="M12 1.5a10.5 10.5 0 00-9 15.9L1.5 22.5l5.3-1.4A10.5 10.5 0 1012 1.5z" fill="currentColor" />
      <Path
        d="M8.6 7c.3 0 .6 0 .8.6l.9 2c.1.3 0 .5-.2.8l-.6.7c.8 1.6 2 2.7 3.5 3.4l.7-.8c.2-.3.5-.3.8-.2l2 .9c.4.2.5.4.4.8-.2 1.2-1.3 2-2.6 1.9-3.3-.4-6.8-3.8-7.2-7-.1-1.4.6-2.6 1.5-3.1z"
        fill="#ffffff"
      />
    </>
  ),
  telegram: (
    <>
      <Circle cx={12} cy={12} r={11} fill="currentColor" />
      <Path
        d="M5.5 11.6l11.6-4.5c.6-.2 1 .1.8.9l-2 9.3c-.1.7-.6.8-1.1.5l-3-2.2-1.5 1.4c-.2.2-.3.3-.6.3l.2-3.1 5.6-5.1c.2-.2 0-.3-.4-.1l-6.9 4.3-3-.9c-.6-.2-.6-.6.3-.8z"
        fill="#ffffff"
      />
    </>
  ),
  phone: (
    <>
      <Circle cx={12} cy={12} r={11} fill="currentColor" />
      <Path
        d="M8.6 6.3l1.8-.2 1 2.7-1.3.9a7.5 7.5 0 003.7 3.7l.9-1.3 2.7 1-.2 1.8a1.4 1.4 0 01-1.4 1.2c-4.3-.4-7.4-3.5-7.8-7.8a1.4 1.4 0 011.2-1.4z"
        fill="#ffffff"
      />
    </>
  ),
  github: (
    <>
      <Circle cx={12} cy={12} r={11} fill="currentColor" />
      <Path
        d="M9.5 18.5v-2.2c-2 .4-2.5-1-2.5-1-.4-.9-.9-1.1-.9-1.1-.7-.5.1-.5.1-.5.8.1 1.2.8 1.2.8.7 1.2 1.9.9 2.3.7.1-.5.3-.9.5-1.1-1.7-.2-3.4-.8-3.4-3.6 0-.8.3-1.5.8-2-.1-.2-.3-1 .1-2 0 0 .6-.2 2 .8a7 7 0 013.6 0c1.4-1 2-.8 2-.8.4 1 .2 1.8.1 2 .5.5.8 1.2.8 2 0 2.8-1.7 3.4-3.4 3.6.3.2.5.7.5 1.4v3"
        fill="#ffffff"
      />
    </>
  ),
  discord: (
    <>
      <Rect x={1} y={1} width={22} height={22} rx={6} fill="currentColor" />
      <Path
        d="M7.5 8.2c1.3-.7 2.4-.9 2.4-.9l.3.6a9 9 0 013.6 0l.3-.6s1.1.2 2.4.9c1.4 2.3 1.8 4.5 1.7 6.7-1.1.9-2.3 1.4-3.3 1.6l-.6-1c.5-.2 1-.5 1.4-.8-2.4 1.1-5 1.1-7.4 0 .4.3.9.6 1.4.8l-.6 1c-1-.2-2.2-.7-3.3-1.6-.1-2.2.3-4.4 1.7-6.7z"
        fill="#ffffff"
      />
      <Circle cx={9.8} cy={12.4} r={1.1} fill="currentColor" />
      <Circle cx={14.2} cy={12.4} r={1.1} fill="currentColor" />
    </>
  ),
  reddit: (
    <>
      <Circle cx={12} cy={12} r={11} fill="currentColor" />
      <Path d="M6 13.5c0-2.2 2.7-4 6-4s6 1.8 6 4-2.7 4-6 4-6-1.8-6-4z" fill="#ffffff" />
      <Circle cx={9.6} cy={13} r={0.9} fill="currentColor" />
      <Circle cx={14.4} cy={13} r={0.9} fill="currentColor" />
      <Circle cx={16} cy={6.5} r={1.2} fill="#ffffff" />
    </>
  ),
  pinterest: (
    <>
      <Circle cx={12} cy={12} r={11} fill="currentColor" />
      {letter('P', 14)}
    </>
  ),
  tumblr: (
    <>
      <Rect x={1} y={1} width={22} height={22} rx={4} fill="currentColor" />
      {letter('t', 15)}
    </>
  ),
  link: (
    <>
      <Circle cx={12} cy={12} r={11} fill="currentColor" />
      <Path
        d="M10.5 13.5a3 3 0 004.2 0l2.2-2.2a3 3 0 00-4.2-4.2l-.7.7M13.5 10.5a3 3 0 00-4.2 0l-2.2 2.2a3 3 0 004.2 4.2l.7-.7"
        stroke="#ffffff"
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </>
  ),
};

/**
 * Nothing here ties `brand` to `color`; calling `getSocialMediaIcon` and `getSocialMediaColor`
 * with the same value gives a matching pair.
 */
export interface BrandIconProps {
  /**
   * Selects the mark and also ends the `testID`, as in "brand-icon-whatsapp".
   */
  readonly brand: SocialMediaBrand;
  /**
   * Becomes `currentColor` inside the mark. With white, the badge and its white sign would merge.
   */
  readonly color: string;
  /**
   * Edge length of the square icon. At the default of 32 a grid unit is 32 / 24, about 1.33, so a
   * stroke of 1.8 comes out 2.4 wide.
   */
  readonly size?: number;
}

/** A contact link's brand mark; decorative, its button carries the label. */
export function BrandIcon({ brand, color, size = 32 }: BrandIconProps) {
  // The `viewBox` has to stay 24 by 24 because the coordinates in `MARKS` are written for it;
  // scaling belongs in `size`. `accessible` set to false keeps the drawing from being an element
  // of its own, and on Android "no-hide-descendants" also hides what is inside, so that letters
  // such as "in" are not read out next to the button's label.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      color={color}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID={`brand-icon-${brand}`}
    >
      {MARKS[brand]}
    </Svg>
  );
}
