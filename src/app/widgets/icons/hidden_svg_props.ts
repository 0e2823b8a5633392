import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import type Svg from 'react-native-svg';

/**
 * Keeps a decorative drawing from screen readers. On the web react-native-svg hands its props to the <svg>
 * element, which knows only ARIA attributes.
 */
export const HIDDEN_SVG_PROPS: Partial<ComponentProps<typeof Svg>> =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' };
