import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';

import { CategoriesRes } from '../models/categories_res';

export const categoriesKeys = {
  all: ['categories'] as const,
};

/** Only the categories meant for display, in the server's order; `total` stays the server's count. */
export function displayedCategories(res: CategoriesRes): CategoriesRes {
  return CategoriesRes.copyWith(res, { items: Object.freeze(res.items.filter((item) => item.isDisplay)) });
}

/** The blog categories. Auto-disposed; an `ApiErrorRes` is its error state. */
export function categoriesProvider(api: ApiService) {
  return queryOptions({
    queryKey: categoriesKeys.all,
    queryFn: async () => displayedCategories(unwrap(await api.getCategories())),
    gcTime: 0,
  });
}

export function useCategories() {
  const { apiService } = useContainer();
  return useQuery(categoriesProvider(apiService));
}
