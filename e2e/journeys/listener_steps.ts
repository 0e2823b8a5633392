import type { Page } from 'playwright-core';

/**
 * Keeps every media element the page plays in `window.__media`, so that a journey can ask whether audio
 * really comes out. Page source as text: the runner's transform would add helpers the page does not have.
 */
const TRACK_MEDIA = `(() => {
  window.__media = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__media.includes(this)) window.__media.push(this);
    return play.call(this);
  };
})()`;

export async function trackMedia(page: Page): Promise<void> {
  await page.addInitScript(TRACK_MEDIA);
}

/** Waits until a media element whose address contains `part` plays and has moved on by a second. */
export async function waitForAudio(page: Page, part: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    `(window.__media || []).some((m) => !m.paused && m.currentTime > 1 && m.currentSrc.includes(${JSON.stringify(part)}))`,
    undefined,
    { timeout },
  );
}

export async function audioIsPaused(page: Page): Promise<boolean> {
  return page.evaluate('(window.__media || []).every((m) => m.paused)') as Promise<boolean>;
}

/** From the first screen of a fresh install to the introduction; returns when its first page is shown. */
export async function openIntroduction(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('استمع إلى البث المباشر').waitFor({ state: 'visible' });
}

/** A horizontal drag across the introduction; in a right-to-left page the next page lies to the left. */
export async function swipeIntroduction(page: Page, towards: 'next' | 'previous'): Promise<void> {
  const [from, to] = towards === 'next' ? [80, 330] : [330, 80];
  const step = towards === 'next' ? 25 : -25;
  await page.mouse.move(from, 450);
  await page.mouse.down();
  for (let x = from; towards === 'next' ? x <= to : x >= to; x += step) await page.mouse.move(x, 452);
  await page.mouse.up();
}

/**
 * After a reload: a guest whose route the address holds comes back to it; otherwise the welcome screen offers
 * "المتابعة بدون حساب", which is taken.
 */
export async function backAfterReload(page: Page): Promise<void> {
  const guest = page.getByRole('button', { name: 'المتابعة بدون حساب' });
  const bar = page.getByTestId('radio-player-view').filter({ visible: true }).first();
  // The first screen may be drawn before the app, then give way to the route the address holds, so the
  // guest button can leave the page while it is being clicked.
  const deadline = Date.now() + 30_000;
  while (!(await bar.isVisible())) {
    if (Date.now() > deadline)
      throw new Error('after the reload neither the player bar nor the welcome screen came');
    if (await guest.isVisible()) await guest.click({ timeout: 2_000 }).catch(() => undefined);
    else await page.waitForTimeout(100);
  }
}
