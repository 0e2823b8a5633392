/*
 * Runs the like button of a post card against a loopback community backend, from the tap to the
 * reloaded feed. A test fills `backend.pages`, opens the feed as a guest or as SARA, presses the
 * heart and then checks three places: the requests the backend recorded, the heart icon, and the
 * dialogs or snack bars in the global UI queue. Several tests hold back the answer to POST
 * /api/likes to look at the button between tap and reload. The pages must be set before the feed
 * opens, since the first request goes out on render.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GlobalContext } from '@/app/providers/context_provider';
import { LIGHT_COLORS } from '@/app/theme/app_colors';

import { startCommunityBackend, postJson, type CommunityBackend } from './support/community_backend';
import { renderSumrana, SARA, sumranaFixture, type SumranaFixture } from './support/sumrana_fixture';

const LIKED_COLOR = LIGHT_COLORS.liveMark;
const NOT_LIKED_COLOR = LIGHT_COLORS.textMeta;

// The app's axios build for React Native has no Node HTTP adapter; the tests talk to a real loopback server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let backend: CommunityBackend;
let fixture: SumranaFixture;

beforeEach(async () => {
  backend = await startCommunityBackend();
});
afterEach(async () => {
  // The optional call covers a setup that failed before any fixture was assigned. The screens go
  // first, while the backend they talk to still runs.
  await fixture?.dispose();
  await backend.close();
});

/**
 * `appClientId` equals the id of SARA, so the same record gives a filled heart when she is signed
 * in and an outlined one for a guest.
 */
const likedBySara = { likes: [{ id: 5, appClientId: SARA.id, postId: 1 }] };
/** The heart drawn in the button: red and filled when liked, grey and outlined when not. */
const heartColour = () =>
  within(screen.getByTestId('like-button-1')).queryByTestId('icon-heartFilled', {
    includeHiddenElements: true,
  })
    ? LIKED_COLOR
    : NOT_LIKED_COLOR;
const heartName = () =>
  within(screen.getByTestId('like-button-1')).queryByTestId('icon-heartFilled', {
    includeHiddenElements: true,
  })
    ? 'icon-heartFilled'
    : 'icon-heart';
const dialogs = () => GlobalContext.uiQueue.store.getState().dialogs;
const likeRequests = () => backend.requests('POST /api/likes');

/**
 * Assigns `fixture` before rendering, so afterEach can dispose the container even when the render
 * or the wait fails. The backend must serve a post 1, or the wait for its text times out.
 */
async function openFeed(options: Parameters<typeof sumranaFixture>[1] = {}) {
  fixture = await sumranaFixture(backend, options);
  await renderSumrana(fixture.container);
  await screen.findByText('منشور 1');
}

