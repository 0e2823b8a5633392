/*
 * Tests the highlights carousel against a loopback HTTP server, and beside it the size curve of
 * its slides, the date format and the link buttons of the detail dialog. A carousel test sets the
 * shared `answer`, renders, waits for the dots under real timers, and only then moves to fake
 * timers to step through the auto-play. That order matters, as the request needs real time while
 * the assertions need an exact clock. Slides and dots are read back through their test ids, and
 * the live card counts as slide 0.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { ContainerScope } from '@/app/container/container_context';
import { json, startTestServer, text } from '@/app/data/api/__tests__/test_server';
import { screenContainer, untilAnswersDrawn } from '@/app/routes/__tests__/support/screen_fixture';

import { HighlightRes } from '../models/highlight_res';
import { formatHighlightDate } from '../utils/highlight_date';
import { HighlightButtons } from '../widgets/highlight_detail_dialog';
import {
  AUTO_PLAY_ANIMATION_MS,
  AUTO_PLAY_INTERVAL_MS,
  HighlightsCarousel,
  enlargeFactor,
} from '../widgets/highlights_carousel';

// The node build of axios, whose http adapter reaches the loopback server under the React Native preset.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * A complete, active record as the server sends it. The overrides are spread last, so a test names
 * only the fields it cares about. The default date lies late in the UTC day, where a shift into an
 * eastern time zone would change the day.
 */
function highlightJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    createdAt: '2024-11-01T10:00:00Z',
    updatedAt: '2024-11-01T10:00:00Z',
    deletedAt: null,
    description: 'وصف',
    engDescription: 'description',
    title: `حدث ${id}`,
    engTitle: `Event ${id}`,
    photoPath: `uploads/highlights/${id}.png`,
    address: 'دمشق',
    engAddress: 'Damascus',
    duration: 'ساعتان',
    buttonText: 'احجز',
    engButtonText: 'Book',
    locationUrl: 'https://maps.example/?q=1',
    buttonUrl: 'https://events.example/1',
    date: '2024-12-01T22:30:00Z',
    isActive: true,
    ...overrides,
  };
}

/**
 * What the server replies next. Tests assign it before rendering, since the carousel requests its
 * list when it mounts.
 */
