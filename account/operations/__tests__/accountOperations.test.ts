/*
 * Runs the confirmed account operations (sign-out, account removal, creating, joining and leaving
 * a group, ticket removal) against a real store and an in-memory backend. Each request passes
 * through run, which starts the operation, drives the fake timers past its built-in waits and then
 * awaits the result. Outcomes are read from the fake's data, the phone storage, the store and the
 * sequence of result sheets collected by a store subscription. Store, backend, storage and context
 * are rebuilt before each test, so every describe block seeds just what it needs. Several tests
 * fix the order of steps, since a failure halfway must not leave half-done state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_KEYS } from '../../../services/CacheKeys';
import { resetClock, setClock } from '../../../services/Clock';
import { setEventbriteCode, setEventbriteToken } from '../../../store/eventbriteSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { setAllTickets } from '../../../store/ticketsSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import type { UserFBRecord } from '../../../store/types';
import { backendModule as backend, fake, resetFakeBackend } from '../../signIn/testSupport/fakeBackend';
import { runAccountOperation, validityDays, type OperationContext } from '../accountOperations';
import type { ConfirmRequest } from '../confirmOperations';

// The factory hands out the same object imported above as backend, so a one-time override made in
// a test reaches the code under test.
jest.mock('../../../services/BackendService', () => jest.requireActual('../../signIn/testSupport/fakeBackend').backendModule);
jest.mock('../../../platform/alert', () => ({ systemAlert: { alert: jest.fn() } }));
/**
 * The alert function is created inside the factory, so it is fetched back from the mocked module
 * to be asserted on.
 */
const { systemAlert } = jest.requireMock('../../../platform/alert') as { systemAlert: { alert: jest.Mock } };

/**
 * 30 October 2025, 09:00 UTC. Mid-morning UTC is in 2025 in every time zone, which the year in the
 * topic names and in days/2025 relies on.
 */
const NOW = Date.UTC(2025, 9, 30, 9, 0, 0);
const UID = 'u1';
let store: AppStore;
/**
 * The two callbacks are typed as mocks, so tests can count their calls or make one throw.
 */
let ctx: OperationContext & { closeDialog: jest.Mock; navigateSettingsHome: jest.Mock };

/**
 * groups 'none' is the same value that leaving a group writes back. There is no days key by
 * default, and that matters: sign-out and ticket removal leave the festival days alone without it.
 */
const user = (overrides: Partial<UserFBRecord> = {}): UserFBRecord => ({
  uid: UID,
  username: 'Ada',
  groups: 'none',
  favorite_events: { e1: true, e2: true },
  ...overrides,
});

/**
 * Lists the result sheet on screen: one entry when it is open, none when another modal or no modal
 * is showing.
 */
const sheets = () =>
  (store.getState().modals.viewModal?.name === 'modal_loading_success' ? [store.getState().modals.viewModal!.data] : []) as {
    currentStep: string;
    label?: string;
  }[];
/**
 * Reads the data of whichever modal is open, without checking its name.
 */
const sheet = () => store.getState().modals.viewModal?.data as { currentStep?: string; label?: string } | undefined;
// Every result-sheet request in order, from the store's dispatches.
let requested: { currentStep: string; label?: string }[];

/**
 * Timers are run before the result is awaited, because the operations wait on fake time and
 * awaiting first would hang. A false return means the code is not an account operation, so the
 * helper throws instead of letting a test pass without running anything.
 */
const run = async (request: ConfirmRequest) => {
  const pending = runAccountOperation(request, ctx);
  if (!pending) throw new Error('not an account operation');
  await jest.runAllTimersAsync();
  await pending;
};

/**
 * The function addresses, the group image and the removal settings are expected again in the
 * backend calls, so a change here has to be matched there.
 */
const config = {
  functions: { databaseQuery: 'https://fn.example/query', simpleDatabaseRead: 'https://fn.example/read' },
  dynamic_link: { group_img: 'https://img.example/g.png' },
  remove_user: { url: 'https://fn.example/remove/', secret_key: 'k' },
  external_urls: {},
};

/**
 * Topics are stored per year, as {"2025": [...]}. The reader falls back to an empty object, so a
 * missing entry reads as undefined.
 */
