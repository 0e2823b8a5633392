/*
 * Serves posts with their likes and comments, and records comments, likes and views. Reads and
 * views work without an account, while commenting and liking require one. Handlers validate the
 * input and check that the target exists before they write, so a refused request leaves no row. A
 * new comment starts unapproved and stays out of the post list until its flag is 1. Accounts come
 * from the request's token; an id sent by the client is never enough by itself.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { ApiError } from '../http/api_error';
import { bodyId, parseInput, queryBool, queryInt } from '../http/validation';
import { type RadioShowRow, radioShowModelJson, radioShowRows } from '../records/radio_show_json';
import { checkPostsPerMinute } from '../http/per_account_limit';
import type { ServerContext } from '../server_context';

import { countryQuery } from './article_routes';

interface PostRow {
  readonly id: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly file_path: string | null;
  readonly radio_show_id: number;
}

/**
 * A comments row joined with its author: the two author_ fields are aliases from COMMENT_SELECT,
 * so a plain select on comments would not fill them.
 */
interface CommentRow {
  readonly id: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly text: string;
  readonly is_approved: number;
  readonly post_id: number;
  readonly app_client_id: number;
  readonly author_name: string;
  readonly author_phone: string;
}

/**
 * The limit of 100 also bounds the number of ids that postsJson puts into its IN lists.
 */
const postsQuery = z.strictObject({
  limit: queryInt(1, 100),
  offset: queryInt(0, 1_000_000),
  isShow: queryBool,
  country: countryQuery.optional(),
});
/**
 * The appClientId is only a claim; the handler compares it with the account of the token.
 */
const commentsQuery = z.strictObject({
  postId: queryInt(0, Number.MAX_SAFE_INTEGER),
  appClientId: queryInt(0, Number.MAX_SAFE_INTEGER).optional(),
});
/** Characters that take no room: a comment of them alone is empty. */
const INVISIBLE =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]/g;

/**
 * The refinement strips invisible characters just to test for emptiness. The text that gets stored
 * keeps them, and its outer spaces too.
 */
const commentBody = z.strictObject({
  text: z
    .string()
    .max(1000)
    .refine((text) => text.replace(INVISIBLE, '').trim().length > 0, 'التعليق فارغ'),
  postId: bodyId,
});
const likeBody = z.strictObject({ postId: bodyId });
/**
 * Both device fields may be null, but their keys must be present.
 */
const viewBody = z.strictObject({
  fcmToken: z.string().max(4096).nullable(),
  deviceId: z.string().max(256).nullable(),
  targetType: z.enum(['post', 'news']),
  targetId: bodyId,
});

/**
 * A count of 3 gives "?, ?, ?". Only the marks enter the SQL text; the values are bound
 * separately.
 */
const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/**
 * Rows keep their order within a group, so the ORDER BY of the query carries over to each post's
 * likes and comments.
 */
function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) groups.set(key(row), [...(groups.get(key(row)) ?? []), row]);
  return groups;
}

/** A comment as the app reads it; an author's phone number is shown to that author only. */
function commentItemJson(row: CommentRow, viewer: number | undefined) {
  // An undefined viewer never equals an author id, so a caller without an account gets an empty
  // phone number.
  return {
    id: row.id,
    createdAt: row.created_at,
    text: row.text,
    isApproved: row.is_approved === 1,
    postId: row.post_id,
    appClientId: row.app_client_id,
    appClient: {
      id: row.app_client_id,
      name: row.author_name,
      registerPhone: viewer === row.app_client_id ? row.author_phone : '',
    },
  };
}

/**
 * Ends before WHERE so that callers can add their own condition. The inner join leaves out a
 * comment whose account row does not exist.
 */
const COMMENT_SELECT = `SELECT c.*, a.name AS author_name, a.register_phone AS author_phone
  FROM comments c JOIN app_clients a ON a.id = c.app_client_id`;

