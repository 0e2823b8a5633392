import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The scroll reported as a distance from the strip's start, which is what the list windows its cards by. */
function fromStart(event: ScrollEvent): ScrollEvent {
  const { contentOffset } = event.nativeEvent;
  if (contentOffset.x >= 0) return event;
  return {
    ...event,
    nativeEvent: { ...event.nativeEvent, contentOffset: { ...contentOffset, x: -contentOffset.x } },
  };
}

/**
 * The strip's scroll view. In a right-to-left page the browser counts `scrollLeft` from 0 down to negative
 * values, which the list would read as still being at its start and draw none of the cards in view.
 */
export function renderStripScroll(props: ScrollViewProps) {
  const { onScroll } = props;
  return (
    <ScrollView {...props} onScroll={onScroll && ((event: ScrollEvent) => onScroll(fromStart(event)))} />
  );
}
