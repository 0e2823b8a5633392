/*
 * Gives the Android id on Android and the identifier for vendor elsewhere, throwing when the
 * latter comes back empty.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceIdentity } from './index';

export const deviceIdentity: DeviceIdentity = {
  async getDeviceId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    const vendorId = await Application.getIosIdForVendorAsync();
    if (!vendorId) throw new Error('No identifier for vendor');
    return vendorId;
  },
};
