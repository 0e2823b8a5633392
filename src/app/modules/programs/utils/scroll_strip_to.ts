import type { FlatList } from 'react-native';

/** Scrolls a horizontal strip to a distance from its start; React Native lays right-to-left strips out itself. */
export function scrollStripTo<T>(list: FlatList<T> | null, offset: number): void {
  list?.scrollToOffset({ offset, animated: false });
}
