import { POSITION_TIMEOUT_MS, type LocationLayer, type Position } from './types';

function read(maximumAge: number): Promise<Position | undefined> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => resolve(undefined),
        { enableHighAccuracy: false, maximumAge, timeout: POSITION_TIMEOUT_MS },
      );
    } catch {
      resolve(undefined);
    }
  });
}

// Browser: the page's geolocation; the last known position is any cached fix.
export const location = {
  getCurrentPosition: () => read(10000),
  getLastKnownPosition: () => read(Infinity),
} satisfies LocationLayer;

export * from './types';
