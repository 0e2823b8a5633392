import { logger } from '@/utils/logger';

import type { LocalReminders, ReminderRequest, ShownReminder } from './index';

/** Longest wait between two looks at the clock, so that a moved clock or a woken tab is noticed soon. */
const LOOK_EVERY_MS = 15_000;

/**
 * The web has no scheduled notifications: reminders come only while a page of the app is open (a tab in the
 * background included), as the app's snack bar and, when the listener has allowed notifications, a
 * notification from the installed web app's worker. Due moments are judged on the wall clock at each look.
 */
export function createWebLocalReminders(now: () => number = () => Date.now()): LocalReminders {
  let pending: ReminderRequest[] = [];
  /** Ids already shown: a plan made again at that moment never shows one twice. */
  const shownIds = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const foreground = new Set<(reminder: ShownReminder) => void>();

  const look = () => {
    timer = undefined;
    const at = now();
    const due = pending.filter((reminder) => reminder.fireAt <= at);
    pending = pending.filter((reminder) => reminder.fireAt > at);
    for (const reminder of due) {
      if (reminder.startsAt <= at || shownIds.has(reminder.id)) continue;
      shownIds.add(reminder.id);
      const shown = { title: reminder.title, body: reminder.body };
      for (const listener of [...foreground]) listener(shown);
      void showSystemNotification(reminder);
    }
    arm();
  };
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (pending.length === 0) return;
    const next = Math.min(...pending.map((reminder) => reminder.fireAt));
    timer = setTimeout(look, Math.max(0, Math.min(LOOK_EVERY_MS, next - now())));
  };

  return {
    async replaceAll(reminders) {
      const unique = new Map(reminders.map((reminder) => [reminder.id, reminder]));
      pending = [...unique.values()].filter((reminder) => !shownIds.has(reminder.id));
      arm();
    },
    onForeground(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onOpened() {
      return () => undefined;
    },
  };
}

async function showSystemNotification(reminder: ReminderRequest): Promise<void> {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return;
    await registration.showNotification(reminder.title, {
      body: reminder.body,
      tag: reminder.id,
      lang: 'ar',
      dir: 'rtl',
      ...(reminder.pictureUrl ? { icon: reminder.pictureUrl } : {}),
    });
  } catch (error) {
    logger.debug('Could not show a reminder notification: ', error);
  }
}

export const localReminders: LocalReminders = createWebLocalReminders();
