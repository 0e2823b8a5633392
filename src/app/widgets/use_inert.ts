import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The web build makes the view `inert`. On device its owner keeps it from screen readers and focus with
 * `importantForAccessibility` and `accessibilityElementsHidden`: nothing to add here.
 */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
