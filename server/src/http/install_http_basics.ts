import cors from '@fastify/cors';
import type { FastifyError, FastifyInstance } from 'fastify';

import { ApiError, apiErrorBody } from './api_error';

/** JSON bodies, CORS for the app's origin, and every failure answered in the app's error shape. */
export async function installHttpBasics(app: FastifyInstance, log: (line: string) => void): Promise<void> {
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
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Range', 'If-Range', 'Icy-MetaData', 'X-Device-Id'],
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
      const admin = request.url === '/admin' || request.url.startsWith('/admin/');
      callback(null, admin ? { origin: false } : apiCors);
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
    if (status >= 500) log(`❌ ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    const detail = status === 400 ? `طلب غير صحيح: ${error.message}` : undefined;
    return reply.code(status).send(apiErrorBody(status, detail));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(apiErrorBody(404, `المسار غير موجود: ${request.method} ${request.url.split('?')[0]}`));
  });
}
