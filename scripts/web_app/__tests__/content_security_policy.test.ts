/*
 * Checks the Content-Security-Policy built for a page, from the hashes of its inline scripts to
 * the meta tag and the header. The policy is computed from the page's text, so most cases share
 * one small page with an inline script and an external one. The last case follows the whole path:
 * the tag is put into the page, then the header is read back from that tag.
 */
import { createHash } from 'node:crypto';

import {
  contentSecurityPolicy,
  contentSecurityPolicyHeader,
  inlineScriptHashes,
  withContentSecurityPolicy,
} from '../content_security_policy';

/**
 * The API and the fallback stream share an origin on purpose: four addresses must give three
 * origins.
 */
const ADDRESSES = {
  apiBaseUrl: 'https://api.example.org/api/',
  ipGeolocationUrl: 'https://geo.example.net/json',
  fallbackStreamUrl: 'https://api.example.org/media/live/fallback.mp3',
  miniGameUrl: 'https://games.example.com/play',
};
const EARLY = 'window.__early = 1;';
const PAGE = `<!doctype html><html><head><meta charset="utf-8" /><script>${EARLY}</script></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

/**
 * The value of one directive, or undefined when the policy lacks it. The space after the name
 * keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the page policy', () => {
  it('allows scripts from the app and each inline script by the hash of its exact text', () => {
    const hash = createHash('sha256').update(EARLY).digest('base64');
    expect(inlineScriptHashes(PAGE)).toEqual([`'sha256-${hash}'`]);
    expect(directive(contentSecurityPolicy(PAGE, ADDRESSES), 'script-src')).toBe(`'self' 'sha256-${hash}'`);
    // A change of the early script is a new hash.
    expect(inlineScriptHashes(PAGE.replace(EARLY, `${EARLY} `))).not.toEqual(inlineScriptHashes(PAGE));
  });

  it.each([
    ['the export', false, "'self' 'sha256-"],
    ['the development server', true, "'unsafe-eval'"],
  ])('%s: never inline scripts beyond their hashes', (_case, development, contains) => {
    // Only script-src is examined, because style-src does carry 'unsafe-inline' in the same
    // policy.
    const scripts = directive(contentSecurityPolicy(PAGE, ADDRESSES, { development }), 'script-src')!;
    expect(scripts).toContain(contains);
    expect(scripts).not.toContain('unsafe-inline');
  });

  it('names the configured origins once each for requests, and refuses plugins and other base addresses', () => {
    const policy = contentSecurityPolicy(PAGE, ADDRESSES);
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://api.example.org https://geo.example.net https://games.example.com https:",
    );
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'self'");
    // Browsers ignore frame-ancestors in a meta tag, so it is left to the header.
    expect(policy).not.toContain('frame-ancestors');
  });

  it('goes into the head before any script, once; the header adds what only a header carries', () => {
    const page = withContentSecurityPolicy(PAGE, ADDRESSES);
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(page.indexOf('<head>'));
    // A meta policy governs only what the parser meets after it, so it has to precede the first
    // script.
    expect(meta).toBeLessThan(page.indexOf('<script'));
    expect(() => withContentSecurityPolicy(page, ADDRESSES)).toThrow('already has a Content-Security-Policy');
    // The tag adds no inline script, so the policy of the untouched page still matches the one
    // read back.
    expect(contentSecurityPolicyHeader(page)).toBe(
      `${contentSecurityPolicy(PAGE, ADDRESSES)}; frame-ancestors 'self'`,
    );
    expect(contentSecurityPolicyHeader('<html><head></head></html>')).toBe("frame-ancestors 'self'");
  });
});
