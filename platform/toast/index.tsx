import { useEffect, useState } from 'react';

import { lazyModule } from '../lazy';
import type { ToastLayer, ToastRequest } from './types';

// react-native-toast-message draws on phones and in the browser alike, so
// one implementation serves both. The host is mounted once by the root; the
// library's code is not part of the start: the shell asks for it once it is
// drawn (preloadToasts), and a toast asked for earlier fetches it at once and
// shows when the host has drawn it. A fetch that failed is tried again at the
// next toast, which then replaces the one waiting.
const library = lazyModule('avvisi', () => import('./ToastLibrary'));

/** The toast asked for before the host could show it (the latest one only, as shown toasts replace each other). */
let waiting: ToastRequest | undefined;
/** Whether a host has drawn the library and can show at once. */
let hostReady = false;
/** The mounted host's hook to take the library once it has come. */
let hostTakes: (() => void) | undefined;

/** Fetches the toasts' code ahead of the first toast. */
export function preloadToasts(): void {
  fetchLibrary();
}

function fetchLibrary(): void {
  library.load().then(
    () => hostTakes?.(),
    () => undefined,
  );
}

export const toast = {
  show(request) {
    const loaded = library.get();
    if (loaded && hostReady) {
      loaded.showToast(request);
      return;
    }
    waiting = request;
    fetchLibrary();
  },
  hide() {
    waiting = undefined;
    library.get()?.hideToast();
  },
} satisfies ToastLayer;

/** The toast host with the app's look; mount it once, after the rest of the root. */
export function ToastHost() {
  const [loaded, setLoaded] = useState(library.get);
  useEffect(() => {
    let live = true;
    const take = () => {
      const module = library.get();
      if (live && module) setLoaded(() => module);
    };
    hostTakes = take;
    // Fetched meanwhile (asked for before this effect): taken now.
    take();
    return () => {
      live = false;
      if (hostTakes === take) hostTakes = undefined;
    };
  }, []);
  // Runs after the library's host has mounted (children's effects run first).
  useEffect(() => {
    if (!loaded) return;
    hostReady = true;
    const request = waiting;
    waiting = undefined;
    if (request) loaded.showToast(request);
    return () => {
      hostReady = false;
    };
  }, [loaded]);
  return loaded ? <loaded.ToastView /> : null;
}

export { toastConfig, MVKA_TOAST_TYPE } from './ToastConfig';
export type { ToastLayer, ToastPosition, ToastRequest } from './types';
