/*
 * Answers a request from a Buffer, whole or in part. The tag of the body is settled first, because
 * If-Range is compared with it to decide whether the Range header counts; the parsed range then
 * leads to a 416, a full answer or a 206.
 */
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { parseByteRange } from './byte_range';

/**
 * Keyed by the Buffer object: each is hashed once and can still be collected, but changing its
 * bytes later would leave the old tag.
 */
const etags = new WeakMap<Buffer, string>();

function etagOf(body: Buffer): string {
  let etag = etags.get(body);
  if (!etag) {
    etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
    etags.set(body, etag);
  }
  return etag;
}

/** Sends a file held in memory with its length, an ETag and single-range support (206, 416, If-Range). */
export function sendBytes(request: FastifyRequest, reply: FastifyReply, body: Buffer, contentType: string) {
  const etag = etagOf(body);
  reply.header('Content-Type', contentType).header('Accept-Ranges', 'bytes').header('ETag', etag);
  const ifRange = request.headers['if-range'];
  const range = ifRange && ifRange !== etag ? undefined : parseByteRange(request.headers.range, body.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${body.length}`).send();
  }
  if (!range) {
    reply.header('Content-Length', body.length);
    return request.method === 'HEAD' ? reply.send() : reply.send(body);
  }
  // The range end is inclusive and that of subarray is not: 0-99 must yield 100 bytes.
  const part = body.subarray(range.start, range.end + 1);
  reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${body.length}`)
    .header('Content-Length', part.length);
  return request.method === 'HEAD' ? reply.send() : reply.send(part);
}
