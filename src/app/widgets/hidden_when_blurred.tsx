import type { ReactNode } from 'react';

/**
 * A kept-alive screen that is not on top. On device react-native-screens already detaches such screens and
 * hides them from screen readers, so nothing is added here.
 */
export function HiddenWhenBlurred({ children }: { readonly children: ReactNode }) {
  return children;
}
