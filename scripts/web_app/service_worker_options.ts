import type { GenerateSWOptions, RuntimeCaching } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';
export const CACHE_PREFIX = 'lumara';

const DAY = 24 * 60 * 60;

/** The deployment's addresses the worker must never answer from a cache. */
export interface NeverCachedAddresses {
  readonly apiBaseUrl: string;
  readonly ipGeolocationUrl: string;
  readonly fallbackStreamUrl: string;
  readonly miniGameUrl: string;
}

/** Address prefixes (absolute) whose answers stay out of every cache: geolocation, admin, live audio, pages. */
export function neverCachedPrefixes(addresses: NeverCachedAddresses): string[] {
  const admin = new URL('/admin/', addresses.apiBaseUrl).href;
  return [addresses.ipGeolocationUrl, admin, addresses.fallbackStreamUrl, addresses.miniGameUrl];
}

/**
 * Route matchers are copied into the worker as source text, so they cannot close over anything: the prefixes
 * are written into their body.
 */
function matcher(body: string, prefixes: readonly string[]): RuntimeCaching['urlPattern'] {
  return new Function(
    'context',
    `const request = context.request, url = context.url;
const never = ${JSON.stringify(prefixes)};
if (never.some((prefix) => url.href.startsWith(prefix))) return false;
if (request.headers.has('range')) return false;
${body}`,
  ) as RuntimeCaching['urlPattern'];
}

type WorkboxPlugin = NonNullable<NonNullable<RuntimeCaching['options']>['plugins']>[number];

const AsyncFunction = (async () => undefined).constructor as new (
  ...parameters: string[]
) => (...args: never[]) => Promise<unknown>;

/**
 * An image from another origin is asked without CORS and answers opaque (status 0), so a failed answer could
 * not be told from a good one: the worker asks with CORS instead, and where a host refuses CORS, it fetches the
 * picture as the page asked and keeps nothing. Source text, as the worker gets it (see `matcher`).
 */
function picturesWithStatus(): WorkboxPlugin {
  return {
    requestWillFetch: new AsyncFunction(
      'context',
      `const request = context.request;
if (request.mode !== 'no-cors') return request;
return new Request(request.url, { mode: 'cors', credentials: 'omit', referrer: request.referrer });`,
    ),
    // An opaque answer kept by an earlier worker is not used: the picture is asked again.
    cachedResponseWillBeUsed: new AsyncFunction(
      'context',
      `const response = context.cachedResponse;
return response && response.status === 200 ? response : null;`,
    ),
    handlerDidError: new AsyncFunction('context', `return fetch(context.request).catch(() => undefined);`),
  } as unknown as WorkboxPlugin;
}

/** What the worker caches when first used; everything else (API answers, audio) goes to the network alone. */
export function runtimeCaching(prefixes: readonly string[]): RuntimeCaching[] {
  const sameOrigin = 'url.origin === self.location.origin';
  return [
    {
      urlPattern: matcher(
        `return ${sameOrigin} && request.destination === 'script' && url.pathname.startsWith('/_expo/static/js/');`,
        prefixes,
      ),
      handler: 'CacheFirst',
      options: {
        cacheName: `${CACHE_PREFIX}-scripts`,
        expiration: { maxEntries: 120, maxAgeSeconds: 60 * DAY },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      urlPattern: matcher(
        `return ${sameOrigin} && (request.destination === 'font' || /\\.(woff2?|ttf|otf)$/.test(url.pathname));`,
        prefixes,
      ),
      handler: 'CacheFirst',
      options: {
        cacheName: `${CACHE_PREFIX}-fonts`,
        expiration: { maxEntries: 30, maxAgeSeconds: 365 * DAY },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      // The app's own pictures have hashed names: kept apart, so that feed pictures never push them out.
      urlPattern: matcher(
        `return ${sameOrigin} && request.destination === 'image' && url.pathname.startsWith('/assets/');`,
        prefixes,
      ),
      handler: 'CacheFirst',
      options: {
        cacheName: `${CACHE_PREFIX}-app-pictures`,
        expiration: { maxEntries: 60, maxAgeSeconds: 365 * DAY },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      // Programme, news and post pictures, asked with CORS so that their status shows: only a 200 is kept.
      urlPattern: matcher(`return request.destination === 'image';`, prefixes),
      handler: 'CacheFirst',
      options: {
        cacheName: `${CACHE_PREFIX}-pictures`,
        expiration: { maxEntries: 80, maxAgeSeconds: 30 * DAY, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
        plugins: [picturesWithStatus()],
      },
    },
  ];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Navigations the shell must not answer: files, and the API's own paths when it shares the app's origin. */
export function navigationDenylist(addresses: NeverCachedAddresses): RegExp[] {
  const paths = [addresses.apiBaseUrl, ...neverCachedPrefixes(addresses)]
    .map((address) => new URL(address).pathname)
    .filter((pathname) => pathname !== '/');
  return [/\/[^/?]+\.[^/?]+$/, ...paths.map((pathname) => new RegExp(`^${escapeRegExp(pathname)}`))];
}

/** The shell: the page, the scripts it loads first, the regular font, the manifest and its icons. */
export function precachedFiles(html: string, regularFonts: readonly string[], icons: readonly string[]) {
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1]!);
  const preloads = [...html.matchAll(/<link[^>]*rel="(?:preload|modulepreload)"[^>]*>/g)]
    .map((match) => /href="\/([^"]+)"/.exec(match[0])?.[1])
    .filter((file): file is string => file !== undefined);
  return [...new Set(['index.html', ...scripts, ...preloads, ...regularFonts, ...icons])];
}

/** The options of the generated worker; it waits when it is new, and the app asks it to take over. */
export function serviceWorkerOptions(
  outputDir: string,
  files: readonly string[],
  addresses: NeverCachedAddresses,
): GenerateSWOptions {
  return {
    globDirectory: outputDir,
    globPatterns: [...files],
    swDest: `${outputDir}/${SERVICE_WORKER_FILE}`,
    cacheId: CACHE_PREFIX,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Scripts and pictures carry their content hash in their names.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|\.[0-9a-f]{32}[.@]/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: navigationDenylist(addresses),
    runtimeCaching: runtimeCaching(neverCachedPrefixes(addresses)),
  };
}
