import * as Notifications from 'expo-notifications';

import type { NotificationPermission, PushMessaging } from './index';
import notificationChannel from './notification_channel.json';

export const pushMessaging: PushMessaging = {
  async initializeProject() {
    // The project itself is configured at build time (google-services); here notifications get their channel,
    // which the manifest names as the default for messages that arrive while the app is not running.
    // No handler is set for messages that arrive in the foreground: the platform alone shows notifications.
    await Notifications.setNotificationChannelAsync(notificationChannel.id, {
      name: notificationChannel.name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  async requestPermission(): Promise<NotificationPermission> {
    const result = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return result.status === 'granted' ? 'granted' : result.status === 'denied' ? 'denied' : 'undetermined';
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
};
