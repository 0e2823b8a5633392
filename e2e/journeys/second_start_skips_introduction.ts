import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { openIntroduction } from './listener_steps';

/** Once the introduction is finished, a later start of the app stays on the welcome screen. */
export const secondStartSkipsIntroduction: Journey = {
  name: 'a second start does not show the introduction again',
  async run({ page, appUrl }) {
    await openIntroduction(page, appUrl);
    for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'ابدأ الاستماع' }).click();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).waitFor({ state: 'visible' });

    await page.goto(appUrl);
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).waitFor({ state: 'visible' });
    // The deferred start-up work runs first; give the welcome check time to decide.
    await page.waitForTimeout(3_000);
    assert.equal(await page.getByText('استمع إلى البث المباشر').count(), 0);
    assert.doesNotMatch(page.url(), /Onboarding/);
  },
};
