import { z } from 'zod';

import { defineListEnvelope, defineRecord, zDateTime, zInt, zOptional } from '@/app/data/api/models/record';
import { AppClient } from '@/app/modules/auth/models/app_client';

/** A comment as the comment list and the create answer give it. */
export const CommentItem = defineRecord(
  z.object({
    id: zInt,
    createdAt: zDateTime,
    text: z.string(),
    /** False until the station approves it. */
    isApproved: z.boolean(),
    postId: zInt,
    /** The author's account id. */
    appClientId: zInt,
    /** The author. */
    appClient: zOptional(AppClient.schema),
  }),
  (value) => ({
    id: value.id,
    createdAt: value.createdAt.toISOString(),
    text: value.text,
    isApproved: value.isApproved,
    postId: value.postId,
    appClientId: value.appClientId,
    appClient: value.appClient ? AppClient.toJson(value.appClient) : null,
  }),
);
export type CommentItem = ReturnType<typeof CommentItem.fromJson>;

/** The comments of a post that this listener may see, in server order. */
export const CommentsRes = defineListEnvelope(CommentItem);
export type CommentsRes = ReturnType<typeof CommentsRes.fromJson>;
