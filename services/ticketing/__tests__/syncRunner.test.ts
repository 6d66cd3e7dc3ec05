/*
 * Runs the orders sync on a real app store and in-memory device storage, with the download, topic
 * calls and system alert replaced by mocks. `setup` builds the store and the sync together, and
 * `codes` reads back the barcodes shown for each reservation. The first group passes orders
 * straight to `viewTickets` and follows them into the list, the stored orders and the topics. The
 * second starts at `recoveryTickets`, where the stored start time, the token and the reply decide
 * what is shown. Delayed alerts are reached by moving a fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { systemAlert } from '../../../platform/alert';
import { secureStorage } from '../../../platform/storage';
import { setEventbriteCode, setEventbriteToken } from '../../../store/eventbriteSlice';
import { setRemoteLabels } from '../../../store/labelsSlice';
import { setPermissionNotify } from '../../../store/permissionsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { setTickets, setTicketsPass } from '../../../store/ticketsSlice';
import { setUserFBRecord } from '../../../store/userSlice';
import type { RemoteConfig, RemoteLabels, UserFBRecord } from '../../../store/types';
import { CACHE_KEYS } from '../../CacheKeys';
import { YEAR_TOPICS } from '../../Constants';
import { readCache } from '../../utils/storage';
import { getAllSubscribeTopicFromYear } from '../../utils/topics';
import type { OrdersFetchResult, TicketingOrder } from '../client';
import type { ReservationRecord } from '../ordersSync';
import { forgetTicketingSignIn } from '../forgetSignIn';
import { ALERT_DELAY_MS, createOrdersSync } from '../syncRunner';

// The phone's keychain, kept in memory.
jest.mock('expo-secure-store', () => jest.requireActual('../../../platform/storage/testing/memoryKeychain').memoryKeychain());

/**
 * Built from local date parts, so the hour in the rate-limit alert is the same in whatever time
 * zone the tests run.
 */
const NOW = new Date(2025, 9, 29, 10, 45, 30).getTime();
const order = (event_id: string, barcode: string): TicketingOrder => ({
  event_id,
  status: 'placed',
  attendees: [{ id: `a${barcode}`, order_id: `o${barcode}`, event_id, status: 'Attending', ticket_class_name: 'Ingresso', barcodes: [{ barcode }] }],
});
const entry = (event_id: string) => ({ key: `eb_${event_id}`, event_id, title: `Visita ${event_id}`, data_inizio: '29/10/2025', ora_inizio: '10:00', ora_fine: '11:00' });
const fetched = (over: Partial<OrdersFetchResult> = {}): OrdersFetchResult => ({ error: false, error_msg: '', error_description: '', list: [], rate: 0, complete: true, ...over });
const user = (userType: string) => ({ uid: 'u1', userType }) as unknown as UserFBRecord;

/**
 * Defaults replace only `undefined`, so a test passes an empty string to leave out the code or the
 * token; the checks below then skip the dispatch.
 */
function setup({ code = 'CODE', token = 'TOKEN', userType = 'USER', permission = true, config = {} as Partial<RemoteConfig> } = {}) {
  const store = createAppStore();
  store.dispatch(setTickets([entry('E1'), entry('E2')] as never));
  store.dispatch(setTicketsPass([entry('P1')] as never));
  store.dispatch(setUserFBRecord(user(userType)));
  store.dispatch(setRemoteConfig({ ticket_required: false, ...config } as RemoteConfig));
  if (code) store.dispatch(setEventbriteCode(code));
  if (token) store.dispatch(setEventbriteToken(token));
  store.dispatch(setPermissionNotify(permission));
  const subscribe = jest.fn(async () => true);
  const unsubscribe = jest.fn(async () => true);
  const fetchAll = jest.fn(async () => fetched());
  const sync = createOrdersSync(store, { fetchAll, subscribe, unsubscribe });
  // Reads the store at the time of the call, so the same function serves before and after a
  // change.
  const codes = () => Object.fromEntries((store.getState().tickets.all_tickets as ReservationRecord[]).map((r) => [r.key, r.barcode.map((c) => c.value)]));
  return { store, sync, subscribe, unsubscribe, fetchAll, codes };
}

