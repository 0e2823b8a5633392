import { contentViewProvider, type ContentViewDeps } from '@/app/data/api/content_view';

/** The view record of a news item's details screen. */
export function newsViewProvider(deps: ContentViewDeps, id: number, opening: number) {
  return contentViewProvider(deps, 'news', id, opening);
}
