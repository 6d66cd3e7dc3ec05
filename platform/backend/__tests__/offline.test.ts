/**
 * @jest-environment node
 */
import { createLocalDriver, isAccountEntry } from '../local';
import { applyPendingWrites } from '../local/overlay';
import { OfflineCache } from '../offlineCache';
import { FakeBackend, MemoryStorage } from '../testing/fakeBackend';
import type { RealtimeSnapshot } from '../types';
import { WriteQueue, type PendingWrite } from '../writeQueue';

/**
 * Equals what realtimeInstanceName('marvek-assistant-', 2025, false) builds. The cache and the
 * queue both put it into their storage keys, which some tests below write or look up directly.
 */
const INSTANCE = 'marvek-assistant-2025';

// Generous: these are conditions, not timings, and a loaded CI machine is slow.
async function waitFor(check: () => boolean, ms = 10000) {
  // The deadline is fixed once, and the condition is tested before the clock, so a condition that
  // already holds returns without a pause.
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * A fixed pause for showing that something did not happen, which waitFor cannot do because it
 * needs a condition that becomes true.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** Until the device cache holds an entry for `path` (the cache writes in the background). */
const stored = (storage: MemoryStorage, path: string) =>
  waitFor(() => [...storage.data.keys()].some((key) => key.includes(`:${path}|`)));

/**
 * Builds a driver on the fake server's sockets with short reconnect and offline waits. `extra` is
 * spread last, so a test can override any of these defaults. Calling it twice with the same server
 * and storage stands for an app restart: what the second driver knows without a connection can
 * come only from that storage.
 */
function driverOn(server: FakeBackend, storage: MemoryStorage, extra: Partial<Parameters<typeof createLocalDriver>[0]> = {}) {
  return createLocalDriver({
    realtimeInstance: INSTANCE,
    cacheBytes: 104857600,
    url: 'http://127.0.0.1:1',
    storage,
    socketFactory: server.factory,
    reconnectMinMs: 10,
    reconnectMaxMs: 40,
    offlineReadWaitMs: 50,
    ...extra,
  });
}

const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the drivers over, so the next test starts with none.
  // Drivers that a test closed itself are closed here a second time, so close() has to tolerate
  // being called twice.
  await Promise.all(open.splice(0).map((driver) => driver.close()));
});
function track<T extends { close(): Promise<void> }>(driver: T): T {
  open.push(driver);
  return driver;
}

