import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { ApiErrorRes, ApiException } from '@/app/data/api/models/api_error_res';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import { DEPENDS_ON_AUTH } from '@/app/modules/auth/providers/auth_state_provider';
import { invalidatePosts } from '@/app/modules/sumrana/providers/posts_provider';
import { CommentsRes, type CommentItem } from '@/app/modules/sumrana_details/models/comments_res';
import { logger } from '@/utils/logger';

export const GET_COMMENTS_FAILED = 'فشل في جلب التعليقات';
export const CREATE_COMMENT_FAILED = 'فشل في إرسال التعليق';

export const commentsKeys = {
  all: ['comments'] as const,
  post: (postId: number) => ['comments', postId] as const,
};

export interface CommentsDeps {
  readonly apiService: Pick<ApiService, 'getComments' | 'createComment'>;
  readonly localDataSource: Pick<LocalDataSource, 'getUserAsync'>;
  readonly queryClient: QueryClient;
}

function failure(error: ApiErrorRes, fallback: string): ApiException {
  return new ApiException(ApiErrorRes.copyWith(error, { message: error.message || fallback }));
}

/** The comments this listener may see: a guest asks by post only; a stored user also names the account. */
export async function fetchComments(deps: CommentsDeps, postId: number): Promise<CommentsRes> {
  const user = await deps.localDataSource.getUserAsync();
  const result = await deps.apiService.getComments(postId, user?.id);
  if (!result.ok) {
    logger.debug('Get Comments Error: ', result.error);
    throw failure(result.error, GET_COMMENTS_FAILED);
  }
  logger.debug('Comments fetched successfully: ', result.value.array.length);
  return result.value;
}

/**
 * A post's visible comments, for every card on screen and the details screen. Dropped when unwatched; asked
 * again on sign-in and sign-out, as the listener's own unapproved comments come with the account.
 */
export function commentsProvider(deps: CommentsDeps, postId: number) {
  return queryOptions({
    queryKey: commentsKeys.post(postId),
    queryFn: () => fetchComments(deps, postId),
    gcTime: 0,
    meta: DEPENDS_ON_AUTH,
  });
}

export function useComments(postId: number) {
  const { apiService, localDataSource, queryClient } = useContainer();
  return useQuery(commentsProvider({ apiService, localDataSource, queryClient }, postId));
}

/**
 * Sends the text as typed and puts the stored comment first in the list; the feed behind reloads. The comment
 * count stays the server's.
 */
export async function createComment(deps: CommentsDeps, postId: number, text: string): Promise<CommentItem> {
  const result = await deps.apiService.createComment({ text, postId });
  if (!result.ok) {
    logger.debug('Create Comment Error: ', result.error);
    throw failure(result.error, CREATE_COMMENT_FAILED);
  }
  logger.debug('Comment created successfully');
  const comment = result.value;
  deps.queryClient.setQueryData<CommentsRes>(commentsKeys.post(postId), (previous) =>
    CommentsRes.create(
      previous
        ? { array: [comment, ...previous.array], count: previous.count }
        : { array: [comment], count: 1 },
    ),
  );
  void invalidatePosts(deps.queryClient);
  return comment;
}

/** The send action of the details screen: one comment at a time; a second send while one is sent does nothing. */
export function useCreateComment(postId: number) {
  const { apiService, localDataSource, queryClient } = useContainer();
  const submitting = useRef(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const submit = useCallback(
    async (text: string): Promise<boolean> => {
      if (submitting.current) return false;
      submitting.current = true;
      setSubmitting(true);
      try {
        await createComment({ apiService, localDataSource, queryClient }, postId, text);
        return true;
      } catch (error) {
        if (!(error instanceof ApiException)) logger.debug('Unexpected error in createComment: ', error);
        return false;
      } finally {
        submitting.current = false;
        setSubmitting(false);
      }
    },
    [apiService, localDataSource, queryClient, postId],
  );
  return { submit, isSubmitting };
}
