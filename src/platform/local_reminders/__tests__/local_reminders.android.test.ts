/*
 * Runs the device's reminder scheduler through the real notification library down to stubbed
 * native modules, then checks what reached them. The stubs share three records with the tests: a
 * map of scheduled requests, a log of schedule and cancel calls, and the behaviours returned for
 * arriving notifications. Scheduling tests call `replaceAll` repeatedly and compare the map and
 * the log; the last test sends device events upward and watches the listeners.
 */
import { DeviceEventEmitter } from 'react-native';

import { handledBehaviours, nativeCalls, nativeScheduled as native } from './support/native_notifications';
import type { ReminderRequest } from '../index';
import { localReminders, REMINDER_CHANNEL_ID } from '../local_reminders.native';

// The app's tests get an in-memory scheduler (jest.setup.ts); this one is the device's own, over the
// library's real JavaScript layer. Only the native modules underneath are stood in for.
jest.unmock('../local_reminders.native');

// Emptied in place, since the stubs write to these same objects. The scheduler's own module state,
// its installed handler and listener sets, carries over between tests.
beforeEach(() => {
  native.clear();
  nativeCalls.length = 0;
  handledBehaviours.length = 0;
});

/**
 * The log grows through a whole test, so these count calls since its start, not since the latest
 * `replaceAll`. `slice(7)` drops the prefix "cancel ".
 */
const scheduled = () => nativeCalls.filter((call) => call.startsWith('schedule'));
const cancelled = () => nativeCalls.filter((call) => call.startsWith('cancel')).map((call) => call.slice(7));

function reminder(id: number, fireAt: number, body = `يبدأ «برنامج ${id}» بعد ١٠ دقائق`): ReminderRequest {
  return {
    id: `program-reminder:2026-12-20:${id}`,
    fireAt,
    startsAt: fireAt + 600_000,
    title: `برنامج ${id}`,
    body,
  };
}

const T = Date.parse('2026-12-20T11:20:00Z');

describe('the device reminders', () => {
  it('schedules each reminder once with a date trigger on the app’s channel', async () => {
    await localReminders.replaceAll([reminder(31, T)]);
    expect(scheduled()).toHaveLength(1);
    expect(native.get('program-reminder:2026-12-20:31')).toEqual({
      identifier: 'program-reminder:2026-12-20:31',
      content: {
        title: 'برنامج 31',
        body: 'يبدأ «برنامج 31» بعد ١٠ دقائق',
        data: { kind: 'program-reminder', fireAt: T },
      },
      trigger: { type: 'date', timestamp: T, channelId: REMINDER_CHANNEL_ID },
    });
    // The same plan again changes nothing: never two for one entry.
    await localReminders.replaceAll([reminder(31, T), reminder(31, T)]);
    // Still one in total: the repeated id collapses to one map entry, and that entry matches the
    // scheduled time, title and body, so it is neither cancelled nor scheduled again.
    expect(scheduled()).toHaveLength(1);
    expect(cancelled()).toEqual([]);
    expect(native.size).toBe(1);
  });

  it('moves a changed reminder and cancels the dropped ones, leaving other notifications alone', async () => {
    // Has no `data`, so `replaceAll` does not count it as a reminder and passes over it.
    native.set('someone-else', {
      identifier: 'someone-else',
      content: { title: 'x' },
      trigger: { type: 'date' },
    });
    await localReminders.replaceAll([reminder(31, T), reminder(32, T + 3_600_000)]);
    await localReminders.replaceAll([reminder(31, T - 300_000, 'يبدأ «برنامج 31» بعد ١٥ دقيقة')]);
    // 31 is here too: a changed reminder is cancelled first, then scheduled anew five minutes
    // earlier.
    expect(cancelled().sort()).toEqual(['program-reminder:2026-12-20:31', 'program-reminder:2026-12-20:32']);
    expect([...native.keys()].sort()).toEqual(['program-reminder:2026-12-20:31', 'someone-else']);
    expect(native.get('program-reminder:2026-12-20:31')?.trigger.timestamp).toBe(T - 300_000);
    await localReminders.replaceAll([]);
    expect([...native.keys()]).toEqual(['someone-else']);
  });

  it('hands a reminder in the foreground to the app, shows no push there, and reports a tap', async () => {
    const shown: string[] = [];
    let opened = 0;
    const offForeground = localReminders.onForeground((reminder) => shown.push(reminder.body));
    const offOpened = localReminders.onOpened(() => opened++);
    const notification = (identifier: string, data: Record<string, unknown>) => ({
      date: T,
      request: { identifier, content: { title: 't', body: `نص ${identifier}`, data }, trigger: null },
    });
    DeviceEventEmitter.emit('onHandleNotification', {
      id: 'a',
      notification: notification('r', { kind: 'program-reminder', fireAt: T }),
    });
    DeviceEventEmitter.emit('onHandleNotification', { id: 'b', notification: notification('push', {}) });
    // The handler is async; this lets its pending promises settle before the results are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual(['نص r']);
    const hidden = {
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    };
    expect(handledBehaviours).toEqual([
      ['a', hidden],
      ['b', hidden],
    ]);

    const tap = (data: Record<string, unknown>) =>
      DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: notification('x', data),
      });
    // Without the reminder kind this tap is ignored, so the count of 1 comes from the next one.
    tap({});
    tap({ kind: 'program-reminder', fireAt: T });
    expect(opened).toBe(1);
    // The listener sets are module-wide and would keep these callbacks after the test.
    offForeground();
    offOpened();
  });
});
