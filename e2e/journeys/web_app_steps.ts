import type { Page } from 'playwright-core';

import { openIntroduction } from './listener_steps';

/** From a fresh install to home as a guest; returns when the schedule shows. */
export async function toHomeAsGuest(page: Page, appUrl: string): Promise<void> {
  await openIntroduction(page, appUrl);
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
  await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
}

/** Waits until the page's service worker is active; a page opened before that is not under its control. */
export async function serviceWorkerActive(page: Page, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (
    !(await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated';
    }))
  ) {
    if (Date.now() > deadline) throw new Error('Timed out: the service worker is not active');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export async function controlledByServiceWorker(page: Page): Promise<boolean> {
  return page.evaluate('navigator.serviceWorker.controller !== null') as Promise<boolean>;
}

/** Every cached address, cache by cache. */
export async function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(`(async () => {
    const out = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out[name] = (await cache.keys()).map((request) => request.url);
    }
    return out;
  })()`) as Promise<Record<string, string[]>>;
}

/** Closes the snack bars that failed requests left over the tab bar. */
export async function closeSnackbars(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'إغلاق' });
  while (
    await close
      .first()
      .isVisible()
      .catch(() => false)
  )
    await close.first().click();
}
