import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { ApiException } from '@/app/data/api/models/api_error_res';
import { recordCodec, withLastSeen } from '@/app/data/local/last_seen/last_seen_query';
import type { LastSeenStore } from '@/app/data/local/last_seen/last_seen_store';
import { userCountryProvider } from '@/app/modules/stream/providers/user_country_provider';
import { PostsRes, type Post } from '@/app/modules/sumrana/models/posts_res';

export const POSTS_PAGE_SIZE = 10;

export const postsKeys = {
  all: ['posts'] as const,
};

export interface PostsDeps {
  readonly apiService: Pick<ApiService, 'getPosts' | 'getIpLocation'>;
  readonly queryClient: QueryClient;
  /** Where the first page is kept for a start without connection. */
  readonly lastSeen?: LastSeenStore;
  /** The signed-in account: the kept page (with its likes) is shown to that account only. */
  readonly currentAccount?: () => number | undefined;
}

/**
 * The feed's paging state behind `postsProvider`: the posts loaded so far, the next offset and whether another
 * page may exist. Offsets count the posts received, so a post that arrives twice (new posts published between
 * two pages shift the server's order) is shown once while the paging neither overlaps nor stops early.
 */
export class Posts {
  private _country: string | undefined;
  private _countryRead = false;
  private _allPosts: Post[] = [];
  private _seenIds = new Set<number>();
  private _received = 0;
  private _hasMore = true;
  /** Bumped by every restart, so that a page asked for before it is not added to the new list. */
  private _generation = 0;
  /** Restarts in flight; more pages wait until the first page is there. */
  private _builds = 0;

  constructor(private readonly _deps: PostsDeps) {}

  get hasMore(): boolean {
    return this._hasMore;
  }

  /** The first page, for the listener's country (asked once, then kept). */
  async build(): Promise<PostsRes> {
    this._builds += 1;
    try {
      if (!this._countryRead) {
        const country = await this._deps.queryClient.fetchQuery(userCountryProvider(this._deps.apiService));
        this._country = country ?? undefined;
        this._countryRead = true;
      }
      return await this.getInitialPosts();
    } finally {
      this._builds -= 1;
    }
  }

  getInitialPosts(): Promise<PostsRes> {
    this._generation += 1;
    this._allPosts = [];
    this._seenIds = new Set();
    this._received = 0;
    this._hasMore = true;
    return this.loadMorePosts();
  }

  /** The next page appended; without another page, the posts already loaded and no request. */
  async loadMorePosts(): Promise<PostsRes> {
    if (!this._hasMore) return this._snapshot();
    const generation = this._generation;
    const result = await this._deps.apiService.getPosts(this._country, POSTS_PAGE_SIZE, this._received);
    if (!result.ok) throw new ApiException(result.error);
    if (generation !== this._generation) return this._snapshot();
    const page = result.value.array;
    if (page.length < POSTS_PAGE_SIZE) this._hasMore = false;
    this._received += page.length;
    for (const post of page) {
      if (this._seenIds.has(post.id)) continue;
      this._seenIds.add(post.id);
      this._allPosts.push(post);
    }
    return this._snapshot();
  }

  /** Appends the next page to the feed's value; a failure leaves the value as it was. */
  async loadMore(): Promise<void> {
    if (!this._hasMore || this._builds > 0) return;
    const generation = this._generation;
    try {
      const value = await this.loadMorePosts();
      if (generation === this._generation) this._deps.queryClient.setQueryData(postsKeys.all, value);
    } catch {
      // The list stays; the next scroll to the end asks for the same page again.
    }
  }

  private _snapshot(): PostsRes {
    return PostsRes.create({ array: [...this._allPosts], count: this._allPosts.length });
  }
}

const notifiers = new WeakMap<QueryClient, Posts>();

/** The one feed notifier of a query client. */
export function postsNotifier(deps: PostsDeps): Posts {
  let notifier = notifiers.get(deps.queryClient);
  if (!notifier) {
    notifier = new Posts(deps);
    notifiers.set(deps.queryClient, notifier);
  }
  return notifier;
}

/**
 * The community feed: every post loaded so far. Never disposed; invalidating it (a like, a comment, the retry
 * button) restarts it at the first page while the old list stays on screen. The first page is kept for a
 * start without connection.
 */
export function postsProvider(deps: PostsDeps) {
  const options = queryOptions({
    queryKey: postsKeys.all,
    queryFn: () => postsNotifier(deps).build(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
  return deps.lastSeen
    ? withLastSeen({ lastSeen: deps.lastSeen, currentAccount: deps.currentAccount }, options, {
        codec: recordCodec(PostsRes),
        perAccount: true,
      })
    : options;
}

export function usePosts() {
  const { apiService, queryClient, lastSeen, currentAccount } = useContainer();
  return useQuery(postsProvider({ apiService, queryClient, lastSeen, currentAccount }));
}

export function invalidatePosts(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: postsKeys.all });
}
