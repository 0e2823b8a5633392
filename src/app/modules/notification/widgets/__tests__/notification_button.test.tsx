/*
 * Tests the programme bell against a small stateful backend, from the HTTP request to the icon
 * that is drawn. A test builds the backend with its starting topics, opens five bells on it and
 * then compares their looks, the requests seen and the snack bars. Answers can be held back to
 * freeze a loading or in-flight state and are released later. The fixture is shared through a
 * module variable, so that it is closed after a test even when an expectation fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import type { SeenRequest } from '@/app/data/api/__tests__/test_server';
import { invalidateAuthState } from '@/app/modules/auth/providers/auth_state_provider';
import {
  closeFixture,
  LISTENER,
  programmeFixture,
  renderScreen,
  snackbarTexts,
  type ProgrammeFixture,
} from '@/app/modules/programs/__tests__/support/programme_fixture';
import { RadioShow } from '@/app/modules/programs/models/radio_show';
import { GlobalContext } from '@/app/providers/context_provider';

import { NotificationButton } from '../notification_button';

// The transport talks to a real loopback server through Node's HTTP client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The ids are matched against the backend's topic numbers: with topics [7, 12] this programme is
 * subscribed and the next one, id 3, is not. Topic 7 belongs to neither.
 */
const NEWS = RadioShow.create({ id: 12, radioShowName: 'نشرة الظهيرة' });
const TARAB = RadioShow.create({ id: 3, radioShowName: 'نغم وطرب' });

/** The account's topics on a small backend: 401 without a token, held answers on request. */
function topicsBackend(initial: number[]) {
  // The handlers read these fields when they answer, so a test may change them after the screen is
  // open. The initial array is copied, so toggles do not alter the caller's.
  const state = {
    topics: [...initial],
    holdTopics: false,
    holdToggles: false,
    toggleStatus: 201,
    held: [] as (() => void)[],
  };
  const answer = (response: ServerResponse, status: number, body: unknown) =>
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  // The token must equal the one the tests save for a listener; any other header counts as a
  // guest.
  const signedIn = (request: SeenRequest) => request.headers.authorization === 'Bearer listener-token';
  const toggle = (subscribe: boolean) => (request: SeenRequest, response: ServerResponse) => {
    // The whole decision sits in the closure. A held request is therefore judged by the token it
    // carried but by the status and topics in force at its release.
    const run = () => {
      if (!signedIn(request)) return answer(response, 401, { message: 'غير مصرح', statusCode: 401 });
      // A refusal returns before the topics change, so the list fetched after a failed toggle is
      // still the old one.
      if (state.toggleStatus >= 300)
        return answer(response, state.toggleStatus, { message: 'تعذر', statusCode: 500 });
      const { showId } = JSON.parse(request.body) as { showId: number };
      // The set keeps a topic single when the same subscribe arrives twice; removing an absent
      // topic changes nothing.
      state.topics = subscribe
        ? [...new Set([...state.topics, showId])]
        : state.topics.filter((topic) => topic !== showId);
      return answer(response, 201, 'ok');
    };
    if (state.holdToggles) state.held.push(run);
    else run();
  };
  const routes = {
    'GET /api/notification/topics': (request: SeenRequest, response: ServerResponse) => {
      // The topics are read when the answer is sent, so a held list reflects toggles made in the
      // meantime.
      const run = () =>
        signedIn(request)
          ? answer(
              response,
              200,
              state.topics.map((topicNumber) => ({ topicNumber, appClientId: 4 })),
            )
          : answer(response, 401, { message: 'غير مصرح', statusCode: 401 });
      if (state.holdTopics) state.held.push(run);
      else run();
    },
    'POST /api/notification/subscribe': toggle(true),
    'POST /api/notification/unsubscribe': toggle(false),
  };
  const releaseAll = () => {
    // Splicing empties the queue before the answers run, so a second release cannot answer the
    // same response twice.
    for (const run of state.held.splice(0)) run();
  };
  return { state, routes, releaseAll };
}

let fixture: ProgrammeFixture | undefined;
// Clearing the variable keeps a fixture that is already closed from being closed again if the next
// test fails before opening its own.
afterEach(async () => {
  await closeFixture(fixture);
  fixture = undefined;
});

/** Two bells for each programme, as on a tile and a schedule card, and one without a programme. */
function Bells() {
  return (
    <View testID="bells">
      <NotificationButton show={NEWS} backgroundColor="#ffffffcc" />
      <NotificationButton show={NEWS} />
      <NotificationButton show={TARAB} />
      <NotificationButton show={TARAB} />
      <NotificationButton />
    </View>
  );
}

/**
 * Stores the fixture before rendering, so the clean-up reaches it even if rendering fails.
 */
async function open(backend: ReturnType<typeof topicsBackend>, signedIn: boolean) {
  fixture = await programmeFixture(backend.routes, { signedIn });
  await renderScreen(fixture, Bells, 'bells');
  return fixture;
}

