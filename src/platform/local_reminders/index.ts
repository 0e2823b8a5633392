export type Unsubscribe = () => void;

/** One local reminder: shown at `fireAt` (milliseconds since the epoch) unless replaced or cancelled. */
export interface ReminderRequest {
  /** Scheduling the same id again replaces the earlier one. */
  readonly id: string;
  readonly fireAt: number;
  /** When what it announces begins; a reminder not shown by then is dropped. */
  readonly startsAt: number;
  readonly title: string;
  readonly body: string;
  readonly pictureUrl?: string;
}

/** What the app itself shows for a reminder that comes while it is in front. */
export interface ShownReminder {
  readonly title: string;
  readonly body: string;
}

/**
 * The app's local reminders. On Android they are scheduled notifications on the app's notification channel
 * and come with the app closed; on the web they come only while a page of the app is open.
 */
export interface LocalReminders {
  /** Makes the app's scheduled reminders exactly these; other notifications are left alone. */
  replaceAll(reminders: readonly ReminderRequest[]): Promise<void>;
  /** A reminder came while the app is in front: the app shows it (the system does not). */
  onForeground(listener: (reminder: ShownReminder) => void): Unsubscribe;
  /** The listener tapped a reminder. */
  onOpened(listener: () => void): Unsubscribe;
}

export { localReminders } from './local_reminders';
