import * as Notifications from 'expo-notifications';

import { logger } from '@/utils/logger';

import type { LocalReminders, ReminderRequest, ShownReminder } from './index';

/** The channel the app already creates for its notifications. */
export const REMINDER_CHANNEL_ID = 'default';
const KIND = 'program-reminder';

const HIDDEN: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

interface ReminderData {
  readonly kind: typeof KIND;
  readonly fireAt: number;
  readonly pictureUrl?: string;
}

function reminderData(content: { data?: unknown } | undefined): ReminderData | undefined {
  const data = content?.data as Partial<ReminderData> | null | undefined;
  return data?.kind === KIND && typeof data.fireAt === 'number' ? (data as ReminderData) : undefined;
}

const foreground = new Set<(reminder: ShownReminder) => void>();
const opened = new Set<() => void>();
let installed = false;

/**
 * The app's only notification handler and tap listener, set when the reminders are first used. A reminder
 * that comes in the foreground is handed to the app instead of shown; anything else (a push) is handled as
 * with no handler at all: not shown while the app is in front, and its tap left to the platform.
 */
function install(): void {
  if (installed) return;
  installed = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const { content } = notification.request;
      if (reminderData(content)) {
        const shown = { title: content.title ?? '', body: content.body ?? '' };
        for (const listener of [...foreground]) listener(shown);
      }
      return HIDDEN;
    },
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (reminderData(response.notification.request.content)) for (const listener of [...opened]) listener();
  });
}

/** Whether a scheduled request is exactly this reminder. */
function sameReminder(request: Notifications.NotificationRequest, reminder: ReminderRequest): boolean {
  const { content } = request;
  return (
    reminderData(content)?.fireAt === reminder.fireAt &&
    content.title === reminder.title &&
    content.body === reminder.body
  );
}

export const localReminders: LocalReminders = {
  async replaceAll(reminders) {
    install();
    const wanted = new Map(reminders.map((reminder) => [reminder.id, reminder]));
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    for (const request of scheduled) {
      if (!reminderData(request.content)) continue;
      const reminder = wanted.get(request.identifier);
      if (reminder && sameReminder(request, reminder)) {
        wanted.delete(request.identifier);
        continue;
      }
      await Notifications.cancelScheduledNotificationAsync(request.identifier);
    }
    for (const reminder of wanted.values()) {
      const data: ReminderData = {
        kind: KIND,
        fireAt: reminder.fireAt,
        ...(reminder.pictureUrl ? { pictureUrl: reminder.pictureUrl } : {}),
      };
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, data: { ...data } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.fireAt,
          channelId: REMINDER_CHANNEL_ID,
        },
      });
    }
  },
  onForeground(listener) {
    install();
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onOpened(listener) {
    install();
    opened.add(listener);
    // The tap that opened the app, when it was closed.
    try {
      const last = Notifications.getLastNotificationResponse();
      if (last && reminderData(last.notification.request.content)) {
        Notifications.clearLastNotificationResponse();
        listener();
      }
    } catch (error) {
      logger.debug('Could not read the notification that opened the app: ', error);
    }
    return () => opened.delete(listener);
  },
};
