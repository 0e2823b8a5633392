/** @jest-environment node */
import { formatHighlightDate } from '@/app/modules/highlights/utils/highlight_date';
import { fullImagePath } from '@/utils/extensions/string_extensions';

import { appApi, valueOf } from './support/app_api';
import { httpRequest } from './support/http_request';
import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

/**
 * The tests only read, so they share one server with the demo data as it was seeded.
 */
let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer();
});
afterAll(() => server.stop());

describe('featured content of the demo API', () => {
  it('serves highlights with and without links and pictures, one inactive, some late in the UTC day', async () => {
    const highlights = valueOf(await appApi(server).getHighlights());
    expect(highlights.filter((highlight) => !highlight.isActive)).toHaveLength(1);
    // Turns each pair of flags into text such as "false,true", because a Set compares arrays by
    // identity and would never merge equal pairs. A location link without a button link is the one
    // combination that must not occur.
    const links = highlights.map((h) => [h.locationUrl !== '', h.buttonUrl !== ''].join());
    expect(new Set(links)).toEqual(new Set(['true,true', 'false,true', 'false,false']));
    // From 22:00 UTC on, the local date two or more hours east of UTC is already the next day.
    expect(highlights.some((h) => h.date.getUTCHours() >= 22)).toBe(true);
    expect(highlights.some((h) => h.date.getUTCHours() === 0)).toBe(true);
    const late = highlights.find((h) => h.date.getUTCHours() >= 22)!;
    // The text must begin with the UTC day. At 22:30 UTC on the 5th, a clock three hours ahead
    // shows the 6th, and formatting by local time there would fail.
    expect(formatHighlightDate(late.date)).toMatch(new RegExp(`^${late.date.getUTCDate()} `));

    const pictures = await Promise.all(
      highlights.map(async (h) => (await httpRequest(fullImagePath(h.photoPath, server.apiBaseUrl))).status),
    );
    // Exactly one highlight must point to a picture that cannot be fetched, so the app's fallback
    // has a case.
    expect(pictures.filter((status) => status === 200).length).toBe(highlights.length - 1);
  });

  it('keeps a hidden category and rich article bodies', async () => {
    const api = appApi(server);
    const categories = valueOf(await api.getCategories());
    expect(categories.items.some((category) => !category.isDisplay)).toBe(true);
    const [first] = categories.items;
    const blogs = valueOf(await api.getBlogs(first!.id));
    // The s flag lets the dot cross line breaks between the list tag and its first item. A single
    // article has to hold both the list and the link.
    expect(
      blogs.some((blog) => /<ul>.*<li>/s.test(blog.description) && /<a href=/.test(blog.description)),
    ).toBe(true);
    // The loose comparison accepts null as well as undefined.
    expect(blogs.some((blog) => blog.imagePath == null)).toBe(true);
  });

  it('answers the bot page with the phone it was given, and the game page', async () => {
    const [bot] = valueOf(await appApi(server).getSystemConfig('website'));
    // The configured address already has a query string, so the phone is added with an ampersand.
    const page = await httpRequest(`${bot!.value}&phone=963944000001`);
    expect(page.text).toContain('<bdi dir="ltr" id="phone">963944000001</bdi>');
    const game = await httpRequest(`${server.origin}/pages/game`);
    expect(game.status).toBe(200);
    expect(game.headers['content-type']).toContain('text/html');
  });
});