interface Look {
  readonly icon: 'bell' | 'bellFilled';
  readonly colour: string;
  readonly opacity: number;
  readonly disabled: boolean;
}

/**
 * Reads the look back from the rendered tree by the bell's position: 0 and 1 are the news
 * programme, 2 and 3 the music programme, 4 has none. Hidden elements are included in the lookups,
 * so visibility to accessibility tools does not shift these positions.
 */
function lookOf(index: number): Look {
  const bell = screen.getAllByRole('button', { includeHiddenElements: true })[index]!;
  const icon = within(bell).getByTestId(/^icon-/, { includeHiddenElements: true });
  const box = within(bell).getByTestId('notification-button-icon', { includeHiddenElements: true });
  // The icon's name is taken from its test id, so "icon-bellFilled" becomes "bellFilled". A box
  // without an opacity style counts as fully opaque.
  return {
    icon: String(icon.props.testID).replace('icon-', '') as Look['icon'],
    colour: icon.props.color as string,
    opacity: StyleSheet.flatten(box.props.style)?.opacity ?? 1,
    disabled: bell.props.accessibilityState?.disabled === true,
  };
}

const looks = () => [0, 1, 2, 3, 4].map(lookOf);
/** The list has arrived once the bell without a programme is disabled. */
const listShown = () => waitFor(() => expect(lookOf(4).disabled).toBe(true));
/**
 * Subscribes come first whatever the order of sending, so use this for counts and not for
 * sequence.
 */
const toggles = (fixture: ProgrammeFixture) => [
  ...fixture.seen('POST /api/notification/subscribe'),
  ...fixture.seen('POST /api/notification/unsubscribe'),
];
/**
 * The expected bell colour once the list is loaded, written out here so that a change of the
 * theme's value shows up as a failure.
 */
const NEAR_BLACK = '#1C1B1F';
// The fixture draws with the toolkit's default theme.
const ON_SURFACE = MD3LightTheme.colors.onSurface;

