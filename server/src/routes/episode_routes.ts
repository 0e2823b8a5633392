/*
 * Lists a programme's episodes from the fixed EPISODES data, without touching the database.
 * Publication dates are worked out from each episode's age in days.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseInput, queryInt } from '../http/validation';
import { EPISODES, episodeAudioPath } from '../seed/seed_episodes';
import type { ServerContext } from '../server_context';

/**
 * One day in milliseconds: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;
const episodesQuery = z.strictObject({ showId: queryInt(1, 1_000_000) });

/** `GET episodes?showId=N`: the programme's episodes, newest first; an unknown programme has none. */
export function registerEpisodeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Read once at registration, so episode dates stay the same from one request to the next.
  const seededAt = ctx.clock();
  app.get('/episodes', async (request) => {
    const { showId } = parseInput(episodesQuery, request.query);
    // filter returns a new array, so the in-place sort leaves the shared EPISODES untouched.
    return EPISODES.filter((episode) => episode.showId === showId)
      .sort((a, b) => a.daysAgo - b.daysAgo)
      .map((episode) => {
        // An episode with daysAgo 2 is dated 172,800,000 ms before seededAt.
        const date = new Date(seededAt - episode.daysAgo * DAY).toISOString();
        return {
          id: episode.id,
          createdAt: date,
          episodeTitle: episode.title,
          description: episode.description,
          audioFilePath: episodeAudioPath(episode),
          showId: episode.showId,
          date,
        };
      });
  });
}
