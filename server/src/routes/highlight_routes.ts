/*
 * Returns the highlights table as JSON in id order, with Arabic and English texts side by side. It
 * takes no parameters and needs no account, and the client does the filtering by the active flag.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseInput } from '../http/validation';
import type { ServerContext } from '../server_context';

/**
 * The column names as SELECT * returns them. A renamed column would still compile because of the
 * cast below, but its value would go missing from the answer.
 */
interface HighlightRow {
  readonly id: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly title: string;
  readonly eng_title: string;
  readonly description: string;
  readonly eng_description: string;
  readonly photo_path: string;
  readonly address: string;
  readonly eng_address: string;
  readonly duration: string;
  readonly button_text: string;
  readonly eng_button_text: string;
  readonly location_url: string;
  readonly button_url: string;
  /**
   * Sent to the client as date, not eventDate.
   */
  readonly event_date: string;
  readonly is_active: number;
}

/** All highlights, inactive ones included: the app shows only the active ones. */
export function registerHighlightRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/highlights', async (request) => {
    // The empty strict object rejects any query parameter, so a caller cannot believe that a
    // filter was applied.
    parseInput(z.strictObject({}), request.query);
    const rows = ctx.db.prepare('SELECT * FROM highlights ORDER BY id').all() as HighlightRow[];
    // Each key is written out, so a new column reaches the client only once it is added here.
    return rows.map((row) => ({
      id: row.id,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      deletedAt: null,
      description: row.description,
      engDescription: row.eng_description,
      title: row.title,
      engTitle: row.eng_title,
      photoPath: row.photo_path,
      address: row.address,
      engAddress: row.eng_address,
      duration: row.duration,
      buttonText: row.button_text,
      engButtonText: row.eng_button_text,
      locationUrl: row.location_url,
      buttonUrl: row.button_url,
      date: row.event_date,
      isActive: row.is_active === 1,
    }));
  });
}
