import type { Page } from 'playwright-core';

import { clickButton, waitForValue } from './page_driver';

/**
 * A guest's path from the introduction to home (the page runs `WATCH_PLAYING`), returning once the live stream
 * has played for a second. Driven without Playwright's locators, which would put its injected script into the
 * heap the figures measure (see page_driver.ts).
 */
export async function guestToLiveAudio(page: Page): Promise<void> {
  await clickButton(page, 'التالي');
  await clickButton(page, 'تخطي');
  await clickButton(page, 'المتابعة بدون حساب');
  await waitForValue(page, 'window.__firstPlaying', 'the live stream did not play');
  await page.waitForTimeout(1000);
}
