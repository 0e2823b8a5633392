import type { NotificationPermission, PushMessaging } from './index';

/** The web build has no push project; it only reads the browser's notification permission. */
export const pushMessaging: PushMessaging = {
  async initializeProject() {},
  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'granted';
    if (Notification.permission === 'denied') return 'denied';
    // Browsers ignore or block permission prompts without a user gesture, so start-up does not ask.
    return 'undetermined';
  },
  async getToken() {
    return null;
  },
};
