import { startShell } from './shell';
import type { OfflineShellLayer } from './types';

/** Page global through which a browser test turns the worker on in the end-to-end build. */
export const E2E_OFFLINE_GLOBAL = '__MVKA_E2E_OFFLINE__';

function wanted(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  // The other browser tests see the network directly.
  if (process.env.EXPO_PUBLIC_E2E === '1') return (window as unknown as Record<string, unknown>)[E2E_OFFLINE_GLOBAL] === true;
  return true;
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // Storage turned off.
    return null;
  }
}

export const offlineShell: OfflineShellLayer = {
  start() {
    if (!wanted()) return;
    startShell({
      container: navigator.serviceWorker,
      local: storage(),
      reload: () => window.location.reload(),
      register(onWaiting) {
        // Made and updated after the page has loaded, so that a first visit's
        // precaching does not compete with the app's own start; the library
        // itself comes in a chunk of its own, so that builds and pages that
        // never register a worker do not load it at start. Without a worker
        // (a private window, an old browser, its code not fetched) the app
        // runs online as before.
        import('workbox-window')
          .then(({ Workbox }) => {
            const wb = new Workbox('/sw.js');
            wb.addEventListener('waiting', (event) => {
              if (event.sw) onWaiting(event.sw, !!event.wasWaitingBeforeRegister);
            });
            return wb.register();
          })
          .catch(() => undefined);
      },
    });
  },
};

export type { OfflineShellLayer } from './types';
