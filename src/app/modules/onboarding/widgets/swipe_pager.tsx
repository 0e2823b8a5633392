import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { isLayoutRtl } from '@/app/widgets/layout_direction';

const PAGE_ANIMATION_MS = 300;
/** A drag over this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.2;
/**
 * Compared with the gesture's vx, which PanResponder gives in pixels per millisecond.
 */
const FLICK_VELOCITY = 0.3;

export interface SwipePagerProps {
  readonly pageCount: number;
  /** The page on screen; the pager animates to it when it changes. */
  readonly index: number;
  /** A swipe asks for the next or previous page. */
  readonly onIndexChange: (index: number) => void;
  readonly renderPage: (index: number) => ReactNode;
  /** The width the pages take until the pager has measured itself, so that the first frame shows a page. */
  readonly initialWidth?: number;
}

/** Pages side by side, swiped horizontally; the next page lies towards the end of the reading direction. */
export function SwipePager({
  pageCount,
  index,
  onIndexChange,
  renderPage,
  initialWidth = 0,
}: SwipePagerProps) {
  const [width, setWidth] = useState(initialWidth);
  const [position] = useState(() => new Animated.Value(index));
  const sign = isLayoutRtl() ? -1 : 1;
  const state = useRef({ index, width, onIndexChange });
  useEffect(() => {
    state.current = { index, width, onIndexChange };
  }, [index, width, onIndexChange]);

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: index,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [index, position]);

  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the handlers read the ref on touches, never while rendering
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderMove: (_event, gesture) => {
          const { index: current, width: pageWidth } = state.current;
          if (pageWidth > 0) position.setValue(current - (sign * gesture.dx) / pageWidth);
        },
        onPanResponderRelease: (_event, gesture) => {
          const { index: current, width: pageWidth, onIndexChange: change } = state.current;
          const forward = -sign * gesture.dx;
          const turned = pageWidth > 0 && Math.abs(forward) / pageWidth > TURN_SHARE;
          const flicked = Math.abs(gesture.vx) > FLICK_VELOCITY;
          const step = turned || flicked ? Math.sign(forward) : 0;
          const next = Math.min(pageCount - 1, Math.max(0, current + step));
          if (next !== current) change(next);
          else
            Animated.spring(position, { toValue: current, useNativeDriver: Platform.OS !== 'web' }).start();
        },
        onPanResponderTerminate: () => position.setValue(state.current.index),
      }),
    [pageCount, position, sign],
  );

  return (
    <View
      style={styles.pager}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      {...responder.panHandlers}
      testID="onboarding-pager"
    >
      {Array.from({ length: pageCount }, (_, page) => {
        const translateX = Animated.multiply(Animated.subtract(page, position), sign * width);
        const current = page === index;
        return (
          <Animated.View
            key={page}
            style={[styles.page, { width, transform: [{ translateX }] }]}
            importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!current}
          >
            {renderPage(page)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
