/*
 * Exercises the strip of today's schedule from a real HTTP answer up to the cards on screen. Each
 * test sets up a fixture whose routes decide what the schedule request gets, mounts the widget
 * through renderScreen and then reads cards by their test ids. Layout and scroll events are fired
 * by hand, since nothing is measured under the test renderer. The fixture is kept in one variable
 * so that the hook after each test can close it whether the test passed or failed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ServerResponse } from 'node:http';

import { json } from '@/app/data/api/__tests__/test_server';

import { NextProgramsList } from '../widgets/next_programs_list';

import {
  closeFixture,
  programmeFixture,
  renderScreen,
  type ProgrammeFixture,
} from './support/programme_fixture';
import { entryJson as entry } from './support/schedule_entries';

// The transport talks to a real loopback server through Node's HTTP client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Not ascending on purpose: the strip keeps the server's order.
const SCHEDULE = {
  date: '2026-12-20',
  programs: [
    entry(31, 3, 'نغم وطرب', '14:30:00', true),
    entry(32, 9, 'ذاكرة المدن', '00:15'),
    entry(33, 1, 'صباح لومارا', '07:00:00'),
  ],
};

let fixture: ProgrammeFixture | undefined;
// The variable is still undefined if a fixture could not be built; closeFixture then returns at
// once. Clearing it keeps a later test from closing the same fixture twice.
afterEach(async () => {
  await closeFixture(fixture);
  fixture = undefined;
});

/**
 * The digits in the pattern leave out content-card-placeholder and content-card-time, so only
 * cards with an entry are counted. It throws when there are none, so tests for an empty strip
 * query directly instead.
 */
const cardIds = () => screen.getAllByTestId(/^content-card-\d+$/).map((card) => card.props.testID as string);

