import * as Location from 'expo-location';

import { POSITION_TIMEOUT_MS, type LocationLayer, type Position } from './types';

const withTimeout = <T,>(promise: Promise<T>): Promise<T | undefined> =>
  Promise.race([promise, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), POSITION_TIMEOUT_MS))]);

const toPosition = (value: Location.LocationObject | null | undefined): Position | undefined =>
  value ? { latitude: value.coords.latitude, longitude: value.coords.longitude } : undefined;

// Phones: expo-location.
export const location = {
  async getCurrentPosition() {
    try {
      return toPosition(await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced })));
    } catch {
      return undefined;
    }
  },
  async getLastKnownPosition() {
    try {
      return toPosition(await Location.getLastKnownPositionAsync());
    } catch {
      return undefined;
    }
  },
  watchPosition(onFix) {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync({ accuracy: Location.Accuracy.Balanced }, (p) => onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude })).then(
      (s) => (stopped ? s.remove() : (subscription = s)),
      () => undefined,
    );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
} satisfies LocationLayer;

export * from './types';
