import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';
import { recordCodec, withLastSeen, type LastSeenDeps } from '@/app/data/local/last_seen/last_seen_query';

import { CategoriesRes } from '../models/categories_res';

export const categoriesKeys = {
  all: ['categories'] as const,
};

/** Only the categories meant for display, in the server's order; `total` stays the server's count. */
export function displayedCategories(res: CategoriesRes): CategoriesRes {
  return CategoriesRes.copyWith(res, { items: Object.freeze(res.items.filter((item) => item.isDisplay)) });
}

/**
 * The blog categories. Auto-disposed; an `ApiErrorRes` is its error state; without a connection the last list
 * seen stands in.
 */
export function categoriesProvider(api: ApiService, deps: LastSeenDeps) {
  return queryOptions(
    withLastSeen(
      deps,
      {
        queryKey: categoriesKeys.all,
        queryFn: async () => displayedCategories(unwrap(await api.getCategories())),
        gcTime: 0,
      },
      { codec: recordCodec(CategoriesRes) },
    ),
  );
}

export function useCategories() {
  const container = useContainer();
  return useQuery(categoriesProvider(container.apiService, container));
}