const seedTopics = (topics: string[]) => AsyncStorage.setItem(CACHE_KEYS.SUBSCRIBE_TOPICS, JSON.stringify({ 2025: topics }));
const storedTopics = async () => JSON.parse((await AsyncStorage.getItem(CACHE_KEYS.SUBSCRIBE_TOPICS)) ?? '{}')[2025];

beforeEach(async () => {
  // Fake Date and the app's Clock get the same instant, so code reading either one agrees on the
  // year.
  jest.useFakeTimers({ now: NOW });
  setClock(NOW);
  resetFakeBackend();
  systemAlert.alert.mockClear();
  await AsyncStorage.clear();
  store = createAppStore();
  store.dispatch(setRemoteConfig(config as never));
  requested = [];
  // A subscriber runs on every dispatch, including ones that leave the sheet alone, so the data is
  // compared by identity with the last one recorded. When success replaces loading, both are kept,
  // which the final state alone could not show.
  store.subscribe(() => {
    const request = store.getState().modals.viewModal;
    if (request?.name === 'modal_loading_success' && requested[requested.length - 1] !== request.data) {
      requested.push(request.data as never);
    }
  });
  ctx = {
    dispatch: store.dispatch,
    getState: store.getState,
    closeDialog: jest.fn(),
    navigateSettingsHome: jest.fn(),
  };
});
afterEach(() => {
  resetClock();
  jest.useRealTimers();
});

/**
 * Reduces the recorded sheets to their step names, for example loading then success.
 */
const steps = () => requested.map((r) => r.currentStep);

describe('sign-out', () => {
  // Four topics that differ in small ways: general, one event, one reservation (ticket_9) and the
  // collective tickets topic.
  const topics = ['2025_general_android', '2025_event_e1_android', '2025_ticket_9_android', '2025_tickets_android'];

  it('releases the year\u2019s event and reservation topics, unbinds, signs out and clears the phone', async () => {
    await seedTopics(topics);
    await AsyncStorage.setItem(CACHE_KEYS.EVENTBRITE_CACHE, 'code');
    await AsyncStorage.setItem(CACHE_KEYS.TICKETS_EVENTBRITE, '[]');
    store.dispatch(setEventbriteCode('code'));
    store.dispatch(setEventbriteToken('token'));
    store.dispatch(setAllTickets([{ key: 'E1', event_id: 'E1', barcode: [{ value: 'QR-1' }] }] as never));
    store.dispatch(setUserFBRecord(user()));
    fake.put(`users/${UID}/days/2025`, ['2025-10-30']);
    fake.bindings = [{ id: 'b', uid_utente: UID, ticket_info: { id: 't' } }];
    fake.signIn(UID);
    // The record passed in has a days key, even though its list is empty, and that is enough for
    // days/2025 to be removed.
    await run({ operation: 'LOGOUT', userFBRecord: user({ days: { 2025: [] } }) });
    // The event topic and ticket_9 go, general and tickets stay. A match on "ticket" without the
    // underscore after it would wrongly release 2025_tickets_android too.
    expect(await storedTopics()).toEqual(['2025_general_android', '2025_tickets_android']);
    expect(backend.unsubscribeFromTopic.mock.calls.map((c) => c[0])).toEqual(['2025_event_e1_android', '2025_ticket_9_android']);
    expect(fake.bindings).toEqual([]);
    expect(fake.get(`users/${UID}/days/2025`)).toBeUndefined();
    expect(fake.user).toBeUndefined();
    expect(ctx.closeDialog).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(CACHE_KEYS.EVENTBRITE_CACHE)).toBeNull();
    expect(await AsyncStorage.getItem(CACHE_KEYS.TICKETS_EVENTBRITE)).toBeNull();
    expect(store.getState().eventbrite).toEqual({ code: undefined, token: undefined });
    // The reservations already shown lose the account's codes too.
    expect(store.getState().tickets.all_tickets).toEqual([{ key: 'E1', event_id: 'E1', barcode: [] }]);
    expect(store.getState().user.userFBRecord).toBeUndefined();
    // A successful sign-out closes the dialog and opens no result sheet.
    expect(requested).toEqual([]);
  });

  // Counterpart of the full sign-out: no days key means no database set at all.
  it('does not touch the festival days of a record without days', async () => {
    await run({ operation: 'LOGOUT', userFBRecord: user() });
    expect(backend.simpleDatabaseSet).not.toHaveBeenCalled();
  });

  it('a failed sign-out keeps the signed-in state and says so', async () => {
    store.dispatch(setUserFBRecord(user()));
    // The rejection hits the sign-out call itself, so the local user must stay; clearing it would
    // show a visitor as signed out while the session still exists. The dialog closes either way.
    backend.userLogout.mockRejectedValueOnce(new Error('network'));
    await run({ operation: 'LOGOUT', userFBRecord: user() });
    expect(store.getState().user.userFBRecord).toBeDefined();
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', 'Errore generico');
    expect(ctx.closeDialog).toHaveBeenCalled();
  });
});