describe('NotificationButton', () => {
  it.each<[string, { signedIn: boolean; hold?: boolean }, Look[]]>([
    [
      'loading: the subscribed bell, on-surface at half strength',
      { signedIn: true, hold: true },
      Array(5).fill({ icon: 'bellFilled', colour: ON_SURFACE, opacity: 0.5, disabled: false }),
    ],
    [
      'error (a guest on the real backend): the subscribed bell in black',
      { signedIn: false },
      Array(5).fill({ icon: 'bellFilled', colour: '#000000', opacity: 1, disabled: false }),
    ],
    [
      'data: subscribed, not subscribed, and disabled without a programme',
      { signedIn: true },
      [
        { icon: 'bellFilled', colour: NEAR_BLACK, opacity: 1, disabled: false },
        { icon: 'bellFilled', colour: NEAR_BLACK, opacity: 1, disabled: false },
        { icon: 'bell', colour: NEAR_BLACK, opacity: 1, disabled: false },
        { icon: 'bell', colour: NEAR_BLACK, opacity: 1, disabled: false },
        { icon: 'bell', colour: NEAR_BLACK, opacity: 1, disabled: true },
      ],
    ],
  ])('%s', async (_name, { signedIn, hold }, expected) => {
    const backend = topicsBackend([7, 12]);
    // Holding the list keeps the query pending, which is what makes the loading look stable enough
    // to compare.
    backend.state.holdTopics = hold === true;
    await open(backend, signedIn);
    await waitFor(() => expect(looks()).toEqual(expected));
    // Without a token the refusal is known beforehand: a guest sends no request.
    expect(fixture!.seen('GET /api/notification/topics')).toHaveLength(signedIn ? 1 : 0);
    // The given background colour is drawn under the first bell only.
    const background = (index: number) =>
      StyleSheet.flatten(screen.getAllByRole('button', { includeHiddenElements: true })[index]!.props.style)
        .backgroundColor;
    expect([background(0), background(1)]).toEqual(['#ffffffcc', 'transparent']);
    // Answers the held request before the test ends, so no response is left open when the fixture
    // closes. It runs inside act because the arriving list redraws the bells.
    if (hold) await act(async () => backend.releaseAll());
  });

  it('unsubscribing and subscribing switch every bell of that programme, with their snack bars', async () => {
    const backend = topicsBackend([7, 12]);
    const app = await open(backend, true);
    await listShown();

    // Pressing one bell of a pair and checking both shows that the state comes from the shared
    // list and not from the pressed bell.
    await fireEvent.press(
      screen.getAllByTestId('notification-button-12', { includeHiddenElements: true })[0]!,
    );
    await waitFor(() => expect([lookOf(0).icon, lookOf(1).icon]).toEqual(['bell', 'bell']));
    expect(app.seen('POST /api/notification/unsubscribe').map((request) => JSON.parse(request.body))).toEqual(
      [{ showId: 12 }],
    );

    await fireEvent.press(
      screen.getAllByTestId('notification-button-3', { includeHiddenElements: true })[1]!,
    );
    await waitFor(() => expect([lookOf(2).icon, lookOf(3).icon]).toEqual(['bellFilled', 'bellFilled']));
    // Starting from [7, 12], the first press removes 12 and the second appends 3, which leaves [7,
    // 3].
    expect(backend.state.topics).toEqual([7, 3]);
    expect(snackbarTexts()).toEqual(['تم إلغاء الاشتراك من نشرة الظهيرة', 'تم الاشتراك في نغم وطرب']);
  });

  it('a failed toggle shows nothing but fetches the list again', async () => {
    const backend = topicsBackend([12]);
    const app = await open(backend, true);
    await listShown();
    // Set after the list has loaded, so the refusal meets the toggle alone.
    backend.state.toggleStatus = 500;
    await fireEvent.press(
      screen.getAllByTestId('notification-button-12', { includeHiddenElements: true })[0]!,
    );
    // One request for the first load and one for the refresh after the failure. Waiting for the
    // second also ensures that the failure was handled before the snack bars are checked.
    await waitFor(() => expect(app.seen('GET /api/notification/topics')).toHaveLength(2));
    expect(snackbarTexts()).toEqual([]);
    expect(lookOf(0).icon).toBe('bellFilled');
  });

  it('a second tap while the first is in flight sends the operation again', async () => {
    const backend = topicsBackend([]);
    const app = await open(backend, true);
    await listShown();
    // With the answers held, the topic list cannot change between the two presses, so both take
    // the bell as not subscribed and both subscribe.
    backend.state.holdToggles = true;
    const bell = screen.getAllByTestId('notification-button-3', { includeHiddenElements: true })[0]!;
    await fireEvent.press(bell);
    await fireEvent.press(bell);
    await waitFor(() => expect(toggles(app)).toHaveLength(2));
    await act(async () => backend.releaseAll());
    // Both released answers add topic 3; the backend keeps it once and the bell ends up filled.
    await waitFor(() => expect(lookOf(2).icon).toBe('bellFilled'));
  });

  it.each([
    ['a guest', false],
    ['a listener who signed out since the list was loaded', true],
  ])('%s gets the sign-in dialog for programmes, and nothing is sent', async (_name, signedIn) => {
    const backend = topicsBackend([12]);
    const app = await open(backend, signedIn);
    // Leaving the on-surface colour means the query has settled, in an error for the guest and in
    // data for the listener.
    await waitFor(() => expect(lookOf(0).colour).not.toBe(ON_SURFACE));
    if (signedIn) {
      await listShown();
      // The stored account is removed without invalidating the auth state, so the bells still show
      // the old list. The tap must then find the missing sign-in by itself.
      await act(() => app.localDataSource.deleteUser());
    }
    await fireEvent.press(
      screen.getAllByTestId('notification-button-12', { includeHiddenElements: true })[0]!,
    );
    expect(await screen.findByText('يجب عليك تسجيل الدخول أولاً للاشتراك في البرنامج')).toBeTruthy();
    // The dialog was awaited first, so an empty list here means the tap was stopped at the prompt.
    expect(toggles(app)).toEqual([]);
    expect(GlobalContext.uiQueue.store.getState().dialogs).toHaveLength(1);
  });

  it('fetches the list again on sign-in and on sign-out, so neither a guest error nor an old list stays', async () => {
    const backend = topicsBackend([12]);
    const app = await open(backend, false);
    await waitFor(() =>
      expect(lookOf(0)).toEqual({ icon: 'bellFilled', colour: '#000000', opacity: 1, disabled: false }),
    );

    // The user and token are stored before the invalidation, because the refetch it triggers reads
    // the token straight away.
    await act(async () => {
      await app.localDataSource.saveUser(LISTENER);
      await app.localDataSource.saveToken('listener-token');
      await invalidateAuthState(app.container.queryClient);
    });
    await waitFor(() => expect(looks().map((look) => look.colour)).toEqual(Array(5).fill(NEAR_BLACK)));
    expect(lookOf(0).icon).toBe('bellFilled');
    expect(lookOf(2).icon).toBe('bell');

    // The same order in reverse: once the account is gone, the refetch finds no token and fails
    // without a request, which is why the count below stays at one.
    await act(async () => {
      await app.localDataSource.deleteUser();
      await invalidateAuthState(app.container.queryClient);
    });
    await waitFor(() =>
      expect(lookOf(2)).toEqual({ icon: 'bellFilled', colour: '#000000', opacity: 1, disabled: false }),
    );
    // Only the signed-in listener's list needed the backend.
    expect(app.seen('GET /api/notification/topics')).toHaveLength(1);
  });
});