/**
 * Builds the answer for a page of posts with one query for all likes and one for all comments,
 * instead of two per post. Rows are then grouped by post id in memory. With no posts, both queries
 * are skipped and the result is empty.
 */
function postsJson(db: Database, posts: readonly PostRow[]) {
  const ids = posts.map((post) => post.id);
  const likes = ids.length
    ? (db
        .prepare(`SELECT * FROM likes WHERE post_id IN (${placeholders(ids.length)}) ORDER BY id`)
        .all(...ids) as {
        id: number;
        post_id: number;
        app_client_id: number;
      }[])
    : [];
  // Takes approved comments only, whoever asks; an author's own pending comments come from the
  // visible-comments route.
  const comments = ids.length
    ? (db
        .prepare(
          `${COMMENT_SELECT} WHERE c.is_approved = 1 AND c.post_id IN (${placeholders(ids.length)}) ORDER BY c.id`,
        )
        .all(...ids) as CommentRow[])
    : [];
  const likesOf = groupBy(likes, (like) => like.post_id);
  const commentsOf = groupBy(comments, (comment) => comment.post_id);
  // Indexes the shows by id for the lookup below. The non-null assertion there relies on each
  // post's radio_show_id being among these rows.
  const shows = new Map<number, RadioShowRow>(radioShowRows(db).map((row) => [row.id, row]));
  // Keeps the order of the posts passed in. A post without likes or comments has no group and gets
  // empty arrays.
  return posts.map((post) => ({
    id: post.id,
    createdAt: post.created_at,
    updatedAt: post.updated_at,
    deletedAt: null,
    title: post.title,
    description: post.description,
    filePath: post.file_path,
    radioShowId: post.radio_show_id,
    radioShow: radioShowModelJson(shows.get(post.radio_show_id)!),
    likes: (likesOf.get(post.id) ?? []).map((like) => ({
      id: like.id,
      appClientId: like.app_client_id,
      postId: like.post_id,
    })),
    comments: (commentsOf.get(post.id) ?? []).map((comment) => ({
      id: comment.id,
      createdAt: comment.created_at,
      updatedAt: comment.updated_at,
      deletedAt: null,
      text: comment.text,
      isApproved: comment.is_approved === 1,
      postId: comment.post_id,
      appClientId: comment.app_client_id,
    })),
  }));
}

/**
 * A hidden post gets the same 404 as one that does not exist, so the answer does not reveal which
 * it is.
 */
function requireShownPost(db: Database, postId: number): void {
  if (!db.prepare('SELECT 1 FROM posts WHERE id = ? AND is_show = 1').get(postId)) {
    throw ApiError.notFound('المنشور غير موجود');
  }
}