describe('NextProgramsList', () => {
  it('shows two blank cards until the answer, then every entry in order with its time', async () => {
    const waiting: ServerResponse[] = [];
    fixture = await programmeFixture({
      'GET /api/calendars/dashboard/today': (_request, response) => {
        // Holding the response unanswered keeps the widget in its loading state for as long as the
        // test needs.
        waiting.push(response);
      },
      'GET /api/notification/topics': json(200, []),
    });
    await renderScreen(fixture, NextProgramsList, 'next-programs-list');
    expect(await screen.findAllByTestId('content-card-placeholder')).toHaveLength(2);
    // A card without an entry still draws its time text, with an empty string in it.
    expect(screen.getAllByTestId('content-card-time').map((time) => time.props.children)).toEqual(['', '']);

    // Blank cards do not prove that the request has arrived. Without this wait the loop below
    // could run over an empty array and answer nothing.
    await waitFor(() => expect(waiting).toHaveLength(1));
    await act(async () => {
      for (const response of waiting)
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(SCHEDULE));
    });
    await waitFor(() => expect(screen.queryAllByTestId('content-card-placeholder')).toHaveLength(0));
    expect(cardIds()).toEqual(['content-card-31', 'content-card-32', 'content-card-33']);
    // 14:30 is 2:30 in the afternoon, 00:15 is 12:15 after midnight.
    expect(screen.getAllByTestId('content-card-time').map((time) => time.props.children)).toEqual([
      '٢:٣٠ م',
      '١٢:١٥ ص',
      '٧:٠٠ ص',
    ]);
    // Only the entry the server flags carries the chip.
    expect(screen.getAllByTestId('on-air-chip')).toHaveLength(1);
    expect(within(screen.getByTestId('content-card-31')).getByText('على الهواء')).toBeTruthy();
  });

  it('starts scrolled to the entry on air', async () => {
    // The spy still calls the real method, and it is in place before rendering so that an early
    // scroll would be counted too.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const programs = [
      entry(41, 1, 'صباح لومارا', '07:00:00'),
      entry(42, 3, 'نغم وطرب', '09:00:00'),
      entry(43, 9, 'ذاكرة المدن', '11:00:00', true),
    ];
    fixture = await programmeFixture({
      'GET /api/calendars/dashboard/today': json(200, { date: '2026-12-20', programs }),
      'GET /api/notification/topics': json(200, []),
    });
    await renderScreen(fixture, NextProgramsList, 'next-programs-list');
    await screen.findByTestId('content-card-43');
    const strip = screen.getByTestId('next-programs-strip');
    // The strip moves once its content reaches the entry, then leaves the listener's scrolling alone.
    await fireEvent(strip, 'contentSizeChange', 200, 120);
    // At 140 a card the third one starts beyond 280: a content width of 200 falls short of it, 600
    // reaches past it.
    await fireEvent(strip, 'contentSizeChange', 600, 120);
    // Further growth after the jump must not cause a second one.
    await fireEvent(strip, 'contentSizeChange', 620, 120);
    await waitFor(() => expect(scrolls).toHaveBeenCalled());
    // The wait above ends at the first call, so this pause gives an unwanted second scroll time to
    // show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(scrolls).toHaveBeenCalledTimes(1);
    // Half the offset is one card with its gap, so it must exceed the bare card width of 140: an
    // offset of 280 would fail, as it leaves out the gaps.
    const { offset } = scrolls.mock.calls[0]![0];
    // Two cards and their gaps before the third.
    expect(offset / 2).toBeGreaterThan(140);
    expect(within(screen.getByTestId('content-card-43')).getByText('على الهواء')).toBeTruthy();
    // The spy sits on the prototype that every FlatList shares, so it is taken off again for later
    // tests.
    scrolls.mockRestore();
  });

  it('draws the cards in and near view of a long day, and the later ones as the strip scrolls', async () => {
    // Ids run from 60 to 73 and start times from 06:00:00 to 19:00:00, one an hour.
    const programs = Array.from({ length: 14 }, (_, index) =>
      entry(60 + index, 1, `برنامج ${index}`, `${String(6 + index).padStart(2, '0')}:00:00`),
    );
    fixture = await programmeFixture({
      'GET /api/calendars/dashboard/today': json(200, { date: '2026-12-20', programs }),
      'GET /api/notification/topics': json(200, []),
    });
    await renderScreen(fixture, NextProgramsList, 'next-programs-list');
    await screen.findByTestId('content-card-60');
    const strip = screen.getByTestId('next-programs-strip');
    const view = { width: 390, height: 120 };
    // 14 cards at 156 make 2184, so a view of 390 shows two and a half cards at a time.
    const content = { width: 14 * 156, height: 120 };
    await act(async () => {
      fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
      fireEvent(strip, 'contentSizeChange', content.width, content.height);
    });
    await waitFor(() => expect(cardIds().length).toBeLessThan(programs.length));
    expect(cardIds()[0]).toBe('content-card-60');
    expect(screen.queryByTestId('content-card-73')).toBeNull();

    // The offset is 2184 - 390 = 1794, the far end. 1794 / 156 = 11.5, so the view covers half of
    // card 71 and all of 72 and 73.
    await act(async () => {
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x: content.width - view.width, y: 0 },
          contentSize: content,
          layoutMeasurement: view,
        },
      });
    });
    expect(await screen.findByTestId('content-card-73')).toBeTruthy();
    // The list keeps its first cards for a return to the start; those between are let go.
    expect(screen.queryByTestId('content-card-66')).toBeNull();
  });

  it.each([
    ['an empty schedule', json(200, { date: '2026-12-20', programs: [] })],
    ['a failed first load', json(500, { message: 'خطأ في الخادم', statusCode: 500 })],
  ])('%s leaves an empty strip', async (_name, route) => {
    fixture = await programmeFixture({
      'GET /api/calendars/dashboard/today': route,
      'GET /api/notification/topics': json(200, []),
    });
    await renderScreen(fixture, NextProgramsList, 'next-programs-list');
    // The blank cards must go first; otherwise the check below would already hold while the
    // request is still loading.
    await waitFor(() => expect(screen.queryAllByTestId('content-card-placeholder')).toHaveLength(0));
    expect(screen.queryAllByTestId(/^content-card-\d+$/)).toHaveLength(0);
  });
});
