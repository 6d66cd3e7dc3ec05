/*
 * Runs the whole backend synchronisation against a fake backend and the real store, from the
 * restored sign-in to the sign-out. Tests put values on the backend or fire them at a path,
 * dispatch a user or a configuration, call settle, and then compare store state, attached paths,
 * recorded writes and calls. Per-user upkeep needs both a signed-in user and a delivered
 * configuration, so most tests give the configuration first. The last group takes four different
 * ways out of a sign-in and expects the same clean-up from each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_KEYS } from '../../../services/CacheKeys';
import { setEventbriteCode, setEventbriteToken } from '../../../store/eventbriteSlice';
import { setEventFilters } from '../../../store/eventsSlice';
import { setPermissionNotify } from '../../../store/permissionsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { setAllTickets } from '../../../store/ticketsSlice';
import type { UserFBRecord } from '../../../store/types';
import { setUserFBRecord } from '../../../store/userSlice';
import { createBackendSync } from '../backendSync';
import { FakeSyncBackend, settle } from '../testing/fakeSyncBackend';

const DEVICE = 'device-a';

/**
 * A plain USER on this device with the current app version and no group, so the upkeep finds
 * nothing to correct unless a test overrides a field.
 */
const userRecord = (over: Partial<UserFBRecord> = {}): UserFBRecord => ({
  uid: 'u1',
  username: 'Ada',
  userType: 'USER',
  groups: 'none',
  device_uuid: DEVICE,
  app_version: '3.0.5',
  ...over,
});

/**
 * The device id is stored and the sign-in set before start, because the synchronisation may read
 * both as soon as it runs. No configuration is stored yet: a test calls giveConfig when it wants
 * the per-user work to begin.
 */
async function setup({ auth = false, config = {} as Record<string, unknown> } = {}) {
  await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, DEVICE);
  const store = createAppStore();
  const backend = new FakeSyncBackend();
  if (auth) backend.auth = { uid: 'u1' };
  const sync = createBackendSync({ store, backend, appVersion: '3.0.5' });
  sync.start(33);
  await settle();
  const giveConfig = async (over = config) => {
    // The copy gives the store a new object on each call, even when the same default configuration
    // is used again.
    store.dispatch(setRemoteConfig({ ...over } as never));
    await settle();
  };
  return { store, backend, sync, giveConfig, state: () => store.getState() };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const CONTENT_AND_CATALOGUE = 20; // 19 content nodes (overlays included) and the plain catalogue

