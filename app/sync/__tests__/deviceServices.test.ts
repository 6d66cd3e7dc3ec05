/*
 * Covers the device side of start-up: connectivity toasts, API level, language, saved preferences
 * and the ticketing sign-in. The first groups run startDeviceServices through start, with
 * hand-made platform layers that stay silent unless a test makes them speak. The later groups call
 * the restore functions directly with a fresh store. What is to be restored has to be in storage,
 * or in the mocked secure storage, before the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_KEYS } from '../../../services/CacheKeys';
import { ENG_LABELS, IT_LABELS } from '../../../languages';
import type { NotificationsLayer } from '../../../platform/notifications/types';
import type { PermissionsLayer } from '../../../platform/permissions/types';
import { secureStorage } from '../../../platform/storage';
import { createAppStore } from '../../../store/store';
import { restorePreferences, restoreTicketingSignIn } from '../preferences';
import { OFFLINE_TOAST, ONLINE_TOAST, startDeviceServices, type ToastShow } from '../deviceServices';
import { FakeSyncBackend, settle } from '../testing/fakeSyncBackend';

/**
 * Denies permission and never reports a tap, so notifications add nothing to the tests here.
 */
const quietNotifications: NotificationsLayer = {
  requestRuntimePermission() {},
  getAuthorizationStatus: async () => 'DENIED',
  requestAuthorization: async () => 'DENIED',
  createDefaultChannel: async () => undefined,
  show: async () => undefined,
  onTap: () => () => undefined,
  getLaunchTapData: async () => undefined,
};

const quietPermissions: PermissionsLayer = {
  location: { isGranted: async () => false, request: async () => false },
  tracking: { isGranted: async () => true, request: async () => true },
};
const stillAppState = { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) };

/**
 * Builds one independent start with its own store and toast list. AsyncStorage is still shared
 * between two starts in the same test.
 */
