import type { Page } from 'playwright-core';

import type { TestDemoApi } from '../harness/test_demo_api';

import { waitForSignedInAccount } from './listener_session';
import { openIntroduction } from './listener_steps';

/** سارة, a seeded listener with likes and pending comments of her own. */
export const SARA_PHONE = '+963944000001';
export const SARA_ID = 1;

/** A first run as a guest, through the introduction and welcome, to the "سمرانا" tab with its first post. */
export async function openFeedAsGuest(page: Page, appUrl: string): Promise<void> {
  await openIntroduction(page, appUrl);
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
  await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
  await page.getByTestId('tab-SumranaRoute').click();
  await page.getByTestId('sumrana-card-1').waitFor({ state: 'visible' });
}

/** Signs in on the running app, as the sign-in screen does; the screens shown follow without a reload. */
export async function signInWithoutReload(page: Page, api: TestDemoApi, phone = SARA_PHONE): Promise<void> {
  await page.waitForFunction(() => window.lumaraE2E !== undefined);
  if (!(await page.evaluate((number) => window.lumaraE2E!.sendSignInCode(number), phone)))
    throw new Error(`No code was sent to ${phone}`);
  const code = await api.codeFor(phone);
  const answer = await page.evaluate(
    ([number, typed]) => window.lumaraE2E!.signIn(number!, typed!),
    [phone, code],
  );
  if (answer !== true) throw new Error(`Sign-in failed: ${answer}`);
  // The account is read in the background: a tap before that still meets a guest's prompt.
  await waitForSignedInAccount(page);
}

/** The feed's requests for pages, by offset, as the page sends them. */
export function recordFeedOffsets(page: Page): number[] {
  const offsets: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/posts')) offsets.push(Number(url.searchParams.get('offset')));
  });
  return offsets;
}

export async function waitUntil(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
