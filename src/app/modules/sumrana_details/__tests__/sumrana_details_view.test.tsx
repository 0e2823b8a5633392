/*
 * Drives the details screen and its comment hook against a loopback server, checking both what is
 * drawn and which requests arrive. Each test gets a new server and sets its comments, feed pages
 * or overrides before rendering, because the screen asks for its data as soon as it opens. Tests
 * that start on the feed or use the hook alone build the fixture themselves; the others go through
 * `openDetails`. Requests recorded by the server are the proof that something was sent once, or
 * not at all.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { ContainerScope } from '@/app/container/container_context';

import { Post } from '@/app/modules/sumrana/models/posts_res';
import {
  commentJson,
  postJson,
  startCommunityBackend,
  type CommunityBackend,
} from '@/app/modules/sumrana/__tests__/support/community_backend';
import {
  renderSumrana,
  SARA,
  sumranaFixture,
  type SumranaFixture,
} from '@/app/modules/sumrana/__tests__/support/sumrana_fixture';
import { GlobalContext } from '@/app/providers/context_provider';

import { useCreateComment } from '../providers/comments_provider';

// The app's axios build for React Native has no Node HTTP adapter; the tests talk to a real loopback server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Replaced for every test. The helpers below read these variables when called, so they see the
 * current test's server and not an earlier one.
 */
let backend: CommunityBackend;
let fixture: SumranaFixture;

beforeEach(async () => {
  backend = await startCommunityBackend();
});
afterEach(async () => {
  // The client side is disposed of before the server it talks to closes. The `?.` covers a test
  // that failed before any fixture was built.
  await fixture?.dispose();
  await backend.close();
});

/**
 * Parsed through the model, since the route params hold a parsed post and not raw JSON. Tests
 * store its comments on the backend under the same number, 17.
 */
const post17 = Post.fromJson(postJson(17));
/**
 * This and the two helpers below are functions, not values, so that `waitFor` reads the current
 * state on each attempt.
 */
const snackbars = () => GlobalContext.uiQueue.store.getState().snackbars;
const commentRequests = () => backend.requests('POST /api/comments');
const views = () => backend.requests('POST /api/views').map((request) => JSON.parse(request.body) as unknown);

/**
 * Pass `null` to open the screen without params; `undefined` would bring back the default post 17.
 * It resolves once the screen is there, which can be before its comments have arrived, so callers
 * still wait for those.
 */
async function openDetails(post: Post | null = post17, options: Parameters<typeof sumranaFixture>[1] = {}) {
  fixture = await sumranaFixture(backend, options);
  await renderSumrana(fixture.container, { screen: 'details', params: post ? { post } : undefined });
  await screen.findByTestId('sumrana-details');
}

/**
 * Waits for the field, which appears only after the sign-in state has loaded, and so needs a
 * fixture with a user.
 */
async function type(text: string) {
  await fireEvent.changeText(await screen.findByLabelText('اكتب تعليقك هنا...'), text);
}

describe('the comments of a post', () => {
  it.each([
    ['a guest asks by post only', undefined, { postId: '17' }],
    ['a signed-in listener also names the account', SARA, { postId: '17', appClientId: '1' }],
  ])('%s', async (_name, user, query) => {
    await openDetails(post17, { user });
    await waitFor(() => expect(backend.requests('GET /api/comments/visible')).toHaveLength(1));
    // The whole query is compared, so an extra `appClientId` for the guest fails just as a missing
    // one for the account does. Values are strings because they come from the address.
    expect(Object.fromEntries(backend.requests('GET /api/comments/visible')[0]!.query)).toEqual(query);
  });

  it('shows them in the server order with the waiting mark on unapproved ones, else "لا توجد تعليقات بعد"', async () => {
    // The unapproved comment also has no author, so the test covers drawing a comment whose
    // `appClient` is null. The expected count of 2 includes it.
    backend.comments.set(17, [
      commentJson(2, 17, { text: 'الأحدث', isApproved: false, appClient: null }),
      commentJson(1, 17, { text: 'الأقدم' }),
    ]);
    await openDetails();
    expect(await screen.findByText('الأحدث')).toBeTruthy();
    // Matches come back in tree order, so mapping them to their text checks the order on screen.
    const texts = screen.getAllByText(/الأحدث|الأقدم/).map((node) => node.props.children);
    expect(texts).toEqual(['الأحدث', 'الأقدم']);
    expect(screen.getAllByText('في انتظار الموافقة')).toHaveLength(1);
    expect(screen.queryByText('لا توجد تعليقات بعد')).toBeNull();
    expect(screen.getByTestId('comments-count-17')).toHaveTextContent('2');
  });

  it('reads a failure as no comments', async () => {
    backend.override('GET /api/comments/visible', (_req, res) => res.writeHead(500).end());
    await openDetails();
    expect(await screen.findByText('لا توجد تعليقات بعد')).toBeTruthy();
    expect(snackbars()).toEqual([]);
  });
});

