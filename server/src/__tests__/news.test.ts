/** @jest-environment node */
import type { ApiService } from '@/app/data/api/api_service';

import { appApi, valueOf } from './support/app_api';
import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

/**
 * Reads the news through the app's own API client against one demo server, and checks which items
 * a country gets, their order and the variety of their content. Recordings are then fetched
 * directly from the server, by the paths that the items carry.
 */
let server: TestDemoServer;
let api: ApiService;

beforeAll(async () => {
  server = await startTestDemoServer();
  api = appApi(server);
});
afterAll(() => server.stop());

const idsFor = async (country: string | undefined) =>
  valueOf(await api.getNews(country)).array.map((news) => news.id);

describe('news of the demo API', () => {
  it.each([
    ['Syria', [3, 8], [4, 9]],
    ['turkey', [4, 9], [3, 8]],
    [undefined, [3, 4, 8, 9], []],
  ])('for %s: the general items plus that country, newest first', async (country, has, hasNot) => {
    // `arrayContaining` ignores order and extra items, so the loop below has to rule out the other
    // country's items, and 11 and 12 in every case.
    const ids = await idsFor(country);
    expect(ids).toEqual(expect.arrayContaining([1, 2, 5, 6, 7, 10, ...has]));
    for (const id of [...hasNot, 11, 12]) expect(ids).not.toContain(id);
    const dates = valueOf(await api.getNews(country)).array.map((news) => news.createdAt.getTime());
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself
    // and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('has items with and without pictures and audio, bodies with lists, links and references', async () => {
    const items = valueOf(await api.getNews('Syria')).array;
    const withAll = items.find((news) => news.imagePath && news.audioPath);
    expect(withAll).toBeDefined();
    expect(items.some((news) => !news.imagePath)).toBe(true);
    expect(items.some((news) => !news.audioPath)).toBe(true);
    expect(items.some((news) => /&[a-z]+;/.test(news.title))).toBe(true);
    expect(items.some((news) => news.description.includes('<li>'))).toBe(true);
    expect(items.some((news) => /<a href="https:/.test(news.description))).toBe(true);
  });

  it('serves each item recording under the API base', async () => {
    const news = valueOf(await api.getNews(undefined)).array.filter((item) => item.audioPath);
    // Keeps the loop from passing on an empty list.
    expect(news.length).toBeGreaterThanOrEqual(3);
    for (const item of news) {
      const answer = await server.call(`/api/${item.audioPath}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toContain('audio/mpeg');
    }
  });
});