describe('account removal', () => {
  // Runs after the outer setup, so it writes into the fresh store and the cleared storage.
  beforeEach(async () => {
    await seedTopics(['2025_general_android', '2025_event_e1_android', '2025_tickets_android']);
    await AsyncStorage.setItem(CACHE_KEYS.EVENTBRITE_CACHE, 'code');
    store.dispatch(setUserFBRecord(user()));
    store.dispatch(setEventbriteToken('token'));
    fake.bindings = [{ id: 'b', uid_utente: UID, ticket_info: { id: 't' } }];
  });

  it('asks for the removal first, and cleans up only once it is confirmed', async () => {
    const order: string[] = [];
    backend.deleteUser.mockImplementationOnce(async () => {
      // Records the state at the moment of the request: remove:1:user means one binding and the
      // user were still there. Cleaning up earlier would give remove:0 or none.
      order.push(`remove:${fake.bindings.length}:${store.getState().user.userFBRecord ? 'user' : 'none'}`);
      return true;
    });
    // This override replaces the fake's own version for one call, so it has to empty the bindings
    // itself.
    backend.deleteFSUserTickets.mockImplementationOnce(async () => {
      order.push('unbind');
      fake.bindings = [];
    });
    await run({ operation: 'DELETE_USER', userFBRecord: user() });
    expect(order).toEqual(['remove:1:user', 'unbind']);
    expect(backend.deleteUser).toHaveBeenCalledWith('https://fn.example/remove/', 'k', expect.objectContaining({ uid: UID }));
    expect(store.getState().user.userFBRecord).toBeUndefined();
    expect(store.getState().eventbrite.token).toBeUndefined();
    expect(await AsyncStorage.getItem(CACHE_KEYS.EVENTBRITE_CACHE)).toBeNull();
    // The event topic is released from the record; the rest of the year's non-general ones only at the service.
    expect(await storedTopics()).toEqual(['2025_general_android', '2025_tickets_android']);
    expect(backend.unsubscribeFromTopic.mock.calls.map((c) => c[0])).toEqual(['2025_event_e1_android', '2025_tickets_android']);
    expect(ctx.navigateSettingsHome).toHaveBeenCalled();
    expect(steps()).toEqual(['loading', 'success']);
  });

  // The three ways to fail are an answer of false, a rejected call and a configuration without an
  // address. All must end alike, so the code cannot rely on catching an exception.
  it.each([
    ['the endpoint refuses it', () => backend.deleteUser.mockResolvedValueOnce(false)],
    ['no answer arrives', () => backend.deleteUser.mockRejectedValueOnce(new Error('offline'))],
    ['the removal is not configured', () => store.dispatch(setRemoteConfig({ ...config, remove_user: {} } as never))],
  ])('when %s, nothing on the phone changes and the failure shows', async (_name, arrange) => {
    arrange();
    await run({ operation: 'DELETE_USER', userFBRecord: user() });
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', "La cancellazione dell'account non è andata a buon fine. Riprova.");
    expect(steps()).toEqual(['loading', 'error']);
    // The sheet carries no text of its own here, because the explanation is given by the alert.
    expect(requested[1].label).toBeUndefined();
    expect(store.getState().user.userFBRecord).toBeDefined();
    expect(store.getState().eventbrite.token).toBe('token');
    expect(fake.bindings).toHaveLength(1);
    expect(await storedTopics()).toContain('2025_event_e1_android');
    // Topics, bindings, token and user are checked together: each would be lost if the cleanup ran
    // before the confirmation.
    expect(backend.unsubscribeFromTopic).not.toHaveBeenCalled();
    expect(ctx.navigateSettingsHome).not.toHaveBeenCalled();
  });

  // The account is already gone when navigation happens, so an exception from the navigator must
  // not turn the result into a failure.
  it('a navigation failure is ignored', async () => {
    ctx.navigateSettingsHome.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    await run({ operation: 'DELETE_USER', userFBRecord: user() });
    expect(steps()).toEqual(['loading', 'success']);
  });
});