describe('offline cache', () => {
  const snap = (value: RealtimeSnapshot['value']): RealtimeSnapshot => ({ value, keys: [] });

  describe('with a write delay', () => {
    // Takes the text of each write whose key contains 'events|' and returns its parsed `value`.
    // The filter keeps writes under other keys, such as the cache's own index, out of the count.
    const entryWrites = (storage: MemoryStorage, spy: jest.SpyInstance) =>
      spy.mock.calls.filter(([key]) => String(key).includes('events|')).map(([, text]) => JSON.parse(String(text)).value);

    test('the values of one node within the delay are written once, the last; reads see each at once', async () => {
      const storage = new MemoryStorage();
      const spy = jest.spyOn(storage, 'setItem');
      const cache = new OfflineCache({ instance: INSTANCE, capBytes: 100000, storage, writeDelayMs: 40 });
      // The puts are deliberately not awaited one by one: a put settles only once its delayed
      // write is done, so awaiting each would give three separate writes instead of one.
      const writes = [1, 2, 3].map((n) => cache.put('events|v', snap(n)));
      expect((await cache.get('events|v'))?.value).toBe(3);
      // Still inside the 40 ms delay, so the 3 read just above came from memory and not from the
      // device.
      expect(entryWrites(storage, spy)).toEqual([]);
      await Promise.all(writes);
      expect(entryWrites(storage, spy)).toEqual([3]);
      // A second cache over the same storage shares no memory with the first, so this read proves
      // that the 3 reached the device.
      expect((await new OfflineCache({ instance: INSTANCE, capBytes: 100000, storage }).get('events|v'))?.value).toBe(3);
    });

    // Three ways of dropping an entry that must also call off its pending write. The predicate of
    // removeWhere receives the key as it was given to put, without the instance prefix, otherwise
    // startsWith('events') would not match.
    test.each([
      ['removed', (cache: OfflineCache) => cache.remove('events|v')],
      ["dropped with the account's entries", (cache: OfflineCache) => cache.removeWhere((key) => key.startsWith('events'))],
      ['cleared', (cache: OfflineCache) => cache.clear()],
    ])('a value %s before its write is never written', async (_name, drop) => {
      const storage = new MemoryStorage();
      const spy = jest.spyOn(storage, 'setItem');
      const cache = new OfflineCache({ instance: INSTANCE, capBytes: 100000, storage, writeDelayMs: 30 });
      const write = cache.put('events|v', snap('of the account that left'));
      await drop(cache);
      // The put has to settle even though its value was dropped; a promise left pending would hang
      // a caller that awaits it. The pause that follows gives a forgotten write timer the time to
      // fire before storage is checked.
      await write;
      await settle();
      expect(entryWrites(storage, spy)).toEqual([]);
      expect(await cache.get('events|v')).toBeUndefined();
    });
  });

  test('an entry survives a restart (a new cache over the same storage)', async () => {
    const storage = new MemoryStorage();
    await new OfflineCache({ instance: INSTANCE, capBytes: 1000, storage }).put('news|v', snap({ a: 1 }));
    const reopened = new OfflineCache({ instance: INSTANCE, capBytes: 1000, storage });
    expect(await reopened.get('news|v')).toEqual({ value: { a: 1 }, keys: [] });
  });

  test('the caches of two instances never mix', async () => {
    const storage = new MemoryStorage();
    await new OfflineCache({ instance: INSTANCE, capBytes: 1000, storage }).put('news|v', snap('prod'));
    // The second name begins with the whole of the first, so the keys stay apart only because the
    // instance name is matched in full, up to the separator after it.
    const development = new OfflineCache({ instance: `${INSTANCE}-development`, capBytes: 1000, storage });
    expect(await development.get('news|v')).toBeUndefined();
  });

  // As JSON one such snapshot is 82 characters, so two (164) fit under the cap of 200 and three
  // (246) do not. The writes go a, b, a, c: when c arrives, b has the oldest write and is the one
  // to go, although a was stored first.
  test('past the cap the least recently used entries go, the newest stays', async () => {
    const storage = new MemoryStorage();
    let tick = 0;
    // A counter instead of the clock gives each reading its own time. With real milliseconds
    // several puts could share one timestamp, and which entry is oldest would be undecided.
    const cache = new OfflineCache({ instance: INSTANCE, capBytes: 200, storage, now: () => ++tick });
    const big = 'x'.repeat(60);
    await cache.put('a', snap(big));
    await cache.put('b', snap(big));
    await cache.get('a'); // reading does not refresh the age; writing does
    await cache.put('a', snap(big));
    await cache.put('c', snap(big));
    expect(await cache.size()).toBeLessThanOrEqual(200);
    const reopened = new OfflineCache({ instance: INSTANCE, capBytes: 200, storage });
    expect(await reopened.get('b')).toBeUndefined();
    expect(await reopened.get('c')).toEqual(snap(big));
    expect(await reopened.get('a')).toEqual(snap(big));
  });

  test('an entry larger than the whole cap is not stored on the device', async () => {
    const storage = new MemoryStorage();
    const cache = new OfflineCache({ instance: INSTANCE, capBytes: 50, storage });
    // The value alone is 100 characters against a cap of 50. The put still resolves, and the size
    // of 0 afterwards shows that the entry was not counted either.
    await cache.put('huge', snap('y'.repeat(100)));
    expect(await new OfflineCache({ instance: INSTANCE, capBytes: 50, storage }).get('huge')).toBeUndefined();
    expect(await cache.size()).toBe(0);
  });

  test('an unreadable index or entry counts as empty, a failing storage is not an error', async () => {
    const storage = new MemoryStorage();
    // Plants a broken index under the exact key the cache uses, so that its first read meets text
    // that is not valid JSON.
    storage.data.set(`@MVKA_RTDB_CACHE:${INSTANCE}:#index`, '{not json');
    const cache = new OfflineCache({ instance: INSTANCE, capBytes: 1000, storage });
    expect(await cache.get('news|v')).toBeUndefined();
    storage.failWrites = true;
    // A put resolves even when storage refuses the write, so callers need no error handling around
    // the cache.
    await expect(cache.put('news|v', snap(1))).resolves.toBeUndefined();
  });
});

