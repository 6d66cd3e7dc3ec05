/**
 * @jest-environment node
 *
 * The contract of the database side of BackendService, one table of cases
 * run for every driver. The `local` driver runs against a development
 * backend that this file starts on a free port with an empty data folder;
 * the `firebase` driver needs the cloud project and is listed but not run
 * here.
 */
import { realtimeInstanceName, REALTIME_CACHE_BYTES } from '../../platform/backend/config';
import { createLocalDriver, type SocketLike } from '../../platform/backend/local';
import { httpJson, startDevBackend, type DevBackend } from '../../platform/backend/testing/devBackend';
import { MemoryStorage } from '../../platform/backend/testing/fakeBackend';
import type { BackendDriver } from '../../platform/backend/types';
import { createBackendService, type BackendServiceInstance, type KeyedList } from '../BackendService';

// Jest gives a test five seconds by default, which is also how long one `count` of a recorder
// waits. The longer limit lets a missing delivery fail with the recorder's own message, which
// lists what did arrive, instead of a bare timeout.
jest.setTimeout(30000);

// Node 20 has no global WebSocket: the tests open theirs with `ws` (the
// app itself uses the global one of the browser or of React Native).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeWebSocket = require('ws') as new (url: string) => SocketLike;

interface Device {
  service: BackendServiceInstance;
  driver: BackendDriver;
}

interface Context {
  backend: DevBackend;
  /** A new simulated phone: its own driver, cache and socket; signed in when a token is given. */
  device(options?: { idToken?: string; devMode?: boolean }): Device;
  account(): Promise<{ uid: string; idToken: string }>;
  /**
   * Cases that seed or inspect data through the operator routes must name the same realtime
   * instance as the driver they test, so the `devMode` given here has to match the one given to
   * `device`.
   */
  instance(devMode: boolean): string;
  /** The console.log calls of the running case. */
  logged(): unknown[][];
}

interface DriverRow {
  name: 'local' | 'firebase';
  /** Why the row cannot run here, or nothing. */
  unavailable: () => string | null;
  makeDriver: (backend: DevBackend, devMode: boolean) => BackendDriver;
}

const drivers: DriverRow[] = [
  {
    name: 'local',
    // A missing development backend fails the run (startDevBackend says so).
    unavailable: () => null,
    // Each call makes a separate driver with its own MemoryStorage, so two devices of one case
    // share nothing but the backend. What one of them sees of the other's writes has therefore
    // travelled through the backend.
    makeDriver: (backend, devMode) =>
      createLocalDriver({
        realtimeInstance: realtimeInstanceName(backend.prefix, 2025, devMode),
        cacheBytes: REALTIME_CACHE_BYTES,
        url: backend.url,
        storage: new MemoryStorage(),
        socketFactory: (url) => new NodeWebSocket(url),
        reconnectMinMs: 50,
      }),
  },
  {
    name: 'firebase',
    // Authentication runs against Firebase's emulator (BackendService.authContract.test.ts);
    // the database and document emulators are downloads from outside that no machine here reaches.
    unavailable: () => 'the realtime and document databases of the cloud (and their emulators) cannot be reached from this machine',
    makeDriver: () => {
      throw new Error('not run here');
    },
  },
];

