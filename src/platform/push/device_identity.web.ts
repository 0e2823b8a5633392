import type { DeviceIdentity } from './index';

/** A browser has no stable device identifier; callers fall back to their own. */
export const deviceIdentity: DeviceIdentity = {
  async getDeviceId() {
    throw new Error('No device identifier on the web');
  },
};
