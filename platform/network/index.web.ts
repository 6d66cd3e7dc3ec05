/*
 * Reports the connection as one boolean: the browser's flag once on subscribing, then each online
 * or offline event until detached. Without a window to listen on, the callback is not called.
 */
import type { NetworkLayer } from './types';

// The browser's own flag and its online/offline events.
export const network = {
  subscribe(callback) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const online = () => callback(true);
    const offline = () => callback(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Only an explicit false means offline; this first call comes before `subscribe` returns.
    callback(typeof navigator === 'undefined' || navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkLayer;

export type { NetworkLayer } from './types';
