import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

import { signInAndReload } from './listener_session';

/** Follows programmes 1 and 3 (the seed's أحمد); 3, "نغم وطرب", starts at 13:00 every day. */
const AHMAD = '+963944000004';
const TARAB = { id: 3, name: 'نغم وطرب' };
/** The app's station zone is the default, Asia/Damascus (UTC+3 all year); the browser is elsewhere. */
const STATION_OFFSET = '+03:00';
const LISTENER_ZONE = 'America/New_York';

const arabicDigits = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/** "٨:٠٠ ص": the instant on the listener's clock, written as the app writes times. */
function listenerTime(instant: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: LISTENER_ZONE,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(new Date(instant));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return arabicDigits(`${part('hour')}:${part('minute')} ${part('dayPeriod') === 'AM' ? 'ص' : 'م'}`);
}

interface ScheduleEntry {
  readonly showId: number;
  readonly from: string;
}

export const reminderAtStationMinute: Journey = {
  name: 'programme reminders: a followed programme is announced in a snack bar at its minute of the station’s day, in another zone',
  async run({ page, appUrl, api }) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: LISTENER_ZONE });
    await signInAndReload(page, api, appUrl, AHMAD);
    // Nothing was ever played: no "تابع الاستماع" row.
    assert.equal(await page.getByText('تابع الاستماع').count(), 0);

    const schedule = (await (await fetch(`${api.origin}/api/calendars/dashboard/today`)).json()) as {
      date: string;
      programs: ScheduleEntry[];
    };
    const entry = schedule.programs.find((program) => program.showId === TARAB.id);
    assert.ok(entry, 'the seed schedules نغم وطرب every day');
    const startsAt = Date.parse(`${schedule.date}T${entry.from.slice(0, 5)}:00${STATION_OFFSET}`);
    const remindAt = startsAt - 10 * 60_000;

    // The page's clock is moved to 90 s before the reminder on the station's day, and the app started again.
    await page.clock.install({ time: remindAt - 90_000 });
    const planned = page.waitForResponse((response) => response.url().includes('/calendars/dashboard/today'));
    await page.reload();
    await page.getByText('البرامج القادمة').waitFor({ state: 'visible' });
    await planned;
    await page.waitForTimeout(1_000);

    const text = `يبدأ «${TARAB.name}» بعد ١٠ دقائق، الساعة ${listenerTime(startsAt)} بتوقيتك`;
    const reminder = page.getByTestId('snackbar').getByText(text, { exact: true });
    await page.clock.fastForward(90_000 - 20_000);
    await page.waitForTimeout(1_000);
    assert.equal(await reminder.count(), 0, 'no reminder 20 s before its minute');

    await page.clock.fastForward(25_000);
    await reminder.waitFor({ state: 'visible' });
    const liveAsked = page.waitForRequest((request) => request.url().includes('/media/live/'));
    await page.getByTestId('snackbar').getByRole('button', { name: 'استمع' }).click();
    await liveAsked;
  },
};
