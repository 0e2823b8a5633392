import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { LiveCard } from '@/app/modules/stream/widgets/live_card';
import { isLayoutRtl } from '@/app/widgets/layout_direction';
import { useDesignScale } from '@/app/widgets/scaling/design_scale';
import { useInert } from '@/app/widgets/use_inert';
import { enableSkelton } from '@/utils/enable_skelton';

import type { HighlightRes } from '../models/highlight_res';
import { useHighlights } from '../providers/highlights_provider';
import { CarouselDots } from './carousel_dots';
import { HighlightDetailDialog } from './highlight_detail_dialog';
import { HighlightSlide } from './highlight_slide';

/** The carousel is as high as its first slide, the live card, so that the card is never cut. */
export const CAROUSEL_HEIGHT = 155;
export const AUTO_PLAY_INTERVAL_MS = 3000;
/**
 * Must stay shorter than the interval, or a tick would cut off the turn before it.
 */
export const AUTO_PLAY_ANIMATION_MS = 800;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const SETTLE_MS = 300;
/** A drag over this share of the width, or a flick, turns the slide. */
const TURN_SHARE = 0.2;
/**
 * Compared with the gesture's `vx`, which PanResponder gives in pixels per millisecond.
 */
const FLICK_VELOCITY = 0.3;
/** How far a drag past the first or last slide follows the finger. */
const EDGE_RESISTANCE = 0.35;

export type CarouselSlide =
  { readonly kind: 'live' } | { readonly kind: 'highlight'; readonly highlight: HighlightRes };

/** The live card, then every active highlight in the list's order. */
export function carouselSlides(highlights: readonly HighlightRes[] | undefined): CarouselSlide[] {
  // With no data yet the list counts as empty, so the carousel still has its live card and `count`
  // is never below 1.
  const active = (highlights ?? []).filter((highlight) => highlight.isActive);
  return [{ kind: 'live' }, ...active.map((highlight) => ({ kind: 'highlight' as const, highlight }))];
}

/** The centre enlargement of a slide at `distance` pages from the scroll position: 1 for the centred slide. */
export function enlargeFactor(distance: number): number {
  // Each page of distance takes 0.1 off before easing, and the clamp keeps the input within 0 to
  // 1. The centred slide gives 1, a neighbour gives `EASE_OUT(0.9)`, about 0.983, and from 10
  // pages away the result is 0.
  return EASE_OUT(Math.min(1, Math.max(0, 1 - 0.1 * Math.abs(distance))));
}

/** The pages at least partly in view at scroll position `value`: one when settled, two while moving. */
export interface PagesInView {
  readonly first: number;
  readonly last: number;
}

export function pagesInView(value: number, count: number): PagesInView {
  const clamp = (page: number) => Math.min(Math.max(page, 0), Math.max(count - 1, 0));
  return { first: clamp(Math.floor(value)), last: clamp(Math.ceil(value)) };
}

/** Pages drawn: those in view and one on each side of them, so that a drag or a turn finds its next slide. */
export function isDrawn(page: number, inView: PagesInView): boolean {
  return page >= inView.first - 1 && page <= inView.last + 1;
}

// The factor sampled along the distance, so that an interpolation follows the curve closely.
const FACTOR_SAMPLES = [-11, ...Array.from({ length: 41 }, (_, i) => (i - 20) / 10), 11];

/**
 * Returns a function whose identity never changes, so the autoplay effect can list it as a
 * dependency without restarting its timer.
 */
function useIsTopmost(): () => boolean {
  // Read from the context directly because `useNavigation` throws outside a navigator. Here a
  // missing navigation object is allowed and counts as being on top.
  const navigation = useContext(NavigationContext);
  const ref = useRef(navigation);
  useEffect(() => {
    ref.current = navigation;
  }, [navigation]);
  // The double arrow is needed: `useState` calls the outer function once and stores the inner one
  // as its value.
  const [isTopmost] = useState(() => () => ref.current?.isFocused() ?? true);
  return isTopmost;
}

/**
 * The highlights at the top of home: the live card first, then the active highlights. It plays itself every
 * 3 seconds while its screen is on top and nobody touches it, and after the last slide runs back to the first.
 */
