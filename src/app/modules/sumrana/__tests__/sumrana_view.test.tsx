/*
 * Checks the community feed and its post cards over a loopback backend, mostly through the offsets
 * the feed asks for. Each test prepares pages or an override, opens the feed as a guest and drives
 * paging with made-up scroll events. A scroll near the end leads to `Posts.loadMore`, which
 * requests the next page and writes the longer list to the query cache under `['posts']`. The
 * tests then compare the recorded requests with the screen or that cache. Between scrolls they
 * wait for the loading row to go, since a scroll during a load is ignored.
 */
import type http from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  startCommunityBackend,
  postJson,
  postPage,
  type CommunityBackend,
} from './support/community_backend';
import { renderSumrana, sumranaFixture, type SumranaFixture } from './support/sumrana_fixture';

// The app's axios build for React Native has no Node HTTP adapter; the tests talk to a real loopback server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let backend: CommunityBackend;
let fixture: SumranaFixture;

beforeEach(async () => {
  backend = await startCommunityBackend();
});
afterEach(async () => {
  await fixture?.dispose();
  await backend.close();
});

/** A scroll to within `fromEnd` points of the end of the feed. */
async function scrollNearEnd(fromEnd = 100) {
  // The distance left is content height minus viewport height minus offset. With the default of
  // 100 the offset is 5000 - 800 - 100 = 4100, so the lower edge of the viewport lies at 4900 of
  // 5000.
  await fireEvent.scroll(screen.getByTestId('sumrana-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 - 800 - fromEnd },
      contentSize: { width: 400, height: 5000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * The offsets of the feed requests as strings, in the order the backend received them; repeated
 * requests show up as repeated values.
 */
const offsets = () => backend.requests('GET /api/posts').map((request) => request.query.get('offset'));

/**
 * Does not wait for a post, because some tests expect the error or the empty form instead.
 */
async function openFeed() {
  fixture = await sumranaFixture(backend);
  await renderSumrana(fixture.container);
}

describe('the feed', () => {
  it('asks for ten posts from offset 0, shown, with the country', async () => {
    backend.pages = [postPage(1, 3)];
    await openFeed();
    expect(await screen.findByText('منشور 1')).toBeTruthy();
    const [first] = backend.requests('GET /api/posts');
    // Compares the complete query, so an additional parameter fails the test as well.
    expect(Object.fromEntries(first!.query)).toEqual({
      limit: '10',
      offset: '0',
      isShow: 'true',
      country: 'Syria',
    });
  });

  it('leaves the country out when the lookup fails', async () => {
    // Must be set before the feed opens: `Posts.build` looks the country up once and keeps the
    // outcome for later restarts.
    backend.override('GET /geo/json', (_req, res) => res.writeHead(500).end());
    backend.pages = [postPage(1, 3)];
    await openFeed();
    await screen.findByText('منشور 1');
    expect(backend.requests('GET /api/posts')[0]!.query.has('country')).toBe(false);
  });

  it.each([
    ['10, 10, 3: three requests, then none', [10, 10, 3], ['0', '10', '20'], 23],
    ['10, 10: a third, empty request ends it', [10, 10, 0], ['0', '10', '20'], 20],
  ])('pages of %s', async (_name, sizes, expected, shown) => {
    // Id of the next page's first post. Sizes 10, 10, 3 give the ids 1 to 10, 11 to 20 and 21 to
    // 23.
    let first = 1;
    backend.pages = sizes.map((size) => {
      const page = postPage(first, size);
      first += size;
      return page;
    });
    await openFeed();
    await screen.findByText('منشور 1');
    // Two scrolls are enough to load the pages after the first. The other two prove that a page
    // shorter than ten, empty included, has ended the paging.
    for (let scroll = 0; scroll < 4; scroll += 1) {
      await scrollNearEnd();
      await waitFor(() => expect(screen.queryByTestId('sumrana-loading-more')).toBeNull());
      // Lets updates that are still pending reach the screen before the next scroll.
      await act(async () => {});
    }
    expect(offsets()).toEqual(expected);
    // Read from the query cache, because a list need not render every row it holds.
    expect(fixture.container.queryClient.getQueryData<{ count: number }>(['posts'])?.count).toBe(shown);
  });

  it('does not ask while still more than 200 points from the end', async () => {
    backend.pages = [postPage(1, 10), postPage(11, 10)];
    await openFeed();
    await screen.findByText('منشور 1');
    // One point beyond the threshold sends nothing, while exactly 200 points already counts as
    // near the end.
    await scrollNearEnd(201);
    await act(async () => {});
    expect(offsets()).toEqual(['0']);
    await scrollNearEnd(200);
    await waitFor(() => expect(offsets()).toEqual(['0', '10']));
    await waitFor(() => expect(screen.queryByTestId('sumrana-loading-more')).toBeNull());
  });

  it('sends nothing for a scroll while a page is loading, and shows the spinner row meanwhile', async () => {
    backend.pages = [postPage(1, 10), postPage(11, 10)];
    await openFeed();
    await screen.findByText('منشور 1');
    let release: (() => void) | undefined;
    // Takes over for the second page only, as the first has already arrived. The answer waits for
    // `release` and has the same envelope of `array` and `count` as a feed page.
    backend.override('GET /api/posts', (_req, res: http.ServerResponse) => {
      release = () =>
        res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ array: postPage(11, 10), count: 10 }));
    });
    await scrollNearEnd();
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByTestId('sumrana-loading-more')).toBeTruthy();
    // `Posts.loadMore` turns calls away only during a restart or after the last page. Without a
    // guard for a page in flight, these scrolls would add further requests for offset 10.
    await scrollNearEnd(50);
    await scrollNearEnd(0);
    await act(async () => {});
    expect(offsets()).toEqual(['0', '10']);
    await act(async () => release!());
    await waitFor(() => expect(screen.queryByTestId('sumrana-loading-more')).toBeNull());
  });

  it('keeps the list after a failed later page, and asks for the same page again on the next scroll', async () => {
    backend.pages = [postPage(1, 10), postPage(11, 10)];
    await openFeed();
    await screen.findByText('منشور 1');
    // The 500 becomes an `ApiException` inside `Posts`, which `loadMore` swallows. It is thrown
    // before the received count grows, so the next offset is still 10.
    backend.override('GET /api/posts', (_req, res) => res.writeHead(500).end());
    await scrollNearEnd();
    await waitFor(() => expect(offsets()).toEqual(['0', '10']));
    await waitFor(() => expect(screen.queryByTestId('sumrana-loading-more')).toBeNull());
    expect(screen.getByText('منشور 1')).toBeTruthy();
    // Passing undefined removes the override, and the prepared pages are served again.
    backend.override('GET /api/posts', undefined);
    await scrollNearEnd();
    await waitFor(() => expect(offsets()).toEqual(['0', '10', '10']));
    expect(await screen.findByText('منشور 11')).toBeTruthy();
  });

  it('shows a post only once when the pages overlap, and the next offset counts what was received', async () => {
    // A new post shifted the server's order: the second page starts with the last post of the first.
    backend.pages = [postPage(1, 10), [...postPage(10, 1), ...postPage(11, 9)], postPage(20, 2)];
    await openFeed();
    await screen.findByText('منشور 1');
    await scrollNearEnd();
    await waitFor(() => expect(offsets()).toEqual(['0', '10']));
    await waitFor(() => expect(screen.queryByTestId('sumrana-loading-more')).toBeNull());
    await scrollNearEnd();
    // Offset 20 counts both copies of post 10. Counting the 19 distinct posts instead would ask
    // for 19 and fetch one post again.
    await waitFor(() => expect(offsets()).toEqual(['0', '10', '20']));
    await waitFor(() => expect(screen.queryByTestId('sumrana-loading-more')).toBeNull());
    const ids = fixture.container.queryClient
      .getQueryData<{ array: { id: number }[] }>(['posts'])!
      .array.map((post) => post.id);
    // 10 + 10 + 2 posts were received; dropping the second post 10 leaves the ids 1 to 21 in
    // order.
    expect(ids).toEqual(Array.from({ length: 21 }, (_, index) => index + 1));
  });
});

