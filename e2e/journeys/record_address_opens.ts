import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

/**
 * A record's web address, the one Android hands the app when the station's link is tapped on a phone
 * (src/app/routes/__tests__/app_links.android.test.tsx resolves it there), opens the record in a fresh browser;
 * the demo export names no web host, so it serves no asset links and no phone would give it the app's links.
 */
export const recordAddressOpens: Journey = {
  name: "app links: a record's address opens it in a fresh browser, and the demo claims no app",
  async run({ page, appUrl }) {
    await page.goto(`${appUrl}/news/1`);
    await page.getByTestId('news-details').waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/news/1', "the address stays the record's");

    const assetLinks = await page.request.get(`${appUrl}/.well-known/assetlinks.json`);
    assert.equal(assetLinks.status(), 404, 'the demo export has no asset links');
  },
};
