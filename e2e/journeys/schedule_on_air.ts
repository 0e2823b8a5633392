/*
 * Rewrites today's schedule answer on its way to the page so that its last entry is the one on
 * air, then opens the home screen as a guest. The intercepted id reaches the test through a
 * promise, and the card with that id must carry the on-air label and lie within the strip.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { openIntroduction } from './listener_steps';

interface Entry {
  id: number;
  isLive: boolean;
}

export const scheduleOnAir: Journey = {
  name: 'schedule strip: the entry the server flags on air says «على الهواء» and the strip starts at it',
  async run({ page, appUrl }) {
    let flagged: (id: number | undefined) => void = () => undefined;
    // The resolver is kept outside so the route handler can settle the promise; a repeated
    // schedule request changes nothing, since a promise settles once.
    const liveIdOf = new Promise<number | undefined>((resolve) => (flagged = resolve));
    // The server flags the slot on air by its own clock; here the last entry of the day is flagged.
    await page.route('**/api/calendars/dashboard/today', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { programs: Entry[] };
      // Overwrites every flag: of three entries only index 2 becomes true. An empty list yields an
      // undefined id, which the assertion below rejects.
      body.programs.forEach((entry, index) => (entry.isLive = index === body.programs.length - 1));
      flagged(body.programs.at(-1)?.id);
      await route.fulfill({ response, json: body });
    });
    await openIntroduction(page, appUrl);
    await page.getByRole('button', { name: 'تخطي' }).click();
    await page.getByRole('button', { name: 'المتابعة بدون حساب' }).click();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    const liveId = await liveIdOf;
    assert.ok(liveId !== undefined, 'the schedule has entries');

    const card = page.getByTestId(`content-card-${liveId}`);
    await card.getByText('على الهواء', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('on-air-chip').count(), 1, 'one entry is on air');
    const strip = (await page.getByTestId('next-programs-list').boundingBox())!;

    // Polls, as the strip may still be moving; one pixel of rounding is allowed at either edge.
    await page.waitForFunction(
      ([id, left, right]) => {
        const box = document.querySelector(`[data-testid="content-card-${id}"]`)?.getBoundingClientRect();
        return box !== undefined && box.left >= left - 1 && box.right <= right + 1;
      },
      [liveId, strip.x, strip.x + strip.width] as const,
    );
  },
};
