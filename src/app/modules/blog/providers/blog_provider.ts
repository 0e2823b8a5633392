/*
 * Fetches the articles of one category as a cached query, with the category id in its key so that
 * categories never share a cache entry.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';

import { BlogRes } from '../models/blog_res';

/**
 * The shorter key is a prefix of each category key, so a filter on it matches the lists of all
 * categories.
 */
export const blogKeys = {
  all: ['blog'] as const,
  category: (categoryId: number) => ['blog', categoryId] as const,
};

/** The articles of one category. Auto-disposed: leaving the list and coming back fetches again. */
export function blogProvider(api: ApiService, categoryId: number) {
  return queryOptions({
    queryKey: blogKeys.category(categoryId),
    queryFn: async () => BlogRes.fromBlogs(unwrap(await api.getBlogs(categoryId))),
    gcTime: 0,
  });
}

export function useBlog(categoryId: number) {
  const { apiService } = useContainer();
  return useQuery(blogProvider(apiService, categoryId));
}
