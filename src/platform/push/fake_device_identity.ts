/*
 * Answers with an id, or fails with an error, from a field that can be changed between calls.
 */
import type { DeviceIdentity } from './index';

export interface FakeDeviceIdentity extends DeviceIdentity {
  /** What `getDeviceId` answers; an Error is thrown instead. */
  id: string | Error;
  calls: number;
}

export function createFakeDeviceIdentity(id: string | Error = 'fake-android-id'): FakeDeviceIdentity {
  const fake: FakeDeviceIdentity = {
    id,
    calls: 0,
    async getDeviceId() {
      // Counted before the throw, so failed calls are included.
      fake.calls += 1;
      if (fake.id instanceof Error) throw fake.id;
      return fake.id;
    },
  };
  return fake;
}

export const fakeDeviceIdentity = createFakeDeviceIdentity();