const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  // `AsyncStorage.clear` does not reach the keychain mock, so the token is removed on its own;
  // otherwise one test's sign-in would carry over to the next.
  await secureStorage.removeItem(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN);
  alert.mockClear();
});
// Only some tests install the fake clock; the real one is restored after each so that the others
// do not wait on timers nobody moves.
afterEach(() => jest.useRealTimers());

describe('merge and reservation topics', () => {
  const base = `${YEAR_TOPICS}_ticket_`;

  test('a topic per reservation with codes: subscribed once, and dropped when its codes go', async () => {
    const { sync, subscribe, unsubscribe, codes } = setup();
    await sync.viewTickets([order('E1', 'Q1')]);
    expect(codes()).toEqual({ E1: ['Q1'], E2: [] });
    expect(subscribe.mock.calls).toEqual([[`${base}E1_android`]]);
    // The same list again subscribes nothing more.
    await sync.viewTickets([order('E1', 'Q1')]);
    expect(subscribe).toHaveBeenCalledTimes(1);

    // E1 has no order in this list, so its topic goes although the event is still in the
    // catalogue: topics follow the codes held, not the entries.
    await sync.viewTickets([order('E2', 'Q2')]);
    expect(subscribe.mock.calls.at(-1)).toEqual([`${base}E2_android`]);
    expect(unsubscribe.mock.calls).toEqual([[`${base}E1_android`]]);
    expect(await getAllSubscribeTopicFromYear(YEAR_TOPICS)).toEqual([`${base}E2_android`]);
    // The stored orders are the last non-empty list.
    expect(JSON.parse((await AsyncStorage.getItem(CACHE_KEYS.TICKETS_EVENTBRITE)) ?? '[]')).toEqual([order('E2', 'Q2')]);
  });

  // The user type alone does not decide the topic: a ZORBEL user gets the `zorbel_` form when the
  // section is `tickets`, and the plain form when it is `settings`.
  test.each([
    ['PASS', {}, 'P1', `${base}pass_P1_android`],
    ['ZORBEL with the reservations in their tab', { zorbel_tickets: { active: true, section: 'tickets' } }, 'E1', `${base}zorbel_E1_android`],
    ['ZORBEL with the reservations in the settings', { zorbel_tickets: { active: true, section: 'settings' } }, 'E1', `${base}E1_android`],
  ])('topic kind of a %s user', async (name, config, eventId, topic) => {
    // The first word of the case name is also the user type given to the store, so renaming a case
    // changes what it tests.
    const { sync, subscribe, store } = setup({ userType: name.split(' ')[0], config: config as Partial<RemoteConfig> });
    await sync.viewTickets([order(eventId, 'Q')]);
    expect(subscribe.mock.calls).toEqual([[topic]]);
    // A PASS user merges the pass catalogue.
    const keys = (store.getState().tickets.all_tickets as ReservationRecord[]).map((r) => r.key);
    expect(keys).toEqual(name === 'PASS' ? ['P1'] : ['E1', 'E2']);
  });

  test('without notification permission the topics stay as they are', async () => {
    const { sync, subscribe, unsubscribe, codes } = setup({ permission: false });
    await sync.viewTickets([order('E1', 'Q1')]);
    expect(codes().E1).toEqual(['Q1']);
    expect(subscribe).not.toHaveBeenCalled();
    expect(unsubscribe).not.toHaveBeenCalled();
  });

  // Both merges start before either is awaited. Checking the final codes alone would miss an old
  // list that was written and then replaced, so every list the store holds along the way is
  // collected.
  test('of merges under way at once, only the one started last writes the list', async () => {
    const { store, sync, codes } = setup({ permission: false });
    const before = store.getState().tickets.all_tickets;
    const written = new Set<unknown>();
    const unsubscribeStore = store.subscribe(() => written.add(store.getState().tickets.all_tickets));
    await Promise.all([sync.viewTickets([order('E1', 'OLD')]), sync.viewTickets([order('E1', 'NEW')])]);
    unsubscribeStore();
    // A store change elsewhere reports the starting list again; it is taken out so that only newly
    // written lists count.
    written.delete(before);
    expect(written.size).toBe(1);
    expect(codes().E1).toEqual(['NEW']);
  });

  // `viewTickets` without an argument falls back on the stored orders. They may belong to an
  // earlier sign-in, so with no code held the catalogue entries appear with empty barcodes.
  test('stored orders show no codes while no ticketing code is held', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.TICKETS_EVENTBRITE, JSON.stringify([order('E1', 'SOMEONE_ELSE')]));
    const { sync, codes } = setup({ code: '', token: '' });
    await sync.viewTickets();
    expect(codes()).toEqual({ E1: [], E2: [] });
  });

  test('the code going away removes the stored orders and, 500 ms later, the codes', async () => {
    jest.useFakeTimers({ now: NOW });
    const { store, sync, codes } = setup({ permission: false });
    await sync.viewTickets([order('E1', 'Q1')]);
    store.dispatch(setEventbriteCode(undefined));
    // Not awaited here: the call waits on a timer that moves only when the test advances it, so
    // awaiting at once would hang.
    const done = sync.codeRemoved();
    // At 499 ms the stored orders are already gone while the codes are still shown; the last
    // millisecond clears them.
    await jest.advanceTimersByTimeAsync(ALERT_DELAY_MS - 1);
    expect(await AsyncStorage.getItem(CACHE_KEYS.TICKETS_EVENTBRITE)).toBeNull();
    expect(codes().E1).toEqual(['Q1']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(codes().E1).toEqual([]);
  });
});