describe('sign-in restore', () => {
  it('restores a user with profile and record, the record winning; then asks for the permission and reads the credit', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, DEVICE);
    const store = createAppStore();
    const backend = new FakeSyncBackend();
    backend.auth = { uid: 'u1' };
    // Both sources carry a username and only the profile has a city. The merged user must show the
    // record's name and still keep the city.
    backend.profiles.set('u1', { username: 'dal profilo', city: 'Brezzola' });
    backend.values.set('users/u1', { uid: 'u1', username: 'dal record', userType: 'PASS' });
    backend.values.set('config/app/quorbin', { name: 'Studio' });
    createBackendSync({ store, backend, appVersion: '3.0.5' }).start(33);
    await settle();
    expect(store.getState().user.userFBRecord).toMatchObject({ uid: 'u1', username: 'dal record', city: 'Brezzola', userType: 'PASS' });
    expect(store.getState().permissions.verifyNotifyPermission).toBe(true);
    expect(store.getState().infocontacts.quorbin).toEqual({ name: 'Studio' });
    // A PASS user follows the pass catalogue only.
    expect(backend.attachedPaths()).toContain('eventbrite_pass');
    expect(backend.attachedPaths()).not.toContain('eventbrite');
  });

  it('signs out silently a visitor of an earlier edition (profile, no record this year)', async () => {
    const store = createAppStore();
    const backend = new FakeSyncBackend();
    backend.auth = { uid: 'u1' };
    // A profile without a record under users/u1 is what marks the earlier edition.
    backend.profiles.set('u1', { username: 'Ada' });
    createBackendSync({ store, backend, appVersion: '3.0.5' }).start(33);
    await settle();
    expect(backend.called('userLogout')).toHaveLength(1);
    // Topics are aligned for no user, so both arguments are undefined.
    expect(backend.called('subscribeTopicsUser')[0].args).toEqual([undefined, undefined]);
    expect(store.getState().user.userFBRecord).toBeUndefined();
    // No dialog may open here, unlike the sign-out after the account moves to another device.
    expect(store.getState().modals.viewModal).toBeUndefined();
  });

  it('closes on this device an account whose profile is gone, dropping the ticketing sign-in and item topics', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.EVENTBRITE_CACHE, 'code');
    // One general topic and one for a single event. The closing gives up the event topic, while
    // the general one is not unsubscribed.
    await AsyncStorage.setItem(
      CACHE_KEYS.SUBSCRIBE_TOPICS,
      JSON.stringify({ 2025: ['2025_general_android', '2025_event_e1_android'] }),
    );
    const store = createAppStore();
    const backend = new FakeSyncBackend();
    backend.auth = { uid: 'u1' };
    // The reverse of the earlier-edition case: a record exists but the profile does not.
    backend.values.set('users/u1', { uid: 'u1' });
    createBackendSync({ store, backend, appVersion: '3.0.5' }).start(33);
    await settle();
    expect(backend.called('unsubscribeFromTopic').map((c) => c.args[0])).toEqual(['2025_event_e1_android']);
    expect(backend.called('userLogout')).toHaveLength(1);
    expect(await AsyncStorage.getItem(CACHE_KEYS.EVENTBRITE_CACHE)).toBeNull();
    // The topic record itself is left as it was.
    expect(JSON.parse((await AsyncStorage.getItem(CACHE_KEYS.SUBSCRIBE_TOPICS))!)[2025]).toHaveLength(2);
  });

  // With both missing there is no sign of a closed account or an earlier edition, so the sign-in
  // must be left alone rather than ended on a guess.
  it('changes nothing when neither profile nor record exists', async () => {
    const { backend, state } = await setup({ auth: true });
    expect(backend.called('userLogout')).toHaveLength(0);
    expect(state().user.userFBRecord).toBeUndefined();
  });
});

describe('one device per account', () => {
  it('signs out the device that lost the account and tells the visitor', async () => {
    const { store, backend, giveConfig, state } = await setup();
    await giveConfig();
    // The days entry gives the sign-out something of this edition to remove.
    store.dispatch(setUserFBRecord(userRecord({ days: { 2025: ['2025-10-10'] } })));
    await settle();
    // The fired id differs from DEVICE, which means the account now belongs to another device.
    backend.fire('users/u1/device_uuid', 'device-b');
    await settle();
    expect(backend.called('deleteFSUserTickets')[0].args).toEqual(['u1']);
    // The type falls back to USER and the days of 2025 are cleared in one update. The slash in the
    // key addresses that year alone, so other years under days are not named.
    expect(backend.writes).toContainEqual({ op: 'update', path: 'users/u1', value: { userType: 'USER', 'days/2025': null } });
    expect(backend.called('userLogout')).toHaveLength(1);
    expect(state().modals.viewModal).toEqual({
      name: 'simple_modal',
      overMap: false,
      data: { openOver: false, title: 'Logout Utente', description: 'Utente loggato su un altro device!', goBack: false },
    });
    expect(state().user.userFBRecord).toBeUndefined();
  });

  it('keeps the account when the copy is this device', async () => {
    const { store, backend, giveConfig, state } = await setup();
    await giveConfig();
    store.dispatch(setUserFBRecord(userRecord()));
    await settle();
    // The same event as above but with this device's own id, which must not be taken for a loss.
    backend.fire('users/u1/device_uuid', DEVICE);
    await settle();
    expect(backend.called('userLogout')).toHaveLength(0);
    expect(state().user.userFBRecord?.uid).toBe('u1');
  });
});

