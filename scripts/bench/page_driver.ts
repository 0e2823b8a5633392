// Drives a benchmark's page with plain evaluations and mouse input. Playwright's locators would load its
// injected script (about 0.3 MB, and its compiled code) into the page's heap, which the heap figures measure.
import type { Page } from 'playwright-core';

const TIMEOUT_MS = 30_000;
const POLL_MS = 50;

async function poll<T>(page: Page, expression: string, what: string): Promise<T> {
  const until = Date.now() + TIMEOUT_MS;
  for (;;) {
    const value = (await page.evaluate(expression)) as T | null | undefined | false;
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > until) throw new Error(`${what} within ${TIMEOUT_MS / 1000} s`);
    await page.waitForTimeout(POLL_MS);
  }
}

/** Waits until `text` is shown (in the page's rendered text). */
export async function waitForText(page: Page, text: string): Promise<void> {
  await poll(page, `document.body?.innerText.includes(${JSON.stringify(text)})`, `no text "${text}"`);
}

/** Waits until `expression` (page source) is neither undefined nor null, and returns it. */
export function waitForValue<T>(page: Page, expression: string, what: string): Promise<T> {
  return poll<T>(page, expression, what);
}

/** Clicks the centre of the one shown button named `name` (its label or its text), once it holds still. */
export async function clickButton(page: Page, name: string): Promise<void> {
  const centre = `(() => {
    const name = ${JSON.stringify(name)};
    const shown = [...document.querySelectorAll('[role="button"], button')].filter((element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === name &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    if (shown.length !== 1) return undefined;
    const box = shown[0].getBoundingClientRect();
    return box.width > 0 ? [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)] : undefined;
  })()`;
  let last = '';
  for (;;) {
    const [x, y] = await poll<[number, number]>(page, centre, `no button "${name}" shown`);
    if (`${x},${y}` === last) {
      await page.mouse.click(x, y);
      return;
    }
    last = `${x},${y}`;
    await page.waitForTimeout(POLL_MS);
  }
}
