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
  await waitForSignedInAccount(page);
  await page.reload();
  await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
}

/** Waits until the app has stored the token and read the account back from the API. */
export async function waitForSignedInAccount(page: Page): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    const { profileName } = await page.evaluate(() => window.lumaraE2E!.readSignIn());
    if (profileName !== undefined) return;
    if (tries > 50) throw new Error('the app never read the signed-in account back');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
