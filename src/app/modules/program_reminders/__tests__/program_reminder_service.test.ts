/*
 * Runs ProgramReminderService against a loopback server, with fake local reminders and with a
 * clock and a midnight timer that the test moves by hand. Each test calls start, which builds the
 * parts and waits for the service's first pass, then changes the server's answers, the setting or
 * the sign-in and checks which reminders the fake holds. Programme times are the station's, in
 * Damascus (UTC+3 here), fireAt is an instant, and the reminder's text gives the time in Berlin
 * (UTC+1 in December).
 */
import { json } from '@/app/data/api/__tests__/test_server';
import { invalidateAuthState } from '@/app/modules/auth/providers/auth_state_provider';
import { refreshSubscribedTopics } from '@/app/modules/notification/providers/subscribed_topics_provider';
import {
  closeFixture,
  programmeFixture,
  type ProgrammeFixture,
} from '@/app/modules/programs/__tests__/support/programme_fixture';
import { createFakeLocalReminders, type FakeLocalReminders } from '@/platform/local_reminders/fake';
import type { SnackbarRequest, UiContext } from '@/utils/ui_context';

import { LISTEN_ACTION, ProgramReminderService } from '../services/program_reminder_service';
import { entryJson } from '@/app/modules/programs/__tests__/support/schedule_entries';

// The transport talks to a real loopback server through Node's HTTP client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Gives epoch milliseconds, the unit of both the clock and fireAt. The strings end in Z, so the
 * machine's own time zone does not matter.
 */
const at = (iso: string) => Date.parse(iso);

interface Setup {
  fixture: ProgrammeFixture;
  service: ProgramReminderService;
  reminders: FakeLocalReminders;
  snackbars: SnackbarRequest[];
  startLive: jest.Mock;
  /** The pending midnight wait: its length and its callback. */
  midnight: () => { ms: number; fire: () => void } | undefined;
  /**
   * An object and not a plain number, so that a test can move the time after the service has been
   * given its now function.
   */
  clock: { now: number };
  server: { topics: unknown[]; programs: unknown[]; topicsFail: boolean };
}

let setup: Setup | undefined;
// The service is disposed of before the fixture closes, so that it does not go on working against
// a closed server. If start failed, setup is still undefined, and the optional chaining lets the
// clean-up pass.
afterEach(async () => {
  setup?.service.dispose();
  await closeFixture(setup?.fixture);
  setup = undefined;
});

/**
 * By default it is 08:00 UTC, 11:00 at the station, so both programmes are still to come. The user
 * is signed in and follows topic 3, which matches entry 31 but not entry 32 of topic 9.
 */
async function start(
  options: { now?: string; signedIn?: boolean; topicsFail?: boolean } = {},
): Promise<Setup> {
  const server = {
    topicsFail: options.topicsFail ?? false,
    topics: [{ topicNumber: 3, appClientId: 4 }] as unknown[],
    programs: [
      entryJson(31, 3, 'نغم وطرب', '14:30:00'),
      entryJson(32, 9, 'ذاكرة المدن', '16:00:00'),
    ] as unknown[],
  };
  // The handlers read the server object at each request, so a changed list is served from the next
  // request on. The date in the answer stays the same throughout; the midnight test still expects
  // the following day in the reminder's id.
  const fixture = await programmeFixture(
    {
      'GET /api/calendars/dashboard/today': (request, response) =>
        json(200, { date: '2026-12-20', programs: server.programs })(request, response),
      'GET /api/notification/topics': (request, response) =>
        json(server.topicsFail ? 500 : 200, server.topicsFail ? { message: 'خطأ' } : server.topics)(
          request,
          response,
        ),
    },
    { signedIn: options.signedIn ?? true },
  );
  const reminders = createFakeLocalReminders();
  const snackbars: SnackbarRequest[] = [];
  const ui: UiContext = {
    snackbars: {
      enqueue: (request) => snackbars.push(request),
      hideCurrent: () => undefined,
      remove: () => undefined,
    },
    dialogs: { show: async () => undefined },
  };
  const clock = { now: at(options.now ?? '2026-12-20T08:00:00Z') };
  // Holds the latest wait the service asked for. No real timer runs: midnight comes when a test
  // calls fire, and cancelling the wait clears it.
  let midnight: { ms: number; fire: () => void } | undefined;
  const startLive = jest.fn();
  const service = new ProgramReminderService({
    queryClient: fixture.container.queryClient,
    api: fixture.container.apiService,
    localDataSource: fixture.localDataSource,
    setting: fixture.container.reminderLead,
    reminders,
    stationZone: 'Asia/Damascus',
    listenerZone: () => 'Europe/Berlin',
    apiBaseUrl: fixture.container.config.apiBaseUrl,
    startLive,
    ui: () => ui,
    now: () => clock.now,
    after: (ms, fire) => {
      midnight = { ms, fire };
      return () => {
        midnight = undefined;
      };
    },
  });
  // Awaited before the parts are handed out, so that a test can check the first schedule at once,
  // without polling.
  await service.start();
  setup = { fixture, service, reminders, snackbars, startLive, midnight: () => midnight, clock, server };
  return setup;
}

const ids = (reminders: FakeLocalReminders) => reminders.scheduled.map((reminder) => reminder.id);

/**
 * Polls for work that the service starts by itself after a change in the query cache, which the
 * test has no promise for. It gives up after 200 tries of 10 ms, about two seconds, and the last
 * expect then fails the test.
 */
