/*
 * Follows a push message from its raw data to the store, using a fake notification layer and a
 * fake backend. decodePushData checks and fills the data; a message of a followed topic is shown,
 * and only a tap on it sets the current notification and records it as read. The followed topics
 * come from storage, so they are written before the handling starts. The last group checks when
 * requestUserPermission asks and what it leaves in the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_KEYS } from '../../../services/CacheKeys';
import type { LocalNotification, NotificationsLayer, PushAuthorizationStatus, TapData } from '../../../platform/notifications/types';
import { setListNotification } from '../../../store/notificationSlice';
import { createAppStore } from '../../../store/store';
import { createPushHandling, decodePushData, requestUserPermission } from '../pushMessages';
import { FakeSyncBackend, settle } from '../testing/fakeSyncBackend';

/**
 * A complete message that passes decoding. The failing cases spread it and spoil one field each,
 * so a rejection can be traced to that field.
 */
const valid = { nid: '1760000000', type: 'event', title: 'Titolo', body: 'Testo', entity_id: 'e-1', open_pop_up: 'true' };

/**
 * Plays the notification layer in memory. Tests set status, afterRequest and launch beforehand,
 * and read requests, shown and taps afterwards.
 */
class FakeNotifications implements NotificationsLayer {
  status: PushAuthorizationStatus = 'NOT_DETERMINED';
  afterRequest: PushAuthorizationStatus = 'AUTHORIZED';
  requests = 0;
  shown: LocalNotification[] = [];
  taps = new Set<(data: TapData) => void>();
  launch: TapData | undefined;
  requestRuntimePermission() {}
  async getAuthorizationStatus() {
    return this.status;
  }
  async requestAuthorization() {
    this.requests++;
    // The answer becomes the new status, so a later status read agrees with what the request
    // returned.
    this.status = this.afterRequest;
    return this.status;
  }
  async createDefaultChannel() {}
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
  onTap(cb: (data: TapData) => void) {
    this.taps.add(cb);
    return () => this.taps.delete(cb);
  }
  async getLaunchTapData() {
    return this.launch;
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Written after the clear, because the handling accepts messages of followed topics only. A test
  // that needs other topics overwrites this before it calls setup.
  await AsyncStorage.setItem(CACHE_KEYS.SUBSCRIBE_TOPICS, JSON.stringify({ 2025: ['2025_general_android'] }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('push data', () => {
  it('keeps the known fields and defaults missing texts', () => {
    // A title that is not a string counts as missing and becomes '', an unknown field is dropped,
    // and the two absent pop-up texts are filled with ''.
    expect(decodePushData({ ...valid, title: 3, extra: 'x' })).toEqual({
      nid: '1760000000',
      type: 'event',
      title: '',
      body: 'Testo',
      title_pop_up: '',
      body_pop_up: '',
      entity_id: 'e-1',
      open_pop_up: 'true',
    });
  });

  it.each([
    ['no record', 'event'],
    ['unknown type', { ...valid, type: 'weather' }],
    ['missing type', { ...valid, type: undefined }],
    ['missing nid', { ...valid, nid: undefined }],
    ['nid that is no time', { ...valid, nid: '../x' }],
    ['entity outside plain keys', { ...valid, entity_id: 'a/b' }],
    ['entity with a query', { ...valid, entity_id: 'x?y=1' }],
  ])('drops a message with %s', (_name, data) => {
    expect(decodePushData(data)).toBeUndefined();
  });
});

describe('push handling', () => {
  // The tap listener is connected here, but notificationSet is left to the tests, so taps can also
  // be tried without it.
  async function setup() {
    const store = createAppStore();
    const layer = new FakeNotifications();
    const backend = new FakeSyncBackend();
    const push = createPushHandling(layer, backend, store);
    layer.onTap((data) => push.onTap(data));
    return { store, layer, backend, push };
  }

  it('shows a message of a followed topic, routes only when tapped, and marks it read', async () => {
    const { store, layer, backend, push } = await setup();
    await push.notificationSet();
    backend.push({ topic: '2025_general_android', data: valid });
    await settle();
    expect(layer.shown).toEqual([{ title: 'Titolo', body: 'Testo', data: { ...valid, title_pop_up: '', body_pop_up: '' } }]);
    expect(store.getState().notification.current).toBeUndefined();
    // The tap hands back exactly the data that was shown, including the filled-in texts, so this
    // checks that decoded data can pass the decoding again.
    for (const tap of layer.taps) tap(layer.shown[0].data);
    await settle();
    expect(store.getState().notification.current).toMatchObject({ type: 'event', entity_id: 'e-1', id: valid.nid, save: true });
    expect(JSON.parse((await AsyncStorage.getItem(CACHE_KEYS.READ_NOTIFICATIONS))!)).toEqual([valid.nid]);
  });

  it.each([
    ['a topic the device does not follow', { topic: '2025_other_android', data: valid }],
    ['no topic', { data: valid }],
    ['bad data', { topic: '2025_general_android', data: { ...valid, type: 'nope' } }],
    ['no data', { topic: '2025_general_android' }],
  ])('ignores a message from %s', async (_name, message) => {
    const { layer, backend, push } = await setup();
    await push.notificationSet();
    backend.push(message);
    await settle();
    expect(layer.shown).toEqual([]);
  });

  it('ignores a tap whose data does not verify', async () => {
    const { store, layer } = await setup();
    // Tap data is checked like message data: an unknown type must not route anywhere.
    for (const tap of layer.taps) tap({ ...valid, type: 'admin' });
    await settle();
    expect(store.getState().notification.current).toBeUndefined();
  });

  it('routes the notification that opened the app once, after the clean-up of last year', async () => {
    // Replaces the topics from beforeEach with two years. The 2024 topic is given up, while the
    // 2025 one must not appear among the unsubscribed.
    await AsyncStorage.setItem(CACHE_KEYS.SUBSCRIBE_TOPICS, JSON.stringify({ 2024: ['2024_general_android'], 2025: ['2025_general_android'] }));
    const { store, layer, backend, push } = await setup();
    // Both sources of an opening message are filled before notificationSet, which has to pick them
    // up during its run.
    layer.launch = valid;
    backend.initialPush = { topic: '2025_general_android', data: valid };
    await push.notificationSet();
    expect(backend.called('unsubscribeFromTopic').map((c) => c.args[0])).toEqual(['2024_general_android']);
    expect(store.getState().notification.current).toMatchObject({ entity_id: 'e-1' });
  });

  it('marks a tapped row read once the list arrives', async () => {
    const { store, layer } = await setup();
    // Tapped while the list is still empty, so there is no row to mark yet and the key has to be
    // remembered.
    for (const tap of layer.taps) tap(valid);
    await settle();
    // Both rows arrive unread. The first has the tapped nid as its key and turns read, which
    // leaves 2 - 1 = 1 unread.
    store.dispatch(setListNotification([{ key: valid.nid, read: false, timestamp: 1 }, { key: '2', read: false, timestamp: 0 }]));
    expect(store.getState().notification.list.map((r) => r.read)).toEqual([true, false]);
    expect(store.getState().notification.unread_count).toBe(1);
  });
});

describe('notification permission', () => {
  it.each([
    ['not determined: asks', 'NOT_DETERMINED', 'AUTHORIZED', 1, true],
    ['provisional: asks for the full permission', 'PROVISIONAL', 'AUTHORIZED', 1, true],
    ['denied for the first time: asks once', 'DENIED', 'DENIED', 1, false],
    ['authorized: nothing to ask', 'AUTHORIZED', 'AUTHORIZED', 0, true],
  ] as const)('%s', async (_name, status, after, requests, granted) => {
    // afterRequest matters only where a request is made; for AUTHORIZED the count stays 0 and the
    // grant comes from the status alone.
    const store = createAppStore();
    const layer = new FakeNotifications();
    layer.status = status;
    layer.afterRequest = after;
    await requestUserPermission(layer, store);
    expect(layer.requests).toBe(requests);
    expect(store.getState().permissions.permissonNotify).toBe(granted);
  });

  it('does not ask again after a denial once the flag is stored', async () => {
    // The same DENIED status without this flag leads to one request in the table above, so the
    // flag alone makes the difference.
    await AsyncStorage.setItem(CACHE_KEYS.INIT_PERMISSION_NOTIFICATION, '{"active":true}');
    const layer = new FakeNotifications();
    layer.status = 'DENIED';
    await requestUserPermission(layer, createAppStore());
    expect(layer.requests).toBe(0);
  });
});