let answer: Parameters<typeof startTestServer>[0][string] = json(200, []);
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  // The wrapper reads `answer` on each request. Passing `answer` itself would fix the empty list
  // for the whole run, as one server serves all tests.
  server = await startTestServer({ 'GET /api/highlights': (req, res) => answer(req, res) });
});
afterAll(() => server.close());
afterEach(() => {
  // Real timers have to be back before the next test, whose request and waiting run in real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Fake timers from here on; a touch and its release restart the auto-play period under them. */
async function takeOverTimers() {
  // Timers already started stay with the real clock and would not follow `advanceTimersByTime`.
  // The touch below ends the running period, and its release starts a new one on the fake clock,
  // so time 0 in the tests is this release.
  jest.useFakeTimers();
  // Called directly: the pan responder declines touch starts, so the testing library would not deliver them.
  const carousel = screen.getByTestId('highlights-carousel');
  await act(async () => carousel.props.onPointerDown());
  await act(async () => carousel.props.onPointerUp());
}

async function renderCarousel(options: { focused?: boolean } = {}) {
  const container = screenContainer(server.port);
  // Only `isFocused` is supplied, hence the cast. With `focused: false` the carousel sees itself
  // as lying under another screen.
  const navigation = { isFocused: () => options.focused ?? true } as never;
  const ui = await render(
    <ContainerScope container={container}>
      <NavigationContext.Provider value={navigation}>
        <HighlightsCarousel />
      </NavigationContext.Provider>
    </ContainerScope>,
  );
  await untilAnswersDrawn(container);
  return { ui, container };
}

/**
 * Counts hidden slides too, because neighbours of the current slide are drawn but kept from screen
 * readers, and the queries would otherwise leave them out.
 */
const slideCount = () => screen.queryAllByTestId(/^carousel-slide-/, { includeHiddenElements: true }).length;
const dotCount = () => screen.queryAllByTestId(/^carousel-dot(-current)?$/).length;
/**
 * The position of the current dot from 0, which equals the index of the current slide, or -1 when
 * no dots are drawn.
 */
const currentDot = () =>
  screen
    .queryAllByTestId(/^carousel-dot(-current)?$/)
    .findIndex((dot) => dot.props.testID === 'carousel-dot-current');

describe('HighlightsCarousel', () => {
  // Three highlights with one inactive leave two, plus the live card: three dots. Only slides 0
  // and 1 are drawn at the start, hence two slides. In the other cases the list ends up empty, so
  // the live card stands alone and there are no dots. One unreadable date is enough to empty the
  // list.
  it.each([
    [
      'three highlights, the second inactive (the third slide is not drawn yet)',
      2,
      3,
      json(200, [highlightJson(1), highlightJson(2, { isActive: false }), highlightJson(3)]),
    ],
    ['no highlights', 1, 0, json(200, [])],
    ['a failed request', 1, 0, text(500, 'boom')],
    ['an unreadable date', 1, 0, json(200, [highlightJson(1, { date: 'yesterday' })])],
  ])('with %s draws %i slides and %i dots, and never an error form', async (_case, slides, dots, route) => {
    answer = route;
    await renderCarousel();
    // The live card is there from the first draw, so the slide count has to be awaited for the
    // highlights to show up.
    await waitFor(() => expect(slideCount()).toBe(slides));
    expect(dotCount()).toBe(dots);
    expect(screen.getByTestId('carousel-slide-0')).toContainElement(screen.getByTestId('live-card'));
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('advances every 3 seconds and runs back to the live card after the last slide', async () => {
    answer = json(200, [highlightJson(1), highlightJson(2)]);
    await renderCarousel();
    // Two highlights and the live card. Waiting for the dots proves that the answer has arrived
    // before the clock is replaced.
    await waitFor(() => expect(dotCount()).toBe(3));
    await takeOverTimers();
    const advance = async (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    // One millisecond short of the period, so the first slide must still be current.
    await advance(AUTO_PLAY_INTERVAL_MS - 1);
    expect(currentDot()).toBe(0);
    // The missing millisecond starts the move and the animation time completes it: the clock now
    // stands at 3.8 s.
    await advance(1 + AUTO_PLAY_ANIMATION_MS);
    expect(currentDot()).toBe(1);
    // A whole period is enough from here on, as periods run from start to start: the second move
    // begins at 6 s and is over at 6.8 s, exactly where the clock lands.
    await advance(AUTO_PLAY_INTERVAL_MS);
    expect(currentDot()).toBe(2);
    // After the last slide it runs back across all of them to the live card.
    await advance(AUTO_PLAY_INTERVAL_MS);
    expect(currentDot()).toBe(0);
  });

  it('holds a slide for 3 s and moves to the next one within 0.8 s, judged by where the slides are', async () => {
    answer = json(200, [highlightJson(1), highlightJson(2)]);
    await renderCarousel();
    await waitFor(() => expect(dotCount()).toBe(3));
    const carousel = screen.getByTestId('highlights-carousel');
    // The test renderer measures nothing, so the size is reported by hand; the offsets below are
    // read from the slide's width and translation.
    await act(async () => carousel.props.onLayout({ nativeEvent: { layout: { width: 400, height: 200 } } }));
    await takeOverTimers();
    /** How far the second slide stands from the centre, in widths of a slide (1 before the move, 0 after). */
    const secondSlideOffset = () => {
      const style = StyleSheet.flatten(
        screen.getByTestId('carousel-slide-1', { includeHiddenElements: true }).props.style,
      ) as { width: number; transform: { translateX: number }[] };
      // Dividing by the width makes the result independent of the screen size, and the absolute
      // value makes it independent of the side the slide comes from.
      return Math.abs(style.transform[0]!.translateX / style.width);
    };
    let elapsed = 0;
    // Takes a time since the takeover, not a step: `at(3_350)` after `at(2_900)` advances by 450
    // ms. Calls must therefore go forward in time.
    const at = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms - elapsed);
      });
      elapsed = ms;
      return secondSlideOffset();
    };
    expect(await at(0)).toBeCloseTo(1);
    expect(await at(2_900)).toBeCloseTo(1);
    // 350 ms into the 800 ms move. The wide bounds only ask that the slide is on its way, so the
    // easing curve may change without breaking the test.
    const midway = await at(3_350);
    expect(midway).toBeGreaterThan(0.05);
    expect(midway).toBeLessThan(0.95);
    // The move ends at 3.8 s, so 50 ms later the slide must rest in the centre, and it must still
    // be there just before the next move at 6 s.
    expect(await at(3_850)).toBeCloseTo(0, 2);
    expect(await at(5_900)).toBeCloseTo(0, 2);
    // 400 ms into the second move, the slide has left the centre again.
    expect(await at(6_400)).toBeGreaterThan(0.05);
  });

  it('does not advance while its screen is not on top', async () => {
    answer = json(200, [highlightJson(1), highlightJson(2)]);
    await renderCarousel({ focused: false });
    await waitFor(() => expect(dotCount()).toBe(3));
    await takeOverTimers();
    await act(async () => {
      jest.advanceTimersByTime(3 * (AUTO_PLAY_INTERVAL_MS + AUTO_PLAY_ANIMATION_MS));
    });
    expect(currentDot()).toBe(0);
  });

  it('stands still while touched and starts its period anew when released', async () => {
    answer = json(200, [highlightJson(1), highlightJson(2)]);
    await renderCarousel();
    await waitFor(() => expect(dotCount()).toBe(3));
    await takeOverTimers();
    const carousel = screen.getByTestId('highlights-carousel');
    // Two seconds of the period have passed when the touch comes, leaving one.
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => carousel.props.onPointerDown());
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(currentDot()).toBe(0);
    await act(async () => carousel.props.onPointerUp());
    // A period that merely resumed would have had 1 s left and would have moved by now. A new one
    // is still a millisecond short.
    await act(async () => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS - 1));
    expect(currentDot()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1 + AUTO_PLAY_ANIMATION_MS));
    expect(currentDot()).toBe(1);
  });

  // The indices of all slides in the tree, hidden or not, taken from the end of the test id:
  // `carousel-slide-3` gives 3.
  const drawnSlides = () =>
    screen
      .queryAllByTestId(/^carousel-slide-/, { includeHiddenElements: true })
      .map((slide) => Number(slide.props.testID.slice('carousel-slide-'.length)));
  // The strict comparison counts a slide only when it says outright that it is not hidden; one
  // without the property is left out.
  const slidesInView = () =>
    screen
      .queryAllByTestId(/^carousel-slide-/, { includeHiddenElements: true })
      .filter((slide) => slide.props['aria-hidden'] === false)
      .map((slide) => Number(slide.props.testID.slice('carousel-slide-'.length)));

  it('draws the slides in view and one on each side, and hides the others from screen readers', async () => {
    answer = json(
      200,
      [1, 2, 3, 4, 5].map((id) => highlightJson(id)),
    );
    await renderCarousel();
    await waitFor(() => expect(dotCount()).toBe(6));
    await takeOverTimers();
    // Each pair holds the time to advance and the slides then drawn. The steps add up, so the
    // checks happen at 0, 3.8, 6.8 and 9.8 s, each time with a move just finished.
    const expectations: [number, number[]][] = [
      [0, [0, 1]],
      [AUTO_PLAY_INTERVAL_MS + AUTO_PLAY_ANIMATION_MS, [0, 1, 2]],
      [AUTO_PLAY_INTERVAL_MS, [1, 2, 3]],
      [AUTO_PLAY_INTERVAL_MS, [2, 3, 4]],
    ];
    for (const [ms, drawn] of expectations) {
      await act(async () => jest.advanceTimersByTime(ms));
      expect(drawnSlides()).toEqual(drawn);
      // The current slide is the middle one of three. At the start there is nothing before slide
      // 0, so only two are drawn and the first is current.
      const current = drawn.length === 2 ? 0 : drawn[1]!;
      expect(slidesInView()).toEqual([current]);
      // Picks a drawn neighbour of the current slide: for [1, 2, 3] with 2 current it is slide 1,
      // for [0, 1] with 0 current it is slide 1 as well.
      const hidden = screen.getByTestId(`carousel-slide-${drawn[0] === current ? drawn[1] : drawn[0]}`, {
        includeHiddenElements: true,
      });
      expect(hidden.props.importantForAccessibility).toBe('no-hide-descendants');
    }
    // Midway through a turn both slides are in view, and one more on each side is drawn.
    await act(async () => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS - AUTO_PLAY_ANIMATION_MS / 2));
    // The step was 2.6 s, from 9.8 to 12.4 s, which is 400 ms into the move that began at 12 s.
    expect(slidesInView()).toEqual([3, 4]);
    expect(drawnSlides()).toEqual([2, 3, 4, 5]);
  });

  it('brings a focused slide into view and stands still while focus is on it', async () => {
    answer = json(200, [highlightJson(1), highlightJson(2)]);
    await renderCarousel();
    await waitFor(() => expect(dotCount()).toBe(3));
    await takeOverTimers();
    const carousel = screen.getByTestId('highlights-carousel');
    // Focus lands on the neighbour (a screen reader's swipe, or Tab midway through a turn).
    await act(async () => {
      // Two handlers take part: the slide's own, which brings it into view, and the carousel's,
      // which stops the auto-play. The second is called directly.
      fireEvent(screen.getByTestId('carousel-slide-1', { includeHiddenElements: true }), 'focus');
      carousel.props.onFocus();
    });
    await act(async () => jest.advanceTimersByTime(AUTO_PLAY_ANIMATION_MS));
    expect(currentDot()).toBe(1);
    expect(slidesInView()).toEqual([1]);
    // Five periods would have carried it several slides on if focus did not hold it.
    await act(async () => jest.advanceTimersByTime(5 * AUTO_PLAY_INTERVAL_MS));
    expect(currentDot()).toBe(1);
    await act(async () => carousel.props.onBlur());
    // Blur starts a full new period, so the next slide is reached after one period and one
    // animation.
    await act(async () => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS + AUTO_PLAY_ANIMATION_MS));
    expect(currentDot()).toBe(2);
  });

  it('opens the dialog of a tapped highlight', async () => {
    answer = json(200, [highlightJson(7, { title: 'حفل الربيع' })]);
    await renderCarousel();
    // Not the current slide: its subtree is hidden from screen readers until the carousel gets there.
    await fireEvent.press(await screen.findByLabelText('حفل الربيع', { includeHiddenElements: true }));
    expect(screen.getByTestId('highlight-dialog')).toHaveTextContent(/حفل الربيع/);
    // In the digits of the times beside it.
    expect(screen.getByTestId('highlight-dialog')).toHaveTextContent(/١ ديسمبر ٢٠٢٤/);
    await fireEvent.press(screen.getByTestId('highlight-dialog-close'));
    expect(screen.queryByTestId('highlight-dialog')).toBeNull();
  });
});

