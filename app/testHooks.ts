import dayjs from 'dayjs';

import type { store as appStore } from '../store/store';

/**
 * In the end-to-end build only (EXPO_PUBLIC_E2E=1), the store and the date
 * library are reachable from the page so that tests can read what the app
 * holds. Production builds never set the flag.
 */
export function exposeTestHooks(store: typeof appStore): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __MVKA__: unknown }).__MVKA__ = { store, dayjs };
}
