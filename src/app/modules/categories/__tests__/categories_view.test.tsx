/*
 * Renders the categories view against a local HTTP server, while the helpers for filtering and
 * naming are called directly. The server has one route, which hands each request to the shared
 * `answer` variable. A test that renders therefore sets `answer` first, so that it does not depend
 * on what an earlier test left there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, startTestServer, text, type Route } from '@/app/data/api/__tests__/test_server';
import {
  renderScreen,
  screenContainer,
  untilAnswersDrawn,
} from '@/app/routes/__tests__/support/screen_fixture';

import { CATEGORY_PALETTE } from '../models/category_colors';
import { CategoriesRes } from '../models/categories_res';
import { displayedCategories } from '../providers/categories_provider';
import { categoryDisplayName } from '../utils/category_display_name';
import { CategoriesView } from '../views/categories_view';

// Picks the CommonJS build of axios for Node, so requests leave through Node's HTTP modules
// whichever build the test resolver would choose.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The hidden category sits between the shown ones, so id 3 has index 2 here but index 1 in the
 * shown list, and confusing the two would fail a test.
 */
const categories = CategoriesRes.fromJson({
  items: [
    { id: 1, categoryName: 'ثقافة', isDisplay: true },
    { id: 2, categoryName: 'مخفي', isDisplay: false },
    { id: 3, categoryName: 'صحة', isDisplay: true },
  ],
  total: 3,
});

let answer: Route = json(200, CategoriesRes.toJson(categories));
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  // The wrapper looks up `answer` on each request; passing `answer` itself would tie the server to
  // its first value.
  server = await startTestServer({ 'GET /api/show-categories': (req, res) => answer(req, res) });
});
afterAll(() => server.close());

describe('categories', () => {
  it('keep only the displayed ones, in order, with the server total', () => {
    const shown = displayedCategories(categories);
    expect(shown.items.map((item) => item.id)).toEqual([1, 3]);
    expect(shown.total).toBe(3);
  });

  it('colour each tile by its place in the shown list, and open its articles', async () => {
    answer = json(200, CategoriesRes.toJson(categories));
    const fixture = await renderScreen(screenContainer(server.port), 'CategoriesRoute', CategoriesView);
    const tile = await screen.findByLabelText('صحة');
    expect(screen.queryByLabelText('مخفي')).toBeNull();
    // "صحة" is second in the shown list, so it takes palette entry 1, not 2.
    expect(tile).toHaveStyle({ backgroundColor: CATEGORY_PALETTE[1]!.backgroundColor });
    expect(screen.getAllByTestId('category-name')[1]).toHaveStyle({ color: CATEGORY_PALETTE[1]!.textColor });
    await fireEvent.press(tile);
    await waitFor(() => expect(fixture.current().name).toBe('BlogRoute'));
    expect(fixture.current().params).toEqual({ category: categories.items[2] });
  });

  it.each([
    ['an empty list', json(200, { items: [], total: 0 })],
    [
      'only hidden categories',
      json(200, { items: [{ id: 2, categoryName: 'مخفي', isDisplay: false }], total: 1 }),
    ],
    ['a failed request', text(500, 'boom')],
  ])('take no space with %s', async (_case, route) => {
    answer = route;
    const container = screenContainer(server.port);
    await renderScreen(container, 'CategoriesRoute', CategoriesView);
    // The absence checks below would also pass before the response arrives, so they have to wait
    // for it.
    await untilAnswersDrawn(container);
    expect(screen.queryByText('التصنيفات')).toBeNull();
    expect(screen.queryByTestId('error-state')).toBeNull();
  });
});

describe('category names', () => {
  it('put each word on a line of its own, shown on at most two lines with an ellipsis', async () => {
    answer = json(200, {
      items: [{ id: 9, categoryName: 'أرشيف البرامج القديمة', isDisplay: true }],
      total: 1,
    });
    await renderScreen(screenContainer(server.port), 'CategoriesRoute', CategoriesView);
    const name = await screen.findByTestId('category-name');
    // Two spaces give three lines, so the two-line limit checked next cuts off the last word.
    expect(name.props.children).toBe('أرشيف\n البرامج\n القديمة');
    expect(name.props.numberOfLines).toBe(2);
    expect(name.props.ellipsizeMode).toBe('tail');
  });

  // In the last row each of the two spaces gets its own break, which leaves a line holding just a
  // space.
  it.each([
    ['كلمة', 'كلمة'],
    ['صحة وحياة', 'صحة\n وحياة'],
    ['a  b', 'a\n \n b'],
  ])('%j becomes %j', (name, shown) => {
    expect(categoryDisplayName(name)).toBe(shown);
  });
});
