import type { QueryClient } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';

import { invalidatePosts } from './posts_provider';

export interface LikeDeps {
  readonly apiService: Pick<ApiService, 'toggleLike'>;
  readonly queryClient: QueryClient;
}

/**
 * Toggles the account's like of a post, then reloads the feed from its first page so that the likes shown are
 * the server's. The answer is not examined: a refusal reaches the listener through the transport's snack bar
 * and the unchanged likes. Every call sends its own request, so two quick taps send two toggles.
 * Resolves once the reloaded feed is there, so the button's optimistic look lasts until the new likes arrive;
 * answers whether the server took the toggle.
 */
export async function togglePostLikeProvider(deps: LikeDeps, postId: number): Promise<boolean> {
  const result = await deps.apiService.toggleLike({ postId });
  await invalidatePosts(deps.queryClient);
  return result.ok;
}
