/*
 * Answers 30 every time, without asking the browser anything.
 */
import { FIXED_API_LEVEL, type DeviceLayer } from './types';

export const device = {
  async getOSApiLevel() {
    return FIXED_API_LEVEL;
  },
} satisfies DeviceLayer;

export * from './types';
