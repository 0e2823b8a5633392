/*
 * Turns the id in a record's web address back into the arguments its screen expects. The record
 * screen imports this module on demand, picks the entry for its route and passes the result to
 * `setParams`; on undefined or a rejection it opens its fallback tab instead. Each entry follows
 * the same path: fetch the list through the query client, look the record up by id, and wrap it
 * under the key the route uses.
 */
import type { Container } from '@/app/container/container';
import { blogProvider } from '@/app/modules/blog/providers/blog_provider';
import { categoriesProvider } from '@/app/modules/categories/providers/categories_provider';
import { News } from '@/app/modules/news/models/news_res';
import { newsProvider } from '@/app/modules/news/providers/news_provider';
import { postsProvider } from '@/app/modules/sumrana/providers/posts_provider';
import { privacyAndTermsProvider } from '@/app/modules/system_config/providers/privacy_and_terms_provider';

import type { RecordAddress } from './route_addresses';
import type { RootParamList } from './route_names';

export type RecordRouteName =
  | 'NewsDetailsRoute'
  | 'SumranaDetailsRoute'
  | 'BlogRoute'
  | 'BlogDetailsRoute'
  | 'PrivacyAndTermsDetailsRoute';

/**
 * Ties each entry to its own route's arguments, so a record wrapped under the wrong key does not
 * compile.
 */
type Rebuild<R extends RecordRouteName> = (
  container: Container,
  address: RecordAddress,
) => Promise<RootParamList[R] | undefined>;

/**
 * Compares with strict equality, so the id must already be a number; if two items share an id, the
 * first is taken.
 */
function byId<T extends { readonly id: number }>(items: readonly T[], id: number): T | undefined {
  return items.find((item) => item.id === id);
}

/**
 * Each record route's arguments, found again by id in the list the record came from (fetched, or the one
 * already held); undefined when the list no longer has it.
 */
export const REBUILD_FROM_ADDRESS: { readonly [R in RecordRouteName]: Rebuild<R> } = {
  async NewsDetailsRoute(container, { id }) {
    const news = byId((await container.queryClient.fetchQuery(newsProvider(container))).array, id);
    // Only news is put into its JSON form for the arguments; the other entries pass the found
    // record as it is. A missing record gives undefined here, not an object with an empty field.
    return news && { news: News.toJson(news) };
  },
  async SumranaDetailsRoute(container, { id }) {
    const { apiService, queryClient, lastSeen, currentAccount } = container;
    const posts = await queryClient.fetchQuery(
      postsProvider({ apiService, queryClient, lastSeen, currentAccount }),
    );
    const post = byId(posts.array, id);
    return post && { post };
  },
  async BlogRoute(container, { id }) {
    // `fetchQuery` answers from the cache while the data is fresh and otherwise requests it; a
    // failed request rejects and is left to the caller.
    const categories = await container.queryClient.fetchQuery(
      categoriesProvider(container.apiService, container),
    );
    const category = byId(categories.items, id);
    return category && { category };
  },
  async BlogDetailsRoute(container, { id, categoryId }) {
    // Articles are fetched by category, so an address without one ends here before any request.
    // '/blog/2/5' loads the list of category 2 and looks for id 5 in it.
    if (categoryId === undefined) return undefined;
    const blogs = await container.queryClient.fetchQuery(blogProvider(container.apiService, categoryId));
    const blog = byId(blogs.array, id);
    return blog && { blog };
  },
  async PrivacyAndTermsDetailsRoute(container, { id }) {
    const items = await container.queryClient.fetchQuery(
      privacyAndTermsProvider(container.apiService, container),
    );
    const item = byId(items, id);
    return item && { item };
  },
};
