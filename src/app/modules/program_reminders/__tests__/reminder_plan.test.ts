/*
 * Checks the zone arithmetic and the planning of reminders against fixed instants, so no result
 * hangs on the machine's own clock or zone. The first suite converts between instants and a zone's
 * wall clock; the second plans through one helper whose defaults yield a single reminder, with
 * cases overriding only the fields they are about. Expected instants are written in UTC, three
 * hours behind the station's clock.
 */
import { planReminders, type ReminderPlanInput } from '../models/reminder_plan';
import { leadLabel, REMINDER_LEADS } from '../models/reminder_lead';
import { dayIn, instantOf, nextMidnight } from '../models/station_time';
import { entry } from '@/app/modules/programs/__tests__/support/schedule_entries';

const DAMASCUS = 'Asia/Damascus';
const at = (iso: string) => Date.parse(iso);

/**
 * The default now is 11:00 at the station, well before the 14:20 reminder. `fields` is spread last
 * so that a case's value wins.
 */
function plan(fields: Partial<ReminderPlanInput>) {
  return planReminders({
    programs: [entry(31, 3, 'نغم وطرب', '14:30:00')],
    day: '2026-12-20',
    followedShowIds: new Set([3]),
    lead: 10,
    now: at('2026-12-20T08:00:00Z'),
    stationZone: DAMASCUS,
    listenerZone: DAMASCUS,
    apiBaseUrl: 'http://127.0.0.1:8787/api/',
    ...fields,
  });
}

describe('the station clock', () => {
  it.each([
    // The station's day runs three hours ahead of UTC: its midnight is 21:00 UTC.
    ['2026-12-20T20:59:59Z', '2026-12-20'],
    ['2026-12-20T21:00:00Z', '2026-12-21'],
  ])('at %s the station is on %s', (instant, day) => {
    expect(dayIn(at(instant), DAMASCUS)).toBe(day);
  });

  it('finds the instant of a station time and the next station midnight', () => {
    expect(new Date(instantOf('2026-12-20', 14, 30, DAMASCUS)).toISOString()).toBe(
      '2026-12-20T11:30:00.000Z',
    );
    // Berlin is two hours ahead of UTC in July; its winter offset of one hour would give 08:00
    // instead.
    expect(new Date(instantOf('2026-07-01', 9, 0, 'Europe/Berlin')).toISOString()).toBe(
      '2026-07-01T07:00:00.000Z',
    );
    // 20:30 UTC is 23:30 at the station, so midnight is half an hour off. At 21:30 UTC it is
    // already 00:30 on the 21st, and the answer moves on a whole day.
    expect(new Date(nextMidnight(at('2026-12-20T20:30:00Z'), DAMASCUS)).toISOString()).toBe(
      '2026-12-20T21:00:00.000Z',
    );
    expect(new Date(nextMidnight(at('2026-12-20T21:30:00Z'), DAMASCUS)).toISOString()).toBe(
      '2026-12-21T21:00:00.000Z',
    );
  });
});

describe('the reminders of a day', () => {
  it('reminds at the lead before the station time, whatever zone the listener is in', () => {
    const [reminder] = plan({ listenerZone: 'America/New_York' });
    expect(new Date(reminder!.fireAt).toISOString()).toBe('2026-12-20T11:20:00.000Z');
    expect(new Date(reminder!.startsAt).toISOString()).toBe('2026-12-20T11:30:00.000Z');
    expect(reminder).toMatchObject({
      id: 'program-reminder:2026-12-20:31',
      title: 'نغم وطرب',
      pictureUrl: 'http://127.0.0.1:8787/api/uploads/shows/3.png',
    });
  });

  // The local time is added only when the two zones' offsets differ at the start, not when their
  // names do. The start is 11:30 UTC, hence 12:30 in Berlin and 6:30 in New York.
  it.each([
    ['the station’s zone', DAMASCUS, 'يبدأ «نغم وطرب» بعد ١٠ دقائق'],
    ['another zone on the same clock', 'Europe/Istanbul', 'يبدأ «نغم وطرب» بعد ١٠ دقائق'],
    ['Berlin', 'Europe/Berlin', 'يبدأ «نغم وطرب» بعد ١٠ دقائق، الساعة ١٢:٣٠ م بتوقيتك'],
    ['New York', 'America/New_York', 'يبدأ «نغم وطرب» بعد ١٠ دقائق، الساعة ٦:٣٠ ص بتوقيتك'],
  ])('a listener in %s reads "%s"', (_name, listenerZone, body) => {
    expect(plan({ listenerZone })[0]?.body).toBe(body);
  });

  // The Arabic word for minutes changes form above ten.
  it.each([
    [5, 'يبدأ «نغم وطرب» بعد ٥ دقائق'],
    [15, 'يبدأ «نغم وطرب» بعد ١٥ دقيقة'],
    [30, 'يبدأ «نغم وطرب» بعد ٣٠ دقيقة'],
  ] as const)('%d minutes before reads "%s"', (lead, body) => {
    const [reminder] = plan({ lead });
    expect(reminder?.body).toBe(body);
    expect(reminder!.startsAt - reminder!.fireAt).toBe(lead * 60_000);
  });

  it('labels the setting’s choices', () => {
    expect(REMINDER_LEADS.map(leadLabel)).toEqual(['إيقاف', '٥ دقائق', '١٠ دقائق', '١٥ دقيقة', '٣٠ دقيقة']);
  });

  // Each row spoils one condition of a plan that otherwise yields a reminder. At 11:25 UTC the
  // programme is still five minutes away, but its 11:20 reminder moment is gone.
  it.each<[string, Partial<ReminderPlanInput>]>([
    ['the setting is off', { lead: 0 }],
    ['the programme is not followed', { followedShowIds: new Set([9]) }],
    ['the entry has started', { now: at('2026-12-20T11:31:00Z') }],
    ['its reminder moment has passed', { now: at('2026-12-20T11:25:00Z') }],
    ['its time cannot be read', { programs: [entry(31, 3, 'نغم وطرب', 'soon')] }],
  ])('plans nothing when %s', (_name, fields) => {
    expect(plan(fields)).toEqual([]);
  });

  // Both entries give the same id, built from day and entry id, so the second is skipped.
  it('reminds of an entry listed twice once', () => {
    const twice = [entry(31, 3, 'نغم وطرب', '14:30:00'), entry(31, 3, 'نغم وطرب', '14:30:00')];
    expect(plan({ programs: twice })).toHaveLength(1);
  });

  it('plans the entries just after the station’s midnight on the station’s day, not the UTC one', () => {
    const programs = [entry(40, 3, 'نغم وطرب', '00:05'), entry(41, 3, 'نغم وطرب', '00:30:00')];
    // 21:00:05 UTC on the 20th is 00:00:05 on the 21st at the station.
    const now = at('2026-12-20T21:00:05Z');
    const reminders = plan({ programs, day: dayIn(now, DAMASCUS), now });
    // 00:05 would have been reminded at 23:55 the day before: only 00:30 is left, at 00:20 station time.
    expect(reminders.map((reminder) => [reminder.id, new Date(reminder.fireAt).toISOString()])).toEqual([
      ['program-reminder:2026-12-21:41', '2026-12-20T21:20:00.000Z'],
    ]);
  });
});