describe('group creation', () => {
  it('writes the group with the member and favourites, links the member and shows success', async () => {
    // The name is given with blanks around it, and the query below searches for Amici, so trimming
    // comes before the lookup.
    await run({ operation: 'CREATE_GROUP', groupId: ' Amici ', userFBRecord: user() });
    expect(backend.functionDatabaseQuery).toHaveBeenCalledWith('https://fn.example/query', '/groups', false, [
      { type: 'orderByChild', key: 'name' },
      { type: 'equalTo', value: 'Amici' },
    ]);
    // The link title has the name in capitals, the message keeps it as typed. The third argument
    // is generated, so just its type is checked.
    expect(backend.buildLink).toHaveBeenCalledWith(
      2025,
      'group_link',
      expect.any(String),
      'MVK AMICI! - Link di Invito',
      'Ciao! Questo è il nostro Link di Invito per il Gruppo Amici. Cliccalo per unirti a noi e vivere Marvek INSIEME!!!',
      'https://img.example/g.png',
    );
    // The key is taken from the member's own reference and then used to find the group, which
    // proves both writes name the same group.
    const key = fake.get(`users/${UID}/groups`) as string;
    // Each favourite becomes an event entry holding the member's id and name, so e1 and e2 both
    // contain Ada.
    expect(fake.get(`groups/${key}`)).toMatchObject({
      key,
      name: 'Amici',
      code: expect.stringMatching(/^MVK_A/),
      dynamic_link: 'https://link.example/g1',
      users: { [UID]: 'Ada' },
      events: { e1: { [UID]: 'Ada' }, e2: { [UID]: 'Ada' } },
    });
    expect(backend.FB_Analytics).toHaveBeenCalledWith('mvka_create_group', { name: 'Amici' });
    expect(steps()).toEqual(['success']);
  });

  // With no favourites the events branch is missing altogether, not written as an empty object.
  it('a visitor without favourites gets a group without event entries', async () => {
    await run({ operation: 'CREATE_GROUP', groupId: 'Amici', userFBRecord: user({ favorite_events: undefined }) });
    const key = fake.get(`users/${UID}/groups`) as string;
    expect((fake.get(`groups/${key}`) as Record<string, unknown>).events).toBeUndefined();
  });

  // The name check, the link and the group write come before the member reference, so a stop at
  // any of them leaves the member without a link to a group that was not made. The label separates
  // a taken name from a technical failure.
  it.each([
    ['a taken name', () => backend.functionDatabaseQuery.mockResolvedValueOnce({ g: { name: 'Amici' } } as never), 'Gruppo esistente!'],
    // The backend answers a visitor outside the group only that the name is taken.
    ['a name taken by others', () => backend.functionDatabaseQuery.mockResolvedValueOnce(true as never), 'Gruppo esistente!'],
    ['a failed link', () => backend.buildLink.mockResolvedValueOnce({ error: true } as never), 'Errore generico'],
    ['a refused group write', () => (fake.refused = ['groups']), 'Errore generico'],
  ])('%s ends in the error step and writes no member reference', async (_name, arrange, label) => {
    arrange();
    await run({ operation: 'CREATE_GROUP', groupId: 'Amici', userFBRecord: user() });
    expect(requested).toEqual([expect.objectContaining({ currentStep: 'error', label })]);
    expect(fake.get(`users/${UID}/groups`)).toBeUndefined();
  });

  it('a refused member reference removes the group again', async () => {
    // The group write goes through and the reference on the user is refused, so the operation has
    // to undo the first write. The whole groups branch reads as undefined because this was its one
    // entry.
    fake.refused = [`users/${UID}`];
    await run({ operation: 'CREATE_GROUP', groupId: 'Amici', userFBRecord: user() });
    expect(fake.get('groups')).toBeUndefined();
    expect(steps()).toEqual(['error']);
  });

  // A rejected query is treated differently from a positive answer: creation goes on, so
  // uniqueness of the name is not guaranteed while the query is down.
  it('a failed name query counts as a free name', async () => {
    backend.functionDatabaseQuery.mockRejectedValueOnce(new Error('down'));
    await run({ operation: 'CREATE_GROUP', groupId: 'Amici', userFBRecord: user() });
    expect(steps()).toEqual(['success']);
  });

  // Three blanks trim down to nothing and are handled like a missing name, before a link is
  // requested.
  it.each([['blank', '   '], ['missing', undefined]])('a %s name ends in the error step without any call', async (_n, groupId) => {
    await run({ operation: 'CREATE_GROUP', groupId, userFBRecord: user() });
    expect(steps()).toEqual(['error']);
    expect(backend.buildLink).not.toHaveBeenCalled();
  });

  // The dialog closes at once and the work waits. At 499 ms no query has gone out, and one more
  // millisecond releases it.
  it('runs 500 ms after the dialog closed', async () => {
    const pending = runAccountOperation({ operation: 'CREATE_GROUP', groupId: 'Amici', userFBRecord: user() }, ctx);
    expect(ctx.closeDialog).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(499);
    expect(backend.functionDatabaseQuery).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(backend.functionDatabaseQuery).toHaveBeenCalled();
  });
});