describe('the feed forms', () => {
  it('shows the error form, and the retry button starts again at the first page', async () => {
    backend.override('GET /api/posts', (_req, res) => res.writeHead(500).end());
    await openFeed();
    expect(await screen.findByText('حدث خطأ في تحميل المنشورات')).toBeTruthy();
    backend.override('GET /api/posts', undefined);
    backend.pages = [postPage(1, 2)];
    await fireEvent.press(screen.getByLabelText('إعادة المحاولة'));
    expect(await screen.findByText('منشور 1')).toBeTruthy();
    // One request for the failed start and one for the button. Both begin at 0, and the exact
    // match rules out an automatic retry in between.
    expect(offsets()).toEqual(['0', '0']);
  });

  it('shows the empty form without posts', async () => {
    // A single empty page, as opposed to a failed request, leads to this form.
    backend.pages = [[]];
    await openFeed();
    expect(await screen.findByText('لا توجد منشورات حالياً')).toBeTruthy();
    expect(screen.getByText('ستظهر المنشورات هنا عند إضافتها')).toBeTruthy();
  });
});

describe('a post card', () => {
  it('reads a post without likes and comments as 0 and 0, and the comment count from its comments', async () => {
    // Neither post embeds comments. Post 2 gets one through the separate comment request, so a
    // count of 1 can only come from there.
    backend.pages = [[postJson(1), postJson(2)]];
    backend.comments.set(2, [
      { id: 1, createdAt: new Date().toISOString(), text: 'أ', isApproved: true, postId: 2, appClientId: 3 },
    ]);
    await openFeed();
    await screen.findByText('منشور 1');
    expect(screen.getByTestId('likes-count-1')).toHaveTextContent('0');
    // The comment request runs after the card is on screen, hence the wait.
    await waitFor(() => expect(screen.getByTestId('comments-count-2')).toHaveTextContent('1'));
    await waitFor(() => expect(screen.getByTestId('comments-count-1').props.children).toBe('0'));
  });

  it.each([
    ['ampersand and non-breaking space', 'التغذية &amp; الرياضة&nbsp;اليوم', 'التغذية & الرياضة\u00a0اليوم'],
    ['quotes and a numeric reference', '&quot;زوروني&quot; &#9749;', '"زوروني" ☕'],
  ])('decodes %s in the description', async (_name, description, shown) => {
    // The references reach the app undecoded in the JSON. In the second case `&#9749;` is decimal
    // for U+2615, the cup ☕.
    backend.pages = [[postJson(1, { description })]];
    await openFeed();
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