export function HighlightsCarousel() {
  const s = useDesignScale();
  const height = s.h(CAROUSEL_HEIGHT);
  const query = useHighlights();
  const skeleton = enableSkelton(query);
  const slides = useMemo(() => carouselSlides(query.data), [query.data]);
  const count = slides.length;
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const [index, setIndex] = useState(0);
  const [inView, setInView] = useState<PagesInView>({ first: 0, last: 0 });
  const [touching, setTouching] = useState(false);
  const [focusWithin, setFocusWithin] = useState(false);
  const [opened, setOpened] = useState<HighlightRes | undefined>(undefined);
  const isTopmost = useIsTopmost();
  const sign = isLayoutRtl() ? -1 : 1;

  const live = useRef({
    value: 0,
    start: 0,
    count,
    width,
    animation: undefined as Animated.CompositeAnimation | undefined,
  });
  useEffect(() => {
    live.current.count = count;
    live.current.width = width;
  }, [count, width]);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      live.current.value = value;
      setIndex(Math.min(Math.max(Math.round(value), 0), Math.max(live.current.count - 1, 0)));
      const next = pagesInView(value, live.current.count);
      setInView((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
    });
    return () => position.removeListener(id);
  }, [position]);

  const animateTo = (target: number, duration: number) => {
    live.current.animation?.stop();
    const animation = Animated.timing(position, {
      toValue: target,
      duration,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    });
    live.current.animation = animation;
    animation.start();
  };
  const animateRef = useRef(animateTo);
  useEffect(() => {
    animateRef.current = animateTo;
  });

  // A shorter list (after a reload) never leaves the carousel past its last slide.
  useEffect(() => {
    if (live.current.value > count - 1) position.setValue(count - 1);
    setInView(pagesInView(live.current.value, count));
  }, [count, position]);

  // It stands still while the keyboard or a screen reader is on one of its slides.
  useEffect(() => {
    if (touching || focusWithin || opened !== undefined || count < 2) return undefined;
    const timer = setInterval(() => {
      if (!isTopmost()) return;
      const current = Math.round(live.current.value);
      const next = current + 1 >= live.current.count ? 0 : current + 1;
      animateRef.current(next, AUTO_PLAY_ANIMATION_MS);
    }, AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [touching, focusWithin, opened, count, isTopmost]);

  useEffect(() => () => live.current.animation?.stop(), []);

  const responder = useMemo(() => {
    const release = (dx: number, vx: number) => {
      const { width: pageWidth, count: slideCount } = live.current;
      const forward = -sign * dx;
      const turned = pageWidth > 0 && Math.abs(forward) / pageWidth > TURN_SHARE;
      const flicked = Math.abs(vx) > FLICK_VELOCITY;
      const step = turned || flicked ? Math.sign(forward) : 0;
      const target = Math.min(slideCount - 1, Math.max(0, Math.round(live.current.start) + step));
      animateRef.current(target, SETTLE_MS);
      setTouching(false);
    };
    // eslint-disable-next-line react-hooks/refs -- the handlers read the ref on touches, never while rendering
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => {
        live.current.animation?.stop();
        live.current.start = live.current.value;
        setTouching(true);
      },
      onPanResponderMove: (_event, gesture) => {
        const { width: pageWidth, count: slideCount } = live.current;
        if (pageWidth <= 0) return;
        let next = live.current.start - (sign * gesture.dx) / pageWidth;
        const last = slideCount - 1;
        if (next < 0) next *= EDGE_RESISTANCE;
        else if (next > last) next = last + (next - last) * EDGE_RESISTANCE;
        position.setValue(next);
      },
      onPanResponderRelease: (_event, gesture) => release(gesture.dx, gesture.vx),
      onPanResponderTerminate: (_event, gesture) => release(gesture.dx, 0),
      onPanResponderTerminationRequest: () => false,
    });
  }, [position, sign]);

  return (
    <View
      style={[styles.carousel, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onPointerDown={() => setTouching(true)}
      onPointerUp={() => setTouching(false)}
      onPointerCancel={() => setTouching(false)}
      onFocus={() => setFocusWithin(true)}
      onBlur={() => setFocusWithin(false)}
      testID="highlights-carousel"
      {...responder.panHandlers}
    >
      {slides.map((slide, page) => {
        if (!isDrawn(page, inView)) return null;
        const translateX = Animated.multiply(Animated.subtract(page, position), sign * width);
        const factor = position.interpolate({
          inputRange: FACTOR_SAMPLES.map((distance) => page + distance),
          outputRange: FACTOR_SAMPLES.map(enlargeFactor),
          extrapolate: 'clamp',
        });
        return (
          <CarouselSlot
            key={slide.kind === 'live' ? 'live' : `highlight-${slide.highlight.id}`}
            page={page}
            inView={page >= inView.first && page <= inView.last}
            style={{ width, height, transform: [{ translateX }] }}
            onFocus={() => {
              if (Math.round(live.current.value) !== page) animateRef.current(page, SETTLE_MS);
            }}
          >
            <Animated.View
              style={[
                styles.slide,
                { height: Animated.multiply(factor, height), transform: [{ scale: factor }] },
              ]}
            >
              {slide.kind === 'live' ? (
                <LiveCard />
              ) : (
                <HighlightSlide
                  highlight={slide.highlight}
                  skeleton={skeleton}
                  onPress={() => setOpened(slide.highlight)}
                />
              )}
            </Animated.View>
          </CarouselSlot>
        );
      })}
      {count >= 2 && <CarouselDots count={count} current={index} />}
      <HighlightDetailDialog highlight={opened} onDismiss={() => setOpened(undefined)} />
    </View>
  );
}

/**
 * One page of the carousel. Out of view it is hidden from screen readers and, on the web, inert, so that Tab
 * never stops on it; a focus arriving on it brings it into view.
 */
function CarouselSlot({
  page,
  inView,
  style,
  onFocus,
  children,
}: {
  readonly page: number;
  readonly inView: boolean;
  readonly style: Animated.WithAnimatedObject<object>;
  readonly onFocus: () => void;
  readonly children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useInert(ref, !inView);
  return (
    <Animated.View
      ref={ref}
      style={[styles.slot, style]}
      importantForAccessibility={inView ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!inView}
      aria-hidden={!inView}
      onFocus={onFocus}
      testID={`carousel-slide-${page}`}
    >
      {children}
    </Animated.View>
  );
}

/**
 * All slots are stacked at the same top left corner; `translateX` alone sets them side by side,
 * and the carousel clips those outside it.
 */
const styles = StyleSheet.create({
  carousel: { width: '100%', overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, left: 0, justifyContent: 'center' },
  slide: { width: '100%', overflow: 'hidden' },
});