/** Resolves with the next deliveries of a listener callback. */
function recorder<T>() {
  // `seen` grows for the life of the recorder and is handed out as it is, not copied. An array
  // obtained from `count` therefore keeps growing when later deliveries arrive.
  const seen: T[] = [];
  const waiters: (() => void)[] = [];
  return {
    seen,
    push(value: T) {
      seen.push(value);
      // `splice(0)` empties the list before the wake-ups run, so a waiter that finds too few
      // deliveries and registers again is kept for the next push.
      for (const wake of waiters.splice(0)) wake();
    },
    // Waits until at least `n` deliveries have arrived since the recorder was made, not `n`
    // further ones. After `count(1)`, `count(2)` waits for one more; if three are already there it
    // returns at once with all three. A case that needs an exact number has to check the length
    // itself.
    async count(n: number, ms = 5000): Promise<T[]> {
      const until = Date.now() + ms;
      while (seen.length < n) {
        // The deadline is looked at only while deliveries are lacking, so a call whose `n` is
        // already reached succeeds even with `ms` at 0.
        if (Date.now() > until) throw new Error(`expected ${n} deliveries, got ${seen.length}: ${JSON.stringify(seen)}`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          // Without this timer a listener that stays silent would leave the loop asleep and the
          // deadline unchecked. It wakes the loop every 50 ms; when a push has resolved the
          // promise first, the second `resolve` has no effect.
          setTimeout(resolve, 50);
        });
      }
      return seen;
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The cases of one driver share a backend, and nothing is wiped between them, so paths and codes
 * are built from the time and a random part in base 36. The result holds letters and digits only
 * and can stand as one path segment.
 */
const unique = () => `c${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;

type Case = [string, (context: Context) => Promise<void>];

const cases: Case[] = [
  [
    'a list listener on a missing node delivers an empty list; one-shot reads give nothing in both forms',
    async ({ logged, device }) => {
      const { service } = device();
      const path = `config/contract/${unique()}`;
      const list = recorder<KeyedList>();
      const value = recorder<unknown>();
      // Both listeners sit on the same path and differ only in the list flag, so the two results
      // below show what the flag does for a node without a value: an empty list with it,
      // `undefined` without it.
      const a = service.initListener(path, true, (data) => list.push(data));
      const b = service.initListener(path, false, (data) => value.push(data));
      expect(await list.count(1)).toEqual([[]]);
      expect(await value.count(1)).toEqual([undefined]);
      expect(logged().some((call) => call[0] === `ERRORE su path ${path}`)).toBe(true);
      // The list flag does not turn a missing node into an empty list here, as it does for the
      // listener. Callers of the one-shot reads have to handle `undefined` in both forms.
      await expect(service.simpleDatabaseRead(path, true)).resolves.toBeUndefined();
      await expect(service.simpleDatabaseRead(path, false)).resolves.toBeUndefined();
      await expect(service.simpleDatabaseReadWithFilter(path, 'passed', false, true)).resolves.toBeUndefined();
      service.stopListener(path, a);
      service.stopListener(path, b);
    },
  ],
  [
    'a child field named key is overwritten by the child key, and children come in the backend order',
    async ({ device, backend, instance }) => {
      const { service } = device();
      const path = `config/contract/${unique()}`;
      // Keys that are whole numbers come first and in numeric order, then the others as text.
      // Compared as plain text, "10" would stand before "9". The child `b` carries its own `key`
      // field to show that the name of the node wins: 'wrong' becomes 'b'.
      await backend.operator('POST', '/operator/rt/set', {
        instance: instance(false),
        path,
        value: { b: { key: 'wrong', t: 2 }, '10': { t: 10 }, '9': { t: 9 } },
      });
      expect(await service.simpleDatabaseRead(path, true)).toEqual([
        { key: '9', t: 9 },
        { key: '10', t: 10 },
        { key: 'b', t: 2 },
      ]);
      const list = recorder<KeyedList>();
      const handle = service.initListener(path, true, (data) => list.push(data));
      expect((await list.count(1))[0].map((item) => item.key)).toEqual(['9', '10', 'b']);
      service.stopListener(path, handle);
    },
  ],
  [
    'filtered, ordered and ranged listeners deliver what their query selects, in its order',
    async ({ device, backend, instance }) => {
      const { service } = device();
      const path = `config/contract/${unique()}`;
      await backend.operator('POST', '/operator/rt/set', {
        instance: instance(false),
        path,
        value: {
          e1: { passed: false, timestamp: 30 },
          e2: { passed: true, timestamp: 10 },
          e3: { passed: false, timestamp: 20 },
        },
      });
      const filtered = recorder<KeyedList>();
      const ordered = recorder<KeyedList>();
      const from = recorder<KeyedList>();
      const to = recorder<KeyedList>();
      // The timestamps are e1 = 30, e2 = 10 and e3 = 20, so ordering by them gives e2, e3, e1.
      // Starting at 20 leaves e3, e1 and ending at 20 leaves e2, e3: the entry equal to the bound
      // belongs to both ranges.
      const handles = [
        service.initListenerWithFilter(path, 'passed', false, true, (d) => filtered.push(d)),
        service.initListenerOrderBy(path, 'timestamp', true, (d) => ordered.push(d)),
        service.initListenerOrderByStartAt(path, 'timestamp', 20, true, (d) => from.push(d)),
        service.initListenerOrderByEndAt(path, 'timestamp', 20, true, (d) => to.push(d)),
      ];
      // Ordered by `passed`: all equal, so in key order.
      expect((await filtered.count(1))[0].map((e) => e.key)).toEqual(['e1', 'e3']);
      expect((await ordered.count(1))[0].map((e) => e.key)).toEqual(['e2', 'e3', 'e1']);
      expect((await from.count(1))[0].map((e) => e.key)).toEqual(['e3', 'e1']);
      // endAt 20 with the child name as key: e3 ("e3" sorts before "timestamp") stays.
      expect((await to.count(1))[0].map((e) => e.key)).toEqual(['e2', 'e3']);
      // The one-shot read takes the same filter as the listener but with the other value, and the
      // entry comes back with its key added beside the stored fields.
      expect(await service.simpleDatabaseReadWithFilter(path, 'passed', true, true)).toEqual([{ key: 'e2', passed: true, timestamp: 10 }]);
      handles.forEach((handle) => service.stopListener(path, handle));
    },
  ],
  [
    'an update with "days/2025": null removes only that child and sets the others',
    async ({ device, account, backend, instance }) => {
      const { uid, idToken } = await account();
      const { service } = device({ idToken });
      const path = `users/${uid}`;
      // A member as the backend made them (the phone may not give itself the type).
      const member = { name: 'Ada', userType: 'ZORBEL', days: { '2024': ['2024-10-10'], '2025': ['2025-10-11'] } };
      // Seeding goes through the operator route because the rules for phones would refuse this
      // type. The device then starts from a record it could not have written itself.
      await backend.operator('POST', '/operator/rt/set', { instance: instance(false), path, value: member });
      // The name 'days/2025' is read as a path below the node, not as a child with a slash in its
      // name. That is why `days/2024` survives; an update with a plain `days` key would replace
      // the whole child.
      expect(await service.simpleDatabaseUpdate(path, { 'days/2025': null, userType: 'USER' })).toEqual({ success: true });
      expect(await service.simpleDatabaseRead(path, false)).toEqual({ name: 'Ada', userType: 'USER', days: { '2024': ['2024-10-10'] } });
    },
  ],
  [
    'setting nothing removes the node and reports success',
    async ({ device, account }) => {
      const { uid, idToken } = await account();
      const { service } = device({ idToken });
      const path = `users/${uid}/favorite_events`;
      await service.simpleDatabaseSet(path, { e1: true });
      expect(await service.simpleDatabaseRead(path, false)).toEqual({ e1: true });
      // Leaving the value out is the way to delete. The read before it proves that the node was
      // there, so the `undefined` after it comes from this call and not from a first write that
      // never arrived.
      expect(await service.simpleDatabaseSet(path)).toEqual({ success: true });
      expect(await service.simpleDatabaseRead(path, false)).toBeUndefined();
    },
  ],
  [
    'a refused write gives {error: true, details} and changes nothing',
    async ({ device, account, backend, instance }) => {
      const owner = await account();
      const stranger = await account();
      const mine = device({ idToken: owner.idToken }).service;
      const theirs = device({ idToken: stranger.idToken }).service;
      // The owner writes first so that there is a value to protect. The stranger then tries three
      // ways in: a set of one child, an update of the record that also adds a field, and a set in
      // the shared configuration.
      await mine.simpleDatabaseSet(`users/${owner.uid}`, { name: 'Ada' });
      const set = await theirs.simpleDatabaseSet(`users/${owner.uid}/name`, 'Mallory');
      const update = await theirs.simpleDatabaseUpdate(`users/${owner.uid}`, { name: 'Mallory', extra: 1 });
      const config = await theirs.simpleDatabaseSet('config/app/remote_config', {});
      // Refused writes resolve with an error record instead of rejecting, so a caller that only
      // catches exceptions would take them for a success. The code to look at is inside `details`.
      for (const result of [set, update, config]) {
        expect(result).toMatchObject({ error: true });
        expect((result as { details: { code?: string } }).details.code).toBe('permission-denied');
      }
      // The values are read back through the operator route, which shows what the backend holds
      // and not what a device may have kept in its own cache.
      expect(await backend.rtValue(instance(false), `users/${owner.uid}`)).toEqual({ name: 'Ada' });
      // An empty object counts as no value in a realtime database. Had the stranger's set of `{}`
      // gone through, this node would be gone and the read would give null.
      expect(await backend.rtValue(instance(false), 'config/app/remote_config')).not.toBeNull();
    },
  ],
  [
    'a refused one-shot read raises with the backend error',
    async ({ device, account }) => {
      const owner = await account();
      const { service } = device();
      // Reads differ from writes here: a refusal rejects the promise. Were it to give `undefined`,
      // a caller could not tell a record it may not see from one that does not exist.
      await expect(service.simpleDatabaseRead(`users/${owner.uid}`, false)).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(service.getFSUserInfo(owner.uid)).rejects.toMatchObject({ code: 'permission-denied' });
    },
  ],
  [
    'stopListener stops the deliveries; again, or with an empty handle, it does nothing',
    async ({ device, account }) => {
      const { uid, idToken } = await account();
      const { service } = device({ idToken });
      const path = `users/${uid}/points`;
      const seen = recorder<unknown>();
      const handle = service.initListener(path, false, (data) => seen.push(data));
      // The first delivery, for the empty node, is awaited before anything is written. Otherwise
      // the listener might start after the write, and the list would begin with 1 instead of
      // `undefined`.
      await seen.count(1);
      await service.simpleDatabaseSet(path, 1);
      await seen.count(2);
      service.stopListener(path, handle);
      await service.simpleDatabaseSet(path, 2);
      // Silence can only be shown by waiting. The write of 2 has already been accepted, and the
      // pause gives a delivery that should not come the time to arrive before the list is
      // compared.
      await pause(200);
      expect(seen.seen).toEqual([undefined, 1]);
      // Screens may clean up twice or before they have a handle, so a used handle, `undefined` and
      // null are all accepted without an exception.
      expect(() => service.stopListener(path, handle)).not.toThrow();
      expect(() => service.stopListener(path, undefined)).not.toThrow();
      expect(() => service.stopListener(path, null)).not.toThrow();
    },
  ],
  [
    "a write by one device reaches the other device's listener",
    async ({ device, account }) => {
      const a = await account();
      const b = await account();
      const first = device({ idToken: a.idToken }).service;
      const second = device({ idToken: b.idToken }).service;
      const key = unique();
      const path = `groups/${key}`;
      expect(await first.simpleDatabaseSet(path, { name: 'Friends', users: { [a.uid]: true } })).toEqual({ success: true });
      const seen = recorder<unknown>();
      const handle = second.initListener(path, false, (data) => seen.push(data));
      // Waiting for the first delivery fixes the starting point: the second one must then come
      // from the update that the first device sends next, not from the initial load.
      await seen.count(1);
      expect(await first.simpleDatabaseUpdate(path, { [`events/e1/${a.uid}`]: true })).toEqual({ success: true });
      const deliveries = await seen.count(2);
      // The listener gets the whole node again and not just the change. The update named one deep
      // path, and the missing levels `events` and `e1` were created on the way.
      expect(deliveries[1]).toEqual({ name: 'Friends', users: { [a.uid]: true }, events: { e1: { [a.uid]: true } } });
      second.stopListener(path, handle);
    },
  ],
  [
    'a listener whose callback throws keeps its last good value: it is not called back with an empty list',
    async ({ logged, device, backend, instance }) => {
      const { service } = device();
      const path = `config/contract/${unique()}`;
      await backend.operator('POST', '/operator/rt/set', { instance: instance(false), path, value: { a: { t: 1 } } });
      const store: { list: KeyedList | null } = { list: null };
      const calls = recorder<KeyedList>();
      // The callback accepts a list of one and throws on a list of two, and it records the call
      // before throwing. Two recorded calls with one stored list therefore mean that the second
      // list was delivered and refused by the callback.
      const handle = service.initListener(path, true, (list) => {
        calls.push(list);
        if (list.length === 2) throw new Error('decoding failed');
        store.list = list;
      });
      await calls.count(1);
      await backend.operator('POST', '/operator/rt/update', { instance: instance(false), path, changes: { b: { t: 2 } } });
      await calls.count(2);
      // A fallback call with an empty list would come after the failed one, so `count(2)` alone
      // would not notice it. The pause leaves room for a third call, which the length check would
      // catch.
      await pause(150);
      expect(calls.seen).toHaveLength(2);
      expect(store.list).toEqual([{ key: 'a', t: 1 }]);
      // A callback that throws is logged under the same text as a missing node, so that line alone
      // does not tell which of the two happened.
      expect(logged().some((call) => call[0] === `ERRORE su path ${path}`)).toBe(true);
      service.stopListener(path, handle);
    },
  ],
  [
    'profile documents: none gives {}, writes drop the realtime-only fields, the listener follows',
    async ({ logged, device, account }) => {
      const { uid, idToken } = await account();
      const { service } = device({ idToken });
      expect(await service.getFSUserInfo(uid)).toEqual({});
      const seen = recorder<unknown>();
      const detach = service.getFSUserInfoListener(uid, (fields) => seen.push(fields));
      // For a missing document the listener hands over `undefined`, while the one-shot read above
      // gives `{}`. Code that uses both must treat the two as the same state.
      expect(await seen.count(1)).toEqual([undefined]);
      // Of the nine fields given, only `uid` and `name` reach the document. The other seven, from
      // `userType` to `days`, are dropped before the write.
      await service.createFBUserField({
        uid,
        name: 'Ada',
        userType: 'USER',
        groups: 'none',
        points: 3,
        zorbel: false,
        device_uuid: 'd1',
        app_version: '3.0.5',
        days: { '2025': [] },
      });
      expect(await service.getFSUserInfo(uid)).toEqual({ uid, name: 'Ada' });
      expect((await seen.count(2))[1]).toEqual({ uid, name: 'Ada' });
      expect(logged().some((call) => call[0] === 'Current data: ')).toBe(true);
      await service.setFSUserFileds({ uid, name: 'Bea', city: 'Sarvenna' });
      expect(await service.getFSUserInfo(uid)).toEqual({ uid, name: 'Bea', city: 'Sarvenna' });
      // Document listeners are ended by calling the function they returned; they have no handle
      // for `stopListener`, as the realtime listeners do.
      detach();
    },
  ],
  [
    'a refused profile write raises',
    async ({ device, account }) => {
      const owner = await account();
      const stranger = await account();
      const { service } = device({ idToken: stranger.idToken });
      // A profile write rejects when it is refused, unlike `simpleDatabaseSet`, which resolves
      // with an error record. Callers need a catch here.
      await expect(service.setFSUserFileds({ uid: owner.uid, name: 'Mallory' })).rejects.toMatchObject({ code: 'permission-denied' });
    },
  ],
  [
    'the profile form definition is read from config/user_fields, {} when missing',
    async ({ device, backend }) => {
      const { service } = device();
      const fields = await service.getFSUserFields();
      const stored = await backend.operator<{ exists: boolean; data: unknown }>('GET', '/operator/doc?db=users&path=config/user_fields');
      // The case does not fix whether the definition exists in the backend's starting data. It
      // asks the operator route and accepts the stored document or, without one, an empty object.
      expect(fields).toEqual(stored.exists ? stored.data : {});
    },
  ],
  [
    'ticket bindings: the listener lists the device bindings with their id; deletion by user and by ticket id',
    async ({ logged, device, account, backend }) => {
      const { uid, idToken } = await account();
      const { service } = device({ idToken });
      // Bindings are made through the operator route, straight into the 'ticketone' document
      // database, with the ticket id as the document's name. The two fields `uid_utente` and
      // `uid_device` are what the listener selects by.
      const bind = (id: string, deviceUuid: string) =>
        backend.operator('POST', '/operator/doc/set', {
          db: 'ticketone',
          path: `associated_barcodes/${id}`,
          data: { uid_utente: uid, uid_device: deviceUuid, ticket_info: { id, type: 'USER' } },
        });
      const t1 = unique();
      const t2 = unique();
      const t3 = unique();
      await bind(t1, 'phone-1');
      await bind(t2, 'phone-1');
      await bind(t3, 'phone-2');
      const seen = recorder<{ id: string }[]>();
      const detach = service.getFSUserTicketsListener(uid, 'phone-1', (list) => seen.push(list));
      const first = (await seen.count(1))[0];
      // Both sides are sorted because the order of the bindings is not part of the contract. The
      // ticket `t3` belongs to the same user but to 'phone-2', so it must not appear.
      expect(first.map((d) => d.id).sort()).toEqual([t1, t2].sort());
      expect(first.find((d) => d.id === t1)).toMatchObject({ id: t1, uid_utente: uid, uid_device: 'phone-1', ticket_info: { id: t1 } });
      await service.deleteFSUserTicketsById(t1);
      await seen.count(2);
      // The last delivery is compared instead of the second, since more than one may have arrived
      // by now. What matters is the state the listener ends with.
      expect(seen.seen[seen.seen.length - 1].map((d) => d.id)).toEqual([t2]);
      await service.deleteFSUserTickets(uid);
      expect(logged().some((call) => call[0] === 'Tutti i documenti eliminati con successo!')).toBe(true);
      // Deletion by user has to reach bindings of other devices as well. The listener follows
      // 'phone-1' and could not show that, so `t3` is looked up directly.
      const gone = await backend.operator<{ exists: boolean }>('GET', `/operator/doc?db=ticketone&path=associated_barcodes/${t3}`);
      expect(gone.exists).toBe(false);
      detach();
    },
  ],
  [
    'ticket deletion that the backend refuses is logged and does not raise',
    async ({ device }) => {
      const { service } = device();
      // The device has no identity and asks for the tickets of another user. The promise must
      // still resolve, so callers learn nothing of the refusal from the result.
      await expect(service.deleteFSUserTickets('someone-else')).resolves.toBeUndefined();
    },
  ],
  [
    'verifyZorbelCode: a stored code gives its value, an unknown one nothing, a code that is not a plain key is never read',
    async ({ device, account, backend, instance }) => {
      const { idToken } = await account();
      const { service } = device({ idToken });
      const code = unique();
      await backend.operator('POST', '/operator/rt/set', { instance: instance(false), path: `referral_zorbel/${code}`, value: { active: true } });
      expect(await service.verifyZorbelCode(code)).toEqual({ active: true });
      expect(await service.verifyZorbelCode(`${code}x`)).toBeUndefined();
      // Put into a path, this text would lead to the child `active` and give `true`, a value that
      // looks like a valid code. An empty code would likewise leave the path at the parent of all
      // codes.
      expect(await service.verifyZorbelCode(`${code}/active`)).toBeUndefined();
      expect(await service.verifyZorbelCode('')).toBeUndefined();
    },
  ],
  [
    'joinZorbelByReferral: a stored code makes the user a member, an unknown code is refused and leaves the type',
    async ({ device, account, backend, instance }) => {
      const { uid, idToken } = await account();
      const { service } = device({ idToken });
      const code = unique();
      await backend.operator('POST', '/operator/rt/set', { instance: instance(false), path: `referral_zorbel/${code}`, value: { active: true } });
      // The type is set to 'USER' first, so the later check can tell an untouched value from one
      // that was never there.
      expect(await service.simpleDatabaseSet(`users/${uid}/userType`, 'USER')).toEqual({ success: true });
      // Without the code, the backend does not take the type from the phone.
      expect(await service.simpleDatabaseSet(`users/${uid}/userType`, 'ZORBEL')).toMatchObject({ error: true });
      // A failed join must leave no half-done state: the type is read again after the unknown code
      // and has to be 'USER' still, before the stored code changes it to 'ZORBEL'.
      expect(await service.joinZorbelByReferral(uid, `${code}x`)).toMatchObject({ error: true });
      expect(await service.simpleDatabaseRead(`users/${uid}/userType`, false)).toBe('USER');
      expect(await service.joinZorbelByReferral(uid, code)).toEqual({ success: true });
      expect(await service.simpleDatabaseRead(`users/${uid}/userType`, false)).toBe('ZORBEL');
    },
  ],
  [
    'getGroupInfoByLink reads the default document database, also in development mode',
    async ({ device, backend }) => {
      const { json } = await httpJson('POST', `${backend.url}/api/createDynamic`, {
        deep_link: 'https://example.test/it/2025',
        year: 2025,
        id: 'g1',
        type: 'group_link',
        title: 't',
        description: 'd',
        image: 'i',
      });
      const { short_url } = json as { short_url: string };
      const shortId = short_url.split('/').pop() as string;
      // The link is created once, outside the loop, and must be found in both modes. A lookup that
      // moved to a development database along with the profiles would fail in the second round.
      for (const devMode of [false, true]) {
        const { service } = device({ devMode });
        expect(await service.getGroupInfoByLink(shortId)).toMatchObject({ id: 'g1', type: 'group_link' });
        expect(await service.getGroupInfoByLink('missing0000')).toEqual({});
        // An id with path steps in it gives the same empty object as an unknown id, so callers
        // have a single result to test for.
        expect(await service.getGroupInfoByLink('../users/x')).toEqual({});
      }
    },
  ],
  [
    'development mode: realtime paths live in the "-development" instance, profiles in "users-svil"',
    async ({ device, account, backend, instance }) => {
      const { uid, idToken } = await account();
      const { service } = device({ idToken, devMode: true });
      expect(await service.simpleDatabaseSet(`users/${uid}/name`, 'Dev')).toEqual({ success: true });
      // Each write is looked for in both places. Finding it in the development one is not enough;
      // its absence from the other shows that nothing was written twice.
      expect(await backend.rtValue(instance(true), `users/${uid}/name`)).toBe('Dev');
      expect(await backend.rtValue(instance(false), `users/${uid}/name`)).toBeNull();
      await service.createFBUserField({ uid, name: 'Dev' });
      const svil = await backend.operator<{ exists: boolean }>('GET', `/operator/doc?db=users-svil&path=users/${uid}`);
      const prod = await backend.operator<{ exists: boolean }>('GET', `/operator/doc?db=users&path=users/${uid}`);
      expect([svil.exists, prod.exists]).toEqual([true, false]);
      expect(await service.getFSUserInfo(uid)).toEqual({ uid, name: 'Dev' });
    },
  ],
];

describe.each(drivers)('BackendService over the $name driver', (row) => {
  // The reason is read while Jest collects the tests. A row with one registers a single skipped
  // test and returns before the hooks below, so no backend is started for it and the report still
  // names the driver.
  const reason = row.unavailable();
  if (reason) {
    test.skip(`not run: ${reason}`, () => undefined);
    return;
  }

  let backend: DevBackend;
  const opened: BackendDriver[] = [];

  beforeAll(async () => {
    backend = await startDevBackend();
  }, 40000);

  afterEach(async () => {
    // Connections are closed after every case, so none is left to deliver into the next one or to
    // reconnect once the backend has stopped. `splice(0)` also empties the list, so a driver is
    // closed by the hook only once.
    await Promise.all(opened.splice(0).map((driver) => driver.close()));
  });

  afterAll(async () => {
    // When the start fails, `backend` is still unset. The optional call keeps this hook from
    // adding a second error that would hide the first.
    await backend?.stop();
  });

  // Built inside each test and not at collection time, because `backend` gets its value only in
  // `beforeAll`.
  const context = (logged: () => unknown[][]): Context => ({
    logged,
    backend,
    device({ idToken, devMode = false } = {}) {
      const driver = row.makeDriver(backend, devMode);
      // The token source is set before the service is created and before any request, so the first
      // call of the case already carries the identity. Without a token the device stays anonymous.
      if (idToken) driver.connection.setIdentityTokenSource(async () => idToken);
      opened.push(driver);
      return { driver, service: createBackendService(driver, { devMode }) };
    },
    account: () => backend.newAccount(),
    instance: (devMode) => realtimeInstanceName(backend.prefix, 2025, devMode),
  });

  test.each(cases)('%s', async (_name, run) => {
    // Replacing `console.log` both silences the service and records its calls. They are handed
    // over as a function, so a case sees the calls made up to the moment it asks.
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await run(context(() => logs.mock.calls));
    } finally {
      // Restoring in `finally` matters when a case fails: the mock would otherwise stay and
      // swallow the output of the cases after it.
      logs.mockRestore();
    }
  });
});
