import type { Page } from 'playwright-core';

/** The last one-time code sent to `phone`, read from the demo API's loopback test hook; waits for one. */
export async function lastCodeFor(apiOrigin: string, phone: string, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await fetch(`${apiOrigin}/admin/codes?phone=${encodeURIComponent(phone)}`, {
      headers: { 'X-Lumara-Admin': '1' },
    });
    if (answer.ok) return ((await answer.json()) as { code: string }).code;
    if (Date.now() > deadline) throw new Error(`No code was sent to ${phone}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** From a first start past the introduction to the welcome screen. */
export async function skipToWelcome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).waitFor({ state: 'visible' });
}

/** Types the national digits into the phone field once the country is known. */
export async function typePhone(page: Page, nationalDigits: string): Promise<void> {
  const field = page.getByLabel('رقم الهاتف', { exact: true });
  await field.waitFor({ state: 'visible' });
  await field.fill(nationalDigits);
}

/** Types the code as a listener pastes it into the six boxes. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('رمز التحقق', { exact: true });
  await field.waitFor({ state: 'attached' });
  await field.fill(code);
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'الملف الشخصي', exact: true }).click();
  await page.getByText('التحميلات', { exact: true }).waitFor({ state: 'visible' });
}
