import { createHash } from 'node:crypto';

/** The addresses the app reaches besides its own origin. */
export interface PolicyAddresses {
  readonly apiBaseUrl: string;
  readonly ipGeolocationUrl: string;
  readonly fallbackStreamUrl: string;
  readonly miniGameUrl: string;
}

export interface PolicyOptions {
  /** The development server's page: its module updates are evaluated from text, over a web socket. */
  readonly development?: boolean;
}

/** Only a header can carry it: a page of another origin may not frame the app. */
export const FRAME_ANCESTORS = "frame-ancestors 'self'";

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The `'sha256-…'` source of every inline script of the page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]!, 'utf8').digest('base64')}'`,
  );
}

/**
 * The page's policy as a meta tag can carry it: scripts only from the app's origin and the page's own inline
 * scripts by their hashes; styles inline too (the UI library writes them at run time); pictures, audio, requests
 * and frames from the app, its configured addresses and any https host (the backend names stream, picture and
 * page addresses at run time); no plugins, no other base address, forms only to the app.
 */
export function contentSecurityPolicy(
  html: string,
  addresses: PolicyAddresses,
  options: PolicyOptions = {},
): string {
  const origins = [
    ...new Set(
      [
        addresses.apiBaseUrl,
        addresses.ipGeolocationUrl,
        addresses.fallbackStreamUrl,
        addresses.miniGameUrl,
      ].map((address) => new URL(address).origin),
    ),
  ];
  const network = ["'self'", ...origins, 'https:'];
  const scripts = ["'self'", ...inlineScriptHashes(html), ...(options.development ? ["'unsafe-eval'"] : [])];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...network, 'data:', 'blob:'].join(' ')}`,
    `media-src ${[...network, 'blob:'].join(' ')}`,
    `connect-src ${[...network, ...(options.development ? ['ws:'] : [])].join(' ')}`,
    `frame-src ${network.join(' ')}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The page with its policy in a meta tag, before anything it governs; computed from the page as it is now. */
export function withContentSecurityPolicy(html: string, addresses: PolicyAddresses): string {
  if (META.test(html)) throw new Error('index.html already has a Content-Security-Policy');
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> to put the Content-Security-Policy in');
  const policy = contentSecurityPolicy(html, addresses);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * The Content-Security-Policy header a host sends with the page: the page's own policy (its meta tag) and what
 * only a header can carry. A page without a policy still may not be framed by another origin.
 */
export function contentSecurityPolicyHeader(html: string): string {
  const policy = META.exec(html)?.[1];
  return policy ? `${policy}; ${FRAME_ANCESTORS}` : FRAME_ANCESTORS;
}
