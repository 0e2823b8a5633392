import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { trackMedia } from './listener_steps';
import { toHomeAsGuest } from './web_app_steps';

const PHONE = '+963944000004';

/** Every report of something the page's policy refused, kept for the journey. */
const RECORD_VIOLATIONS = `(() => {
  window.__policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__policyViolations.push(event.violatedDirective + ' ' + event.blockedURI);
  });
})()`;

/** Polls `read` in the page (no predicate waits: the policy refuses the text they evaluate). */
async function until<T>(page: Page, read: () => T | undefined, what: string, timeoutMs = 20_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await page.evaluate(read);
    if (value !== undefined && value !== null && value !== false) return value as T;
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations);

/**
 * The page as a host serves it, its policy enforced: the header forbids framing by other origins and allows
 * scripts from the app's origin and the page's early script by its hash only; the app starts, plays the live
 * stream, and a returning listener's early start runs, with nothing refused. A page of another origin that
 * frames the app gets nothing.
 */
export const webPagePolicy: Journey = {
  name: 'web page policy: scripts only from the app and by hash, no framing by other origins, nothing refused',
  contentSecurityPolicy: 'enforce',
  async run({ page, browserContext, appUrl, api }) {
    await page.addInitScript(RECORD_VIOLATIONS);
    await trackMedia(page);
    const served = await page.goto(appUrl);
    const header = served?.headers()['content-security-policy'] ?? '';
    assert.match(header, /frame-ancestors 'self'/);
    const scripts = /script-src ([^;]*)/.exec(header)?.[1] ?? '';
    assert.match(scripts, /^'self' 'sha256-[A-Za-z0-9+/]+=*'$/, `script-src is strict: ${scripts}`);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    assert.ok(meta && header.startsWith(meta), 'the page carries the policy a meta tag can carry');
    assert.ok(!meta.includes('frame-ancestors'), 'a meta tag cannot carry frame-ancestors');

    await page.goto('about:blank');
    await toHomeAsGuest(page, appUrl);
    await until(
      page,
      () =>
        (window as unknown as { __media?: HTMLMediaElement[] }).__media?.some(
          (media) => !media.paused && media.currentTime > 1,
        ),
      'the live stream plays',
    );

    await until(
      page,
      () => (window as { lumaraE2E?: unknown }).lumaraE2E !== undefined,
      'the app has loaded',
    );
    assert.equal(await page.evaluate((phone) => window.lumaraE2E!.sendSignInCode(phone), PHONE), true);
    const code = await api.codeFor(PHONE);
    assert.equal(
      await page.evaluate(([phone, typed]) => window.lumaraE2E!.signIn(phone!, typed!), [PHONE, code]),
      true,
    );
    const early = page.waitForRequest((request) => request.url().endsWith('/api/streams/live'));
    await page.reload();
    await early;
    await until(
      page,
      () => (window as { lumaraE2E?: unknown }).lumaraE2E !== undefined,
      'the app has loaded again',
    );
    assert.deepEqual(await violations(page), [], 'the policy refused nothing the app does');

    const stranger = await browserContext.newPage();
    try {
      await stranger.goto(`${api.origin}/health`);
      const navigated = stranger.waitForEvent('framenavigated', {
        predicate: (frame) => frame !== stranger.mainFrame(),
      });
      await stranger.evaluate((address) => {
        const frame = document.createElement('iframe');
        frame.src = address;
        document.body.append(frame);
      }, appUrl);
      const framed = (await navigated).url();
      assert.ok(!framed.startsWith(appUrl), `a page of another origin framed the app (${framed})`);
    } finally {
      await stranger.close();
    }
  },
};
