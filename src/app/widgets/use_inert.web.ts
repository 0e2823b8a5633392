import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Makes the view `inert` while `inert` holds: neither Tab nor a screen reader reaches what it holds, and a focus
 * inside it is let go.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = inert;
    if (inert && element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  }, [ref, inert]);
}