describe('guarded download', () => {
  const labels = {
    refresh_eventbrite_before_minutes: 'Riprova tra [minutes] minuti e [seconds] secondi',
    eventbrite_hit_rate_limit: 'Troppe richieste:\\nriprova alle [hour]',
  } as unknown as RemoteLabels;

  // Storage is filled before `recoveryTickets` runs, because the stored start time and orders are
  // its input. Without a `reply` the mock keeps its default, a complete and empty download.
  // Notification permission is off unless a case turns it on, which keeps topics out of these
  // tests.
  async function run(setupOptions: Parameters<typeof setup>[0], reply: OrdersFetchResult | undefined, stored?: { last?: number; orders?: TicketingOrder[] }) {
    jest.useFakeTimers({ now: NOW });
    if (stored?.last !== undefined) await AsyncStorage.setItem(CACHE_KEYS.EVENTBRITE_LAST_UPDATE, String(stored.last));
    if (stored?.orders) await AsyncStorage.setItem(CACHE_KEYS.TICKETS_EVENTBRITE, JSON.stringify(stored.orders));
    const t = setup({ permission: false, ...setupOptions });
    t.store.dispatch(setRemoteLabels(labels));
    if (reply) t.fetchAll.mockResolvedValue(reply);
    const outcome = await t.sync.recoveryTickets();
    return { ...t, outcome };
  }

  test('inside the window: no request, the stored orders, and the wait alert 500 ms later', async () => {
    // The last start was 130 s ago, inside the five-minute window.
    const { fetchAll, codes } = await run({}, undefined, { last: NOW - 130000, orders: [order('E1', 'Q1')] });
    expect(fetchAll).not.toHaveBeenCalled();
    expect(codes().E1).toEqual(['Q1']);
    await jest.advanceTimersByTimeAsync(ALERT_DELAY_MS - 1);
    expect(alert).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // Counted when the alert shows: 300 s - 130.5 s.
    expect(alert).toHaveBeenCalledWith('ATTENZIONE!', 'Riprova tra 2 minuti e 49 secondi', [expect.objectContaining({ text: 'Eventbrite' }), { text: 'Ok' }]);
  });

  // The alert adds the 1800 s to the clock: 10:45:30 becomes 11:15:30, shown as 11:15.
  test('rate limited: the stored orders, and 500 ms later the reset time', async () => {
    const { codes, store } = await run({}, fetched({ error: true, error_msg: 'HIT_RATE_LIMIT', rate: 1800, complete: false }), { orders: [order('E2', 'Q2')] });
    expect(codes().E2).toEqual(['Q2']);
    expect(store.getState().tickets.refresh).toBe(false);
    // The start time is kept even though the request was refused, so a retry straight afterwards
    // falls inside the wait window.
    expect(await AsyncStorage.getItem(CACHE_KEYS.EVENTBRITE_LAST_UPDATE)).toBe(String(NOW));
    await jest.advanceTimersByTimeAsync(ALERT_DELAY_MS - 1);
    expect(alert).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(alert).toHaveBeenCalledWith('ATTENZIONE!', 'Troppe richieste:\nriprova alle 11:15', expect.any(Array));
  });

  // The list in the reply wins over the stored orders: E1 gets its code and E2 loses the old one.
  test('a refusal naming no code merges the list that came, with no alert', async () => {
    const { codes } = await run({}, fetched({ error: true, error_msg: '', list: [order('E1', 'Q1')], complete: false }), { orders: [order('E2', 'OLD')] });
    expect(codes()).toEqual({ E1: ['Q1'], E2: [] });
    // Twice the alert delay, so an alert that was merely scheduled would have shown by now.
    await jest.advanceTimersByTimeAsync(ALERT_DELAY_MS * 2);
    expect(alert).not.toHaveBeenCalled();
  });

  // A refused token costs one request and a missing one costs none, but both must end in the same
  // state.
  test.each([
    ['a refused token', 'TOKEN', fetched({ error: true, error_msg: 'INVALID_AUTH', complete: false }), 1],
    ['no token held', '', undefined, 0],
  ])('%s: the sign-in is asked for again, the token goes, the stored orders stay shown', async (_name, token, reply, requests) => {
    // `setup` puts the token only in the store; the stored copy is written here so that its
    // removal can be seen.
    await secureStorage.setItem(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN, 'TOKEN');
    // Proves the stored token can be read first; without this, the `undefined` expected below
    // could pass because nothing had been saved.
    expect(await readCache(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN)).toBe('TOKEN');
    const { store, fetchAll, codes } = await run({ token }, reply, { orders: [order('E1', 'Q1')] });
    expect(fetchAll).toHaveBeenCalledTimes(requests);
    expect(store.getState().modals.viewModal).toEqual(expect.objectContaining({ name: 'confirm_modal', data: { openOver: false, operation: 'EVENTBRITE_NO_USER_TOKEN' } }));
    expect(store.getState().eventbrite.token).toBeUndefined();
    expect(await readCache(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN)).toBeUndefined();
    expect(codes().E1).toEqual(['Q1']);
  });

  // The sign-in ends while the request is still open. The late reply is a good one, so it must be
  // dropped because of the sign-out and not because of its content.
  test('orders that arrive after the sign-in ended are neither stored nor shown', async () => {
    jest.useFakeTimers({ now: NOW });
    const t = setup({ permission: false });
    let answer: (r: OrdersFetchResult) => void = () => undefined;
    // Keeps the resolver, so the test decides when the download answers.
    t.fetchAll.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const running = t.sync.recoveryTickets();
    // Moves no time but lets waiting promises run, so the download is under way before the sign-in
    // is forgotten. Were it not yet requested, `answer` would still be the empty function and the
    // reply would be lost.
    await jest.advanceTimersByTimeAsync(0);
    await forgetTicketingSignIn(t.store);
    answer(fetched({ list: [order('E1', 'LATE')] }));
    await running;
    expect(t.codes().E1).toEqual([]);
    expect(await AsyncStorage.getItem(CACHE_KEYS.TICKETS_EVENTBRITE)).toBeNull();
  });
});
