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

/** A stable identifier of this device (the Android id); it may fail. */
export interface DeviceIdentity {
  getDeviceId(): Promise<string>;
}

export { pushMessaging } from './push_messaging';
export { deviceIdentity } from './device_identity';
