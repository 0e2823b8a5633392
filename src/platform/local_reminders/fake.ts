import type { LocalReminders, ReminderRequest, ShownReminder } from './index';

export interface FakeLocalReminders extends LocalReminders {
  /** What is scheduled now. */
  readonly scheduled: ReminderRequest[];
  /** Every `replaceAll`, in order. */
  readonly replacements: (readonly ReminderRequest[])[];
  /** Acts as a reminder coming with the app in front. */
  arrive(reminder: ShownReminder): void;
  /** Acts as a tap on a reminder. */
  open(): void;
}

/** An in-memory scheduler for tests and platforms without local notifications. */
export function createFakeLocalReminders(): FakeLocalReminders {
  const foreground = new Set<(reminder: ShownReminder) => void>();
  const opened = new Set<() => void>();
  const fake: FakeLocalReminders = {
    scheduled: [],
    replacements: [],
    async replaceAll(reminders) {
      fake.replacements.push([...reminders]);
      fake.scheduled.splice(0, fake.scheduled.length, ...reminders);
    },
    onForeground(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onOpened(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    arrive(reminder) {
      for (const listener of [...foreground]) listener(reminder);
    },
    open() {
      for (const listener of [...opened]) listener();
    },
  };
  return fake;
}
