import { Workbox } from 'workbox-window';

import type { OfflineShellLayer } from './types';

/** Page global through which a browser test turns the worker on in the end-to-end build. */
export const E2E_OFFLINE_GLOBAL = '__MVKA_E2E_OFFLINE__';

function wanted(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  // The other browser tests see the network directly.
  if (process.env.EXPO_PUBLIC_E2E === '1') return (window as unknown as Record<string, unknown>)[E2E_OFFLINE_GLOBAL] === true;
  return true;
}

export const offlineShell: OfflineShellLayer = {
  start() {
    if (!wanted()) return;
    const wb = new Workbox('/sw.js');
    wb.addEventListener('waiting', (event) => {
      // Found during an earlier visit: this start takes it. Found now: the next start does.
      if (event.wasWaitingBeforeRegister) wb.messageSkipWaiting();
    });
    wb.addEventListener('controlling', (event) => {
      if (event.isUpdate) window.location.reload();
    });
    // Without a worker (a private window, an old browser) the app runs online as before.
    wb.register().catch(() => undefined);
  },
};

export type { OfflineShellLayer } from './types';
