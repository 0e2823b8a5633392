/*
 * Stands in for the push client with a settable token and permission, logging method calls by
 * name. The methods read `fake` when called, so fields changed after creation take effect.
 */
import type { NotificationPermission, PushMessaging } from './index';

export interface FakePushMessaging extends PushMessaging {
  readonly calls: string[];
  token: string | null;
  permission: NotificationPermission;
}

export function createFakePushMessaging(): FakePushMessaging {
  const fake: FakePushMessaging = {
    calls: [],
    token: 'fake-push-token',
    permission: 'granted',
    async initializeProject() {
      fake.calls.push('initializeProject');
    },
    async requestPermission() {
      fake.calls.push('requestPermission');
      return fake.permission;
    },
    async getToken() {
      fake.calls.push('getToken');
      return fake.token;
    },
  };
  return fake;
}

/**
 * Shared by its importers, so logged calls add up across them.
 */
export const fakePushMessaging = createFakePushMessaging();
