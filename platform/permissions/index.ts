import * as Location from 'expo-location';
import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { PermissionsLayer } from './types';

// The library answers "granted" for tracking where the system has no such
// prompt (Android), so only iOS ever shows it.
export const permissions = {
  location: {
    async isGranted() {
      return (await Location.getForegroundPermissionsAsync()).granted;
    },
    async request() {
      return (await Location.requestForegroundPermissionsAsync()).granted;
    },
  },
  tracking: {
    async isGranted() {
      return (await getTrackingPermissionsAsync()).granted;
    },
    async request() {
      return (await requestTrackingPermissionsAsync()).granted;
    },
  },
} satisfies PermissionsLayer;

export type { PermissionGate, PermissionsLayer } from './types';