describe('joining a group', () => {
  // The group already has a member, Bea, so the tests can tell adding an entry apart from
  // replacing the whole users branch.
  beforeEach(() => fake.put('groups/g1', { key: 'g1', name: 'Amici', users: { u2: 'Bea' } }));

  it('adds the member and favourites, links the group and shows success after 1000 ms', async () => {
    const pending = runAccountOperation({ operation: 'JOIN_ON_GROUP', groupId: 'g1', userFBRecord: user() }, ctx);
    // One millisecond short of the delay no sheet has been requested; the success sheet follows at
    // 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(steps()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(steps()).toEqual(['success']);
    expect(fake.get('groups/g1')).toMatchObject({ users: { u2: 'Bea', [UID]: 'Ada' }, events: { e1: { [UID]: 'Ada' }, e2: { [UID]: 'Ada' } } });
    expect(fake.get(`users/${UID}/groups`)).toBe('g1');
    expect(backend.FB_Analytics).toHaveBeenCalledWith('mvka_join_on_group', { id: 'g1', user: UID });
  });

  it('a visitor without favourites still joins', async () => {
    await run({ operation: 'JOIN_ON_GROUP', groupId: 'g1', userFBRecord: user({ favorite_events: undefined }) });
    expect(fake.get(`users/${UID}/groups`)).toBe('g1');
    expect(steps()).toEqual(['success']);
  });

  // All three end in the same label, and ../users is refused like an unknown group rather than
  // being used as part of a database path.
  it.each([
    ['an unknown group', 'nope'],
    ['a key that is not a plain key', '../users'],
    ['no key', undefined],
  ])('%s shows "Gruppo non trovato!"', async (_name, groupId) => {
    await run({ operation: 'JOIN_ON_GROUP', groupId, userFBRecord: user() });
    expect(requested).toEqual([expect.objectContaining({ currentStep: 'error', label: 'Gruppo non trovato!' })]);
    expect(fake.get(`users/${UID}/groups`)).toBeUndefined();
  });

  it('a failing read shows "Gruppo non trovato!"', async () => {
    // A rejected read shows the visitor the same label as a group that does not exist, not a
    // generic error.
    backend.functionSimpleDatabaseRead.mockRejectedValueOnce(new Error('no token'));
    await run({ operation: 'JOIN_ON_GROUP', groupId: 'g1', userFBRecord: user() });
    expect(requested).toEqual([expect.objectContaining({ currentStep: 'error', label: 'Gruppo non trovato!' })]);
  });

  it('a refused favourites merge shows the failure and links no group', async () => {
    // Just the events branch of the group is refused. The user's reference is written after the
    // favourites, so it must still be absent.
    fake.refused = ['groups/g1/events'];
    await run({ operation: 'JOIN_ON_GROUP', groupId: 'g1', userFBRecord: user() });
    expect(steps()).toEqual(['error']);
    expect(fake.get(`users/${UID}/groups`)).toBeUndefined();
  });
});

