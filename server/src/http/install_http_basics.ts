import cors from '@fastify/cors';
import type { FastifyError, FastifyInstance } from 'fastify';

import { isLoopbackOrigin } from './allowed_origins';
import { ApiError, apiErrorBody } from './api_error';
import { printable } from './printable';
import { routedPath } from './routed_path';

/** The development analytics collector: its calls name users, so only pages of this machine may read them. */
export const COLLECTOR_PATH = '/api/dev/analytics-events';

/**
 * JSON bodies, CORS for the configured web origins (`origins`, read on every request), and every failure
 * answered in the app's error shape.
 */
export async function installHttpBasics(
  app: FastifyInstance,
  log: (line: string) => void,
  origins: () => ReadonlySet<string>,
): Promise<void> {
  // An empty JSON body reads as no body, which each route then judges.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = text as string;
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new ApiError(400, 'طلب غير صحيح: نص JSON غير صالح'), undefined);
    }
  });

  // Bodiless posts may still declare a type (an HTTP client's default form type): nothing to read then.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    if ((body as Buffer).length === 0) return done(null, undefined);
    done(new ApiError(415, 'نوع المحتوى غير مدعوم، أرسل JSON'), undefined);
  });

  const apiCors = {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Range',
      'If-Range',
      'Icy-MetaData',
      'X-Device-Id',
      'X-Session-Key',
    ],
    exposedHeaders: [
      'Content-Length',
      'Content-Range',
      'Accept-Ranges',
      'ETag',
      'icy-name',
      'icy-metaint',
      'icy-br',
    ],
    maxAge: 600,
  };
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const path = routedPath(request);
      const admin = path === '/admin' || path.startsWith('/admin/');
      const allowed =
        typeof origin === 'string' &&
        !admin &&
        (path === COLLECTOR_PATH ? isLoopbackOrigin(origin) : origins().has(origin));
      callback(null, allowed ? apiCors : { origin: false });
    },
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.plainText)
        return reply.code(error.statusCode).type('text/plain; charset=utf-8').send(error.message);
      return reply.code(error.statusCode).send(error.body);
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      // The message may quote the request; the stack frames below it are the server's own.
      const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
      log([printable(`❌ ${request.method} ${request.url}: ${error.message}`), ...frames].join('\n'));
    }
    const detail = status === 400 ? `طلب غير صحيح: ${error.message}` : undefined;
    return reply.code(status).send(apiErrorBody(status, detail));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(apiErrorBody(404, `المسار غير موجود: ${request.method} ${request.url.split('?')[0]}`));
  });
}
