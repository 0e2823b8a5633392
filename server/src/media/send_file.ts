/*
 * Answers a request by streaming a file from disk, whole or in part. Size and modification time
 * are read first, since the tag, the range limits and the lengths all derive from them; the
 * content is opened only when a body is to be sent.
 */
import { createReadStream, promises as fs } from 'node:fs';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { parseByteRange } from './byte_range';

/** Sends a file from disk with its length, an ETag and single-range support (206, 416, If-Range). */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  contentType: string,
) {
  const stat = await fs.stat(file);
  // Built without reading the content: 4096 bytes gives a tag starting with 1000, the size in
  // hexadecimal.
  const etag = `"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`;
  reply.header('Content-Type', contentType).header('Accept-Ranges', 'bytes').header('ETag', etag);
  const ifRange = request.headers['if-range'];
  const range = ifRange && ifRange !== etag ? undefined : parseByteRange(request.headers.range, stat.size);
  if (range === 'unsatisfiable')
    return reply.code(416).header('Content-Range', `bytes */${stat.size}`).send();
  if (!range) {
    reply.header('Content-Length', stat.size);
    return request.method === 'HEAD' ? reply.send() : reply.send(createReadStream(file));
  }
  reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`)
    .header('Content-Length', range.end - range.start + 1);
  // createReadStream also takes an inclusive end, so the range passes unchanged, whereas the
  // length above needs the added 1.
  return request.method === 'HEAD' ? reply.send() : reply.send(createReadStream(file, range));
}
