import type { FlatList } from 'react-native';

/**
 * Scrolls a horizontal strip to a distance from its start. In a right-to-left page the browser counts
 * `scrollLeft` from the right edge towards negative values, which the list's own scroll call does not do.
 */
export function scrollStripTo<T>(list: FlatList<T> | null, offset: number): void {
  const node = list?.getScrollableNode() as HTMLElement | undefined;
  if (!node || !('scrollLeft' in node)) return;
  node.scrollLeft = getComputedStyle(node).direction === 'rtl' ? -offset : offset;
}
