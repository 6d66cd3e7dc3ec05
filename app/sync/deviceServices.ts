/**
 * The services behind `PermissiosComponent`: connectivity and its toasts,
 * the UI language, the OS API level, the notification, location and
 * tracking permissions and the push handling. Plain functions over a
 * store and the platform layers, so that tests hand in their own layers.
 */
import { CACHE_KEYS } from '../../services/CacheKeys';
import { openToast } from '../../services/utils/feedback';
import { readCache, setCache } from '../../services/utils/storage';
import { getLabels, languageFromStorage, LANGUAGES } from '../../languages';
import type { DeviceLayer } from '../../platform/device/types';
import type { NetworkLayer } from '../../platform/network/types';
import type { NotificationsLayer } from '../../platform/notifications/types';
import type { PermissionsLayer } from '../../platform/permissions/types';
import { setAndroidVersion, setIsConnected } from '../../store/infoDeviceSlice';
import { setLabels, setLanguage } from '../../store/labelsSlice';
import { observeStore } from '../../store/observe';
import type { AppStore } from '../../store/store';
import type { SyncBackend } from './backendSeams';
import { watchLocationPermission, watchTrackingPermission, type AppStateSource } from './permissionFlows';
import { checkMVKA_Notify_Permission, createPushHandling, requestUserPermission } from './pushMessages';
import { log } from '../../platform/log';

export const ONLINE_TOAST = 'Sei di nuovo online!';
export const OFFLINE_TOAST = 'Connessione assente! Modalità visualizzazione';
export const OFFLINE_TOAST_MS = 6000;
/** The toast component's long duration. */
export const LONG_TOAST_MS = 4000;
/** The toasts show near the top, 70 points below the toast's own top position. */
export const TOAST_TOP_OFFSET = 70;

export type ToastShow = typeof openToast;

/**
 * Tells the visitor when the connection goes or comes back. The app starts
 * as connected: a start without a connection shows the offline toast, a
 * start with one shows nothing. The texts are Italian in both languages.
 */
export function watchConnectivityToasts(store: AppStore, show: ToastShow = openToast): () => void {
  let told = true;
  const tell = (connected: boolean) => {
    if (connected === told) return;
    told = connected;
    const { theme } = store.getState().infoDevice;
    const { fonts } = store.getState().font;
    if (connected) show(fonts, ONLINE_TOAST, LONG_TOAST_MS, 'top', theme.light_green, TOAST_TOP_OFFSET);
    else show(fonts, OFFLINE_TOAST, OFFLINE_TOAST_MS, 'top', theme.red, TOAST_TOP_OFFSET);
  };
  tell(store.getState().infoDevice.isConnected);
  return observeStore(store, (s) => s.infoDevice.isConnected, tell);
}

/**
 * The language: the stored code is read first (before any write of the key
 * at this start); any code other than the current one switches to English.
 * At mount and at every change the code is stored and its text table made current.
 */
export function watchLanguage(store: AppStore): () => void {
  const apply = (language: string) => {
    const code = language === LANGUAGES.IT ? LANGUAGES.IT : LANGUAGES.ENG;
    setCache(CACHE_KEYS.LANG, code).catch((error) => log.info('Errore nel salvare la lingua', error));
    store.dispatch(setLabels(getLabels(code)));
  };
  const restored = readCache(CACHE_KEYS.LANG).then(
    (stored) => {
      const current = store.getState().labels.language;
      const next = languageFromStorage(stored, current);
      if (next !== current) store.dispatch(setLanguage(next));
    },
    (error) => log.info('Errore nella lettura della lingua', error),
  );
  void restored;
  apply(store.getState().labels.language);
  return observeStore(store, (s) => s.labels.language, apply);
}

export interface DeviceServicesLayers {
  network: NetworkLayer;
  device: DeviceLayer;
  notifications: NotificationsLayer;
  permissions: PermissionsLayer;
  appState: AppStateSource;
}

/** Everything `PermissiosComponent` runs for the life of the app; gives the stop of all of it. */
export function startDeviceServices(
  store: AppStore,
  layers: DeviceServicesLayers,
  backend: Pick<SyncBackend, 'unsubscribeFromTopic' | 'onPushMessage' | 'getInitialPushMessage'>,
  show: ToastShow = openToast,
): () => void {
  const stops: (() => void)[] = [];
  stops.push(layers.network.subscribe((connected) => store.dispatch(setIsConnected(connected))));
  stops.push(watchConnectivityToasts(store, show));
  stops.push(watchLanguage(store));

  layers.device.getOSApiLevel().then(
    (level) => store.dispatch(setAndroidVersion(level)),
    (error) => {
      log.info("Errore nella lettura del livello dell'OS", error);
      store.dispatch(setAndroidVersion(0));
    },
  );

  const push = createPushHandling(layers.notifications, backend, store);
  stops.push(() => push.stop());
  stops.push(layers.notifications.onTap((data) => push.onTap(data)));

  void checkMVKA_Notify_Permission(layers.notifications, store).catch((error) => log.info('Errore nel permesso', error));
  const askWhenVerified = (verify: boolean) => {
    if (verify) void requestUserPermission(layers.notifications, store);
  };
  askWhenVerified(store.getState().permissions.verifyNotifyPermission);
  stops.push(observeStore(store, (s) => s.permissions.verifyNotifyPermission, askWhenVerified));

  const setUpWhenGranted = (granted: boolean) => {
    if (granted) void push.notificationSet();
  };
  setUpWhenGranted(store.getState().permissions.permissonNotify);
  stops.push(observeStore(store, (s) => s.permissions.permissonNotify, setUpWhenGranted));

  stops.push(watchLocationPermission(store, layers.permissions.location));
  stops.push(watchTrackingPermission(layers.permissions.tracking, layers.appState));

  return () => {
    for (const stop of stops.splice(0).reverse()) stop();
  };
}