async function until(check: () => boolean) {
  for (let tries = 0; tries < 200 && !check(); tries++)
    await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('the programme reminders', () => {
  it('schedules the followed programme’s entries at start, 10 minutes before by default', async () => {
    const { reminders } = await start();
    // The id joins a prefix, the station's day and the entry's id.
    expect(ids(reminders)).toEqual(['program-reminder:2026-12-20:31']);
    // 14:30 in Damascus is 11:30 UTC; ten minutes earlier is 11:20, the fireAt. The text names
    // 12:30, the same start in Berlin.
    expect(reminders.scheduled[0]).toMatchObject({
      fireAt: at('2026-12-20T11:20:00Z'),
      body: 'يبدأ «نغم وطرب» بعد ١٠ دقائق، الساعة ١٢:٣٠ م بتوقيتك',
    });
  });

  it('schedules nothing when the setting is off, and again when it is back on', async () => {
    const { fixture, reminders, service } = await start();
    // A lead of 0 means off. With 30 set below, the reminder moves to 11:00 UTC, half an hour
    // before the start at 11:30.
    await fixture.container.reminderLead.set(0);
    await service.refresh();
    expect(reminders.scheduled).toEqual([]);
    await fixture.container.reminderLead.set(30);
    await service.refresh();
    expect(reminders.scheduled.map((reminder) => reminder.fireAt)).toEqual([at('2026-12-20T11:00:00Z')]);
  });

  it('follows the bells, and cancels everything on sign-out', async () => {
    const { fixture, reminders, server } = await start();
    server.topics = [
      { topicNumber: 3, appClientId: 4 },
      { topicNumber: 9, appClientId: 4 },
    ];
    await refreshSubscribedTopics(fixture.container.queryClient);
    await until(() => reminders.scheduled.length === 2);
    // With topic 3 dropped, entry 31 has to go and entry 32 stay, which shows that a refresh also
    // removes reminders and does not only add them.
    server.topics = [{ topicNumber: 9, appClientId: 4 }];
    await refreshSubscribedTopics(fixture.container.queryClient);
    await until(() => ids(reminders).join() === 'program-reminder:2026-12-20:32');

    // Deleting the stored user is followed by invalidating the auth state, the signal on which the
    // test then expects the reminders to go.
    await fixture.localDataSource.deleteUser();
    await invalidateAuthState(fixture.container.queryClient);
    await until(() => reminders.scheduled.length === 0);
  });

  it('asks for the new day’s schedule after the station’s midnight', async () => {
    const { reminders, midnight, clock, server, fixture, service } = await start({
      now: '2026-12-20T20:50:00Z',
    });
    // 14:30 has passed at the station (23:50 there): nothing today.
    expect(reminders.scheduled).toEqual([]);
    // Midnight at the station is 21:00 UTC, ten minutes (and a little) away.
    expect(midnight()?.ms).toBe(10 * 60_000 + 5_000);
    // Counted before the day changes, so that the check below sees just the new requests: the
    // timer and the explicit refresh together may cause one, not two.
    const asked = fixture.seen('GET /api/calendars/dashboard/today').length;
    server.programs = [entryJson(51, 3, 'نغم وطرب', '08:00:00')];
    // Moved before the timer fires, to the very moment the wait of 605 seconds would end, five
    // seconds into the station's new day.
    clock.now = at('2026-12-20T21:00:05Z');
    midnight()!.fire();
    await service.refresh();
    expect(fixture.seen('GET /api/calendars/dashboard/today').length).toBe(asked + 1);
    expect(ids(reminders)).toEqual(['program-reminder:2026-12-21:51']);
    // 08:00 in Damascus on the 21st is 05:00 UTC, less the default ten minutes.
    expect(reminders.scheduled[0]?.fireAt).toBe(at('2026-12-21T04:50:00Z'));
  });

  it('shows a reminder that comes in the foreground as a snack bar whose "استمع" starts live radio', async () => {
    const { reminders, snackbars, startLive } = await start();
    reminders.arrive({ title: 'نغم وطرب', body: 'يبدأ «نغم وطرب» بعد ١٠ دقائق' });
    expect(snackbars).toHaveLength(1);
    expect(snackbars[0]).toMatchObject({ message: 'يبدأ «نغم وطرب» بعد ١٠ دقائق' });
    expect(snackbars[0]?.action?.label).toBe(LISTEN_ACTION);
    // Live radio starts on the press, not on the reminder's arrival. Opening the reminder itself
    // is the second way in, which brings the count from one to two.
    snackbars[0]!.action!.onPress();
    expect(startLive).toHaveBeenCalledTimes(1);
    reminders.open();
    expect(startLive).toHaveBeenCalledTimes(2);
  });

  it('asks once more at most when the topics cannot be had, and schedules nothing', async () => {
    const { reminders, fixture, service } = await start({ topicsFail: true });
    await service.refresh();
    // Leaves time for a late retry to show up, which the count below would otherwise miss.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(reminders.scheduled).toEqual([]);
    // An upper bound, since both the start and the explicit refresh may ask; what must not happen
    // is a loop of retries.
    expect(fixture.seen('GET /api/notification/topics').length).toBeLessThanOrEqual(2);
  });

  it('schedules nothing for a guest, and asks no topics', async () => {
    const { reminders, fixture } = await start({ signedIn: false });
    expect(reminders.scheduled).toEqual([]);
    // The topics belong to an account, so for a guest the request must not even be sent; an empty
    // schedule alone would not prove that.
    expect(fixture.seen('GET /api/notification/topics')).toEqual([]);
  });
});
