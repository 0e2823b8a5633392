import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

/** The app opens right to left, in Arabic, with its Arabic title. */
export const appOpensRtl: Journey = {
  name: 'app opens right to left with its Arabic title',
  async run({ page, appUrl }) {
    await page.goto(appUrl);
    const html = await page.evaluate(() => ({
      dir: document.documentElement.getAttribute('dir'),
      lang: document.documentElement.getAttribute('lang'),
      title: document.title,
    }));
    assert.equal(html.dir, 'rtl');
    assert.equal(html.lang, 'ar');
    assert.match(html.title, /لومارا/);
    await page
      .getByText(/لومارا/)
      .first()
      .waitFor({ state: 'visible' });
  },
};