describe('writing a comment', () => {
  it('invites a guest to sign in instead of showing the field', async () => {
    await openDetails();
    await fireEvent.press(await screen.findByLabelText('يرجى تسجيل الدخول لكتابة تعليق'));
    expect(await screen.findByText('شاشة تسجيل الدخول')).toBeTruthy();
    expect(screen.queryByLabelText('اكتب تعليقك هنا...')).toBeNull();
  });

  it('refuses only spaces with the orange snack bar and sends nothing', async () => {
    await openDetails(post17, { user: SARA });
    await type('   ');
    await fireEvent.press(screen.getByLabelText('إرسال التعليق'));
    // Three spaces trim to nothing, so the handler warns and returns before it reaches the hook.
    expect(snackbars().map((s) => [s.kind, s.message, s.durationMs])).toEqual([
      ['warning', 'يرجى كتابة تعليق قبل الإرسال', 3000],
    ]);
    expect(commentRequests()).toHaveLength(0);
  });

  it('sends the text as typed once for a double send, puts it first marked pending and clears the field', async () => {
    backend.comments.set(17, [commentJson(1, 17, { text: 'تعليق قديم' })]);
    await openDetails(post17, { user: SARA });
    await screen.findByText('تعليق قديم');
    await type('  شكراً لكم ');
    // Both presses use the button found before sending. Awaiting each press lets React re-render
    // in between, which is why sending twice within one frame has its own test below.
    const send = screen.getByLabelText('إرسال التعليق');
    await fireEvent.press(send);
    await fireEvent.press(send);
    expect(await screen.findByText('  شكراً لكم ')).toBeTruthy();
    expect(commentRequests().map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { text: '  شكراً لكم ', postId: 17 },
    ]);
    // Reading `children` compares the raw strings, which proves that the two leading spaces and
    // the trailing one survived, as well as that the new comment comes first.
    const texts = screen.getAllByText(/شكراً لكم|تعليق قديم/).map((node) => node.props.children);
    expect(texts).toEqual(['  شكراً لكم ', 'تعليق قديم']);
    expect(screen.getByText('في انتظار الموافقة')).toBeTruthy();
    expect(screen.getByLabelText('اكتب تعليقك هنا...').props.value).toBe('');
  });

  it('two sends in the same frame, before any re-render, send one comment', async () => {
    fixture = await sumranaFixture(backend, { user: SARA });
    const { container } = fixture;
    // Renders the hook alone, so no disabled button can stop the second call.
    const { result } = await renderHook(() => useCreateComment(17), {
      wrapper: ({ children }) => <ContainerScope container={container}>{children}</ContainerScope>,
    });
    let outcomes: boolean[] = [];
    await act(async () => {
      // Both calls use the same `submit`, taken before any state change, so only the hook's ref
      // can tell them apart. The first call sets it before its first `await`; the second finds it
      // set and returns false at once, giving `[true, false]`.
      const { submit } = result.current;
      outcomes = await Promise.all([submit('مرحبا'), submit('مرحبا')]);
    });
    expect(outcomes).toEqual([true, false]);
    expect(commentRequests()).toHaveLength(1);
  });

  it('keeps the text after a refused comment, without a message of its own', async () => {
    backend.override('POST /api/comments', (_req, res) =>
      res
        .writeHead(400, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ message: 'مرفوض', statusCode: 400 })),
    );
    await openDetails(post17, { user: SARA });
    await type('تعليقي');
    await fireEvent.press(screen.getByLabelText('إرسال التعليق'));
    await waitFor(() => expect(commentRequests()).toHaveLength(1));
    // The field is editable before sending too, so this wait means something only after the
    // request has been seen. It marks the end of the attempt, when `isSubmitting` is false again.
    await waitFor(() => expect(screen.getByLabelText('اكتب تعليقك هنا...').props.editable).toBe(true));
    expect(screen.getByLabelText('اكتب تعليقك هنا...').props.value).toBe('تعليقي');
    expect(snackbars()).toEqual([]);
  });
});

