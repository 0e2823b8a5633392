import type { FastifyRequest } from 'fastify';

/**
 * The path a request reached, as the router matched it: its route's own path, so that an encoded form such as
 * "/api/dev/analytics%2Devents" is judged as the route it opens. The catch-all preflight route and unknown
 * paths have no path of their own: theirs is the request's, percent-decoded.
 */
export function routedPath(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route !== undefined && !route.includes('*')) return route;
  const raw = request.url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
