/*
 * Serves the category list and two article lists from SQLite, without writing anything. Each
 * handler validates its input first, then queries, then maps the snake_case columns to the
 * camelCase keys of the answer. The list by category shows only displayed and shown articles,
 * while the news-only list takes both flags from the query.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { ApiError } from '../http/api_error';
import { parseInput, pathId, queryBool } from '../http/validation';
import type { ServerContext } from '../server_context';

interface ArticleRow {
  /**
   * Text, passed to the client unchanged as createdAt; the article lists also sort on it.
   */
  readonly id: number;
  readonly created_at: string;
  readonly type: string;
  readonly title: string;
  readonly description: string;
  readonly image_path: string | null;
  readonly audio_path: string | null;
}

/** A listener's country as the geolocation service names it. */
export const countryQuery = z.string().trim().min(1).max(100);

const blogQuery = z.strictObject({ type: z.enum(['blog', 'news']) });
const newsQuery = z.strictObject({
  isDisplay: queryBool,
  isShow: queryBool,
  country: countryQuery.optional(),
});

export function registerArticleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/show-categories', async (request) => {
    // An empty strict object makes any query parameter an error.
    parseInput(z.strictObject({}), request.query);
    const rows = ctx.db.prepare('SELECT id, name, is_display FROM categories ORDER BY id').all() as {
      id: number;
      name: string;
      is_display: number;
    }[];
    // The flag is stored as a number; only 1 becomes true.
    const items = rows.map((row) => ({
      id: row.id,
      categoryName: row.name,
      isDisplay: row.is_display === 1,
    }));
    return { items, total: items.length };
  });

  app.get('/news/category/:categoryId', async (request) => {
    const { categoryId } = parseInput(z.strictObject({ categoryId: pathId }), request.params);
    const { type } = parseInput(blogQuery, request.query);
    // Separates an unknown category, which gets a 404, from a known one without matching articles,
    // which gets an empty array.
    if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) {
      throw ApiError.notFound('التصنيف غير موجود');
    }
    // The id breaks ties between articles with the same creation time, which keeps the order
    // stable.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM articles WHERE category_id = ? AND type = ? AND is_display = 1 AND is_show = 1
         ORDER BY created_at DESC, id DESC`,
      )
      .all(categoryId, type) as ArticleRow[];
    return rows.map((row) => ({
      id: row.id,
      createdAt: row.created_at,
      imagePath: row.image_path,
      title: row.title,
      type: row.type,
      description: row.description,
    }));
  });

  app.get('/news/news-only', async (request) => {
    const query = parseInput(newsQuery, request.query);
    // A null country turns the filter off, and an article without a country matches any listener.
    // The flags go through Number and a missing country becomes null because better-sqlite3 binds
    // neither booleans nor undefined.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM articles
         WHERE type = 'news' AND is_display = @isDisplay AND is_show = @isShow
           AND (@country IS NULL OR country IS NULL OR lower(country) = lower(@country))
         ORDER BY created_at DESC, id DESC`,
      )
      .all({
        isDisplay: Number(query.isDisplay),
        isShow: Number(query.isShow),
        country: query.country ?? null,
      }) as ArticleRow[];
    const array = rows.map((row) => ({
      id: row.id,
      createdAt: row.created_at,
      imagePath: row.image_path,
      title: row.title,
      type: row.type,
      description: row.description,
      audioPath: row.audio_path,
    }));
    return { array, count: array.length };
  });
}
