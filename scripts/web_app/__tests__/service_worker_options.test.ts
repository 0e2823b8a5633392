import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { generateSW, type RuntimeCaching } from 'workbox-build';

import {
  navigationDenylist,
  neverCachedPrefixes,
  precachedFiles,
  runtimeCaching,
  serviceWorkerOptions,
} from '../service_worker_options';

/**
 * The app and the API differ by port, which makes them separate origins, so the cases below cover
 * same-origin and cross-origin addresses.
 */
const APP = 'http://127.0.0.1:4000';
const API = 'http://127.0.0.1:5000';
const ADDRESSES = {
  apiBaseUrl: `${API}/api/`,
  ipGeolocationUrl: `${API}/geo`,
  fallbackStreamUrl: `${API}/media/live/fallback.mp3`,
  miniGameUrl: `${API}/pages/game`,
};

type Matcher = (context: { request: Request; url: URL }) => boolean;

/** The cache a request lands in, as the worker decides it (the first matching route), or none. */
function cacheFor(address: string, destination: string, headers: Record<string, string> = {}): string {
  const routes: RuntimeCaching[] = runtimeCaching(neverCachedPrefixes(ADDRESSES));
  // A plain object is used because the destination of a real Request is read-only and cannot be
  // chosen through its constructor.
  const request = { destination, headers: new Headers(headers) } as unknown as Request;
  const url = new URL(address);
  // Routes are tried in order and the first match wins, so reordering them can change the result.
  // The cast holds only while each pattern tried is a function.
  const route = routes.find((entry) => (entry.urlPattern as Matcher)({ request, url }));
  return route?.options?.cacheName ?? 'none';
}

describe('the service worker routes', () => {
  const realSelf = (globalThis as { self?: unknown }).self;
  beforeAll(() => {
    // Under Node there is no worker location, so self is given the app's origin for the matchers
    // to compare with.
    (globalThis as { self?: unknown }).self = { location: { origin: APP } };
  });
  afterAll(() => {
    (globalThis as { self?: unknown }).self = realSelf;
  });

  // The destination alone does not decide: an image under /api/uploads/shows/ goes to
  // lumara-pictures, while an image under /geo/ or /admin/ goes to no cache.
  it.each([
    ['a lazy screen script', 'lumara-scripts', `${APP}/_expo/static/js/web/news_view-0f3a.js`, 'script'],
    [
      'a font of another weight',
      'lumara-fonts',
      `${APP}/fonts/ibm-plex-sans-arabic-arabic-700-normal.woff2`,
      'font',
    ],
    ['an app picture', 'lumara-app-pictures', `${APP}/assets/assets/images/app_logo.5035.png`, 'image'],
    ['a programme picture', 'lumara-pictures', `${API}/api/uploads/shows/1.png`, 'image'],
    ['an API answer', 'none', `${API}/api/news?country=SY`, ''],
    ['an API answer asked as a script', 'none', `${API}/api/radio-shows`, 'script'],
    ['news audio', 'none', `${API}/api/uploads/news/audio-1.mp3`, 'audio'],
    ['the live stream', 'none', `${API}/media/live/syria.mp3`, 'audio'],
    ['the fallback stream as a picture', 'none', `${API}/media/live/fallback.mp3`, 'image'],
    ['the geolocation service', 'none', `${API}/geo/json?fields=countryCode`, ''],
    ['a picture from the geolocation service', 'none', `${API}/geo/flag.png`, 'image'],
    ['an admin path', 'none', `${API}/admin/codes?phone=1`, 'image'],
    ['the game page', 'none', `${API}/pages/game`, 'iframe'],
  ])('%s: %s', (_what, cache, address, destination) => {
    expect(cacheFor(address, destination)).toBe(cache);
  });

  it('never caches a range request, the way audio is asked for', () => {
    // The same picture address without the header lands in lumara-pictures above, so the range
    // header alone makes the difference. The Cache API does not accept partial (206) answers.
    expect(cacheFor(`${API}/api/uploads/shows/1.png`, 'image', { range: 'bytes=0-' })).toBe('none');
  });

  it('answers navigations with the shell, except files and the API paths on a shared origin', () => {
    const denied = (pathname: string) => navigationDenylist(ADDRESSES).some((rule) => rule.test(pathname));
    // Filtering down to an empty list makes a failure name the paths that were wrongly denied.
    expect(['/', '/main/news', '/news/3', '/profile'].filter(denied)).toEqual([]);
    expect(['/api/news', '/admin/codes', '/geo/json', '/pages/game', '/sw.js'].every(denied)).toBe(true);
  });

  it('precaches the page, the scripts it loads first, the regular font and the icons', () => {
    const html =
      '<link rel="preload" href="/fonts/regular.woff2" as="font"/>' +
      '<script src="/_expo/static/js/web/__common-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-2.js" defer></script>';
    // The order is checked as well: the preloaded font stands first in the page but comes after
    // the scripts here, and the leading slash of each address is dropped.
    expect(precachedFiles(html, ['fonts/regular-latin.woff2'], ['icons/icon-192.png'])).toEqual([
      'index.html',
      '_expo/static/js/web/__common-1.js',
      '_expo/static/js/web/index-2.js',
      'fonts/regular.woff2',
      'fonts/regular-latin.woff2',
      'icons/icon-192.png',
    ]);
  });
});

describe('the generated worker', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'sw-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/index-2.js"></script>');
    writeFileSync(path.join(dir, '_expo/static/js/web/index-2.js'), 'console.log(1)');
    // On disk but not named in the page, so it must stay out of the precache.
    writeFileSync(path.join(dir, '_expo/static/js/web/lazy-3.js'), 'console.log(2)');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches only the shell, waits for the app before taking over, and has no source map', async () => {
    const shell = precachedFiles(readFileSync(path.join(dir, 'index.html'), 'utf8'), [], []);
    const { count, warnings } = await generateSW(serviceWorkerOptions(dir, shell, ADDRESSES));
    expect(warnings).toEqual([]);
    // The two entries are index.html and index-2.js, although the folder holds three files.
    expect(count).toBe(2);
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain('index-2.js');
    expect(worker).not.toContain('lazy-3.js');
    // The s flag lets the pattern span lines. A worker that skips waiting only on this message
    // leaves the old one in charge until the page sends it.
    expect(worker).toMatch(/"message",.*SKIP_WAITING/s);
    expect(worker).not.toContain('sourceMappingURL');
  }, 60_000);
});