describe('leaving a group', () => {
  // e1 is shared with Bea, while e2 has Ada alone; the difference shows what happens to an event
  // entry that loses its last member.
  beforeEach(() =>
    fake.put('groups/g1', { key: 'g1', users: { [UID]: 'Ada', u2: 'Bea' }, events: { e1: { [UID]: 'Ada', u2: 'Bea' }, e2: { [UID]: 'Ada' } } }),
  );

  it('removes the member and their favourites, resets the reference and shows loading then success', async () => {
    // The groupId passed is the name Amici, but the group that changes is g1, taken from the
    // record's groups value.
    await run({ operation: 'EXIT_GROUP', groupId: 'Amici', userFBRecord: user({ groups: 'g1' }) });
    // e1 keeps Bea. e2 has no one left and disappears from the tree instead of staying as an empty
    // entry.
    expect(fake.get('groups/g1')).toEqual({ key: 'g1', users: { u2: 'Bea' }, events: { e1: { u2: 'Bea' } } });
    expect(fake.get(`users/${UID}/groups`)).toBe('none');
    expect(backend.FB_Analytics).toHaveBeenCalledWith('mvka_exit_group', { key: 'g1', user: UID });
    expect(steps()).toEqual(['loading', 'success']);
  });

  // Nothing is stored under this key, so there is nothing to remove, yet the member's reference
  // must still go back to 'none' or they would stay tied to a missing group.
  it('a group that no longer exists still resets the reference and ends in success', async () => {
    await run({ operation: 'EXIT_GROUP', userFBRecord: user({ groups: 'gone' }) });
    expect(fake.get(`users/${UID}/groups`)).toBe('none');
    expect(steps()).toEqual(['loading', 'success']);
  });

  // The loading sheet may already be open when the reset fails, so the last step is what counts:
  // it must be replaced by the error.
  it('a refused reset ends in the error step instead of a loader that never ends', async () => {
    fake.refused = [`users/${UID}`];
    await run({ operation: 'EXIT_GROUP', userFBRecord: user({ groups: 'g1' }) });
    expect(steps()[steps().length - 1]).toBe('error');
    expect(sheet()?.currentStep).toBe('error');
  });

  it('an early failure is not covered by the late loader', async () => {
    backend.simpleDatabaseRead.mockRejectedValueOnce(new Error('denied'));
    // run lets every pending timer fire, so a loading sheet still scheduled after the early
    // failure would show up in the steps and hide the error.
    await run({ operation: 'EXIT_GROUP', userFBRecord: user({ groups: 'g1' }) });
    expect(steps()).toEqual(['error']);
    expect(sheets()).toEqual([expect.objectContaining({ currentStep: 'error' })]);
  });
});