describe('write queue', () => {
  // The value repeats the id, and the path is the same by default. Several writes to one path
  // therefore stay separate entries in the queue: they are told apart by id and are not merged by
  // path.
  const write = (id: string, path = 'users/u1/name'): PendingWrite => ({ id, kind: 'set', path, value: id });

  test('queued writes survive a restart in their order and leave when removed', async () => {
    const storage = new MemoryStorage();
    const queue = new WriteQueue(INSTANCE, storage);
    await queue.add(write('1'));
    await queue.add(write('2'));
    await queue.add(write('3'));
    await queue.remove('2');
    const reopened = new WriteQueue(INSTANCE, storage);
    await reopened.load();
    expect(reopened.list().map((w) => w.id)).toEqual(['1', '3']);
  });

  test('a write added before the stored queue was read goes after the stored ones', async () => {
    const storage = new MemoryStorage();
    const first = new WriteQueue(INSTANCE, storage);
    await first.add(write('old'));
    const second = new WriteQueue(INSTANCE, storage);
    // Not awaited, so that the add overlaps with the load. If the add saved its own list without
    // first taking in the stored one, 'old' would be lost or would end up after 'new'.
    const adding = second.add(write('new'));
    await second.load();
    await adding;
    expect(second.list().map((w) => w.id)).toEqual(['old', 'new']);
  });

  test('an empty queue leaves nothing in storage', async () => {
    const storage = new MemoryStorage();
    const queue = new WriteQueue(INSTANCE, storage);
    await queue.add(write('1'));
    await queue.remove('1');
    // The storage key itself has to go with the last write; an empty list left under it would
    // still count as one entry here.
    expect(storage.data.size).toBe(0);
  });
});

describe('pending writes over delivered values', () => {
  const base = { value: { name: 'Ada', days: { '2024': ['a'], '2025': ['b'] } }, keys: ['days', 'name'] };

  test('an update with a null child removes only that child', () => {
    // The keys of an update may be paths relative to the node. 'days/2025' set to null removes
    // that year and leaves '2024', userType is added, and name stays because the update does not
    // mention it.
    const writes: PendingWrite[] = [{ id: '1', kind: 'update', path: 'users/u1', value: { 'days/2025': null, userType: 'USER' } }];
    expect(applyPendingWrites('users/u1', base, writes).snapshot?.value).toEqual({
      name: 'Ada',
      days: { '2024': ['a'] },
      userType: 'USER',
    });
  });

  test('a write above the node replaces it; a write elsewhere leaves it alone', () => {
    // The write lies one level above the node, so the node's new value is the u1 part of what was
    // written. The earlier name and days are gone, because a set replaces and does not merge.
    const above: PendingWrite[] = [{ id: '1', kind: 'set', path: 'users', value: { u1: { name: 'Bea' } } }];
    expect(applyPendingWrites('users/u1', base, above).snapshot?.value).toEqual({ name: 'Bea' });
    const elsewhere: PendingWrite[] = [{ id: '2', kind: 'set', path: 'users/u2', value: 1 }];
    // `changed` false tells the caller that no pending write touched this node and that the
    // snapshot is the delivered one.
    expect(applyPendingWrites('users/u1', base, elsewhere)).toEqual({ snapshot: base, changed: false });
  });

  test('setting null removes the node; removing the last child removes the parent', () => {
    expect(applyPendingWrites('users/u1', base, [{ id: '1', kind: 'set', path: 'users/u1', value: null }]).snapshot?.value).toBeNull();
    // Removing b leaves a without children, so a goes too, and then x itself has none left. The
    // result is null and not an empty object, since an empty node does not exist in the realtime
    // database.
    const only = { value: { a: { b: 1 } }, keys: ['a'] };
    expect(applyPendingWrites('x', only, [{ id: '1', kind: 'set', path: 'x/a/b', value: null }]).snapshot?.value).toBeNull();
  });

  test('a child write over a node never seen tells nothing about the node', () => {
    const writes: PendingWrite[] = [{ id: '1', kind: 'set', path: 'users/u1/name', value: 'Bea' }];
    // Undefined means unknown, whereas null would mean known to be empty. Returning { name: 'Bea'
    // } here would pass one child off as the whole user.
    expect(applyPendingWrites('users/u1', undefined, writes).snapshot).toBeUndefined();
  });
});

