/*
 * Runs the notification thunks and the screen against a real store and the AsyncStorage module,
 * with only the analytics backend replaced. The first groups dispatch thunks directly and compare
 * three results: the list and count in the store, the current record, and the id lists in storage.
 * The screen group renders the component over the same kind of store and presses its controls.
 * Storage is emptied before each test because the marks would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FB_Analytics } from '../../../services/BackendService';
import { CACHE_KEYS } from '../../../services/CacheKeys';
import { COLORS } from '../../../platform/ui/Theme';
import { setListNotification, setUnreadNotificationCount } from '../../../store/notificationSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import type { NotificationRecord } from '../../../store/types';
import { setUserFBRecord } from '../../../store/userSlice';
import { iconKindFor } from '../NotificationIcon';
import { NotificationCenter } from '../NotificationCenter';
import { deleteAllNotification, onClick, segnaComeLette } from '../notificationActions';

// Jest hoists this call above the imports, so the thunks load the mock and not the backend module.
// The event name here is the one the analytics test expects.
jest.mock('../../../services/BackendService', () => ({
  FB_Analytics: jest.fn(),
  FB_ANALYTICS_EVENT: { NOTIFICATION_CLICK: 'mvka_notification_click' },
}));

const READ = CACHE_KEYS.READ_NOTIFICATIONS;
const DELETED = CACHE_KEYS.DELETED_NOTIFICATIONS;

/** A row as the backend sync builds it; `nid` equals the key unless given. */
function row(key: string, overrides: Partial<NotificationRecord> = {}, data: Record<string, unknown> = {}): NotificationRecord {
  // `overrides` is spread before `data`, so a `data` inside it would be lost; fields of the data
  // go in the third argument. The key doubles as the timestamp, so it has to be numeric text.
  return {
    key,
    read: false,
    timestamp: Number(key),
    ...overrides,
    data: {
      nid: key,
      type: 'general',
      title: `Titolo ${key}`,
      body: `Testo ${key}`,
      title_pop_up: '',
      body_pop_up: '',
      entity_id: '',
      open_pop_up: '',
      ...data,
    },
  };
}

function storeWith(rows: NotificationRecord[]): AppStore {
  // List and count are separate values in the store, so both are set here; a test that set only
  // the list would start from a count that does not match its rows.
  const store = createAppStore();
  store.dispatch(setListNotification(rows));
  store.dispatch(setUnreadNotificationCount(rows.filter((r) => !r.read).length));
  return store;
}

