/** @jest-environment node */
import type { ApiService } from '@/app/data/api/api_service';
import { isRadioShowActive } from '@/app/modules/programs/models/is_radio_show_active';

import { todaysSchedule } from '../records/todays_schedule';
import { appApi, valueOf } from './support/app_api';
import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

/**
 * Three app clients, a guest and two signed-in listeners, use one demo server, and the results are
 * checked through the API, the console lines and the database. The server's data is shared by all
 * the tests, so what one stores is still there for the next. The topic test therefore undoes its
 * subscription, and the first message test has to run before anything else stores a message.
 */
const AHMAD = '+963944000004';
const LAYLA = '+963944000003';

let server: TestDemoServer;
let lines: string[];
let ahmadToken: string | undefined;
let laylaToken: string | undefined;
let guest: ApiService;
let ahmad: ApiService;
let layla: ApiService;

beforeAll(async () => {
  lines = [];
  server = await startTestDemoServer({ log: (line) => lines.push(line) });
  guest = appApi(server);
  // The client is given a function, not the token, so it can be built before the sign-in that
  // fills the variable.
  ahmad = appApi(server, () => ahmadToken);
  layla = appApi(server, () => laylaToken);
  ahmadToken = await server.signIn(AHMAD);
  laylaToken = await server.signIn(LAYLA);
});
afterAll(() => server.stop());

