import type { Page } from 'playwright-core';

import type { TestDemoApi } from '../harness/test_demo_api';

import { signInForLive } from './signed_in_live_session';

/** Signs in through the app's own code, waits until the API accepts the stored token, and reloads. */
export async function signInAndReload(
  page: Page,
  api: TestDemoApi,
  appUrl: string,
  phone: string,
): Promise<void> {
  await signInForLive(page, api, appUrl, phone);
  for (let tries = 0; ; tries += 1) {
    const { profileName } = await page.evaluate(() => window.lumaraE2E!.readSignIn());
    if (profileName !== undefined) break;
    if (tries > 50) throw new Error('the stored token never reached the API');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await page.reload();
  await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
}
