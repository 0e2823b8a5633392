/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Container } from '@/app/container/container';
import { json } from '@/app/data/api/__tests__/test_server';

import { newsKeys } from '../providers/news_provider';
import {
  newsAnswer,
  newsContainer,
  newsJson,
  renderNews,
  startNewsServer,
  stillPlaceholders,
  tearDown,
  type NewsServer,
} from './support/news_fixture';

/**
 * Set by open and cleared after each test, so the teardown finds undefined when a test never got
 * as far as creating them.
 */
let server: NewsServer | undefined;
let container: Container | undefined;

beforeEach(() => stillPlaceholders());
// Unmounts and disposes before closing the server, so the screens are gone by the time it stops
// answering.
afterEach(async () => {
  jest.restoreAllMocks();
  await tearDown(container);
  container = undefined;
  await server?.close();
  server = undefined;
});

/**
 * Returns once the screens are rendered, without waiting for the news, so a test can still look at
 * the loading state. Tests that need cards must wait for them.
 */
async function open(options: Parameters<typeof startNewsServer>[0], route: 'Home' | 'NewsRoute' = 'Home') {
  server = await startNewsServer(options);
  ({ container } = await newsContainer(server));
  await renderNews(container, route);
  return server;
}

const seven = newsAnswer([1, 2, 3, 4, 5, 6, 7].map((id) => newsJson(id)));
/**
 * Gives the ids in the order they are drawn. "news-card-" is 10 characters long, so slice(10)
 * turns "news-card-7" into "7". The digits in the pattern keep out news-card-placeholder and
 * news-card-picture.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^news-card-\d+$/).map((card) => Number(String(card.props.testID).slice(10)));

describe('newsProvider', () => {
  // The whole query is compared, so an extra parameter fails too. A null country makes the lookup
  // answer with an error, and the news request must then go out without a country instead of not
  // at all.
  it.each([
    ['a known country is sent by name', 'Syria', { isDisplay: 'true', isShow: 'true', country: 'Syria' }],
    ['an unknown country is left out', null, { isDisplay: 'true', isShow: 'true' }],
  ])('%s', async (_name, country, query) => {
    const api = await open({ country });
    await screen.findByTestId('news-card-1');
    const [request] = api.requests('GET', '/api/news/news-only');
    // The logged url is only a path with its query, so URL needs the origin as a base to parse it.
    expect(Object.fromEntries(new URL(request!.url, api.origin).searchParams)).toEqual(query);
  });
});

describe('the home news section and the news tab', () => {
  it('home shows the first four of seven items, the news tab all seven, both in server order', async () => {
    await open({ news: json(200, seven) });
    // Four of the seven ids, in the order served; the tab reached below shows the rest from the
    // same answer.
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4]));

    await fireEvent.press(screen.getByRole('button', { name: 'عرض الكل' }));
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6, 7]));
  });

  it('home shows four placeholders while loading, and taps on them do nothing', async () => {
    // Holds the function that finishes the response. The handler only stores it, so the request
    // stays open until the test calls it.
    let answer: (() => void) | undefined;
    await open({
      news: (_req, res) => {
        answer = () => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(seven));
      },
    });
    const skeleton = await screen.findByTestId('home-news-skeleton');
    // Hidden elements are included so that placeholders kept from screen readers are still
    // counted.
    expect(
      within(skeleton).getAllByTestId('news-card-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(4);
    // With pointerEvents set to none the whole skeleton ignores touches, so single placeholders
    // need no handling of their own.
    expect(skeleton.props.pointerEvents).toBe('none');
    // The handler runs only when the request reaches the server, which may be after the skeleton
    // is drawn; calling answer sooner would find it undefined.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer!());
    await waitFor(() => expect(cardIds()).toHaveLength(4));
  });

  it('the news tab shows two placeholders while the first load runs', async () => {
    // This handler never answers, so the first load stays pending for the whole test.
    await open({ news: () => undefined }, 'NewsRoute');
    const loading = await screen.findByTestId('news-loading');
    expect(
      within(loading).getAllByTestId('news-card-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  it('an empty list leaves home with its header row only, and the news tab with its empty form', async () => {
    await open({ news: json(200, newsAnswer([])) });
    // The skeleton's disappearance marks the end of loading; with an empty list there is no card
    // to wait for.
    await waitFor(() => expect(screen.queryByTestId('home-news-skeleton')).toBeNull());
    expect(screen.getByText('آخر الأخبار')).toBeTruthy();
    expect(cardIds()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(await screen.findByText('لا توجد أخبار حالياً')).toBeTruthy();
    expect(screen.getByText('ستظهر الأخبار هنا عند إضافتها')).toBeTruthy();
  });

  it('a failure shows the error form on the news tab, also over an earlier list; home keeps that list', async () => {
    const api = await open({ news: json(200, seven) });
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4]));
    // Replaced after the first load succeeded, so the refetch fails while the earlier seven items
    // are still cached.
    api.route('GET /api/news/news-only', json(500, { message: 'تعذر', statusCode: 500 }));
    await act(() => container!.queryClient.refetchQueries({ queryKey: newsKeys.all }));
    // refetchQueries resolves even when the request fails, so the failure is confirmed here. The
    // query now has both an error status and its old data: home goes by the data, the tab by the
    // error.
    expect(container!.queryClient.getQueryState(newsKeys.all)?.status).toBe('error');
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4]));

    await fireEvent.press(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(await screen.findByText('حدث خطأ في تحميل الأخبار')).toBeTruthy();
    expect(screen.getByText('يرجى المحاولة مرة أخرى')).toBeTruthy();
  });

  it('a failed first load leaves home with its header row only', async () => {
    // Unlike a failed refetch, a failed first load leaves no earlier data, so home has no cards to
    // keep.
    await open({ news: json(500, { message: 'تعذر', statusCode: 500 }) });
    await waitFor(() => expect(screen.queryByTestId('home-news-skeleton')).toBeNull());
    expect(screen.getByText('آخر الأخبار')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });
});

describe('NewsCard', () => {
  it('decodes references in the title and writes the date in Arabic-Indic digits', async () => {
    // The date comes from the fixture's createdAt, 2024-01-05, which must appear as year, month
    // and day with slashes.
    await open({ news: json(200, newsAnswer([newsJson(1, { title: 'حملة &quot;دفء الشتاء&quot;' })])) });
    const card = await screen.findByTestId('news-card-1');
    expect(within(card).getByText('حملة "دفء الشتاء"')).toBeTruthy();
    expect(within(card).getByText('٢٠٢٤/٠١/٠٥')).toBeTruthy();
  });

  it('shows the logo for an item without a picture', async () => {
    // The second item has a picture, so the test covers both branches of the card in one list.
    await open({ news: json(200, newsAnswer([newsJson(1, { imagePath: null }), newsJson(2)])) });
    const bare = await screen.findByTestId('news-card-1');
    expect(within(bare).getByLabelText('شعار لومارا اف ام')).toBeTruthy();
    expect(within(screen.getByTestId('news-card-2')).getByTestId('news-card-picture')).toBeTruthy();
  });

  it('opens the details of its item', async () => {
    await open({ news: json(200, newsAnswer([newsJson(1, { title: 'خبر مفتوح' })])) });
    // The press is followed by the heading of the details and then the item's own title as a
    // header, which shows that the right item was passed on.
    await fireEvent.press(await screen.findByTestId('news-card-1'));
    expect(await screen.findByText('تفاصيل')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'خبر مفتوح' })).toBeTruthy();
  });
});
