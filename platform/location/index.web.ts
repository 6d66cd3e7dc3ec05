import { POSITION_TIMEOUT_MS, type LocationLayer, type Position } from './types';

// The last fix of a running watch. While a page watches the position, a
// one-off read may go unanswered in some browsers, so a fix the watch
// already has serves reads within their maximum age.
let lastFix: { position: Position; at: number } | undefined;

function read(maximumAge: number): Promise<Position | undefined> {
  if (lastFix && Date.now() - lastFix.at <= maximumAge) return Promise.resolve(lastFix.position);
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => resolve(lastFix?.position),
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
  watchPosition(onFix) {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation || typeof geolocation.watchPosition !== 'function') return () => undefined;
    const id = geolocation.watchPosition(
      (p) => {
        const position = { latitude: p.coords.latitude, longitude: p.coords.longitude };
        lastFix = { position, at: Date.now() };
        onFix(position);
      },
      () => undefined,
      { enableHighAccuracy: false, maximumAge: 10000 },
    );
    return () => geolocation.clearWatch(id);
  },
} satisfies LocationLayer;

export * from './types';
