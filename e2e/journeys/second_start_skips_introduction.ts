import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { openIntroduction, swipeIntroduction } from './listener_steps';

/** Whether the secure storage holds the introduction's flag (its value is encrypted; its key is not). */
const INTRODUCTION_FLAG_STORED = `new Promise((resolve) => {
  const open = indexedDB.open('secure_storage');
  open.onerror = () => resolve(false);
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('values')) return (db.close(), resolve(false));
    const read = db.transaction('values').objectStore('values').count('onboarding_completed');
    read.onsuccess = () => (db.close(), resolve(read.result === 1));
    read.onerror = () => (db.close(), resolve(false));
  };
})`;

/**
 * Swiping through the introduction changes its button on the last page; once it is finished, a later start
 * of the app stays on the welcome screen.
 */
export const secondStartSkipsIntroduction: Journey = {
  name: 'swiping to the last page, finishing, and a second start without the introduction',
  async run({ page, appUrl }) {
    await openIntroduction(page, appUrl);
    for (const pageNumber of [2, 3, 4]) {
      await swipeIntroduction(page, 'next');
      await page.getByLabel(`الصفحة ${pageNumber} من 4`).waitFor({ state: 'visible' });
    }
    await page.getByRole('button', { name: 'ابدأ الاستماع' }).waitFor({ state: 'visible' });
    await swipeIntroduction(page, 'previous');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'ابدأ الاستماع' }).click();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).waitFor({ state: 'visible' });
    await page.waitForFunction(INTRODUCTION_FLAG_STORED);

    await page.goto(appUrl);
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).waitFor({ state: 'visible' });
    // The deferred start-up work runs first; give the welcome check time to decide.
    await page.waitForTimeout(3_000);
    assert.equal(await page.getByText('استمع إلى البث المباشر').count(), 0);
    assert.doesNotMatch(page.url(), /Onboarding/);
  },
};
