/**
 * The location and tracking permission flows of `PermissiosComponent`.
 *
 * Neither shows a prompt at a cold start: location only reads its status
 * until the map asks for it, and tracking waits for the first return to the
 * foreground. At start the only system dialog is therefore the notification
 * one; on iOS its dialog makes the app inactive, so the tracking prompt
 * follows once it is answered, never on top of it.
 */
import type { AppStateStatus } from 'react-native';

import type { PermissionGate } from '../../platform/permissions/types';
import { setPermissionGeo } from '../../store/permissionsSlice';
import { observeStore } from '../../store/observe';
import type { AppStore } from '../../store/store';
import { log } from '../../platform/log';

/** What the tracking flow needs of the app's foreground state (React Native's `AppState`). */
export type AppStateSource = {
  currentState: AppStateStatus | string | null;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

/**
 * The location permission: at start its current status is stored in
 * `permissionGeo`; each time `verifyGeoPermission` becomes true while it is
 * not granted, it is requested and the answer stored. Asks that come while
 * a request is open share its answer. A failed read or request leaves the
 * flag as it was (false), and the next ask tries again.
 */
export function watchLocationPermission(store: AppStore, location: PermissionGate): () => void {
  let stopped = false;
  const record = (granted: boolean) => {
    if (!stopped) store.dispatch(setPermissionGeo(granted === true));
  };

  // A request waits for the status read at start, so that a late start
  // answer never overwrites the request's.
  const started = location
    .isGranted()
    .then(record, (error) => log.info('Errore nella lettura del permesso di posizione', error));

  let asking = false;
  const askWhenVerified = (verify: boolean) => {
    if (!verify || asking) return;
    asking = true;
    void started
      .then(async () => {
        if (stopped || store.getState().permissions.permissionGeo) return;
        record(await location.request());
      })
      .catch((error) => log.info('Errore nella richiesta del permesso di posizione', error))
      .finally(() => {
        asking = false;
      });
  };
  askWhenVerified(store.getState().permissions.verifyGeoPermission);
  const unsubscribe = observeStore(store, (s) => s.permissions.verifyGeoPermission, askWhenVerified);

  return () => {
    stopped = true;
    unsubscribe();
  };
}

const AWAY: readonly string[] = ['background', 'inactive'];

/**
 * The tracking permission: each time the app comes back to the foreground
 * from the background or the inactive state, its status is read and, when
 * it is not granted, it is requested. The answer is not kept. Nothing is
 * asked before the first such return, and a return while a check is still
 * open (the prompt itself makes the app inactive) starts no second one.
 */
export function watchTrackingPermission(tracking: PermissionGate, appState: AppStateSource): () => void {
  let last = appState.currentState;
  let checking = false;

  const check = async () => {
    if (!(await tracking.isGranted())) await tracking.request();
  };

  const subscription = appState.addEventListener('change', (next) => {
    const cameBack = next === 'active' && last !== null && AWAY.includes(last);
    last = next;
    if (!cameBack || checking) return;
    checking = true;
    check()
      .catch((error) => log.info('Errore nel permesso di tracciamento', error))
      .finally(() => {
        checking = false;
      });
  });
  return () => subscription.remove();
}