describe('likes', () => {
  it('a like of a post the reloaded feed does not hold stays liked', async () => {
    // The feed holds posts 1 and 2 but not 17, so a reload brings no fresh copy of the liked post.
    backend.pages = [[postJson(1), postJson(2)]];
    await openDetails(post17, { user: SARA });
    await fireEvent.press(await screen.findByLabelText('إعجاب'));
    await waitFor(() => expect(backend.requests('POST /api/likes')).toHaveLength(1));
    // A fixed pause, because the expected result is that nothing changes and there is no event to
    // wait for. It gives a feed reload time to undo the like if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByLabelText('إلغاء الإعجاب')).toBeTruthy();
    expect(screen.getByTestId('likes-count-17')).toHaveTextContent('1');
  });
});

describe('views', () => {
  it('sends one record per opening, with nulls when nothing is stored', async () => {
    await openDetails();
    await waitFor(() => expect(views()).toHaveLength(1));
    // The keys must be present with null: a body that left them out would not equal this.
    expect(views()).toEqual([{ fcmToken: null, deviceId: null, targetType: 'post', targetId: 17 }]);
    expect(screen.getByLabelText('مشاركة')).toBeTruthy();
  });

  it('names the stored device and push token', async () => {
    await openDetails(post17, { deviceId: 'device-1', fcmToken: 'push-1' });
    await waitFor(() =>
      expect(views()).toEqual([
        { fcmToken: 'push-1', deviceId: 'device-1', targetType: 'post', targetId: 17 },
      ]),
    );
  });

  it('without a post: an empty card with blank counts, the comments of post 0 and no view', async () => {
    await openDetails(null);
    await waitFor(() => expect(backend.requests('GET /api/comments/visible')).toHaveLength(1));
    expect(backend.requests('GET /api/comments/visible')[0]!.query.get('postId')).toBe('0');
    // No post, no numbers: a blank rather than a 0 nobody counted.
    expect(screen.getByTestId('likes-count-0').props.children).toBe('');
    // A request that should not happen can't be awaited, so the test allows a short time after the
    // comments request has shown that the screen is running.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(views()).toEqual([]);
    expect(screen.queryByLabelText('مشاركة')).toBeNull();
  });
  it('a reopening while the last record is still in flight sends its own', async () => {
    const held: { end(): void }[] = [];
    // Sends the status line but does not end the response, so each record stays in flight until
    // the test ends it.
    backend.override('POST /api/views', (_req, res) => held.push(res.writeHead(201)));
    backend.pages = [[postJson(1), postJson(2)]];
    fixture = await sumranaFixture(backend);
    await renderSumrana(fixture.container);
    // By the third round two records are still pending, so a guard that waited for the previous
    // one would leave the count at 1. Waiting for the screen to disappear keeps the next round
    // from finding the old one.
    for (let opening = 1; opening <= 3; opening += 1) {
      await fireEvent.press(await screen.findByText('منشور 2'));
      await screen.findByTestId('sumrana-details');
      await waitFor(() => expect(views()).toHaveLength(opening));
      await fireEvent.press(screen.getByLabelText('إغلاق'));
      await waitFor(() => expect(screen.queryByTestId('sumrana-details')).toBeNull());
    }
    expect(held).toHaveLength(3);
    // Ends the responses so that no request is left hanging when the clean-up runs.
    held.forEach((response) => response.end());
  });
});

describe('from the feed', () => {
  it('opens a post, records a view per opening, and a comment reloads the feed from its first page', async () => {
    backend.pages = [[postJson(1), postJson(2)]];
    fixture = await sumranaFixture(backend, { user: SARA });
    await renderSumrana(fixture.container);
    await fireEvent.press(await screen.findByText('منشور 2'));
    await screen.findByTestId('sumrana-details');
    await waitFor(() => expect(views()).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText('إغلاق'));
    await waitFor(() => expect(screen.queryByTestId('sumrana-details')).toBeNull());
    await fireEvent.press(screen.getByText('منشور 2'));
    await screen.findByTestId('sumrana-details');
    await waitFor(() => expect(views()).toHaveLength(2));
    expect(views()).toEqual([
      { fcmToken: null, deviceId: null, targetType: 'post', targetId: 2 },
      { fcmToken: null, deviceId: null, targetType: 'post', targetId: 2 },
    ]);

    await type('جميل');
    await fireEvent.press(screen.getByLabelText('إرسال التعليق'));
    // The first feed request came from opening the feed; the second follows from `createComment`,
    // which invalidates the posts after storing the comment. Its offset of 0 shows that the reload
    // starts over.
    await waitFor(() => expect(backend.requests('GET /api/posts')).toHaveLength(2));
    expect(backend.requests('GET /api/posts')[1]!.query.get('offset')).toBe('0');
  });
});
