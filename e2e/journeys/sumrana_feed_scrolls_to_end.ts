import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { openFeedAsGuest, recordFeedOffsets, waitUntil } from './sumrana_steps';

/** The last of the 45 posts a listener in Syria sees: the oldest, "طلبات السهرة 50". */
const OLDEST_TITLE = 'طلبات السهرة 50';

export const sumranaFeedScrollsToEnd: Journey = {
  name: 'community feed: scrolled to its end in five pages, then no more requests',
  async run({ page, appUrl }) {
    const offsets = recordFeedOffsets(page);
    await openFeedAsGuest(page, appUrl);
    assert.deepEqual(offsets, [0]);
    const feed = page.getByTestId('sumrana-feed');
    const box = await feed.boundingBox();
    assert.ok(box, 'the feed is on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const oldest = page.getByText(OLDEST_TITLE);
    for (let step = 0; step < 200 && !(await oldest.isVisible()); step += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
    }
    await oldest.waitFor({ state: 'visible' });
    await waitUntil(() => offsets.length === 5, 'five pages asked for');
    // More scrolling at the end asks for nothing: the fifth page was short.
    for (let step = 0; step < 5; step += 1) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(500);
    assert.deepEqual(offsets, [0, 10, 20, 30, 40]);
    assert.equal(await page.getByTestId('sumrana-loading-more').count(), 0);
  },
};