describe('ticket removal', () => {
  // The two tickets overlap on 31 October, so the day lists below show whether a shared day
  // survives and is counted once.
  const tickets = {
    tickets: [
      { ticketId: 't1', validity: ['2025-10-30', '2025-10-31'] },
      { ticketId: 't2', validity: ['2025-10-31', '2025-11-01'] },
    ],
  };

  it('removes the bindings and writes the remaining days', async () => {
    fake.bindings = [{ id: 'b1', uid_utente: UID, ticket_info: { id: 't1' } }];
    await run({ operation: 'DELETE_TICKET', value: 't1', userFestivalTickets: tickets, userFBRecord: user({ days: {} }) });
    expect(fake.bindings).toEqual([]);
    // Without t1 just t2's days remain. 31 October stays because t2 covers it too, and 30 October
    // goes.
    expect(fake.get(`users/${UID}/days/2025`)).toEqual(['2025-10-31', '2025-11-01']);
    // One ticket is left, so the type is not reset.
    expect(fake.get(`users/${UID}/userType`)).toBeUndefined();
    // The progress sheet shows while it runs and goes once it is done.
    expect(steps()).toEqual(['loading']);
    expect(store.getState().modals.viewModal).toBeUndefined();
    // The list passed in belongs to the caller and must not be shortened in place.
    expect(tickets.tickets).toHaveLength(2);
  });

  it('a failed removal shows the error sheet and leaves the days, the type and the ticketing sign-in alone', async () => {
    store.dispatch(setEventbriteCode('c'));
    fake.put(`users/${UID}/days/2025`, ['2025-10-30']);
    // The removal reports failure by returning false, not by throwing, so the result has to be
    // checked before anything else changes.
    backend.deleteFSUserTicketsById.mockResolvedValueOnce(false as never);
    await run({
      operation: 'DELETE_TICKET',
      value: 't1',
      userFestivalTickets: { tickets: [tickets.tickets[0]] },
      userFBRecord: user({ days: { 2025: ['2025-10-30'] }, userType: 'PASS' }),
    });
    expect(steps()).toEqual(['loading', 'error']);
    expect(requested[1].label).toBe('Non è stato possibile eliminare il biglietto. Riprova.');
    expect(fake.get(`users/${UID}/days/2025`)).toEqual(['2025-10-30']);
    // Nothing was stored here, so a reset that ran regardless would show up as USER.
    expect(fake.get(`users/${UID}/userType`)).toBeUndefined();
    expect(store.getState().eventbrite.code).toBe('c');
  });

  it('the only ticket clears the ticketing-service state, resets the type and removes the days', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.TICKETS_EVENTBRITE, '[]');
    store.dispatch(setEventbriteCode('c'));
    fake.put(`users/${UID}/days/2025`, ['2025-10-30']);
    // t1 is the single ticket in the list, so none remains. That case drops the days entry instead
    // of writing an empty list, sets the type to USER and forgets the ticketing code.
    await run({
      operation: 'DELETE_TICKET',
      value: 't1',
      userFestivalTickets: { tickets: [tickets.tickets[0]] },
      userFBRecord: user({ days: { 2025: ['2025-10-30'] }, userType: 'PASS' }),
    });
    expect(await AsyncStorage.getItem(CACHE_KEYS.TICKETS_EVENTBRITE)).toBeNull();
    expect(store.getState().eventbrite.code).toBeUndefined();
    expect(fake.get(`users/${UID}/userType`)).toBe('USER');
    expect(fake.get(`users/${UID}/days/2025`)).toBeUndefined();
  });

  it('a value that matches no ticket keeps every ticket in the day count but still deletes its bindings', async () => {
    await run({ operation: 'DELETE_TICKET', value: 'zz', userFestivalTickets: tickets, userFBRecord: user({ days: {} }) });
    expect(backend.deleteFSUserTicketsById).toHaveBeenCalledWith('zz');
    // Nothing is filtered out, so both tickets count: 30 and 31 October from t1, then 31 October
    // again, skipped as a duplicate, and 1 November from t2.
    expect(fake.get(`users/${UID}/days/2025`)).toEqual(['2025-10-30', '2025-10-31', '2025-11-01']);
  });

  it('a record without days leaves the days alone', async () => {
    await run({ operation: 'DELETE_TICKET', value: 't1', userFestivalTickets: tickets, userFBRecord: user() });
    expect(backend.simpleDatabaseSet).not.toHaveBeenCalled();
  });

  // Without an id there is no way to tell which bindings are meant, so the operation stops there
  // but still closes the dialog.
  it('without a ticket id nothing is deleted', async () => {
    await run({ operation: 'DELETE_TICKET', userFestivalTickets: tickets, userFBRecord: user({ days: {} }) });
    expect(backend.deleteFSUserTicketsById).not.toHaveBeenCalled();
    expect(ctx.closeDialog).toHaveBeenCalled();
  });

  it('validityDays keeps the first appearance order and skips bad entries', () => {
    // Ticket a gives d2 and d1 in that order, b has no validity and is skipped, and c adds d3
    // since d1 is already present. The result is not sorted.
    expect(validityDays([{ ticketId: 'a', validity: ['d2', 'd1'] }, { ticketId: 'b' }, { ticketId: 'c', validity: ['d1', 'd3'] }])).toEqual([
      'd2',
      'd1',
      'd3',
    ]);
  });
});

describe('codes without an operation', () => {
  // The answer is a plain false and not a promise, so a caller can tell at once that the code
  // belongs elsewhere; run depends on this as well.
  it.each(['PREF_NO_USER', 'USER_NO_TICKET', 'UNKNOWN'])('%s is not an account operation', (operation) => {
    expect(runAccountOperation({ operation }, ctx)).toBe(false);
  });
});