describe('programmes', () => {
  it('come with pictures, without one, and with one address that fails; some are not active', async () => {
    const { array } = valueOf(await guest.getRadioShows());
    const paths = array.map((show) => show.imagePath);
    expect(paths.filter((path) => path === undefined)).toHaveLength(1);
    // The address meant to fail is recognised by its missing .png ending; the paths that are
    // undefined were counted above and are left out.
    const broken = paths.filter((path): path is string => path !== undefined && !path.endsWith('.png'));
    expect(broken).toHaveLength(1);
    expect((await server.call(`/api/${broken[0]}`)).status).toBeGreaterThanOrEqual(400);
    const working = paths.find((path) => path?.endsWith('.png'));
    const picture = await server.call(`/api/${working}`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Uses the app's own rule for what counts as active, so the demo data must hold a programme
    // that the app sees as inactive.
    expect(array.filter((show) => !isRadioShowActive(show)).length).toBeGreaterThan(0);
  });

  it("today's schedule runs from morning to night, each entry with its programme", async () => {
    const { programs } = valueOf(await guest.getNextPrograms());
    // Only the hour of the start time counts: "22:00" gives 22.
    const hours = programs.map((program) => Number(program.from.split(':')[0]));
    expect(Math.min(...hours)).toBeLessThan(10);
    expect(Math.max(...hours)).toBeGreaterThanOrEqual(20);
    for (const program of programs) expect(program.radioShow.id).toBe(program.showId);
  });

  it.each([
    // 10:30 UTC on Sunday 20 December is 13:30 at the station: نغم وطرب (13:00–15:00) is on air.
    ['2026-12-20T10:30:00Z', 'Asia/Damascus', '2026-12-20', 'Sunday', 3],
    // 21:30 UTC is already 00:30 on Monday at the station, when nothing is on air.
    ['2026-12-20T21:30:00Z', 'Asia/Damascus', '2026-12-21', 'Monday', undefined],
    // The same instant is 22:30 on Sunday in Berlin: ذاكرة المدن (22:00–00:00).
    ['2026-12-20T21:30:00Z', 'Europe/Berlin', '2026-12-20', 'Sunday', 9],
  ])('at %s the %s day is %s (%s), with programme %s on air', (instant, zone, date, weekday, onAir) => {
    // Called directly and not through the API, so that the instant and the zone are fixed and the
    // result does not depend on when the test runs.
    const schedule = todaysSchedule(server.db, Date.parse(instant), zone);
    expect(schedule.date).toBe(date);
    // The set comes down to one weekday only if all entries share it, and an empty schedule fails
    // too.
    expect(new Set(schedule.programs.map((program) => program.day.enDay))).toEqual(new Set([weekday]));
    // Comparing the whole list also rules out a second programme on air at the same instant.
    expect(schedule.programs.filter((program) => program.isLive).map((program) => program.showId)).toEqual(
      onAir === undefined ? [] : [onAir],
    );
  });
});

describe('topics per account', () => {
  it('a seeded listener already follows programmes, a new one none, a guest is refused', async () => {
    expect(valueOf(await ahmad.getUserSubscribedTopics()).map((topic) => topic.topicNumber)).toEqual([1, 3]);
    expect(valueOf(await layla.getUserSubscribedTopics())).toEqual([]);
    const refused = await guest.getUserSubscribedTopics();
    // A refused call comes back as a result with an error, not as an exception. Success is mapped
    // to 200, so an unexpected one fails as 200 against 401.
    expect(refused.ok ? 200 : refused.error.statusCode).toBe(401);
  });

  it('subscribe and unsubscribe change only that account, and repeating either is harmless', async () => {
    valueOf(await layla.subscribeToTopic({ showId: 4 }));
    // Subscribing again must succeed without adding a second entry: the list below holds topic 4
    // just once.
    valueOf(await layla.subscribeToTopic({ showId: 4 }));
    expect(valueOf(await layla.getUserSubscribedTopics())).toEqual([{ topicNumber: 4, appClientId: 3 }]);
    expect(valueOf(await ahmad.getUserSubscribedTopics()).map((topic) => topic.topicNumber)).toEqual([1, 3]);
    valueOf(await layla.unsubscribeFromTopic({ showId: 4 }));
    valueOf(await layla.unsubscribeFromTopic({ showId: 4 }));
    // Layla is back to following nothing, as the test above found her.
    expect(valueOf(await layla.getUserSubscribedTopics())).toEqual([]);
  });
});

describe('messages', () => {
  // A function, so that each call reads the table afresh; the order by id is the order of arrival.
  const rows = () =>
    server.db
      .prepare('SELECT app_client_id AS account, radio_show_id AS show, content FROM messages ORDER BY id')
      .all();

  it('are stored per account and printed on the console as they arrive', async () => {
    valueOf(await layla.sendMessage({ content: 'سلام لفريق البرنامج', radioShowId: 5 }));
    valueOf(await layla.sendMessage({ content: 'تحية للمحطة', radioShowId: 0 }));
    // `radioShowId: 0` addresses the station itself and is stored as null. The exact list holds
    // only while the table has no earlier messages.
    expect(rows()).toEqual([
      { account: 3, show: 5, content: 'سلام لفريق البرنامج' },
      { account: 3, show: null, content: 'تحية للمحطة' },
    ]);
    // The server logs through the same callback for other things too, so only the message lines
    // are compared.
    expect(lines.filter((line) => line.startsWith('💬'))).toEqual([
      '💬 Message for «ملعب لومارا» (#5) from ليلى (#3): "سلام لفريق البرنامج"',
      '💬 Message for the station from ليلى (#3): "تحية للمحطة"',
    ]);
  });

  // The clients are wrapped in functions because this table is built while the tests are being
  // declared, before `beforeAll` has assigned `guest` and `layla`; used directly, they would be
  // undefined.
  it.each([
    ['a guest', () => guest, { content: 'مرحبا', radioShowId: 5 }, 401],
    ['an empty text', () => layla, { content: '', radioShowId: 5 }, 400],
    ['an unknown programme', () => layla, { content: 'مرحبا', radioShowId: 999 }, 404],
  ])('%s is refused and nothing is stored', async (_name, api, body, status) => {
    // Compared with a count taken just before, since the test above leaves its two messages in the
    // table.
    const before = rows().length;
    const result = await api().sendMessage(body);
    expect(result.ok ? 200 : result.error.statusCode).toBe(status);
    expect(rows()).toHaveLength(before);
  });
});

describe('push tokens', () => {
  // The guest registers android-1 with token-a, then Ahmad the same device with token-b: one row
  // remains, with the new token and his account, 4. The row for android-2 has no account, because
  // a guest sent it.
  it('are kept per device id, the latest token replacing the earlier one', async () => {
    valueOf(await guest.updateNotificationToken({ deviceId: 'android-1', notificationToken: 'token-a' }));
    valueOf(await ahmad.updateNotificationToken({ deviceId: 'android-1', notificationToken: 'token-b' }));
    valueOf(await guest.updateNotificationToken({ deviceId: 'android-2', notificationToken: 'token-c' }));
    const devices = server.db
      .prepare(
        `SELECT device_id AS id, notification_token AS token, app_client_id AS account FROM devices
         WHERE device_id LIKE 'android-%' ORDER BY device_id`,
      )
      .all();
    expect(devices).toEqual([
      { id: 'android-1', token: 'token-b', account: 4 },
      { id: 'android-2', token: 'token-c', account: null },
    ]);
  });
});
