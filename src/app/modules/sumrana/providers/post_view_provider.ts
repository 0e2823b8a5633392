import { contentViewProvider, type ContentViewDeps } from '@/app/data/api/content_view';

/** The view record of a post's details screen. */
export function postViewProvider(deps: ContentViewDeps, id: number, opening: number) {
  return contentViewProvider(deps, 'post', id, opening);
}