describe('enlargeFactor', () => {
  it('is 1 for the centred slide and smaller with the distance, on both sides', () => {
    expect(enlargeFactor(0)).toBe(1);
    expect(enlargeFactor(1)).toBeLessThan(1);
    expect(enlargeFactor(-1)).toBeCloseTo(enlargeFactor(1));
    expect(enlargeFactor(2)).toBeLessThan(enlargeFactor(1));
    // Far from the centre the factor stops at exactly 0 and does not turn negative, which would
    // mirror the slide if used as a scale.
    expect(enlargeFactor(12)).toBe(0);
  });
});

describe('formatHighlightDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Asia/Damascus', 'Asia/Tokyo', 'America/New_York'])('keeps the UTC day in %s', (timeZone) => {
    process.env.TZ = timeZone;
    // 22:30 UTC is already the 2nd in Damascus and Tokyo, so reading the local day would give 2
    // instead of 1.
    expect(formatHighlightDate(new Date('2024-12-01T22:30:00Z'))).toBe('1 ديسمبر 2024');
    // The opposite case: ten past midnight UTC is still the evening of the 4th in New York.
    expect(formatHighlightDate(new Date('2025-03-05T00:10:00Z'))).toBe('5 مارس 2025');
  });
});

describe('HighlightButtons', () => {
  const highlight = (locationUrl: string, buttonUrl: string) =>
    HighlightRes.fromJson(highlightJson(1, { locationUrl, buttonUrl, buttonText: 'احجز' }));

  // The last column is the gap before scaling: 12 only between two buttons, 0 when one or none is
  // shown. The labels also fix the order, map link first.
  it.each([
    ['both links', ['الموقع', 'احجز'], 'https://maps.example/x', 'https://events.example/x', 12],
    ['only the action link', ['احجز'], '', 'https://events.example/x', 0],
    ['only the map link', ['الموقع'], 'https://maps.example/x', '', 0],
    ['no link', [], '', '', 0],
  ])('with %s shows the buttons %j', async (_case, labels, locationUrl, buttonUrl, gap) => {
    await render(<HighlightButtons highlight={highlight(locationUrl, buttonUrl)} />);
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(labels);
    // The gap passes through the design scale, so it is compared to within half a unit rather than
    // exactly.
    expect(screen.getByTestId('highlight-buttons')).toHaveStyle({ gap: expect.closeTo(gap, 0) });
  });

  it('opens a link the system can open, and ignores one with a dangerous scheme', async () => {
    // The system claims it can open anything, so a refusal can only come from the app's own check
    // of the scheme.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<HighlightButtons highlight={highlight('https://maps.example/x', 'javascript:alert(1)')} />);
    await fireEvent.press(screen.getByLabelText('الموقع'));
    await fireEvent.press(screen.getByLabelText('احجز'));
    // Opening is asynchronous, so the call is awaited. Both buttons were pressed, yet only one
    // link may get through.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith('https://maps.example/x');
    // The refused link must not even reach the system's query.
    expect(canOpen).not.toHaveBeenCalledWith('javascript:alert(1)');
  });
});