/**
 * Gives null for a key that was never written, which keeps "absent" apart from a stored empty
 * list.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

async function showCenter(store: AppStore) {
  await render(
    <Provider store={store}>
      <NotificationCenter />
    </Provider>,
  );
}

// The analytics mock is created once for the whole module, so its recorded calls have to be
// cleared as well as the storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  (FB_Analytics as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('onClick', () => {
  test('an unread row turns read, the count drops by one, the id is stored and the shell gets the data', async () => {
    const tapped = row('1717000000', {}, { type: 'alert', title_pop_up: 'Attenzione', body_pop_up: 'Piove' });
    const store = storeWith([row('1717000500'), tapped]);
    await store.dispatch(onClick(tapped));
    const state = store.getState().notification;
    // The tapped row is the second of two unread ones, so only the second flag turns and the count
    // goes from 2 to 1.
    expect(state.list.map((r) => r.read)).toEqual([false, true]);
    expect(state.unread_count).toBe(1);
    expect(await stored(READ)).toEqual(['1717000000']);
    expect(state.current).toEqual(tapped.data);
    // Equal content but another object: the thunk spreads the row's data into a new record, so the
    // shell does not share it with the list.
    expect(state.current).not.toBe(tapped.data);
  });

  // In the first case 150 characters are cut to 100, and the short push text is ignored. In the
  // second the empty pop-up text is falsy, so `||` falls through to `body`.
  test.each([
    ['the pop-up text', { body_pop_up: 'x'.repeat(150), body: 'corto' }, 'x'.repeat(100)],
    ['the push text when the pop-up text is empty', { body_pop_up: '', body: 'Il testo' }, 'Il testo'],
  ])('logs the tap with the id and the first 100 characters of %s', async (_name, data, title) => {
    const tapped = row('1717000000', {}, data);
    await storeWith([tapped]).dispatch(onClick(tapped));
    expect(FB_Analytics).toHaveBeenCalledWith('mvka_notification_click', { id: '1717000000', title });
  });

  // Both sides are numbers here. The stored 1717000000 is read as text, the tapped one is turned
  // into the same text and skipped as a repeat, and the list is written back as text.
  test('a numeric nid is stored as text and not twice', async () => {
    await AsyncStorage.setItem(READ, '[1717000000]');
    const tapped = row('1717000000', {}, { nid: 1717000000 });
    await storeWith([tapped]).dispatch(onClick(tapped));
    expect(await stored(READ)).toEqual(['1717000000']);
  });

  // Two different exits of the parser: the first text makes `JSON.parse` throw, the second parses
  // but is not an array. Either way the new id is still saved.
  test.each([
    ['does not parse', '[17170'],
    ['is no list', '{"a":1}'],
  ])('a stored read list that %s counts as empty', async (_name, text) => {
    await AsyncStorage.setItem(READ, text);
    const tapped = row('42');
    await storeWith([tapped]).dispatch(onClick(tapped));
    expect(await stored(READ)).toEqual(['42']);
  });

  // No listed key matches, so row 43 stays unread. Storing the mark and routing the data use the
  // row passed in, not the list.
  test('a row no longer listed: the mark is stored and the record still reaches the shell', async () => {
    const tapped = row('42', {}, { type: 'news', entity_id: 'n1' });
    const store = storeWith([row('43')]);
    await store.dispatch(onClick(tapped));
    expect(await stored(READ)).toEqual(['42']);
    expect(store.getState().notification.list.map((r) => r.read)).toEqual([false]);
    expect(store.getState().notification.current).toMatchObject({ type: 'news', entity_id: 'n1' });
  });

  // The second thunk starts before the first has finished its write. Were the read and write of
  // the key not serialised, both could read an empty list and the later write would drop the
  // other's mark.
  test('taps on two rows in a row keep both marks', async () => {
    const a = row('1');
    const b = row('2');
    const store = storeWith([a, b]);
    await Promise.all([store.dispatch(onClick(a)), store.dispatch(onClick(b))]);
    expect(await stored(READ)).toEqual(['1', '2']);
  });
});

describe('segnaComeLette', () => {
  // The stored order is kept and new keys follow in list order: 9 and 1 stay, 3 and 2 are
  // appended, and the listed 1 is skipped because it is already there.
  test('three unread rows: all read, count 0, keys added to the stored list without repeats', async () => {
    await AsyncStorage.setItem(READ, '["9", "1"]');
    const store = storeWith([row('3'), row('2'), row('1')]);
    await store.dispatch(segnaComeLette());
    expect(store.getState().notification.list.every((r) => r.read)).toBe(true);
    expect(store.getState().notification.unread_count).toBe(0);
    expect(await stored(READ)).toEqual(['9', '1', '3', '2']);
  });
});

describe('deleteAllNotification', () => {
  // Row 2 is read already, yet its key still enters the read list, because marking collects the
  // keys of the whole list and not just the unread ones.
  test('empties the list, clears the current record, stores the keys as deleted and read', async () => {
    await AsyncStorage.setItem(DELETED, '["7"]');
    const store = storeWith([row('3'), row('2', { read: true })]);
    // Sets a current record first, so that the undefined below proves it was cleared and not
    // merely never set.
    store.dispatch({ type: 'notification/setCurrentNotification', payload: { type: 'news', entity_id: 'x' } });
    await store.dispatch(deleteAllNotification());
    const state = store.getState().notification;
    expect(state.list).toEqual([]);
    expect(state.unread_count).toBe(0);
    expect(state.current).toBeUndefined();
    expect(await stored(DELETED)).toEqual(['7', '3', '2']);
    expect(await stored(READ)).toEqual(['3', '2']);
  });

  test('a stored deleted list that does not parse counts as empty', async () => {
    await AsyncStorage.setItem(DELETED, 'not json');
    await storeWith([row('5')]).dispatch(deleteAllNotification());
    expect(await stored(DELETED)).toEqual(['5']);
  });
});

describe('screen', () => {
  // The second row's pop-up fields are empty strings, not absent, which is the case the fallback
  // has to handle.
  test('a row shows the pop-up title and text, or the push ones when those are empty, and the date', async () => {
    await showCenter(
      storeWith([
        row('1717000000', {}, { title_pop_up: 'Titolo pop-up', body_pop_up: 'Testo pop-up' }),
        row('1716000000', {}, { title_pop_up: '', body_pop_up: '' }),
      ]),
    );
    expect(screen.getByText('Titolo pop-up')).toBeTruthy();
    expect(screen.getByText('Testo pop-up')).toBeTruthy();
    expect(screen.getByText('Titolo 1716000000')).toBeTruthy();
    expect(screen.getByText('Testo 1716000000')).toBeTruthy();
    // 1717000000 s is 29/05/2024 18:26 in Rome
    expect(screen.getByText('29/05/2024 18:26')).toBeTruthy();
  });

  test('tapping a row opens it', async () => {
    const store = storeWith([row('10', {}, { type: 'guest', entity_id: 'g1' })]);
    await showCenter(store);
    await fireEvent.press(screen.getByTestId('notification-row-10'));
    expect(store.getState().notification.current).toMatchObject({ type: 'guest', entity_id: 'g1' });
    expect(store.getState().notification.unread_count).toBe(0);
  });

  test('read rows lie flat on the read colour, unread ones on white', async () => {
    await showCenter(storeWith([row('1'), row('2', { read: true })]));
    // The style prop may be nested arrays; flattening and merging in order lets later entries win,
    // as React Native does.
    const flat = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3));
    expect(flat('notification-row-1').backgroundColor).toBe(COLORS.white);
    expect(flat('notification-row-2').backgroundColor).toBe(COLORS.notification_opacity);
  });

  test.each([
    ['a Zorbel member sees gold borders', 'ZORBEL', COLORS.gold],
    ['anyone else sees the primary colour', 'USER', COLORS.primary],
  ])('%s', async (_name, userType, border) => {
    const store = storeWith([row('1')]);
    store.dispatch(setUserFBRecord({ uid: 'u1', userType }));
    await showCenter(store);
    const style = Object.assign({}, ...[screen.getByTestId('notification-row-1').props.style].flat(3));
    expect(style.borderColor).toBe(border);
  });

  test('"Segna come lette" turns half-transparent and inert once nothing is unread', async () => {
    const store = storeWith([row('1'), row('2'), row('3')]);
    await showCenter(store);
    // A function, so that each use looks up the button again and reads its props after the latest
    // render.
    const button = () => screen.getByTestId('notification-read-all');
    expect(screen.getByText('Segna come lette')).toBeTruthy();
    await fireEvent.press(button());
    // An empty async `act` gives the thunk's pending storage work and the redraw it causes time to
    // finish before the checks.
    await act(async () => undefined);
    expect(store.getState().notification.unread_count).toBe(0);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    const before = await AsyncStorage.getItem(READ);
    await fireEvent.press(button());
    expect(await AsyncStorage.getItem(READ)).toBe(before);
  });

  test('"Elimina notifiche" empties the list and shows the empty animation without buttons', async () => {
    const store = storeWith([row('1'), row('2')]);
    await showCenter(store);
    await fireEvent.press(screen.getByText('Elimina notifiche'));
    await act(async () => undefined);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw, so
    // absence can be asserted.
    expect(screen.getByTestId('notification-empty')).toBeTruthy();
    expect(screen.queryByTestId('notification-delete-all')).toBeNull();
    expect(screen.queryByTestId('notification-read-all')).toBeNull();
  });

  // One mounted screen goes from filled to empty and back to filled, which fails if a hook runs in
  // only one of the branches.
  test('a new notification delivered after a delete is listed', async () => {
    const store = storeWith([row('1')]);
    await showCenter(store);
    await act(async () => {
      await store.dispatch(deleteAllNotification());
    });
    await act(async () => {
      // Only the list is set: its length alone decides between rows and animation, whatever the
      // count says.
      store.dispatch(setListNotification([row('2')]));
    });
    expect(screen.getByTestId('notification-row-2')).toBeTruthy();
  });
});

// The last five rows of the table share the fallback; undefined stands for data without a type.
test.each([
  ['ticket', 'ticket'],
  ['new_tickets', 'ticket'],
  ['news', 'news'],
  ['guest', 'guest'],
  ['event', 'events'],
  ['new_events', 'events'],
  ['alert', 'alert'],
  ['general', 'info'],
  ['survey', 'info'],
  ['group_link', 'info'],
  ['zorbel_referral', 'info'],
  [undefined, 'info'],
])('type %p has the %s icon', (type, kind) => {
  expect(iconKindFor(type)).toBe(kind);
});