export function registerCommunityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/posts', async (request) => {
    const query = parseInput(postsQuery, request.query);
    // A null country turns the filter off, and posts without a country match any listener. The id
    // breaks ties in creation time, so rows do not swap places between pages.
    const posts = db
      .prepare(
        `SELECT * FROM posts
         WHERE is_show = @isShow AND (@country IS NULL OR country IS NULL OR lower(country) = lower(@country))
         ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        isShow: Number(query.isShow),
        country: query.country ?? null,
        limit: query.limit,
        offset: query.offset,
      }) as PostRow[];
    // The count sent with this array is the size of the page, not the total number of matching
    // posts.
    const array = postsJson(db, posts);
    return { array, count: array.length };
  });

  app.get('/comments/visible', async (request) => {
    const query = parseInput(commentsQuery, request.query);
    if (!db.prepare('SELECT 1 FROM posts WHERE id = ?').get(query.postId))
      throw ApiError.notFound('المنشور غير موجود');
    const viewer = ctx.tokens.accountOf(request);
    // Unapproved comments are shown to their author only: the one named in the query and holding the token.
    const author = viewer !== undefined && viewer === query.appClientId ? viewer : -1;
    // With a token for account 7 and appClientId=7, the caller gets approved comments plus their
    // own pending ones. With appClientId=8 the author becomes -1 and the second condition adds
    // nothing. Newest comes first here, while the comments inside a post run by ascending id.
    const rows = db
      .prepare(
        `${COMMENT_SELECT} WHERE c.post_id = ? AND (c.is_approved = 1 OR c.app_client_id = ?) ORDER BY c.created_at DESC, c.id DESC`,
      )
      .all(query.postId, author) as CommentRow[];
    const array = rows.map((row) => commentItemJson(row, viewer));
    return { array, count: array.length };
  });

  app.post('/comments', async (request, reply) => {
    // The account is settled before the body is parsed, and it is the author id that gets stored;
    // the strict body has no field for one.
    const account = ctx.tokens.requireAccount(request);
    const body = parseInput(commentBody, request.body);
    requireShownPost(db, body.postId);
    // The result is not used, so the limit can stop a comment only by throwing, which is why it
    // must come before the insert.
    checkPostsPerMinute(db, 'comments', account, ctx.clock());
    const now = new Date(ctx.clock()).toISOString();
    // The literal 0 is is_approved: others do not see the comment until that flag changes.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO comments (created_at, updated_at, text, is_approved, post_id, app_client_id)
         VALUES (?, ?, ?, 0, ?, ?)`,
      )
      .run(now, now, body.text, body.postId, account);
    // Read back through the join because the answer needs the author's name and phone, which the
    // insert does not have.
    const row = db.prepare(`${COMMENT_SELECT} WHERE c.id = ?`).get(lastInsertRowid) as CommentRow;
    return reply.code(201).send(commentItemJson(row, account));
  });

  app.post('/likes', async (request, reply) => {
    const account = ctx.tokens.requireAccount(request);
    const { postId } = parseInput(likeBody, request.body);
    requireShownPost(db, postId);
    // Toggles the like. With no like stored, the delete changes 0 rows, so one is inserted and
    // liked is true; a second call deletes that row and returns false. The transaction keeps the
    // delete and insert together.
    const liked = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM likes WHERE post_id = ? AND app_client_id = ?')
        .run(postId, account);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO likes (post_id, app_client_id) VALUES (?, ?)').run(postId, account);
      return true;
    })();
    // Counted after the toggle, so the number already includes this request's change.
    const likesCount = db
      .prepare('SELECT count(*) FROM likes WHERE post_id = ?')
      .pluck()
      .get(postId) as number;
    return reply.code(201).send({ postId, liked, likesCount });
  });

  app.post('/views', async (request, reply) => {
    const body = parseInput(viewBody, request.body);
    // The returned value identifies the caller: it is stored as client_address and later passed to
    // prune.
    const client = ctx.anonymousWrites.admit(request);
    // Chooses between two fixed statements, so no request text enters the SQL. For news the type
    // must match too: the id of a blog article gives a 404.
    const target =
      body.targetType === 'post'
        ? 'SELECT 1 FROM posts WHERE id = ?'
        : "SELECT 1 FROM articles WHERE id = ? AND type = 'news'";
    if (!db.prepare(target).get(body.targetId)) {
      throw ApiError.notFound(body.targetType === 'post' ? 'المنشور غير موجود' : 'الخبر غير موجود');
    }
    // A view without an account stores null, since better-sqlite3 cannot bind undefined.
    db.prepare(
      `INSERT INTO content_views (created_at, target_type, target_id, device_id, fcm_token, app_client_id,
         client_address)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      new Date(ctx.clock()).toISOString(),
      body.targetType,
      body.targetId,
      body.deviceId,
      body.fcmToken,
      ctx.tokens.accountOf(request) ?? null,
      client,
    );
    // Runs after the insert, so the new row is already in the table when pruning happens.
    ctx.anonymousWrites.prune('content_views', client);
    return reply.code(201).send();
  });
}
