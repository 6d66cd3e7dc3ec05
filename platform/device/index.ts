/*
 * Gives the API level that expo-device reports, or 30 when that is null or not positive.
 */
import * as Device from 'expo-device';

import { FIXED_API_LEVEL, type DeviceLayer } from './types';

export const device = {
  async getOSApiLevel() {
    const level = Device.platformApiLevel;
    return typeof level === 'number' && level > 0 ? level : FIXED_API_LEVEL;
  },
} satisfies DeviceLayer;

export * from './types';
