import type { Page } from 'playwright-core';

/**
 * A guest's path from the introduction to home (the page runs `WATCH_PLAYING`), returning once the live stream
 * has played for a second. The wait for audio polls with plain evaluations: `page.waitForFunction` would put
 * Playwright's injected script (about 0.4 MB with its code) into the page's own heap, which the heap figures
 * measure.
 */
export async function guestToLiveAudio(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'التالي' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
  const until = Date.now() + 30_000;
  while ((await page.evaluate('window.__firstPlaying')) === undefined) {
    if (Date.now() > until) throw new Error('the live stream did not play within 30 s');
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1000);
}