describe('the followed user', () => {
  it('signing in and out ten times leaves exactly the content listeners attached', async () => {
    const { store, backend, giveConfig } = await setup();
    // ticket_required switches the ticket query on, so its attaching and releasing is covered by
    // the loop too.
    await giveConfig({ ticket_required: true });
    store.dispatch(setPermissionNotify(true));
    await settle();
    // Taken after configuration and permission have settled, so it holds 20 + 1 = 21 paths. Taken
    // earlier, it would miss the notification list and the final comparison would fail.
    const baseline = backend.attachedPaths();
    expect(baseline).toHaveLength(CONTENT_AND_CATALOGUE + 1); // and the notification list
    for (let i = 0; i < 10; i++) {
      // Each round has a new uid and a group. Even rounds use PASS and odd rounds ZORBEL, so the
      // extra listeners of both types are attached and have to be released again.
      store.dispatch(setUserFBRecord(userRecord({ uid: `u${i}`, groups: 'g1', userType: i % 2 ? 'ZORBEL' : 'PASS' })));
      await settle();
      backend.fire(`users/u${i}`, { uid: `u${i}`, groups: 'g1', userType: i % 2 ? 'ZORBEL' : 'PASS', device_uuid: DEVICE });
      await settle();
      // A query left over from the previous round would make this 2.
      expect(backend.ticketQueries.size).toBe(1);
      store.dispatch(setUserFBRecord(undefined));
      await settle();
    }
    // Whole lists are compared, so a listener left behind, attached twice or wrongly removed would
    // show up here.
    expect(backend.attachedPaths()).toEqual(baseline);
    expect(backend.ticketQueries.size).toBe(0);
  });

  it('tidies the record: removes zorbel, writes the app version, drops a deleted group', async () => {
    const { store, backend, giveConfig, state } = await setup();
    await giveConfig();
    // Three things to correct at once: a leftover zorbel field, an older version than 3.0.5, and a
    // group for which the backend holds no value.
    store.dispatch(setUserFBRecord(userRecord({ zorbel: false, app_version: '3.0.1', groups: 'gone' })));
    await settle();
    expect(backend.writes).toEqual(
      expect.arrayContaining([
        { op: 'set', path: 'users/u1/zorbel', value: null },
        { op: 'set', path: 'users/u1/app_version', value: '3.0.5' },
        { op: 'set', path: 'users/u1/groups', value: 'none' },
      ]),
    );
    // The corrections must reach the store's copy as well as the backend, otherwise the user in
    // memory would still carry the old group.
    expect(state().user.userFBRecord).toMatchObject({ groups: 'none', app_version: '3.0.5' });
    expect(state().user.userFBRecord).not.toHaveProperty('zorbel');
    expect(backend.called('crashLog').map((c) => c.args[0])).toEqual(['User signed in.']);
  });

  it('waits for a delivered configuration: a missing one starts no per-user upkeep', async () => {
    const { store, backend } = await setup();
    // An undefined delivery means that the node was read and is missing. It must not count as a
    // configuration, or the upkeep would run without its switches.
    backend.fire('config/app/remote_config', undefined);
    store.dispatch(setUserFBRecord(userRecord({ zorbel: false, app_version: '3.0.1' })));
    await settle();
    expect(backend.writes.filter((w) => w.path === 'users/u1/app_version' || w.path === 'users/u1/zorbel')).toEqual([]);
    expect(backend.called('crashLog')).toEqual([]);
    // The user is already signed in, so the arrival of the configuration has to start the upkeep
    // by itself.
    backend.fire('config/app/remote_config', { app_maintenance: false });
    await settle();
    expect(backend.writes).toEqual(expect.arrayContaining([{ op: 'set', path: 'users/u1/app_version', value: '3.0.5' }]));
  });

  it('follows the group and turns the group filter off when the user leaves it', async () => {
    const { store, backend, giveConfig, state } = await setup();
    await giveConfig();
    // The group has to exist before the user is dispatched; otherwise it would be treated as
    // deleted and reset to 'none', as in the tidying test.
    backend.values.set('groups/g1', { name: 'Amici' });
    store.dispatch(setUserFBRecord(userRecord({ groups: 'g1' })));
    await settle();
    backend.fire('groups/g1', { name: 'Amici', users: { u1: 'Ada' } });
    expect(state().user.groupFBRecord).toMatchObject({ name: 'Amici' });
    // Turned on first, so the false expected below can only come from leaving the group.
    store.dispatch(setEventFilters({ ...state().events.filters, group_prefer: true }));
    backend.fire('users/u1', { ...userRecord(), groups: 'none' });
    await settle();
    expect(state().user.groupFBRecord).toBeUndefined();
    expect(state().events.filters.group_prefer).toBe(false);
    expect(backend.attachedPaths()).not.toContain('groups/g1');
  });

  it('re-aligns the topics when the type changes and moves a PASS user to the pass catalogue', async () => {
    const { store, backend, giveConfig } = await setup();
    await giveConfig();
    store.dispatch(setUserFBRecord(userRecord()));
    store.dispatch(setPermissionNotify(true));
    await settle();
    // Reduces each alignment call to its user type, with null for a call without a user. The exact
    // lists below also prove that no alignment is repeated: USER, then PASS, then null.
    const aligned = () => backend.called('subscribeTopicsUser').map((c) => (c.args[0] as UserFBRecord | undefined)?.userType ?? null);
    expect(aligned()).toEqual(['USER']);
    // The type changes while the same user stays signed in, so topics and catalogue must follow
    // the record and not just the sign-in.
    backend.fire('users/u1', { ...userRecord(), userType: 'PASS' });
    await settle();
    expect(aligned()).toEqual(['USER', 'PASS']);
    expect(backend.attachedPaths()).toContain('eventbrite_pass');
    expect(backend.attachedPaths()).not.toContain('eventbrite');
    store.dispatch(setUserFBRecord(undefined));
    await settle();
    expect(aligned()).toEqual(['USER', 'PASS', null]);
    // After the sign-out nobody holds a pass, so the plain catalogue has to come back in place of
    // the pass one.
    expect(backend.attachedPaths()).toContain('eventbrite');
    expect(backend.attachedPaths()).not.toContain('eventbrite_pass');
  });

  it('runs the Zorbel listeners for a Zorbel member only', async () => {
    const { store, backend, giveConfig, state } = await setup();
    await giveConfig();
    store.dispatch(setUserFBRecord(userRecord({ userType: 'ZORBEL' })));
    await settle();
    expect(backend.attachedPaths()).toEqual(expect.arrayContaining(['zorbel_vote/u1', 'tickets_zorbel', 'tickets_zorbel_assigned/u1']));
    // The list mixes a record with the number 3. Entries that are not records are dropped one by
    // one, without rejecting the whole delivery.
    backend.fire('tickets_zorbel_assigned/u1', [{ key: 'r1' }, 3]);
    expect(state().tickets.myTicketsZorbel).toEqual([{ key: 'r1' }]);
    backend.fire('locations_zorbel', [{ key: 'lz1', title: 'Lounge' }, 'broken']);
    expect(state().markers.zorbel_markers).toEqual([{ key: 'lz1', title: 'Lounge' }]);
    // The type changes without a sign-out, so the member listeners have to be released by the
    // change itself.
    backend.fire('users/u1', { ...userRecord(), userType: 'USER' });
    await settle();
    // Paths under config/ are left out of this check, so one that mentions zorbel there may stay
    // attached for everyone.
    expect(backend.attachedPaths().filter((p) => !p.startsWith('config/') && p.includes('zorbel'))).toEqual([]);
    expect(state().markers.zorbel_markers).toBeUndefined();
  });

  describe('ticket bindings', () => {
    // type is unknown so that a case can pass a value outside the accepted ones, such as ADMIN.
    const binding = (id: string, type: unknown) => ({ id, uid_utente: 'u1', uid_device: DEVICE, ticket_info: { id: `T${id}`, type } });

    // Each row gives the bindings, the user's current type and the type expected to be written,
    // where undefined means no write. An empty list is a real answer: it turns a ZORBEL user back
    // into USER.
    it.each([
      ['no binding: back to USER', [], 'ZORBEL', 'USER'],
      ['first binding gives its type', [binding('1', 'PASS'), binding('2', 'ZORBEL')], 'USER', 'PASS'],
      ['an unknown type is not written', [binding('1', 'ADMIN')], 'USER', undefined],
      ['the same type is not written again', [binding('1', 'USER')], 'USER', undefined],
      // Whatever order the database delivers in, the lowest ticket id decides.
      ['delivered out of order: by ticket id', [binding('9', 'ZORBEL'), binding('3', 'PASS')], 'USER', 'PASS'],
    ])('%s', async (_name, bindings, current, written) => {
      const { store, backend, giveConfig, state } = await setup();
      // Here ticket_btn_enabled alone starts the ticket query; the sign-in loop above does the
      // same with ticket_required.
      await giveConfig({ ticket_btn_enabled: true });
      store.dispatch(setUserFBRecord(userRecord({ userType: current })));
      await settle();
      // Forgets the writes made during the sign-in, so the list below holds what the bindings
      // caused.
      backend.writes.length = 0;
      backend.fireTickets('u1', bindings as never);
      await settle();
      const typeWrites = backend.writes.filter((w) => w.path === 'users/u1/userType').map((w) => w.value);
      expect(typeWrites).toEqual(written === undefined ? [] : [written]);
      // The tickets are stored by id whatever order they came in, so 9 and 3 end up as 3 and 9. A
      // ticket with an unknown type is still listed, although that type is not written to the
      // user.
      expect(state().tickets.festival_tickets.tickets.map((t) => t.ticketId)).toEqual(bindings.map((b) => b.id).sort());
    });

    it('does nothing while the ticket switches are off', async () => {
      const { store, backend, giveConfig, state } = await setup();
      await giveConfig({});
      store.dispatch(setUserFBRecord(userRecord()));
      await settle();
      // This PASS binding would change both the type and the list if a switch were on; with
      // neither set, the list stays empty.
      backend.fireTickets('u1', [binding('1', 'PASS')] as never);
      expect(state().tickets.festival_tickets.tickets).toEqual([]);
    });
  });

  it('writes the push token once the permission is granted', async () => {
    const { store, backend, giveConfig } = await setup();
    backend.pushToken = 'tok-1';
    await giveConfig();
    // The backend already has a token and the record holds 'none', so the missing permission is
    // the one thing that keeps the token from being written.
    store.dispatch(setUserFBRecord(userRecord({ fcm_token: 'none' })));
    await settle();
    expect(backend.writes.filter((w) => w.path === 'users/u1/fcm_token')).toEqual([]);
    store.dispatch(setPermissionNotify(true));
    await settle();
    // Comparing the whole list shows that the token is written once, not again on each later
    // change.
    expect(backend.writes.filter((w) => w.path === 'users/u1/fcm_token').map((w) => w.value)).toEqual(['tok-1']);
  });

  it('signs the device out when the user record is removed', async () => {
    const { store, backend, giveConfig, state } = await setup();
    await giveConfig();
    store.dispatch(setUserFBRecord(userRecord()));
    await settle();
    // A delivery without userType and groups still counts as a record, so the user stays.
    backend.fire('users/u1', { uid: 'u1', username: 'Ada', device_uuid: DEVICE });
    await settle();
    expect(state().user.userFBRecord?.uid).toBe('u1');
    // A text in place of the record is unreadable, not removed. Treating it as a removal would
    // sign the visitor out over damaged data.
    backend.fire('users/u1', 'damaged');
    await settle();
    expect(state().user.userFBRecord?.uid).toBe('u1');
    // undefined is the real removal, and this one ends the sign-in.
    backend.fire('users/u1', undefined);
    await settle();
    expect(backend.called('userLogout')).toHaveLength(1);
    expect(state().user.userFBRecord).toBeUndefined();
  });
});

