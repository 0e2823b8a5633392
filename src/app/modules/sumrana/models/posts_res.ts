import { z } from 'zod';

import {
  defineListEnvelope,
  defineRecord,
  orNull,
  zDateTime,
  zInt,
  zList,
  zOptional,
} from '@/app/data/api/models/record';

/** A list that may be missing or null, both read as an empty list. */
function zListOrEmpty<T extends z.ZodType>(item: T) {
  return zOptional(zList(item)).transform((items) => items ?? (Object.freeze([]) as readonly z.output<T>[]));
}

function isoOrNull(date: Date | undefined): string | null {
  return date ? date.toISOString() : null;
}

/** The programme as embedded in a post; richer than the programme list's record and kept apart from it. */
export const RadioShowModel = defineRecord(
  z.object({
    id: zInt,
    createdAt: zDateTime,
    updatedAt: zDateTime,
    deletedAt: zOptional(zDateTime),
    radioShowName: zOptional(z.string()),
    radioShowNameEng: zOptional(z.string()),
    /** Relative to the image base URL. */
    imagePath: zOptional(z.string()),
    description: zOptional(z.string()),
    typeId: zInt,
    startDate: zDateTime,
    endDate: zDateTime,
    season: zInt,
  }),
  (value) => ({
    id: value.id,
    createdAt: value.createdAt.toISOString(),
    updatedAt: value.updatedAt.toISOString(),
    deletedAt: isoOrNull(value.deletedAt),
    radioShowName: orNull(value.radioShowName),
    radioShowNameEng: orNull(value.radioShowNameEng),
    imagePath: orNull(value.imagePath),
    description: orNull(value.description),
    typeId: value.typeId,
    startDate: value.startDate.toISOString(),
    endDate: value.endDate.toISOString(),
    season: value.season,
  }),
);
export type RadioShowModel = ReturnType<typeof RadioShowModel.fromJson>;

/** A comment as embedded in a post. */
export const CommentModel = defineRecord(
  z.object({
    id: zInt,
    createdAt: zDateTime,
    updatedAt: zDateTime,
    deletedAt: zOptional(zDateTime),
    text: zOptional(z.string()),
    isApproved: z.boolean(),
    postId: zInt,
    appClientId: zInt,
  }),
  (value) => ({
    id: value.id,
    createdAt: value.createdAt.toISOString(),
    updatedAt: value.updatedAt.toISOString(),
    deletedAt: isoOrNull(value.deletedAt),
    text: orNull(value.text),
    isApproved: value.isApproved,
    postId: value.postId,
    appClientId: value.appClientId,
  }),
);
export type CommentModel = ReturnType<typeof CommentModel.fromJson>;

export const LikeModel = defineRecord(
  z.object({
    id: zInt,
    /** The account that liked. */
    appClientId: zInt,
    postId: zInt,
  }),
  (value) => ({ id: value.id, appClientId: value.appClientId, postId: value.postId }),
);
export type LikeModel = ReturnType<typeof LikeModel.fromJson>;

/** One community post, tied to a programme. */
export const Post = defineRecord(
  z.object({
    id: zInt,
    createdAt: zDateTime,
    updatedAt: zDateTime,
    deletedAt: zOptional(zDateTime),
    title: zOptional(z.string()),
    /** May contain HTML character references. */
    description: zOptional(z.string()),
    filePath: zOptional(z.string()),
    radioShowId: zInt,
    radioShow: RadioShowModel.schema,
    likes: zListOrEmpty(LikeModel.schema),
    /** Not used for the comment count; that comes from the post's own comment request. */
    comments: zListOrEmpty(CommentModel.schema),
  }),
  (value) => ({
    id: value.id,
    createdAt: value.createdAt.toISOString(),
    updatedAt: value.updatedAt.toISOString(),
    deletedAt: isoOrNull(value.deletedAt),
    title: orNull(value.title),
    description: orNull(value.description),
    filePath: orNull(value.filePath),
    radioShowId: value.radioShowId,
    radioShow: RadioShowModel.toJson(value.radioShow),
    likes: value.likes.map(LikeModel.toJson),
    comments: value.comments.map(CommentModel.toJson),
  }),
);
export type Post = ReturnType<typeof Post.fromJson>;

/** One page of posts, or all pages loaded so far as the feed hands them out. */
export const PostsRes = defineListEnvelope(Post);
export type PostsRes = ReturnType<typeof PostsRes.fromJson>;
