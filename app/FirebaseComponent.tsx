import Constants from 'expo-constants';
import { useEffect } from 'react';

import { useAppSelector, useAppStore } from '../store/hooks';
import { appSyncBackend } from './sync/backendSeams';
import { createBackendSync } from './sync/backendSync';

/** The version of the build record; the package's version when the manifest has none. */
const APP_VERSION: string = Constants.expoConfig?.version ?? '3.0.5';

/**
 * Always-mounted service without a screen of its own; draws nothing. Keeps
 * the store in step with the backend from the moment the OS API level is
 * known until the app ends.
 */
export function FirebaseComponent() {
  const store = useAppStore();
  const apiLevel = useAppSelector((s) => s.infoDevice.android_version);
  const ready = apiLevel !== undefined;

  useEffect(() => {
    if (!ready) return;
    const sync = createBackendSync({ store, backend: appSyncBackend, appVersion: APP_VERSION });
    sync.start(store.getState().infoDevice.android_version ?? 0);
    return () => sync.stop();
  }, [ready, store]);

  return null;
}
