import { createNavigationContainerRef } from '@react-navigation/native';
import dayjs from 'dayjs';

import { cameraTestSeam } from '../platform/camera/seam';
import type { store as appStore } from '../store/store';

/** The app's navigation, for the end-to-end build's route checks (routes no control leads to). */
export const navigationRef = createNavigationContainerRef();

/**
 * In the end-to-end build only (EXPO_PUBLIC_E2E=1), the store and the date
 * library are reachable from the page so that tests can read what the app
 * holds, and the camera's test seam so that they can hand it a code or a
 * picture. Production builds never set the flag.
 */
export function exposeTestHooks(store: typeof appStore): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
  cameraTestSeam.enable();
  (window as unknown as { __MVKA__: unknown }).__MVKA__ = {
    store,
    dayjs,
    camera: cameraTestSeam,
    navigate: (name: string, params?: object) => {
      if (navigationRef.isReady()) (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
    },
  };
}
