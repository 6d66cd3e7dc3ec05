/**
 * @jest-environment node
 *
 * BackendService over the `local` driver and an in-memory stand-in of the
 * backend's socket: listener handles, list conversion, log lines and the
 * checks on keys that come from outside.
 */
import { createLocalDriver } from '../../platform/backend/local';
import { FakeBackend, MemoryStorage } from '../../platform/backend/testing/fakeBackend';
import type { BackendDriver } from '../../platform/backend/types';
import { createBackendService, toKeyedList } from '../BackendService';

/**
 * Shared by setup(), which adds each driver it creates, and by afterEach, which closes them, so a
 * test never has to close its own.
 */
const opened: BackendDriver[] = [];
let logs: jest.SpyInstance;

beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  logs.mockRestore();
  // splice(0) empties the list while returning its content. The next test therefore starts with no
  // drivers, and none is closed a second time.
  await Promise.all(opened.splice(0).map((driver) => driver.close()));
});

/**
 * Gives each test its own backend, storage and service, so no state carries over. The driver gets
 * its sockets from server.factory, which lets the test read the frames it sends in server.frames
 * and change data through serverSet. devMode reaches only the service, not the driver.
 */
function setup(devMode = false) {
  const server = new FakeBackend();
  const driver = createLocalDriver({
    realtimeInstance: 'marvek-assistant-2025',
    cacheBytes: 104857600,
    url: 'http://127.0.0.1:1',
    storage: new MemoryStorage(),
    socketFactory: server.factory,
    reconnectMinMs: 10,
  });
  opened.push(driver);
  return { server, driver, service: createBackendService(driver, { devMode }) };
}

