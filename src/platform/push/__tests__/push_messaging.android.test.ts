import * as Notifications from 'expo-notifications';

import { config } from '@/config';

import { pushMessaging } from '../push_messaging.native';

// The app's tests get a fake client (jest.setup.ts); this one is the device's own.
jest.unmock('../push_messaging.native');

// expo-notifications warns when loaded outside a development build: every function the client could call.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));

describe('the device push client', () => {
  it('sets up the notification channel and handles no message itself', async () => {
    await pushMessaging.initializeProject(config.push);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'الإشعارات',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    // No foreground handler, no listeners: the platform alone shows and opens notifications.
    expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
    expect(Notifications.addNotificationReceivedListener).not.toHaveBeenCalled();
    expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    expect(Notifications.addPushTokenListener).not.toHaveBeenCalled();
    expect(Notifications.getLastNotificationResponseAsync).not.toHaveBeenCalled();
  });
});
