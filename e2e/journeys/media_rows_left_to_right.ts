import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness/journey';

import { assertTargets } from './direction_and_targets';
import { openRoute } from './keyboard_stays_in_sight';
import { trackMedia, waitForAudio } from './listener_steps';

const EPISODE = 'episode-101';
const SPEEDS = ['0.75', '1', '1.25', '1.5', '2'];

async function box(target: Locator): Promise<{ left: number; right: number; centre: number }> {
  const found = await target.boundingBox();
  assert.ok(found, 'the element is drawn');
  return { left: found.x, right: found.x + found.width, centre: found.x + found.width / 2 };
}

function assertRunsLeftToRight(what: string, centres: readonly number[]): void {
  const sorted = [...centres].sort((a, b) => a - b);
  assert.deepEqual(centres, sorted, `${what} run left to right (x ${centres.map(Math.round).join(', ')})`);
}

/** The boxes of the seek bar's track, its fill and its thumb. Page source as text (no runner helpers). */
const SEEK_BAR_PARTS = `(() => {
  const bar = [...document.querySelectorAll('[data-testid="seek-bar"]')].find((node) => node.offsetParent);
  const rect = (node) => {
    const r = node.getBoundingClientRect();
    return { left: r.left, right: r.right, centre: r.left + r.width / 2 };
  };
  return { track: rect(bar.children[0]), fill: rect(bar.children[0].children[0]), thumb: rect(bar.children[1]) };
})()`;

/** Where the episode's audio element stands, in seconds. */
function episodeTime(page: Page): Promise<number> {
  return page.evaluate(
    `(window.__media || []).find((m) => m.currentSrc.includes(${JSON.stringify(EPISODE)})).currentTime`,
  ) as Promise<number>;
}

async function seekBy(page: Page, key: 'ArrowRight' | 'ArrowLeft', expected: number): Promise<void> {
  const before = await episodeTime(page);
  await page.keyboard.press(key);
  await page.waitForFunction(
    `(() => {
      const t = (window.__media || []).find((m) => m.currentSrc.includes(${JSON.stringify(EPISODE)})).currentTime;
      return Math.abs(t - ${before} - ${expected}) < 3;
    })()`,
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * In the right-to-left page the rows that carry time or digits still run left to right, as media controls
 * and codes do: the six code boxes fill from the left, the seek bar's fill grows from its left end with the
 * thumb at the fill's end, back 10 s sits left of play and forward 30 s right of it, and the speeds rise to
 * the right. The seek bar is in the Tab order; the right arrow steps 30 s forward and the left arrow 10 s back.
 */
export const mediaRowsLeftToRight: Journey = {
  name: 'left to right media rows: code boxes, seek bar, skip row and speeds; the seek bar takes the arrows',
  async run({ page, appUrl }) {
    await trackMedia(page);
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'تخطي' }).click();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });

    await openRoute(page, 'VerifyRoute');
    const code = page.getByTestId('otp-code-input').filter({ visible: true });
    await code.focus();
    await page.keyboard.type('123');
    const digits = [];
    for (const digit of ['1', '2', '3'])
      digits.push(
        (await box(page.getByText(digit, { exact: true }).filter({ visible: true }).first())).centre,
      );
    assertRunsLeftToRight('the digits typed into the code boxes', digits);
    await page.evaluate(() => window.lumaraE2E!.goBack());

    await openRoute(page, 'EpisodeRoute');
    await page.getByTestId('programme-picker').getByRole('button', { name: 'صباح لومارا' }).click();
    await page.getByTestId(EPISODE).getByRole('button', { name: 'تشغيل الحلقة' }).click();
    await waitForAudio(page, EPISODE);
    await page.getByTestId('open-player').filter({ visible: true }).click();
    const view = page.getByTestId('audio-play-view');
    await view.waitFor({ state: 'visible' });
    await view.getByRole('button', { name: 'إيقاف مؤقت' }).click();

    const bar = view.getByTestId('seek-bar');
    await bar.waitFor({ state: 'visible' });
    const { fill, track, thumb } = (await page.evaluate(SEEK_BAR_PARTS)) as Record<
      'fill' | 'track' | 'thumb',
      { left: number; right: number; centre: number }
    >;
    assert.ok(
      Math.abs(fill.left - track.left) < 1,
      `the fill starts at the bar's left end (${fill.left}, ${track.left})`,
    );
    assert.ok(
      Math.abs(thumb.centre - fill.right) < 2,
      `the thumb sits at the fill's end (${thumb.centre}, ${fill.right})`,
    );

    assertRunsLeftToRight('back 10 s, play, forward 30 s', [
      (await box(view.getByTestId('skip-back'))).centre,
      (await box(view.getByRole('button', { name: 'تشغيل' }))).centre,
      (await box(view.getByTestId('skip-forward'))).centre,
    ]);
    await assertTargets(page, 'full player', [
      '[data-testid^="speed-"]',
      '[data-testid="share-button"]',
      '[data-testid="seek-bar"]',
    ]);
    const speeds = [];
    for (const speed of SPEEDS) speeds.push((await box(view.getByTestId(`speed-${speed}`))).centre);
    assertRunsLeftToRight('the speeds', speeds);

    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    let reached = false;
    for (let press = 0; press < 20 && !reached; press++) {
      await page.keyboard.press('Tab');
      reached = await bar.evaluate((element) => element === document.activeElement);
    }
    assert.ok(reached, 'Tab reaches the seek bar');
    await seekBy(page, 'ArrowRight', 30);
    await seekBy(page, 'ArrowLeft', -10);
  },
};