describe('the like button', () => {
  it('shows a liked post red; a tap turns it grey at once, sends the toggle and reloads the feed from its first page', async () => {
    backend.pages = [[postJson(1, likedBySara)]];
    await openFeed({ user: SARA });
    // The post text can be on screen before the user query has answered, and the heart turns red
    // only once both are known.
    await waitFor(() => expect(heartColour()).toBe(LIKED_COLOR));
    // Set when the toggle reaches the backend; the response stays open until the test calls it,
    // which keeps the optimistic look observable.
    let answer: (() => void) | undefined;
    backend.override('POST /api/likes', (_req, res) => {
      answer = () => res.writeHead(201, { 'Content-Type': 'application/json' }).end('{}');
    });
    // Swapped before the press, because the reload that follows the toggle must find the post
    // without the like.
    backend.pages = [[postJson(1)]];
    await fireEvent.press(screen.getByLabelText('إلغاء الإعجاب'));
    await waitFor(() => expect(answer).toBeDefined());
    expect(heartColour()).toBe(NOT_LIKED_COLOR);
    expect(JSON.parse(likeRequests()[0]!.body)).toEqual({ postId: 1 });
    answer!();
    // The first request came from opening the feed, the second from `invalidatePosts` after the
    // toggle was answered. Offset 0 shows a restart rather than a next page.
    await waitFor(() => expect(backend.requests('GET /api/posts')).toHaveLength(2));
    expect(backend.requests('GET /api/posts')[1]!.query.get('offset')).toBe('0');
    await waitFor(() => expect(screen.getByTestId('likes-count-1')).toHaveTextContent('0'));
    expect(heartColour()).toBe(NOT_LIKED_COLOR);
  });

  it('stays disabled while the user is still loading: a tap then sends nothing and asks nothing', async () => {
    backend.pages = [[postJson(1)]];
    fixture = await sumranaFixture(backend, { user: SARA });
    let release: (signedIn: boolean) => void = () => undefined;
    const local = fixture.container.localDataSource;
    // Bound before the spy replaces the method; calling `local.isSignedInAsync` from the mock
    // would run the mock again.
    const real = local.isSignedInAsync.bind(local);
    // Only the first sign-in check hangs, which keeps the user query loading; later calls reach
    // the real method. The spy has to be in place before the render starts that query.
    jest
      .spyOn(local, 'isSignedInAsync')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (release = resolve)))
      .mockImplementation(real);
    await renderSumrana(fixture.container);
    await screen.findByText('منشور 1');
    const button = screen.getByTestId('like-button-1');
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    // A request that should not exist cannot be waited for, so this leaves 50 ms for a wrongly
    // sent one to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(likeRequests()).toHaveLength(0);
    expect(dialogs()).toHaveLength(0);
    release(true);
    await waitFor(() => expect(screen.getByTestId('like-button-1')).toBeEnabled());
  });

  it('sends two toggles for two quick taps, both showing the same look', async () => {
    backend.pages = [[postJson(1)]];
    await openFeed({ user: SARA });
    await waitFor(() => expect(screen.getByLabelText('إعجاب')).toBeTruthy());
    // Collects one release function per toggle, so both requests stay open together and the second
    // tap happens while the first is unanswered.
    const held: (() => void)[] = [];
    backend.override('POST /api/likes', (_req, res) => {
      held.push(() => res.writeHead(201).end('{}'));
    });
    await fireEvent.press(screen.getByTestId('like-button-1'));
    await fireEvent.press(screen.getByTestId('like-button-1'));
    await waitFor(() => expect(held).toHaveLength(2));
    // The second tap does not flip the heart back: both taps show the opposite of the loaded
    // likes, which are still empty here.
    expect(heartName()).toBe('icon-heartFilled');
    held.forEach((release) => release());
    // The backend still serves post 1 without likes, so the reloaded feed brings the outline back.
    await waitFor(() => expect(heartName()).toBe('icon-heart'));
  });

  it('invites a guest to sign in for posts and sends nothing', async () => {
    backend.pages = [[postJson(1)]];
    await openFeed();
    await fireEvent.press(screen.getByLabelText('إعجاب'));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0]!.request.text).toBe('يجب عليك تسجيل الدخول أولاً للتفاعل مع منشورات سمرانا');
    expect(likeRequests()).toHaveLength(0);
  });

  it('acts for the account signed in meanwhile, and as a guest again after signing out, without a restart', async () => {
    backend.pages = [[postJson(1, likedBySara)]];
    await openFeed();
    // The like belongs to account 1, and a guest has no account to match it with.
    expect(heartColour()).toBe(NOT_LIKED_COLOR);

    // Writes the account to storage and invalidates the authentication state; the mounted screen
    // has to follow without being rendered anew.
    await fixture.signIn();
    await waitFor(() => expect(heartColour()).toBe(LIKED_COLOR));
    await fireEvent.press(screen.getByLabelText('إلغاء الإعجاب'));
    await waitFor(() => expect(likeRequests()).toHaveLength(1));
    expect(dialogs()).toHaveLength(0);

    await fixture.signOut();
    await waitFor(() => expect(heartColour()).toBe(NOT_LIKED_COLOR));
    await fireEvent.press(screen.getByLabelText('إعجاب'));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // Still the one request sent while signed in; the guest's tap added a dialog and no toggle.
    expect(likeRequests()).toHaveLength(1);
  });

  it('shows its own snack bar when the toggle fails unexpectedly, and looks as the likes say', async () => {
    backend.pages = [[postJson(1)]];
    await openFeed({ user: SARA });
    await waitFor(() => expect(screen.getByLabelText('إعجاب')).toBeTruthy());
    const api = fixture.container.apiService;
    // A rejected promise differs from a refusal, which `toggleLike` reports as a result with `ok`
    // false. The rejection leaves `togglePostLikeProvider` before it reloads the feed, so the
    // button has to handle it itself.
    jest.spyOn(api, 'toggleLike').mockRejectedValueOnce(new Error('socket closed'));
    await fireEvent.press(screen.getByTestId('like-button-1'));
    // Comparing the whole list also proves that no second snack bar was queued.
    await waitFor(() =>
      expect(GlobalContext.uiQueue.store.getState().snackbars.map((s) => [s.message, s.durationMs])).toEqual([
        ['فشل في تحديث الإعجاب. يرجى المحاولة مرة أخرى.', 2000],
      ]),
    );
    expect(heartName()).toBe('icon-heart');
  });
});
