/*
 * Tests the programme grid against a loopback server: placeholders during a load and a refresh,
 * the filtering of ended programmes, the logo tile in place of a picture, the kept list when the
 * connection is gone, and a failed first load. The tests share one list of three programmes, of
 * which two should be drawn. Where the loading state matters, `heldList` parks the answer until
 * the test releases it; the other tests use fixed answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { json } from '@/app/data/api/__tests__/test_server';

import { programsKeys } from '../providers/programs_provider';
import { PLACEHOLDER_TILES, ProgramsGridView } from '../widgets/programs_grid_view';

import {
  closeFixture,
  programmeFixture,
  renderScreen,
  snackbarTexts,
  type ProgrammeFixture,
} from './support/programme_fixture';

const DAY = 24 * 3600 * 1000;
/**
 * Dates are counted from the moment of the run, so the programmes keep their state whatever the
 * calendar says: iso(-5) is five days ago and iso(90) is ninety days ahead.
 */
const iso = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString();

/**
 * Programme 7 is running, 11 ended a day ago and must be left out, and 3 has no dates and counts
 * as active. The expected tiles are therefore 7 and 3, in the server's order.
 */
const PROGRAMMES = [
  {
    id: 7,
    radioShowName: 'شباب اليوم',
    imagePath: 'uploads/shows/7.png',
    startDate: iso(-5),
    endDate: iso(90),
  },
  {
    id: 11,
    radioShowName: 'رمضانيات',
    imagePath: 'uploads/shows/11.png',
    startDate: iso(-60),
    endDate: iso(-1),
  },
  { id: 3, radioShowName: 'نغم وطرب', imagePath: null, startDate: null, endDate: null },
];

/** The radio-shows answer, held back until `release` is called. */
function heldList() {
  const waiting: ServerResponse[] = [];
  let held = true;
  return {
    route: (_request: unknown, response: ServerResponse) => {
      // Requests are parked only while the list is held; one that arrives after the release is
      // answered at once and does not hang.
      if (held) waiting.push(response);
      else json(200, { array: PROGRAMMES, count: PROGRAMMES.length })(_request as never, response);
    },
    hold() {
      // Affects requests that arrive from now on; an answer already sent stays as it was.
      held = true;
    },
    release() {
      held = false;
      // splice(0) empties the array while handing over its responses. The list can be released
      // twice, and the second round must not write to a response that has already ended.
      for (const response of waiting.splice(0))
        response
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ array: PROGRAMMES, count: PROGRAMMES.length }));
    },
  };
}

// The transport talks to a real loopback server through Node's HTTP client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let fixture: ProgrammeFixture | undefined;
afterEach(async () => {
  await closeFixture(fixture);
  fixture = undefined;
});

const tileNames = () =>
  screen.getAllByTestId('program-tile-name').map((name) => name.props.children as string);

describe('ProgramsGridView', () => {
  it('shows 10 shimmering placeholders while loading and refreshing, then the active programmes in order', async () => {
    const list = heldList();
    fixture = await programmeFixture({
      'GET /api/radio-shows': list.route,
      'GET /api/notification/topics': json(200, []),
    });
    await renderScreen(fixture, ProgramsGridView, 'programs-grid');
    expect(await screen.findAllByTestId('program-tile-skeleton')).toHaveLength(PLACEHOLDER_TILES);
    expect(screen.queryAllByTestId('program-tile')).toHaveLength(0);

    await act(async () => list.release());
    await waitFor(() => expect(screen.queryAllByTestId('program-tile')).toHaveLength(2));
    expect(tileNames()).toEqual(['شباب اليوم', 'نغم وطرب']);
    expect(screen.queryAllByTestId('program-tile-skeleton')).toHaveLength(0);

    // A refresh that keeps the old list still draws the ten placeholders, not the old tiles.
    list.hold();
    // The promise is kept and not awaited here, because it settles only once the refetch is
    // answered. Awaiting it before `release` below would block the test for good.
    const refreshed = fixture.container.queryClient.invalidateQueries({ queryKey: programsKeys.all });
    expect(await screen.findAllByTestId('program-tile-skeleton')).toHaveLength(PLACEHOLDER_TILES);
    expect(screen.queryAllByTestId('program-tile')).toHaveLength(0);
    await act(async () => list.release());
    // Waits for the refresh to finish, so the names below come from the new answer.
    await act(() => refreshed);
    expect(tileNames()).toEqual(['شباب اليوم', 'نغم وطرب']);
  });

  it('a programme without a picture, and one whose picture fails, show the green logo tile', async () => {
    fixture = await programmeFixture({
      'GET /api/radio-shows': json(200, { array: PROGRAMMES, count: 3 }),
      'GET /api/notification/topics': json(200, []),
    });
    await renderScreen(fixture, ProgramsGridView, 'programs-grid');
    await waitFor(() => expect(screen.queryAllByTestId('program-tile')).toHaveLength(2));
    // Without imagePath the address is empty: the logo tile at once, no picture element at all.
    expect(screen.getAllByTestId('program-logo-tile', { includeHiddenElements: true })).toHaveLength(1);

    // getByTestId fails on more than one match, so this also proves that the programme without a
    // path draws no picture element.
    const picture = screen.getByTestId('cached-image-picture', { includeHiddenElements: true });
    // The relative path uploads/shows/7.png has been joined to the API base address, which ends in
    // /api/.
    expect(picture.props.source).toEqual([{ uri: expect.stringMatching(/\/api\/uploads\/shows\/7\.png$/) }]);
    // The load error is fired by hand; the picture then gives way to the logo tile, which takes
    // the count from 1 to 2.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getAllByTestId('program-logo-tile', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('without a connection the last list stands in under the offline banner, with no placeholders', async () => {
    fixture = await programmeFixture({
      'GET /api/radio-shows': json(200, { array: PROGRAMMES, count: 3 }),
      'GET /api/notification/topics': json(200, []),
    });
    await renderScreen(fixture, ProgramsGridView, 'programs-grid');
    // The list has to load once while the server is up, since that is the copy expected to stand
    // in later.
    await waitFor(() => expect(tileNames()).toEqual(['شباب اليوم', 'نغم وطرب']));
    await fixture.server.close();
    // As on a start without a connection: no list in memory, the request fails, the kept list answers.
    await act(() => fixture!.container.queryClient.resetQueries({ queryKey: programsKeys.all }));
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    expect(tileNames()).toEqual(['شباب اليوم', 'نغم وطرب']);
    expect(screen.queryAllByTestId('program-tile-skeleton')).toHaveLength(0);
  });

  it('a failed first load leaves an empty grid, with the transport\u2019s snack bar', async () => {
    fixture = await programmeFixture({
      'GET /api/radio-shows': json(500, { message: 'خطأ', statusCode: 500 }),
      'GET /api/notification/topics': json(200, []),
    });
    await renderScreen(fixture, ProgramsGridView, 'programs-grid');
    await waitFor(() => expect(screen.queryAllByTestId('program-tile-skeleton')).toHaveLength(0));
    expect(screen.queryAllByTestId('program-tile')).toHaveLength(0);
    // Exactly one snack bar, carrying the message text of the server's error body.
    expect(snackbarTexts()).toEqual(['خطأ']);
  });
});
