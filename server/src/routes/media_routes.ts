/*
 * Registers the GET and HEAD routes for live audio, episode files and uploaded pictures or news
 * audio. A handler first checks the path parameters against a strict schema, then turns the file
 * name into a stream, buffer or file from ctx.media and passes it to the reply. The episode route
 * and the upload route share one helper, so both answer alike for the same episode. The live route
 * also reads the streams table for its headers and the day's schedule for its title.
 */
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ApiError } from '../http/api_error';
import { parseInput } from '../http/validation';
import { sendBytes } from '../media/send_bytes';
import { sendFile } from '../media/send_file';
import { FALLBACK_MOUNT } from '../seed/seed_streams';
import type { ServerContext } from '../server_context';

import { liveShow } from './programme_routes';

/** Audio bytes between two ICY metadata blocks. */
export const ICY_METAINT = 16000;
/**
 * Used as the live title while no programme is on air.
 */
const STATION_NAME = 'لومارا اف ام';

/**
 * Before .mp3 the pattern admits lower-case letters, digits and hyphens, so a slash or a second
 * dot fails validation.
 */
const liveParams = z.strictObject({ file: z.string().regex(/^[a-z0-9-]+\.mp3$/) });
/**
 * The transform cuts the four characters of the extension, so tiny.mp3 becomes tiny; the cast
 * restores the narrow type that slice widens to string.
 */
const episodeParams = z.strictObject({
  file: z
    .enum(['long.mp3', 'unsized.mp3', 'tiny.mp3', 'large.mp3'])
    .transform((file) => file.slice(0, -4) as 'long' | 'unsized' | 'tiny' | 'large'),
});
const uploadParams = z.strictObject({
  folder: z.enum(['shows', 'news', 'highlights', 'blog', 'episodes']),
  file: z.string().regex(/^[a-z0-9-]+\.(png|mp3)$/),
});

/** Whether a programme, highlight, article or post names this picture. */
function isKnownPicture(ctx: ServerContext, path: string): boolean {
  // The path must match the stored text exactly, folder prefix included. UNION ALL skips removing
  // duplicates, since one hit is enough, and get returns undefined when no table names the path.
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM radio_shows WHERE image_path = @path
         UNION ALL SELECT 1 FROM highlights WHERE photo_path = @path
         UNION ALL SELECT 1 FROM articles WHERE image_path = @path
         UNION ALL SELECT 1 FROM posts WHERE file_path = @path
         LIMIT 1`,
      )
      .get({ path }) !== undefined
  );
}

/**
 * The chunks are views on the buffer's memory, not copies. With 40000 bytes and a size of 16384
 * they hold 16384, 16384 and 7232 bytes; an empty body gives an empty list. The size must be above
 * zero or the loop would not advance.
 */
function chunksOf(body: Buffer, size: number): Buffer[] {
  const chunks: Buffer[] = [];
  for (let at = 0; at < body.length; at += size) chunks.push(body.subarray(at, at + size));
  return chunks;
}

type EpisodeName = 'long' | 'unsized' | 'tiny' | 'large';

/** The live mounts and episode files (under /media), and pictures and news audio (under the API's uploads). */
export function registerMediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const sendEpisode = (request: FastifyRequest, reply: FastifyReply, name: EpisodeName) => {
    if (name === 'large') {
      // The large episode is a file that may be absent, in which case the answer is 404.
      const file = ctx.media.largeEpisodeFile;
      if (!file) throw ApiError.notFound('الملف غير موجود');
      return sendFile(request, reply, file, 'audio/mpeg');
    }
    const body = ctx.media.episodes[name];
    // The unsized episode skips sendBytes and goes out as a stream with no length set here, so a
    // client has to cope without a known total.
    if (name !== 'unsized') return sendBytes(request, reply, body, 'audio/mpeg');
    reply.header('Content-Type', 'audio/mpeg');
    return request.method === 'HEAD' ? reply.send() : reply.send(Readable.from(chunksOf(body, 16 * 1024)));
  };

  app.route({
    method: ['GET', 'HEAD'],
    url: '/media/live/:file',
    handler: async (request, reply) => {
      const { file } = parseInput(liveParams, request.params);
      // The mount is the file name without its extension, the reverse of what liveStreamUrl
      // builds.
      const mount = file.slice(0, -'.mp3'.length);
      const stream = ctx.db.prepare('SELECT name_eng FROM streams WHERE mount = ?').pluck().get(mount) as
        string | undefined;
      // The fallback mount is accepted without a row in streams; its icy-name then uses the fixed
      // fallback text.
      if (stream === undefined && mount !== FALLBACK_MOUNT) throw ApiError.notFound('البث غير موجود');
      const wantsMetadata = request.headers['icy-metadata'] === '1';
      reply
        .header('Content-Type', 'audio/mpeg')
        .header('Cache-Control', 'no-cache, no-store')
        .header('icy-name', `Lumara FM - ${stream ?? 'Fallback stream'}`)
        .header('icy-genre', 'Various')
        .header('icy-br', String(ctx.media.audio.bitrate / 1000))
        .header('icy-pub', '0');
      // The announced interval must equal the metaint given to live.open below, or a player would
      // read metadata as sound.
      if (wantsMetadata) reply.header('icy-metaint', String(ICY_METAINT));
      // HEAD leaves before the live audio is opened, as there is no body to feed.
      if (request.method === 'HEAD') return reply.send();
      const audio = ctx.media.live.open({
        metaint: wantsMetadata ? ICY_METAINT : undefined,
        // Passed as a function, so the schedule is read when the title is asked for and not fixed
        // when the listener connects.
        title: () => liveShow(ctx)?.radioShowName ?? STATION_NAME,
      });
      // Ties the audio stream's life to the connection: it is destroyed once the listener has
      // gone.
      reply.raw.on('close', () => audio.destroy());
      return reply.send(audio);
    },
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/media/episodes/:file',
    handler: async (request, reply) => {
      const { file: name } = parseInput(episodeParams, request.params);
      return sendEpisode(request, reply, name);
    },
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/api/uploads/:folder/:file',
    handler: async (request, reply) => {
      const { folder, file } = parseInput(uploadParams, request.params);
      // The schema allows exactly one dot, so the split gives a name and an extension.
      const [name = '', extension] = file.split('.');
      if (extension === 'png') {
        // Only pictures the data names are drawn: made-up names would fill the cache for nothing.
        if (!isKnownPicture(ctx, `uploads/${folder}/${file}`)) throw ApiError.notFound('الملف غير موجود');
        // The picture key drops the uploads prefix and the extension: uploads/blog/101.png is
        // asked for as blog/101.
        return sendBytes(request, reply, ctx.media.picture(`${folder}/${name}`), 'image/png');
      }
      if (folder === 'episodes' && extension === 'mp3') {
        // The seeded episodes: each regular one is the long file; "unsized" and "tiny" are themselves.
        if (name === 'unsized' || name === 'tiny' || name === 'large')
          return sendEpisode(request, reply, name);
        if (/^episode-\d+$/.test(name)) return sendEpisode(request, reply, 'long');
      }
      // Pictures have already been answered above, so the extension here is mp3. All news items
      // share one recording, whatever their number.
      if (folder === 'news' && /^audio-\d+$/.test(name)) {
        return sendBytes(request, reply, ctx.media.newsAudio, 'audio/mpeg');
      }
      // Well-formed mp3 names that match no rule end here, such as any in the shows folder.
      throw ApiError.notFound('الملف غير موجود');
    },
  });
}
