/**
 * The native side of expo-notifications, as Android's modules would answer, for its JavaScript layer to run
 * on. Imported before the library: it installs the modules the library asks for at load. The scheduler keeps
 * requests in a map; the handler module records the behaviour it is given for each notification.
 */
export interface NativeRequest {
  readonly identifier: string;
  readonly content: { title?: string; body?: string; data?: Record<string, unknown> };
  readonly trigger: Record<string, unknown>;
}

export const nativeScheduled = new Map<string, NativeRequest>();
export const nativeCalls: string[] = [];
export const handledBehaviours: [string, unknown][] = [];

const noop = async () => undefined;
const listeners = { addListener: () => undefined, removeListeners: () => undefined };

const modules: Record<string, Record<string, unknown>> = {
  ExpoNotificationScheduler: {
    ...listeners,
    async scheduleNotificationAsync(
      identifier: string,
      content: NativeRequest['content'],
      trigger: NativeRequest['trigger'],
    ) {
      nativeCalls.push(`schedule ${identifier}`);
      nativeScheduled.set(identifier, { identifier, content, trigger });
      return identifier;
    },
    async cancelScheduledNotificationAsync(identifier: string) {
      nativeCalls.push(`cancel ${identifier}`);
      nativeScheduled.delete(identifier);
    },
    async cancelAllScheduledNotificationsAsync() {
      nativeScheduled.clear();
    },
    async getAllScheduledNotificationsAsync() {
      return [...nativeScheduled.values()];
    },
  },
  ExpoNotificationsHandlerModule: {
    ...listeners,
    async handleNotificationAsync(id: string, behaviour: unknown) {
      handledBehaviours.push([id, behaviour]);
    },
  },
  ExpoNotificationsEmitter: {
    ...listeners,
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
  },
};
for (const name of [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationChannelManager',
  'ExpoNotificationPermissionsModule',
  'ExpoNotificationPresenter',
  'ExpoPushTokenManager',
  'NotificationsServerRegistrationModule',
]) {
  modules[name] = { ...listeners, getDevicePushTokenAsync: noop };
}

const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
Object.assign(expoModules, modules);