describe('local driver offline', () => {
  describe('a closed driver keeps no timer', () => {
    /** The timers of half a minute or more set from now on that are still pending. */
    let longTimers: Set<unknown>;
    beforeEach(() => {
      longTimers = new Set();
      // The real functions are taken before the spies are installed; calling global.setTimeout
      // inside the mock would call the mock again without end.
      const setReal = global.setTimeout;
      const clearReal = global.clearTimeout;
      jest.spyOn(global, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
        const timer = setReal(() => {
          // A timer that has fired is no longer pending, so it leaves the set just as a cleared
          // one does.
          longTimers.delete(timer);
          callback();
        }, ms);
        // The limit keeps the short timers out of the count: the 5 ms polls of waitFor, the 30 ms
        // pause of settle and the reconnect waits of 10 to 40 ms.
        if ((ms ?? 0) >= 30000) longTimers.add(timer);
        return timer;
      }) as typeof setTimeout);
      jest.spyOn(global, 'clearTimeout').mockImplementation((timer) => {
        longTimers.delete(timer);
        clearReal(timer);
      });
    });
    afterEach(() => jest.restoreAllMocks());

    test('a subscription waiting offline for its install token fails as offline at the close', async () => {
      const server = new FakeBackend();
      server.goOffline();
      // The wait is raised from 50 ms to 60000 ms so that it is still running at the close and is
      // long enough to be counted in longTimers.
      const driver = track(driverOn(server, new MemoryStorage(), { offlineReadWaitMs: 60000 }));
      // The expectation is attached before the close. Attached afterwards, the rejection could
      // arrive with no handler and be reported as unhandled.
      const failed = expect(driver.messaging.subscribe('2025_news_android')).rejects.toMatchObject({ code: 'unavailable' });
      await settle();
      expect(longTimers.size).toBe(1);
      await driver.close();
      await failed;
      expect(longTimers.size).toBe(0);
    });

    test('overlapping presentations of the identity leave one replacement timer, which the close calls off', async () => {
      const server = new FakeBackend();
      const driver = track(driverOn(server, new MemoryStorage()));
      driver.connection.setIdentityTokenSource(async () => 'token-1');
      await waitFor(() => longTimers.size === 1);
      await Promise.all([driver.connection.refreshIdentity(), driver.connection.refreshIdentity()]);
      // Three presentations are expected: the one at the connection and the two refreshes. Each
      // may set a timer for replacing the token, and a later one has to take the place of the
      // earlier, or the count below would exceed one.
      await waitFor(() => server.ops('auth').length >= 3);
      expect(longTimers.size).toBe(1);
      await driver.close();
      expect(longTimers.size).toBe(0);
    });
  });

  test('a sign-out drops what the device kept of the account, and keeps the festival content', async () => {
    const server = new FakeBackend();
    const storage = new MemoryStorage();
    server.serverSet('news', { n1: { title: 'Hello' } });
    server.serverSet('users/u1', { uid: 'u1', username: 'Ada' });
    server.serverSet('groups/g1', { name: 'Amici di Brezzola' });
    const driver = track(driverOn(server, storage));
    for (const path of ['news', 'users/u1', 'groups/g1']) {
      driver.realtime.listen(path, { kind: 'value' }, () => undefined, () => undefined);
      // Waits until the entry is really on the device. Without this the sign-out could run before
      // the background write, and the test would pass without anything having been dropped.
      await stored(storage, path);
    }
    await driver.auth.signOut();
    // Entry keys have the form path|query, so the '|' leaves out the index and other bookkeeping
    // keys.
    const kept = [...storage.data.keys()].filter((key) => key.includes('|'));
    expect(kept.some((key) => key.includes(':news|'))).toBe(true);
    expect(kept.filter((key) => key.includes(':users/') || key.includes(':groups/'))).toEqual([]);
  });

  // For realtime entries the first path segment decides, compared as a whole: 'users|' and
  // 'users/u1|' belong to the account, 'usersettings/x|' does not although it starts with the same
  // letters. Entries under '#docs:' hold document reads, and the two listed here count as the
  // account's as well.
  test.each([
    ['users/u1|', true],
    ['groups/g1|{"orderBy":"name"}', true],
    ['users|', true],
    ['news|', false],
    ['usersettings/x|', false],
    ['config/app/markers|', false],
    ['#docs:["ticketone","associated_barcodes",[{"field":"uid_utente","op":"==","value":"u1"}]]', true],
    ['#docs:["users","users/u1"]', true],
  ])('cache entry %p belongs to the account: %p', (key, expected) => {
    expect(isAccountEntry(key)).toBe(expected);
  });

  test('after a restart without a connection a listener gets the stored value', async () => {
    const server = new FakeBackend();
    const storage = new MemoryStorage();
    server.serverSet('news', { n1: { title: 'Hello' } });
    const first = track(driverOn(server, storage));
    const seen: unknown[] = [];
    first.realtime.listen('news', { kind: 'value' }, (s) => seen.push(s.value), () => undefined);
    await waitFor(() => seen.length === 1);
    await stored(storage, 'news');
    await first.close();

    // The server goes offline before the second driver is made, so that driver never has a
    // connection and its value must come from storage.
    server.goOffline();
    const second = track(driverOn(server, storage));
    const later: unknown[] = [];
    second.realtime.listen('news', { kind: 'value' }, (s) => later.push(s.value), () => undefined);
    await waitFor(() => later.length === 1);
    expect(later[0]).toEqual({ n1: { title: 'Hello' } });
    expect(second.connection.isConnected()).toBe(false);
  });

  test('a stored value that the backend sends again unchanged is delivered once; a changed one again', async () => {
    const server = new FakeBackend();
    const storage = new MemoryStorage();
    server.serverSet('news', { n1: { title: 'Hello', tags: ['a', 'b'] } });
    const first = track(driverOn(server, storage));
    first.realtime.listen('news', { kind: 'value' }, () => undefined, () => undefined);
    await stored(storage, 'news');
    await first.close();

    const run = async () => {
      const driver = track(driverOn(server, storage));
      const seen: unknown[] = [];
      driver.realtime.listen('news', { kind: 'value' }, (s) => seen.push(s.value), () => undefined);
      // Both conditions are needed: the stored value can be delivered before the connection is up,
      // so a first delivery alone does not show that the backend was reached.
      await waitFor(() => driver.connection.isConnected() && seen.length >= 1);
      // The backend's own delivery has come once the listener is attached and a read went through.
      await driver.realtime.read('news', { kind: 'value' });
      await driver.close();
      return seen;
    };
    // The stored and the received value are separate objects with equal content, nested tags
    // included. One delivery therefore means that they are compared by content and not by
    // identity.
    expect(await run()).toEqual([{ n1: { title: 'Hello', tags: ['a', 'b'] } }]);
    server.serverSet('news', { n1: { title: 'Hello', tags: ['a', 'c'] } });
    // The stored value may or may not come first (it races the connection); the backend's changed one comes last.
    const changed = await run();
    expect(changed.at(-1)).toEqual({ n1: { title: 'Hello', tags: ['a', 'c'] } });
    // If the stored value came first there are two deliveries and the part before the last is the
    // old value with tag 'b'. If the backend was faster there is one delivery and that part is
    // empty.
    expect(changed.slice(0, -1)).toEqual(changed.length === 2 ? [{ n1: { title: 'Hello', tags: ['a', 'b'] } }] : []);
  });

  test('a one-shot read offline is answered from the stored value, and fails when nothing is stored', async () => {
    const server = new FakeBackend();
    const storage = new MemoryStorage();
    server.serverSet('config/app/quorbin', { on: true });
    const first = track(driverOn(server, storage));
    await expect(first.realtime.read('config/app/quorbin', { kind: 'value' })).resolves.toMatchObject({ value: { on: true } });
    await stored(storage, 'config/app/quorbin');
    await first.close();

    server.goOffline();
    const second = track(driverOn(server, storage));
    await expect(second.realtime.read('config/app/quorbin', { kind: 'value' })).resolves.toMatchObject({ value: { on: true } });
    // Nothing ever read or listened to 'weather' in this storage, so there is no stored value to
    // fall back on and the read rejects once the offline wait is over.
    await expect(second.realtime.read('weather', { kind: 'value' })).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('a write made offline shows at once, is kept across a restart and reaches the backend when it returns', async () => {
    const server = new FakeBackend();
    server.goOffline();
    const storage = new MemoryStorage();
    const first = track(driverOn(server, storage));
    const seen: unknown[] = [];
    first.realtime.listen('users/u1', { kind: 'value' }, (s) => seen.push(s.value), () => undefined);
    let settled = false;
    // Not awaited, because the promise of an offline write stays pending until the backend has
    // answered; awaiting it here would hang the test.
    void first.realtime.set('users/u1', { name: 'Ada' }).then(() => (settled = true));
    await waitFor(() => seen.length === 1);
    expect(seen[0]).toEqual({ name: 'Ada' });
    await settle();
    expect(settled).toBe(false);
    // The queue has to be on the device before the close, since the second driver learns of the
    // write from this key alone.
    await waitFor(() => storage.data.has(`@MVKA_RTDB_QUEUE:${INSTANCE}`));
    await first.close();

    // The app was closed offline; it starts again with the backend back.
    server.goOnline();
    const second = track(driverOn(server, storage));
    // The test asks the second driver for no write: the stored queue is loaded and sent on its
    // own. Exactly one rt.set shows that the write is not sent twice.
    await waitFor(() => server.ops('rt.set').length === 1);
    await waitFor(() => second.pendingWrites().length === 0);
    expect(server.tree).toEqual({ users: { u1: { name: 'Ada' } } });
  });

  test('queued writes go out in their order after the reconnection, and their promises settle then', async () => {
    const server = new FakeBackend();
    const storage = new MemoryStorage();
    const driver = track(driverOn(server, storage));
    // Waits for a first connection so that going offline breaks a live one; otherwise this would
    // test a late first connection and not a reconnection.
    await waitFor(() => driver.connection.isConnected());
    server.goOffline();
    await waitFor(() => !driver.connection.isConnected());
    const done: string[] = [];
    const a = driver.realtime.set('users/u1/a', 1).then(() => done.push('a'));
    const b = driver.realtime.update('users/u1', { a: 2, b: 3 }).then(() => done.push('b'));
    await settle();
    expect(done).toEqual([]);
    server.goOnline();
    await Promise.all([a, b]);
    expect(done).toEqual(['a', 'b']);
    // The value of a shows the order: set to 1 and then updated to 2 it ends as 2, while the
    // reverse order would leave 1.
    expect(server.tree).toEqual({ users: { u1: { a: 2, b: 3 } } });
  });

  test('listeners are attached again after the connection comes back and see later changes', async () => {
    const server = new FakeBackend();
    const driver = track(driverOn(server, new MemoryStorage()));
    const seen: unknown[] = [];
    driver.realtime.listen('weather', { kind: 'value' }, (s) => seen.push(s.value), () => undefined);
    // The first delivery (the node still empty) must be in before the change.
    await waitFor(() => seen.length === 1);
    server.serverSet('weather', { t: 1 });
    await waitFor(() => seen.length === 2);
    server.goOffline();
    // The driver must have noticed the loss first. Otherwise the next wait could pass on the old
    // connection's state.
    await waitFor(() => !driver.connection.isConnected());
    server.goOnline();
    await waitFor(() => driver.connection.isConnected());
    server.serverSet('weather', { t: 2 });
    await waitFor(() => seen.length === 3);
    // The listener attached again meets { t: 1 } a second time, but an unchanged value is not
    // delivered again, so there are three deliveries and not four.
    expect(seen).toEqual([null, { t: 1 }, { t: 2 }]);
    expect(server.ops('rt.listen').length).toBe(2);
  });

  test('a refused write rejects and the node shows the backend value again', async () => {
    const server = new FakeBackend();
    server.serverSet('locked/a', 'kept');
    const driver = track(driverOn(server, new MemoryStorage()));
    const seen: unknown[] = [];
    driver.realtime.listen('locked/a', { kind: 'value' }, (s) => seen.push(s.value), () => undefined);
    await waitFor(() => seen.length === 1);
    await expect(driver.realtime.set('locked/a', 'changed')).rejects.toMatchObject({ code: 'permission-denied' });
    // The callback sees the new value before the backend has answered, then the old one again once
    // the write is refused.
    expect(seen).toEqual(['kept', 'changed', 'kept']);
    // A refused write leaves the queue, so it is not sent again at the next connection.
    expect(driver.pendingWrites()).toEqual([]);
  });

  test('the identity token goes out before anything else on every connection', async () => {
    const server = new FakeBackend();
    const driver = track(driverOn(server, new MemoryStorage()));
    driver.connection.setIdentityTokenSource(async () => 'token-1');
    driver.realtime.listen('news', { kind: 'value' }, () => undefined, () => undefined);
    await waitFor(() => server.ops('rt.listen').length === 1);
    server.goOffline();
    server.goOnline();
    await waitFor(() => server.ops('rt.listen').length === 2);
    const sequence = server.frames.map((frame) => frame.op);
    expect(sequence.filter((op) => op === 'auth' || op === 'rt.listen')).toEqual(['auth', 'rt.listen', 'auth', 'rt.listen']);
  });

  test('a listener attached while the identity is still being presented goes out after it', async () => {
    const server = new FakeBackend();
    const driver = track(driverOn(server, new MemoryStorage()));
    // The token arrives 60 ms late, which leaves a gap in which the socket is open but the
    // identity has not yet been sent. The listener below is attached in that gap.
    driver.connection.setIdentityTokenSource(() => new Promise((resolve) => setTimeout(() => resolve('token-2'), 60)));
    await waitFor(() => server.connections === 1);
    driver.realtime.listen('users/u1', { kind: 'value' }, () => undefined, () => undefined);
    await waitFor(() => server.ops('rt.listen').length === 1);
    const sequence = server.frames.map((frame) => frame.op);
    // indexOf gives -1 for a missing frame, which would satisfy the comparison on the next line,
    // so the presence of 'auth' is checked on its own first.
    expect(sequence.indexOf('auth')).toBeGreaterThanOrEqual(0);
    expect(sequence.indexOf('auth')).toBeLessThan(sequence.indexOf('rt.listen'));
  });

  test('a listener whose callback throws keeps the driver delivering to the others', async () => {
    const server = new FakeBackend();
    const driver = track(driverOn(server, new MemoryStorage()));
    const seen: unknown[] = [];
    // The throwing listener is attached first and to the same node, so an error that escaped the
    // delivery loop could keep the second one from its value.
    driver.realtime.listen('news', { kind: 'value' }, () => {
      throw new Error('broken screen');
    }, () => undefined);
    driver.realtime.listen('news', { kind: 'value' }, (s) => seen.push(s.value), () => undefined);
    await waitFor(() => seen.length === 1);
    server.serverSet('news', { a: { t: 1 } });
    // The second delivery shows that the driver still handles later changes after the callback has
    // thrown, and not just the first value.
    await waitFor(() => seen.length === 2);
  });
});
