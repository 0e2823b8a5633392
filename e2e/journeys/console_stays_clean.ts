import type { ConsoleMessage } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { openIntroduction, trackMedia, waitForAudio } from './listener_steps';

// A development export's runtime looks for the dev server's reload sockets, which a static export has not.
const DEV_SERVER_SOCKET = /^WebSocket connection to 'ws:\/\/[^']+\/(hot|message)' failed/;

/** Console lines that tell of a fault: errors and warnings, React's development warnings among them. */
function isFault(message: ConsoleMessage): boolean {
  if (message.type() !== 'error' && message.type() !== 'warning') return false;
  return !DEV_SERVER_SOCKET.test(message.text());
}

/**
 * On a development export (where React prints its warnings): the welcome screen, the introduction, home
 * with the live stream playing, and every tab, without one error or warning in the console.
 */
export const consoleStaysClean: Journey = {
  name: 'development build: welcome, introduction, home and the tabs print no error or warning',
  build: 'development',
  async run({ page, appUrl }) {
    const faults: string[] = [];
    page.on('console', (message) => {
      if (isFault(message)) faults.push(`[${message.type()}] ${message.text()}`);
    });
    await trackMedia(page);
    await openIntroduction(page, appUrl);
    await page.getByRole('button', { name: 'تخطي' }).click();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    await waitForAudio(page, '/media/live/');
    for (const tab of ['البرامج', 'الاخبار', 'سمرانا', 'الرئيسية']) {
      const button = page.getByRole('button', { name: tab, exact: true }).last();
      if ((await button.count()) === 0) continue;
      await button.click();
      await page.waitForTimeout(500);
    }
    await page.reload();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    await page.waitForTimeout(1_000);
    if (faults.length > 0) throw new Error(`The console was not clean:\n${faults.join('\n')}`);
  },
};
