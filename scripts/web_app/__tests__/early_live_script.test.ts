/*
 * Checks the script that a page runs ahead of the app to send its first requests, and the
 * preconnect links added beside it. The script is bundled once from its source, then used in two
 * ways: as text inlined into a sample page, and as code run in a separate VM context with made-up
 * browser globals. Those globals record each fetched address, so a test can tell which requests
 * left and what promise the script put on the global object for the app.
 */
import { runInNewContext } from 'node:vm';

import { buildEarlyLiveScript, withEarlyLiveScript, withPreconnects } from '../early_live_script';

const ADDRESSES = { apiBaseUrl: 'http://127.0.0.1:5000/api/', ipGeolocationUrl: 'http://127.0.0.1:5000/geo' };
const PAGE = `<!doctype html><html><head><title>t</title><style id="app-fonts">@font-face{}</style></head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

/** A page's globals as the script sees them: localStorage holding `stored` (its keys as own properties), fetch recorded. */
function pageGlobals(stored: Record<string, string>) {
  const fetched: string[] = [];
  // No prototype, and the methods defined below are not enumerable, so listing the storage's keys
  // gives the stored ones alone, as in a browser.
  const storage = Object.assign(Object.create(null) as Record<string, unknown>, stored);
  Object.defineProperties(storage, {
    getItem: { value: (key: string) => (key in stored ? stored[key] : null) },
    setItem: { value: (key: string, value: string) => void (storage[key] = value) },
    removeItem: { value: (key: string) => void delete storage[key] },
  });
  // A new VM context has the language's built-ins but no web or Node globals, so whatever the
  // script may use is handed over here.
  const scope: Record<string, unknown> = {
    localStorage: storage,
    document: { createElement: () => ({}) },
    fetch: (url: string) => {
      fetched.push(url);
      // The address is recorded before the rejection, so requests can be counted with no network.
      return Promise.reject(new Error('offline'));
    },
    TextEncoder,
    TextDecoder,
    AbortSignal,
    setTimeout,
    clearTimeout,
  };
  // Both names lead back to this object, so what the script sets on either can be read from
  // `scope`.
  scope.globalThis = scope;
  scope.window = scope;
  return { scope, fetched };
}

describe('the page early live script', () => {
  let script: string;
  beforeAll(async () => {
    // Bundling is slow next to the tests, so it runs once and with a longer time limit.
    script = await buildEarlyLiveScript(ADDRESSES);
  }, 30_000);

  it('is inlined in the head ahead of the fonts’ styles and the deferred app scripts', () => {
    const html = withEarlyLiveScript(PAGE, script);
    const inline = html.indexOf('<script id="early-live">');
    expect(inline).toBeGreaterThan(html.indexOf('<title>'));
    expect(inline).toBeLessThan(html.indexOf('<style id="app-fonts">'));
    // With no styles to go ahead of, the script falls back to the end of the head.
    expect(
      withEarlyLiveScript(PAGE.replace(/<style.*<\/style>/, ''), script).indexOf('early-live'),
    ).toBeLessThan(html.indexOf('</head>'));
    expect(html.indexOf('index-1.js')).toBeGreaterThan(inline);
    expect(html).toContain(ADDRESSES.apiBaseUrl);
  });

  it.each([
    ['a page without a head', '<html><body></body></html>', 'x()', 'no </head>'],
    ['a script that would close its own tag', PAGE, 'a="</script>"', 'closes its tag'],
  ])('refuses %s', (_name, html, body, message) => {
    expect(() => withEarlyLiveScript(html, body)).toThrow(message);
  });

  it.each([
    ['another origin', ['https://streams.example/live/a.mp3'], ['https://streams.example']],
    [
      'two addresses on one origin, an empty one and a bad one',
      ['https://s.example/a', 'https://s.example/b', '', 'not a url'],
      ['https://s.example'],
    ],
    ['no address', [''], []],
  ])('preconnects to the stream addresses’ origins: %s', (_case, urls, origins) => {
    const html = withPreconnects(PAGE, urls);
    const found = [...html.matchAll(/<link rel="preconnect" href="([^"]+)" \/>/g)].map((match) => match[1]);
    // Addresses sharing an origin give one link; empty and unparsable ones are dropped without an
    // error.
    expect(found).toEqual(origins);
    if (origins.length > 0) expect(html.indexOf('preconnect')).toBeLessThan(html.indexOf('</head>'));
  });

  it('asks nothing without a stored user', () => {
    const { scope, fetched } = pageGlobals({});
    runInNewContext(script, scope);
    expect(fetched).toEqual([]);
    expect(scope.__earlyLiveRequests).toBeUndefined();
  });

  // The key in the stored user below contains a real backslash before the dot; the doubled one is
  // only string escaping.
  it('leaves a failing promise and asks for no stream list when the token cannot be read, so the app asks itself', async () => {
    // A stored user, and no IndexedDB for the secure storage.
    const { scope, fetched } = pageGlobals({ 'user_data\\.user': '{"id":7}' });
    runInNewContext(script, scope);
    const left = scope.__earlyLiveRequests as Promise<unknown>;
    expect(left).toBeDefined();
    // Waiting for the rejection first lets the script finish its token step, so the count below
    // would also show a stream list request sent after it.
    await expect(left).rejects.toThrow('IndexedDB');
    // The geolocation needs no token: it left at once.
    expect(fetched).toHaveLength(1);
    // The script adds /json and a query to the configured geolocation address, which itself ends
    // in /geo.
    expect(fetched[0]).toMatch(/^http:\/\/127\.0\.0\.1:5000\/geo\/json\?/);
  });
});
