import path from 'node:path';

import { build } from 'esbuild';

const PROJECT_ROOT = path.resolve(__dirname, '../..');
const ENTRY = path.join(PROJECT_ROOT, 'src/app/start/page_early_live.ts');

export interface EarlyLiveAddresses {
  readonly apiBaseUrl: string;
  readonly ipGeolocationUrl: string;
}

/** The page's early script (`src/app/start/page_early_live.ts`), bundled and minified for inlining. */
export async function buildEarlyLiveScript(addresses: EarlyLiveAddresses): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    tsconfig: path.join(PROJECT_ROOT, 'tsconfig.json'),
    // The stored user's key is read through the web build of the key-value store alone.
    alias: {
      'react-native-mmkv': path.join(
        PROJECT_ROOT,
        'node_modules/react-native-mmkv/lib/createMMKV/createMMKV.web.js',
      ),
    },
    define: {
      EARLY_LIVE_ADDRESSES: JSON.stringify({
        apiBaseUrl: addresses.apiBaseUrl,
        ipGeolocationUrl: addresses.ipGeolocationUrl,
      }),
      'process.env.NODE_ENV': '"production"',
      global: 'globalThis',
    },
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (!output) throw new Error('the early live script was not built');
  return output.text.trim();
}

/**
 * The page with the script inlined in its head ahead of the page's own styles (the fonts' CSS, which the
 * parser would read first) and of the deferred app scripts, so that its requests leave as early as they can.
 */
export function withEarlyLiveScript(html: string, script: string): string {
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('index.html has no </head> to put the early live script in');
  if (script.includes('</script'))
    throw new Error('the early live script cannot be inlined: it closes its tag');
  const styles = html.slice(0, head).search(/<style[\s>]|<link[^>]+rel="stylesheet"/);
  const at = styles >= 0 ? styles : head;
  return `${html.slice(0, at)}<script id="early-live">${script}</script>\n    ${html.slice(at)}`;
}

/**
 * The page with a preconnect to each origin in `urls` (the configured stream addresses) that is not the
 * page's own, so that the stream's connection is open by the time the player asks.
 */
export function withPreconnects(html: string, urls: readonly string[]): string {
  const origins = [
    ...new Set(
      urls.flatMap((url) => {
        try {
          return url ? [new URL(url).origin] : [];
        } catch {
          return [];
        }
      }),
    ),
  ];
  if (origins.length === 0) return html;
  const links = origins.map((origin) => `<link rel="preconnect" href="${origin}" />`).join('\n    ');
  return html.replace('</head>', `  ${links}\n  </head>`);
}
