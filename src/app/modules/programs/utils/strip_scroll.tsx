import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/** The strip's scroll view; on device the list's own. */
export const renderStripScroll: ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined =
  undefined;
