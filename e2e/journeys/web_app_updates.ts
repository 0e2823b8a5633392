/*
 * Takes one signed-in listener through an app update inside a single page, from the first export
 * to the next. Swapping what the server serves and asking the registration to update leaves a new
 * worker waiting; pausing and playing in the player bar then decides whether the offer shows. The
 * build label read from the page tells the versions apart: empty for the first, 'next' for the
 * second. The page has to be under the first worker's control before the swap, because a new
 * worker waits only while an older one is active.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { audioIsPaused, trackMedia, waitForAudio } from './listener_steps';
import { signInForLive } from './signed_in_live_session';
import { controlledByServiceWorker, serviceWorkerActive } from './web_app_steps';

const OFFER = 'يتوفر تحديث جديد';

const playerBar = (page: Page) => page.locator('[data-testid="radio-player-view"]:visible');
const buildLabel = (page: Page) => page.evaluate(() => window.lumaraE2E?.buildLabel);

/**
 * The probe repeats every 200 ms, since installation runs in the browser on its own schedule. The
 * deadline is checked only after a failed probe, so a worker found late by the last one still
 * counts.
 */
async function waitingWorker(page: Page, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (
    !(await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    }))
  ) {
    if (Date.now() > deadline) throw new Error('Timed out: no new version waits');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A second export with a changed script is served: the new worker installs and waits. While the live stream
 * plays nothing is offered; once the listener pauses, the snack bar offers the update, leaves when listening
 * starts again and comes back on the next pause; "تحديث" then reloads the page into the new version.
 */
export const webAppUpdates: Journey = {
  name: 'web app: a new version waits, is offered once listening stops, and reloads into it',
  serviceWorkers: 'allow',
  timeoutMs: 240_000,
  async run({ page, appUrl, api, serveNextExport }) {
    await trackMedia(page);
    await signInForLive(page, api, appUrl, '+963944000001');
    await serviceWorkerActive(page);
    await page.reload();
    assert.equal(await controlledByServiceWorker(page), true, 'the worker controls the page');
    await waitForAudio(page, '/media/live/');
    assert.equal(await buildLabel(page), '', 'the first version runs');

    await serveNextExport();
    // Asks the browser to compare the worker script with the server's now, rather than at a time
    // of its own choosing.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await waitingWorker(page);
    // An absence can't be waited for: without this pause, a count of 0 could merely mean that the
    // offer had not been drawn yet.
    await page.waitForTimeout(1_500);
    const offer = page.getByText(OFFER);
    assert.equal(await offer.count(), 0, 'nothing is offered while the live stream plays');
    assert.equal(await audioIsPaused(page), false, 'listening goes on');

    await playerBar(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await offer.waitFor({ state: 'visible' });
    await playerBar(page).getByRole('button', { name: 'تشغيل' }).click();
    await offer.waitFor({ state: 'hidden' });
    assert.equal(await buildLabel(page), '', 'still the first version while listening');

    await playerBar(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await offer.waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'تحديث' }).click();
    // The click reloads the page, and this wait carries on across the navigation, where a single
    // read could still see the old label.
    await page.waitForFunction(() => window.lumaraE2E?.buildLabel === 'next', undefined, { timeout: 30_000 });
    assert.equal(await controlledByServiceWorker(page), true, 'the new worker controls the page');
    assert.equal(await offer.count(), 0);
  },
};
