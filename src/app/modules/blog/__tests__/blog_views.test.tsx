/*
 * Renders the article list and article detail screens against a local HTTP server and checks what
 * a reader sees. Each list test stores its reply in a shared variable before rendering, because
 * the screen requests its list as soon as it mounts. The detail tests need no reply: they pass an
 * article in as a route parameter. The server lives for the whole run, while spies are restored
 * after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { json, startTestServer, text, type Route } from '@/app/data/api/__tests__/test_server';
import { Category } from '@/app/modules/categories/models/categories_res';
import { renderScreen, screenContainer } from '@/app/routes/__tests__/support/screen_fixture';

import { BlogModel } from '../models/blog_model';
import { BlogDetailsView } from '../views/blog_details_view';
import { BlogView } from '../views/blog_view';

// Pins axios to its Node build, which can send real requests to the local server from inside Jest.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The id has to match the 4 in the server's route, or the list request finds no handler.
 */
const category = Category.create({ id: 4, categoryName: 'ثقافة وفنون', isDisplay: true });

/**
 * Builds an article as the server would send it; overrides are spread last, so they win over the
 * defaults, including an explicit null.
 */
function articleJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    createdAt: '2024-05-01T10:00:00Z',
    imagePath: `uploads/blog/${id}.png`,
    title: `مقال ${id}`,
    type: 'blog',
    description: '<p>نص</p>',
    ...overrides,
  };
}

let answer: Route = json(200, []);
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  // The arrow reads the variable on each request. Passing its value directly would fix the reply
  // to the initial empty list.
  server = await startTestServer({ 'GET /api/news/category/4': (req, res) => answer(req, res) });
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

describe('BlogView', () => {
  it('shows five placeholders while loading, then one card per article with its title decoded', async () => {
    // Filled in by the promise executor, which runs synchronously, so the real resolver is in
    // place before the request is made.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply waits for the held promise, which keeps the screen in its loading state until the
    // placeholders have been counted.
    answer = (req, res) =>
      void held.then(() =>
        json(200, [articleJson(1, { title: 'الفن &amp; الحياة' }), articleJson(2)])(req, res),
      );
    const fixture = await renderScreen(screenContainer(server.port), 'BlogRoute', BlogView, { category });
    expect(await screen.findAllByTestId('blog-card-placeholder')).toHaveLength(5);
    release();
    await screen.findByText('الفن & الحياة');
    expect(screen.queryAllByTestId('blog-card-placeholder')).toHaveLength(0);
    expect(screen.getByText('ثقافة وفنون')).toBeOnTheScreen();
    // The last request seen shows that the category id goes into the path and the type into the
    // query.
    expect(server.seen.at(-1)?.url).toBe('/api/news/category/4?type=blog');
    await fireEvent.press(screen.getByText('مقال 2'));
    await waitFor(() => expect(fixture.current().name).toBe('BlogDetailsRoute'));
    // The route carries the whole article, not just an id, so the detail screen can render without
    // a request of its own.
    expect((fixture.current().params as { blog: BlogModel }).blog.id).toBe(2);
  });

  it('shows the empty form once an empty list has arrived', async () => {
    answer = json(200, []);
    await renderScreen(screenContainer(server.port), 'BlogRoute', BlogView, { category });
    await screen.findByText('لا توجد مقالات في هذا القسم');
    expect(screen.getByText('ستظهر المقالات هنا عند إضافتها')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('blog-card-placeholder')).toHaveLength(0);
  });

  it('shows the error form, whose retry fetches the list again', async () => {
    answer = text(500, 'boom');
    await renderScreen(screenContainer(server.port), 'BlogRoute', BlogView, { category });
    await screen.findByText('حدث خطأ في تحميل المقالات');
    expect(screen.getByText('يرجى المحاولة مرة أخرى')).toBeOnTheScreen();
    // The reply is swapped before the press, so the retry gets one article where the first request
    // got a 500.
    answer = json(200, [articleJson(5)]);
    await fireEvent.press(screen.getByLabelText('إعادة المحاولة'));
    await screen.findByText('مقال 5');
  });

  it('shows the logo for an article without a picture', async () => {
    answer = json(200, [articleJson(1, { imagePath: null })]);
    await renderScreen(screenContainer(server.port), 'BlogRoute', BlogView, { category });
    await screen.findByText('مقال 1');
    expect(screen.getByTestId('blog-card-logo')).toBeOnTheScreen();
  });
});

describe('BlogDetailsView', () => {
  const article = (overrides: Record<string, unknown> = {}) => BlogModel.fromJson(articleJson(3, overrides));

  it('renders the body as native text: no script, links through the safe opener', async () => {
    // Both Linking calls are stubbed, so no link leaves the test and the calls can be counted.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const blog = article({
      title: '&quot;القراءة&quot;',
      description:
        '<p onclick="steal()">أهلاً <a href="https://lumara.example/x">الرابط</a> و<a href="javascript:steal()">خطر</a></p><script>steal()</script><ul><li>بند</li></ul>',
    });
    await renderScreen(screenContainer(server.port), 'BlogDetailsRoute', BlogDetailsView, { blog });
    expect(screen.getByText('"القراءة"')).toBeOnTheScreen();
    expect(screen.getByText('تفاصيل')).toBeOnTheScreen();
    expect(screen.getByText('بند')).toBeOnTheScreen();
    // The word occurs in the onclick attribute, the javascript: address and the script body, so
    // one query covers all three.
    expect(screen.queryByText(/steal/)).toBeNull();
    await fireEvent.press(screen.getByText('خطر'));
    await fireEvent.press(screen.getByText('الرابط'));
    // Opening happens asynchronously after the press, hence the wait.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://lumara.example/x'));
    expect(canOpen).not.toHaveBeenCalledWith('javascript:steal()');
    // Two links were pressed and one was opened: the javascript: link led to no call.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('has no picture block when the article has no picture', async () => {
    await renderScreen(screenContainer(server.port), 'BlogDetailsRoute', BlogDetailsView, {
      blog: article({ imagePath: null }),
    });
    expect(screen.queryByTestId('cached-image-picture')).toBeNull();
    // The same article with its default picture path shows that the missing block above is due to
    // the null path and not to the test id.
    await renderScreen(screenContainer(server.port), 'BlogDetailsRoute', BlogDetailsView, {
      blog: article(),
    });
    expect(screen.getByTestId('cached-image-picture')).toBeOnTheScreen();
    expect(screen.getByLabelText('مشاركة')).toBeOnTheScreen();
  });

  it('says so when there is no article', async () => {
    // The cast gets past the route's parameter type to reproduce a visit without an article.
    await renderScreen(screenContainer(server.port), 'BlogDetailsRoute', BlogDetailsView, {} as never);
    expect(screen.getByText('المقال غير متوفر')).toBeOnTheScreen();
    expect(screen.getByText('لم يتم العثور على المقال المطلوب')).toBeOnTheScreen();
    expect(screen.getByText('المدونة')).toBeOnTheScreen();
    expect(screen.queryByLabelText('مشاركة')).toBeNull();
  });
});
