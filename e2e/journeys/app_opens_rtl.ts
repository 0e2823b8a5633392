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
    // A first run opens on the introduction, then the welcome screen: the station's name is in its logo, the
    // ways in are text.
    await page.getByText('استمع إلى البث المباشر').first().waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'تخطي' }).click();
    await page.getByLabel('شعار لومارا اف ام').first().waitFor({ state: 'visible' });
    await page.getByText('المتابعة بدون حساب').waitFor({ state: 'visible' });
  },
};
