import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { controlledByServiceWorker, serviceWorkerActive, toHomeAsGuest } from './web_app_steps';

/** Shows the picture as the app's pictures are shown (an image of another origin, without CORS). */
async function showPicture(page: Page, address: string): Promise<'shown' | 'broken'> {
  return page.evaluate(
    (src) =>
      new Promise<'shown' | 'broken'>((resolve) => {
        const image = new Image();
        image.onload = () => resolve('shown');
        image.onerror = () => resolve('broken');
        image.src = src;
      }),
    address,
  );
}

/** The status of what the worker's picture cache holds for the address, once it holds something. */
async function keptStatus(page: Page, address: string, timeoutMs = 15_000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const status = await page.evaluate(async (url) => {
      const cache = await caches.open('lumara-pictures');
      return (await cache.match(url))?.status;
    }, address);
    if (status !== undefined) return status;
    if (Date.now() > deadline) throw new Error(`Timed out: the worker keeps nothing for ${address}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A programme picture whose first answer is a server error is not kept by the worker: the next showing asks
 * the server again and shows it, and what is kept then is the good answer.
 */
export const webAppKeepsOnlyGoodPictures: Journey = {
  name: 'web app: a picture that failed once is asked again, and only a good answer is kept',
  serviceWorkers: 'allow',
  async run({ page, appUrl, api }) {
    await toHomeAsGuest(page, appUrl);
    await serviceWorkerActive(page);
    await page.reload();
    assert.equal(await controlledByServiceWorker(page), true, 'the worker controls the page');

    // An address of its own, which the screens have not shown (and the worker not kept) before.
    const address = `${api.origin}/api/uploads/shows/2.png?journey=pictures`;
    api.setFaults([{ path: '/api/uploads/shows/2.png', status: 500, times: 1 }]);
    assert.equal(await showPicture(page, address), 'broken', 'the failed answer');
    assert.equal(await showPicture(page, address), 'shown', 'the next showing asks the server again');
    assert.equal(await keptStatus(page, address), 200, 'the good answer is kept');
    api.setFaults([{ path: '/api/uploads/shows/2.png', status: 500 }]);
    assert.equal(await showPicture(page, address), 'shown', 'and shown from the cache');
  },
};
