/*
 * Checks that feed paging and feed restarts cannot mix two listings. Requests are held open until
 * a test answers them, so the order in which pages arrive is chosen freely, even against the order
 * in which they were asked for. The tests drive the paging state directly, without a screen, and
 * read the outcome from the query cache. Since nothing here runs the feed's query, the tests write
 * the restarted first page into the cache themselves.
 */
import { QueryClient } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import type { ApiResult } from '@/app/data/api/models/api_error_res';
import { PostsRes } from '@/app/modules/sumrana/models/posts_res';

import { postJson } from '../../__tests__/support/community_backend';
import { POSTS_PAGE_SIZE, postsKeys, Posts } from '../posts_provider';

/** A feed API whose pages wait until the test answers them; `version` tells one listing from the next. */
function heldFeed() {
  const asked: { offset: number; answer: (version: string) => void }[] = [];
  const api = {
    getIpLocation: async () => ({ ok: false, error: { statusCode: 0 } }),
    getPosts: (_country: string | undefined, _limit: number, offset: number) =>
      new Promise<ApiResult<PostsRes>>((resolve) =>
        asked.push({
          offset,
          answer: (version) => {
            // Ids run on from the offset: offset 10 gives posts 11 to 20. The page is always full,
            // so the paging goes on expecting another one.
            const page = Array.from({ length: POSTS_PAGE_SIZE }, (_, index) =>
              postJson(offset + index + 1, { title: `${version} ${offset + index + 1}` }),
            );
            resolve({ ok: true, value: PostsRes.fromJson({ array: page, count: page.length }) });
          },
        }),
      ),
  } as unknown as Pick<ApiService, 'getPosts' | 'getIpLocation'>;
  return { api, asked };
}

/**
 * Lets the promise steps already queued run, so that a request just started is in `asked` before
 * it is read.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The first request is taken out of `asked` here, so a test's own requests start at index 0.
 */
async function loadedFeed() {
  const { api, asked } = heldFeed();
  const queryClient = new QueryClient();
  const posts = new Posts({ apiService: api, queryClient });
  const first = posts.build();
  await settle();
  asked.shift()!.answer('old');
  queryClient.setQueryData(postsKeys.all, await first);
  return { asked, queryClient, posts };
}

const shown = (queryClient: QueryClient) =>
  queryClient.getQueryData<PostsRes>(postsKeys.all)!.array.map((post) => post.title ?? '');

describe('the feed paging', () => {
  it('a page asked before a reload does not land in the reloaded list', async () => {
    const { asked, queryClient, posts } = await loadedFeed();
    const more = posts.loadMore();
    await settle();
    expect(asked.map((request) => request.offset)).toEqual([POSTS_PAGE_SIZE]);
    const reload = posts.getInitialPosts();
    await settle();
    // The reload was asked second but is answered first; the older page then arrives with an
    // outdated generation and must be dropped.
    asked[1]!.answer('new');
    queryClient.setQueryData(postsKeys.all, await reload);
    asked[0]!.answer('old');
    await more;
    expect(shown(queryClient)).toHaveLength(POSTS_PAGE_SIZE);
    expect(shown(queryClient).every((text) => text.startsWith('new'))).toBe(true);

    asked.length = 0;
    void posts.loadMore();
    await settle();
    // Offset 10 rather than 20 shows that the dropped page was not counted as received either.
    expect(asked.map((request) => request.offset)).toEqual([POSTS_PAGE_SIZE]);
    queryClient.clear();
  });

  it('a load-more during a restart asks for nothing', async () => {
    const { asked, queryClient, posts } = await loadedFeed();
    const restart = posts.build();
    await settle();
    await posts.loadMore();
    expect(asked.map((request) => request.offset)).toEqual([0]);
    asked[0]!.answer('new');
    await restart;
    queryClient.clear();
  });
});
