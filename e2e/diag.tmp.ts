/*
 * Drives the app on a fixed local port, where it must already be served, past the welcome screens,
 * signs in through window.lumaraE2E, then reloads and saves a screenshot of the result. Failed
 * requests are printed along the way.
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
(async () => {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  page.on('requestfailed', (r) => console.log('FAILED', r.url(), r.failure()?.errorText));
  await page.goto('http://127.0.0.1:18916');
  await page.getByText('استمع إلى البث المباشر').waitFor();
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
  await page.getByText('البرامج القادمة').waitFor();
  await page.waitForFunction(() => (window as any).lumaraE2E !== undefined);
  await page.evaluate(() => (window as any).lumaraE2E.sendSignInCode('+963944000002'));
  // The code is read from the log once, without a retry, so it must be written within this wait.
  await page.waitForTimeout(500);
  const log = readFileSync('/tmp/shots-15/serve.log', 'utf8');
  // Takes the last match, so a code logged earlier for the same number is passed over; \D* skips
  // the text between the number and its six digits.
  const code = [...log.matchAll(/\+963944000002\D*(\d{6})/g)].pop()?.[1];
  console.log('code', code);
  console.log(await page.evaluate((c) => (window as any).lumaraE2E.signIn('+963944000002', c), code));
  console.log('--- reload');
  await page.reload();
  await page.getByText('البرامج القادمة').waitFor();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/shots-15/after_signin.png' });
  await browser.close();
})();