// Generous: these are conditions, not timings, and a loaded CI machine is slow.
async function waitFor(check: () => boolean, ms = 10000) {
  const until = Date.now() + ms;
  // The condition is tested before the deadline on each round, so one that is already true returns
  // without a pause, and one that comes true during the last pause still passes.
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Keeps the first argument of each console.log call, in call order. Further arguments are not
 * compared.
 */
const logLines = () => logs.mock.calls.map((call) => call[0]);

describe('KeyedList', () => {
  test('children in the delivered order, each with its key; a field key is overwritten', () => {
    expect(toKeyedList({ value: { b: { key: 'x', n: 1 }, a: { n: 2 } }, keys: ['b', 'a'] })).toEqual([
      { key: 'b', n: 1 },
      { key: 'a', n: 2 },
    ]);
  });

  test('an array node lists its present items under their index', () => {
    // With an array the index takes the place of the key, so the empty `keys` does no harm. The
    // gap at 1 is skipped without renumbering: the last item stays '2'.
    expect(toKeyedList({ value: [{ n: 0 }, null, { n: 2 }] as never, keys: [] })).toEqual([
      { key: '0', n: 0 },
      { key: '2', n: 2 },
    ]);
  });

  test('a missing node or a plain value cannot be converted; a child that is not a record is left out and named', () => {
    expect(() => toKeyedList({ value: null, keys: [] })).toThrow();
    expect(() => toKeyedList({ value: 'text', keys: [] })).toThrow();
    const dropped: string[] = [];
    // An array child such as `d` counts as no record, just like a number or a text. The optional
    // callback receives the dropped keys in the order of `keys`.
    expect(toKeyedList({ value: { a: 1, b: { n: 2 }, c: 'x', d: [1] } as never, keys: ['a', 'b', 'c', 'd'] }, (key) => dropped.push(key))).toEqual([
      { key: 'b', n: 2 },
    ]);
    expect(dropped).toEqual(['a', 'c', 'd']);
  });
});

describe('listeners', () => {
  test('the attach log lines name the path and, for ranges, the child and the bound', () => {
    const { service } = setup();
    service.initListener('news', true, () => undefined);
    service.initListenerWithFilter('events', 'passed', false, true, () => undefined);
    service.initListenerOrderBy('guests', 'order', true, () => undefined);
    service.initListenerOrderByStartAt('surveys', 'timestampEnd', 100, true, () => undefined);
    service.initListenerOrderByEndAt('surveys', 'timestampStart', 200, true, () => undefined);
    // Nothing is awaited before this check, so the lines must be written inside the init calls
    // themselves. The whole list is compared: an extra log line would fail too. Only the two
    // bounded variants name the child; the filtered and the ordered one log the bare path.
    expect(logLines()).toEqual([
      'Init listener news',
      'Init listener events',
      'Init listener guests',
      'Init listener surveys con orderByKey timestampEnd e startAt 100',
      'Init listener surveys con orderByKey timestampStart e endAt 200',
    ]);
  });

  test('a handle is given at once, even before the driver is open, and stopping it then means it never attaches', async () => {
    const { server, driver } = setup();
    let open!: (d: BackendDriver) => void;
    // The service also accepts a promise of a driver. The test keeps its resolver in `open` and so
    // decides when the driver becomes available; the executor runs at once, which is why `open` is
    // set before it is used.
    const service = createBackendService(new Promise<BackendDriver>((resolve) => (open = resolve)), { devMode: false });
    const seen: unknown[] = [];
    const early = service.initListener('news', false, (v) => seen.push(v));
    const kept = service.initListener('weather', false, (v) => seen.push(v));
    expect(early).toEqual({ id: expect.any(Number), path: 'news' });
    // Stopped while the driver is still pending. The handle has to be remembered as stopped,
    // because there is no attached listener to remove yet.
    service.stopListener('news', early);
    open(driver);
    await waitFor(() => seen.length === 1);
    // 'news' was requested before 'weather', so once 'weather' has delivered, a listen frame for
    // 'news' would be expected here as well if the stop had been lost.
    expect(server.ops('rt.listen').map((f) => f.path)).toEqual(['weather']);
    service.stopListener('weather', kept);
    expect(logLines()).toContain('Fermo listener su path news');
  });

  test('two handles on the same path are independent: stopping one leaves the other delivering', async () => {
    const { server, service } = setup();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const first = service.initListener('weather', false, (v) => a.push(v));
    service.initListener('weather', false, (v) => b.push(v));
    // Both first deliveries must be in before one listener is stopped, otherwise the length of `a`
    // would depend on timing. The node does not exist yet, so each receives undefined.
    await waitFor(() => a.length === 1 && b.length === 1);
    service.stopListener('weather', first);
    server.serverSet('weather', { t: 1 });
    // Waits on the listener that is still running: its second delivery shows that the change has
    // come through, and only then does it mean something that `a` still has one entry.
    await waitFor(() => b.length === 2);
    expect(a).toEqual([undefined]);
    expect(b).toEqual([undefined, { t: 1 }]);
  });

  test('a node that is a plain value arrives as an empty list; initListener logs it, the variants do not', async () => {
    const { server, service } = setup();
    server.serverSet('config/app/faq', 'plain text');
    const seen: unknown[] = [];
    service.initListener('config/app/faq', true, (v) => seen.push(v));
    service.initListenerOrderBy('config/app/faq', 'index', true, (v) => seen.push(v));
    await waitFor(() => seen.length === 2);
    expect(seen).toEqual([[], []]);
    // Two listeners read the same path and both deliver [], yet the line appears once, since only
    // initListener writes it.
    expect(logLines().filter((line) => line === 'ERRORE su path config/app/faq')).toHaveLength(1);
  });

  test('one child that is no record drops out alone, logged once however often the node is delivered', async () => {
    const { server, service } = setup();
    server.serverSet('events', { e1: { passed: false, title: 'Uno' }, e2: 'testo nudo', e3: { passed: false, title: 'Tre' }, e4: 7 });
    const seen: unknown[] = [];
    service.initListenerWithFilter('events', 'passed', false, true, (v) => seen.push(v));
    const faq: unknown[] = [];
    server.serverSet('config/app/faq', { a: 'plain text', b: { index: 1 } });
    service.initListener('config/app/faq', true, (v) => faq.push(v));
    // The first deliveries must arrive before the next writes. Otherwise the changes could already
    // be part of the first value and there would be no second delivery to compare.
    await waitFor(() => seen.length === 1 && faq.length === 1);
    server.serverSet('events/e5', { passed: false, title: 'Cinque' });
    server.serverSet('config/app/faq/c', { index: 2 });
    await waitFor(() => seen.length === 2 && faq.length === 2);
    const keys = (list: unknown) => (list as { key: string }[]).map((item) => item.key);
    // The bare values have no `passed`, so the filter leaves them out already; the plain node read keeps the records.
    expect(seen.map(keys)).toEqual([['e1', 'e3'], ['e1', 'e3', 'e5']]);
    expect(faq).toEqual([[{ key: 'b', index: 1 }], [{ key: 'b', index: 1 }, { key: 'c', index: 2 }]]);
    // Child `a` is dropped from both deliveries of the node but logged at the first one only.
    expect(logLines().filter((line) => String(line).startsWith('Figlio a di config/app/faq'))).toHaveLength(1);
    expect(logLines()).not.toContain('ERRORE su path config/app/faq');
  });

  test('a listener with a path that is not valid logs and delivers nothing, and its handle still stops', async () => {
    const { service } = setup();
    const seen: unknown[] = [];
    const handle = service.initListener('news/bad.key', true, (v) => seen.push(v));
    // There is no event to wait for when nothing should happen, so a short fixed pause gives an
    // unwanted delivery the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen).toEqual([]);
    expect(logLines()).toContain('ERRORE su path news/bad.key');
    expect(() => service.stopListener('news/bad.key', handle)).not.toThrow();
  });
});

describe('writes and keys from outside', () => {
  test('a write to a path that is not valid gives an error result, never a throw', async () => {
    const { service } = setup();
    await expect(service.simpleDatabaseSet('users/a#b', 1)).resolves.toMatchObject({ error: true });
    // Here the path is valid and the fault lies in a child name of the update, so those names are
    // checked as well. Callers have to look at `error` in the result; a catch would not run.
    await expect(service.simpleDatabaseUpdate('users/u1', { 'bad.key': 1 })).resolves.toMatchObject({ error: true });
  });

  test('profile operations refuse a uid that is not a plain key before reaching the backend', async () => {
    const { server, service } = setup();
    await expect(service.getFSUserInfo('u1/../u2')).rejects.toMatchObject({ code: 'invalid_path' });
    await expect(service.createFBUserField({ uid: '', name: 'x' })).rejects.toMatchObject({ code: 'invalid_path' });
    // The listener variant neither throws nor rejects for a refused uid. It still returns a
    // function, so callers can keep and call it without a check.
    expect(service.getFSUserInfoListener('a/b', () => undefined)).toEqual(expect.any(Function));
    expect(server.frames.filter((f) => String(f.op).startsWith('doc.'))).toEqual([]);
  });

  test('simpleDatabaseReadWithCallback hands the read result to the callback', async () => {
    const { server, service } = setup();
    server.serverSet('config/app/quorbin', { on: true });
    // `resolve` itself is the callback, so the promise settles with exactly what the callback is
    // given.
    const got = await new Promise((resolve) => void service.simpleDatabaseReadWithCallback('config/app/quorbin', false, resolve));
    expect(got).toEqual({ on: true });
  });

  test('development mode picks the "-svil" document databases', async () => {
    const { server, service } = setup(true);
    // Only the frames sent matter here, not the answers. The catch keeps a failed read from
    // surfacing as an unhandled rejection.
    void service.getFSUserInfo('u1').catch(() => undefined);
    void service.deleteFSUserTickets('u1');
    await waitFor(() => server.frames.filter((f) => String(f.op).startsWith('doc.')).length === 2);
    expect(server.frames.filter((f) => String(f.op).startsWith('doc.')).map((f) => f.db)).toEqual(['users-svil', 'ticketone-svil']);
  });
});