function start(apiLevel: Promise<number> = Promise.resolve(33)) {
  const store = createAppStore();
  let emit: (connected: boolean) => void = () => undefined;
  const toasts: [string, number, string][] = [];
  // Records only text, duration and colour; fonts and position are passed over.
  const show: ToastShow = (_fonts, text, duration, _position, color) => toasts.push([text, duration, color]);
  const stop = startDeviceServices(
    store,
    {
      network: {
        // Keeps the service's callback so that the test can play the network. Nothing is reported
        // on subscribing, so the connection state is unknown until the first emit.
        subscribe(cb) {
          emit = cb;
          return () => undefined;
        },
      },
      device: { getOSApiLevel: () => apiLevel },
      notifications: quietNotifications,
      permissions: quietPermissions,
      appState: stillAppState,
    },
    new FakeSyncBackend(),
    show,
  );
  // The wrapper looks up `emit` at the moment of the call, so it reaches the subscribed callback
  // even if subscribing happens after start has returned.
  return { store, toasts, emit: (c: boolean) => emit(c), stop };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('connectivity', () => {
  // Toasts follow changes, not reports: the second false in a row adds nothing, and the last true
  // gives the online toast only because the connection had been lost before.
  it('tells the visitor when the connection goes and comes back, and nothing for a start online', async () => {
    const { store, toasts, emit } = start();
    emit(true);
    expect(toasts).toEqual([]);
    emit(false);
    emit(false);
    emit(true);
    const { theme } = store.getState().infoDevice;
    expect(toasts).toEqual([
      [OFFLINE_TOAST, 6000, theme.red],
      [ONLINE_TOAST, 4000, theme.light_green],
    ]);
    expect(store.getState().infoDevice.isConnected).toBe(true);
  });

  it('shows the offline toast for a start without a connection', () => {
    const { toasts, emit } = start();
    emit(false);
    expect(toasts.map(([text]) => text)).toEqual(['Connessione assente! Modalità visualizzazione']);
  });
});

describe('start-up values', () => {
  // A rejected level must end as the number 0 in the store, so later comparisons still have a
  // number to work with.
  it('stores the OS API level, and 0 when the device cannot tell', async () => {
    const ok = start(Promise.resolve(34));
    const failing = start(Promise.reject(new Error('no')));
    await settle();
    expect(ok.store.getState().infoDevice.android_version).toBe(34);
    expect(failing.store.getState().infoDevice.android_version).toBe(0);
  });

  // Nothing stored means Italian, but a stored language without a table, such as 'fr', means
  // English. The language that results is also written back, so 'fr' is replaced by 'en' in
  // storage. The label table is compared with toBe, so it has to be the shared table itself and
  // not a copy.
  it.each([
    [undefined, 'it', IT_LABELS],
    ['it', 'it', IT_LABELS],
    ['en', 'en', ENG_LABELS],
    ['fr', 'en', ENG_LABELS],
  ])('restores the stored language %s as %s', async (stored, language, table) => {
    if (stored) await AsyncStorage.setItem(CACHE_KEYS.LANG, stored);
    const { store } = start();
    await settle();
    expect(store.getState().labels.language).toBe(language);
    expect(store.getState().labels.value).toBe(table);
    expect(await AsyncStorage.getItem(CACHE_KEYS.LANG)).toBe(language);
  });
});

describe('restored preferences', () => {
  const settings = [{ section: 'HOME_PAGE', label: 'HOME', settings: [{ key: 'HOME_PAGE_NEWS', label: 'NEWS', value: false, canEdit: true }] }];

  it('restores the settings list and the map type', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.CUSTOM_SETTINGS, JSON.stringify(settings));
    await AsyncStorage.setItem(CACHE_KEYS.MAPS_VIEW, 'satellite');
    const store = createAppStore();
    await restorePreferences(store.dispatch);
    expect(store.getState().customSettings.settings).toEqual(settings);
    expect(store.getState().markers.mapViewType).toBe('satellite');
  });

  // In the first row the map type 'satellite' is valid but is not restored: the settings are read
  // first, and text that does not parse ends the restore before the map's turn. The promise must
  // still resolve, or the await would fail the test. In the second row the settings are good, and
  // only the map type falls back to the default.
  it.each([
    ['settings that do not parse end the restore', '{not json', 'satellite', 'standard'],
    ['an unknown map type is ignored', JSON.stringify(settings), 'hybrid', 'standard'],
    ['nothing stored keeps the defaults', undefined, undefined, 'standard'],
  ])('%s', async (_name, stored, map, expectedMap) => {
    if (stored !== undefined) await AsyncStorage.setItem(CACHE_KEYS.CUSTOM_SETTINGS, stored);
    if (map !== undefined) await AsyncStorage.setItem(CACHE_KEYS.MAPS_VIEW, map);
    const store = createAppStore();
    const defaults = store.getState().customSettings.settings;
    await restorePreferences(store.dispatch);
    expect(store.getState().markers.mapViewType).toBe(expectedMap);
    // The row with valid settings is left out, since its list is restored instead of staying at
    // the defaults.
    if (stored !== JSON.stringify(settings)) expect(store.getState().customSettings.settings).toEqual(defaults);
  });
});

describe('ticketing-service sign-in', () => {
  // The mock answers 'tok' whatever key is asked. The code was never stored, and its absence must
  // not hold back the token.
  it('restores a token without a code', async () => {
    jest.spyOn(secureStorage, 'getItem').mockResolvedValue('tok');
    const store = createAppStore();
    await restoreTicketingSignIn(store.dispatch);
    expect(store.getState().eventbrite).toEqual({ token: 'tok', code: undefined });
  });

  // An empty secure storage sends the restore to the old place in AsyncStorage. The token then has
  // to be gone from there, so that it is not left behind in plain text; the code is read from
  // plain storage as well. The secure write is mocked and is checked only by its arguments.
  it('moves a token left in plain storage to the secure storage', async () => {
    jest.spyOn(secureStorage, 'getItem').mockResolvedValue(null);
    const moved = jest.spyOn(secureStorage, 'setItem').mockResolvedValue();
    await AsyncStorage.setItem(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN, 'old');
    await AsyncStorage.setItem(CACHE_KEYS.EVENTBRITE_CACHE, 'code');
    const store = createAppStore();
    await restoreTicketingSignIn(store.dispatch);
    expect(store.getState().eventbrite).toEqual({ token: 'old', code: 'code' });
    expect(moved).toHaveBeenCalledWith(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN, 'old');
    expect(await AsyncStorage.getItem(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN)).toBeNull();
  });

  // Both storages are empty here, as beforeEach has cleared the plain one. The null from the
  // secure storage must reach the store as undefined.
  it('restores nothing after a sign-out', async () => {
    jest.spyOn(secureStorage, 'getItem').mockResolvedValue(null);
    const store = createAppStore();
    await restoreTicketingSignIn(store.dispatch);
    expect(store.getState().eventbrite).toEqual({ token: undefined, code: undefined });
  });
});
