/**
 * Opens the backend driver that the build is configured for
 * (EXPO_PUBLIC_BACKEND_DRIVER: "local", the default, or "firebase").
 *
 * The `firebase` driver is reached through a dynamic import only, so that a
 * build on the development backend never carries the firebase SDK.
 */
import { readBackendConfig, REALTIME_CACHE_BYTES, realtimeInstanceName, type BackendConfig } from './config';
import { createLocalDriver } from './local';
import type { BackendDriver } from './types';

export type { BackendDriver } from './types';
export { isPlainKey, childPath, InvalidPathError } from './paths';

export interface OpenDriverOptions {
  year: number;
  devMode: boolean;
  config?: BackendConfig;
}

export async function openBackendDriver({ year, devMode, config = readBackendConfig() }: OpenDriverOptions): Promise<BackendDriver> {
  const settings = {
    realtimeInstance: realtimeInstanceName(config.realtimePrefix, year, devMode),
    cacheBytes: REALTIME_CACHE_BYTES,
    // The first results (the programme is over a megabyte) are written to
    // the device once the start is over, and a busy node once a second.
    cacheWriteDelayMs: 1000,
  };
  if (config.driver === 'firebase') {
    const { createFirebaseDriver } = await import('./firebase');
    return createFirebaseDriver({ ...settings, firebase: config.firebase });
  }
  return createLocalDriver({ ...settings, url: config.localUrl });
}
