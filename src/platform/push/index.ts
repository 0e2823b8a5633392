import type { PushProjectOptions } from '@/config';

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** The push-messaging client: project set-up, the notification permission and the device token. */
export interface PushMessaging {
  initializeProject(options: PushProjectOptions): Promise<void>;
  /** Asks with the default options (alert, badge, sound). */
  requestPermission(): Promise<NotificationPermission>;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
}

export { pushMessaging } from './push_messaging';