describe('the end of a sign-in takes the reservation codes with it', () => {
  // The same code QR-1 sits in the cached orders and in the catalogue row below, so clearing just
  // one of the two places would be noticed.
  const ORDERS = JSON.stringify([{ event_id: 'E1', status: 'placed', attendees: [{ id: 'a1', barcodes: [{ barcode: 'QR-1' }] }] }]);
  const withCodes = [{ key: 'E1', event_id: 'E1', title: 'Visita', barcode: [{ value: 'QR-1' }] }];

  // Leaves traces of a ticketing sign-in in both storage and store: the cached code, the cached
  // orders, the code and token in the eventbrite slice, and the barcodes in the catalogue.
  async function seed(store: ReturnType<typeof createAppStore>) {
    await AsyncStorage.setItem(CACHE_KEYS.EVENTBRITE_CACHE, 'code');
    await AsyncStorage.setItem(CACHE_KEYS.TICKETS_EVENTBRITE, ORDERS);
    store.dispatch(setEventbriteCode('code'));
    store.dispatch(setEventbriteToken('token'));
    store.dispatch(setAllTickets(withCodes as never));
  }

  async function signedIn() {
    const t = await setup();
    await t.giveConfig();
    t.store.dispatch(setUserFBRecord(userRecord()));
    await settle();
    t.backend.fire('users/u1', { uid: 'u1', username: 'Ada', device_uuid: DEVICE });
    await settle();
    // Seeded after the sign-in has settled, so whatever is gone at the end was removed by the
    // sign-out under test.
    await seed(t.store);
    return t;
  }

  /** A start on a phone that kept the sign-in of u1, with what `prepare` leaves on the backend. */
  async function restoredAtStart(prepare: (backend: FakeSyncBackend) => void) {
    await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, DEVICE);
    const store = createAppStore();
    // Unlike signedIn, this seeds before the start, since the sign-out happens during the restore
    // and would otherwise be over before there was anything to clear.
    await seed(store);
    const backend = new FakeSyncBackend();
    backend.auth = { uid: 'u1' };
    prepare(backend);
    createBackendSync({ store, backend, appVersion: '3.0.5' }).start(33);
    await settle();
    // Checked here so that a road which never signs out fails at this point, and not through a
    // confusing leftover later.
    expect(backend.called('userLogout')).toHaveLength(1);
    return store;
  }

  // The roads are functions, not prepared stores, because each must run inside its own test, after
  // beforeEach has emptied the storage.
  const roads: [string, () => Promise<ReturnType<typeof createAppStore>>][] = [
    [
      'the account taken to another device',
      async () => {
        const { store, backend } = await signedIn();
        backend.fire('users/u1/device_uuid', 'device-b');
        await settle();
        return store;
      },
    ],
    [
      'the user record removed',
      async () => {
        const { store, backend } = await signedIn();
        backend.fire('users/u1', undefined);
        await settle();
        return store;
      },
    ],
    [
      'the account closed elsewhere',
      () =>
        restoredAtStart((backend) => {
          // A record without a profile: the account was closed.
          backend.values.set('users/u1', { uid: 'u1' });
        }),
    ],
    [
      'a visitor of an earlier edition restored at start',
      () =>
        restoredAtStart((backend) => {
          // A profile without a record: the visitor belongs to an earlier edition.
          backend.profiles.set('u1', { username: 'Ada' });
        }),
    ],
  ];

  it.each(roads)('%s', async (_name, road) => {
    const store = await road();
    expect(store.getState().user.userFBRecord).toBeUndefined();
    // Code and token must go together, since either one left behind would still belong to the
    // earlier owner.
    expect(store.getState().eventbrite).toEqual({ code: undefined, token: undefined });
    // The stored copies matter as much as the store: orders left on the phone would still hold
    // QR-1 at the next start.
    expect(await AsyncStorage.getItem(CACHE_KEYS.EVENTBRITE_CACHE)).toBeNull();
    expect(await AsyncStorage.getItem(CACHE_KEYS.TICKETS_EVENTBRITE)).toBeNull();
    // The catalogue stays, without the earlier owner's codes.
    expect(store.getState().tickets.all_tickets).toEqual([{ ...withCodes[0], barcode: [] }]);
  });
});
