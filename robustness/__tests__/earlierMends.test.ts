/**
 * Three faults mended before, held as properties: a listener whose callback
 * fails keeps the last good value (the backend layer and the backend sync),
 * a photo path made only of Base64 characters is shared as a file, and the
 * place label handed to the maps app cannot change the address around it.
 */
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { attachContentListeners, guarded } from '../../app/sync/contentListeners';
import { FakeSyncBackend, settle } from '../../app/sync/testing/fakeSyncBackend';
import { share } from '../../platform/share';
import type { BackendDriver, RealtimeSnapshot } from '../../platform/backend/types';
import { createBackendService } from '../../services/BackendService';
import { imageAddressOf, shareImage } from '../../services/Share';
import { onDirectionButton } from '../../services/utils/handoffs';
import { geoAddress, mapsWebAddress, DEFAULT_MAPS_WEB_TEMPLATE } from '../../platform/handoff/addresses';
import { createAppStore } from '../../store/store';
import { SMALL_BATCH } from '../settings';

// Jest hoists this call above the imports, so `Share` and this test receive the same mocks. They
// return `undefined` until a test gives them a result.
jest.mock('../../platform/share', () => ({ share: { shareMessage: jest.fn(), shareImage: jest.fn() } }));

/**
 * The fixed seed makes each run draw the same cases, so a failure can be repeated.
 */
const runs = (numRuns: number) => ({ seed: SMALL_BATCH.seed, numRuns });

let log: jest.SpyInstance;
// Keeps the output quiet while callbacks fail on purpose; the spy is restored after each test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

// ---- listeners keep the last good value ----------------------------------------------------

/** A driver with one realtime node per path that the test sets, delivering to its listeners. */
function memoryDriver() {
  const listeners = new Map<string, Set<(s: RealtimeSnapshot) => void>>();
  const driver = {
    realtime: {
      read: async () => ({ value: null, keys: [] }),
      set: async () => undefined,
      update: async () => undefined,
      // Attaching delivers nothing by itself, so each call a listener gets stems from `deliver`.
      // That is what lets the test count calls exactly.
      listen(path: string, _query: unknown, onValue: (s: RealtimeSnapshot) => void) {
        const set = listeners.get(path) ?? new Set();
        set.add(onValue);
        listeners.set(path, set);
        // `void` drops the boolean that `delete` returns, so unsubscribing yields nothing.
        return () => void set.delete(onValue);
      },
    },
  } as unknown as BackendDriver;
  const deliver = (path: string, value: unknown) => {
    // Only a plain object has child keys; null, arrays and simple values are delivered with an
    // empty list.
    const keys = typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.keys(value) : [];
    for (const onValue of listeners.get(path) ?? []) onValue({ value: value as never, keys });
  };
  return { driver, deliver };
}

/** A delivery: a list of news items, and whether the receiving callback fails on it. */
const delivery = fc.record({
  items: fc.dictionary(fc.stringMatching(/^[a-z0-9]{1,6}$/), fc.record({ order: fc.integer({ min: 0, max: 9 }) }), { minKeys: 1, maxKeys: 4 }),
  fails: fc.boolean(),
});

describe('a listener whose callback fails', () => {
  it('in the backend layer: is not called again with an empty list, so the last good value stays', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(delivery, { minLength: 1, maxLength: 8 }), fc.boolean(), async (deliveries, asList) => {
        const { driver, deliver } = memoryDriver();
        const service = createBackendService(driver, { devMode: false });
        let kept: unknown;
        // The callback reads this when it is called, so it must be set before `deliver`, which
        // calls the listeners synchronously.
        let current = deliveries[0];
        const calls: unknown[] = [];
        service.initListener('news', asList, (data) => {
          calls.push(data);
          if (current.fails) throw new Error('callback down');
          kept = data;
        });
        await settle();
        let lastGood: unknown;
        for (const next of deliveries) {
          current = next;
          deliver('news', next.items);
          // As a list, { a: { order: 3 } } is expected as [{ order: 3, key: 'a' }]; otherwise the
          // object arrives unchanged. Failed deliveries leave the expectation alone.
          if (!next.fails) lastGood = asList ? Object.entries(next.items).map(([key, item]) => ({ ...item, key })) : next.items;
        }
        // One call per delivery: a failing callback is not called a second time (with an empty list).
        expect(calls).toHaveLength(deliveries.length);
        // If each delivery failed, both sides are still `undefined`.
        expect(kept).toEqual(lastGood);
      }),
      runs(60),
    );
  });

  it('in the backend sync: a handler that fails leaves the store with the last good list', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(delivery, { minLength: 1, maxLength: 8 }), async (deliveries) => {
        const store = createAppStore();
        const backend = new FakeSyncBackend();
        attachContentListeners(backend, { dispatch: store.dispatch, getState: store.getState }, 33);
        let lastGood: string[] | undefined;
        for (const { items, fails } of deliveries) {
          const list = Object.entries(items).map(([key, item]) =>
            fails
              ? Object.defineProperty({ key }, 'order', {
                  enumerable: true,
                  // Building the list succeeds and the error comes only when `order` is read, so
                  // the failure happens inside the handler. Being enumerable, the property also
                  // throws when the item is copied by spreading.
                  get() {
                    throw new Error('damaged item');
                  },
                })
              : { ...item, key },
          );
          backend.fire('news', list);
          await settle();
          // Sorts a copy, so the list already handed to the backend is not reordered. The sort is
          // stable: b and a, both with order 2, followed by c with order 1, give c, b, a.
          if (!fails) lastGood = [...list].sort((a, b) => (a as unknown as { order: number }).order - (b as unknown as { order: number }).order).map((n) => n.key);
        }
        const stored = store.getState().news.list?.map((n) => n.key);
        // Before a first good delivery the list may be absent or empty; both count as nothing
        // stored.
        if (lastGood === undefined) expect(stored ?? []).toEqual([]);
        else expect(stored).toEqual(lastGood);
      }),
      runs(60),
    );
  });

  // A throw shows at the call itself, but a rejection only later, so `settle` gives it time to
  // surface within the same run.
  it('guarded: neither a throw nor a rejection leaves the callback', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.boolean(), async (data, rejects) => {
        const callback = guarded('x', () => {
          if (rejects) return Promise.reject(new Error('late failure'));
          throw new Error('failure');
        });
        expect(() => callback(data)).not.toThrow();
        await settle();
      }),
      runs(50),
    );
  });
});

// ---- photos shared by path -----------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

describe('sharing a photo', () => {
  const sharePicture = share.shareImage as jest.Mock;

  it('takes an absolute path as a file address, also one made only of Base64 characters', async () => {
    sharePicture.mockResolvedValue({ kind: 'shared' });
    // The alphabet contains the slash, so the whole path, leading slash included, could pass for
    // Base64 data if judged by its characters alone.
    const base64Path = fc.string({ unit: fc.constantFrom(...BASE64), minLength: 1, maxLength: 40 }).map((tail) => `/${tail}`);
    await fc.assert(
      fc.asyncProperty(fc.oneof(base64Path, fc.constant('/DCIM/photo1'), fc.string({ maxLength: 30 }).map((t) => `/${t}`)), async (path) => {
        // `mockClear` forgets earlier calls but keeps the resolved value, so `calls[0]` below
        // belongs to this path.
        sharePicture.mockClear();
        expect(imageAddressOf(path)).toBe(`file://${path}`);
        await expect(shareImage(path)).resolves.toBe(true);
        expect(sharePicture.mock.calls[0][0].url).toBe(`file://${path}`);
      }),
      runs(100),
    );
  });
});

// ---- the place label in the maps hand-off -----------------------------------------------------

const coordinate = fc.double({ min: -90, max: 90, noNaN: true });
/**
 * The fixed samples hold characters with a meaning in an address, text that already looks encoded,
 * a line break and the empty label.
 */
const label = fc.oneof(fc.string({ maxLength: 40 }), fc.string({ unit: 'grapheme', maxLength: 20 }), fc.constantFrom('A&b=(c)#d', '?q=0,0', '%26', 'x\ny', ''));

describe('the maps hand-off', () => {
  it('phones: the label travels percent-encoded and adds nothing to the address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await fc.assert(
      fc.asyncProperty(coordinate, coordinate, label, async (lat, lon, text) => {
        open.mockClear();
        await onDirectionButton(lat, lon, text);
        const url = open.mock.calls[0][0] as string;
        expect(url).toBe(geoAddress(lat, lon, text));
        const prefix = `geo:0,0?q=${lat},${lon}(`;
        expect(url.startsWith(prefix) && url.endsWith(')')).toBe(true);
        // Cuts off the prefix and the one closing bracket that belongs to the address. Brackets
        // inside the label may remain, as `encodeURIComponent` does not escape them.
        const encoded = url.slice(prefix.length, -1);
        expect(/[&#?=\s]/.test(encoded)).toBe(false);
        expect(/%(?![0-9A-F]{2})/.test(encoded)).toBe(false);
        // Decoding once must give back the exact label: "%26" has to travel as "%2526", or it
        // would return as "&".
        expect(decodeURIComponent(encoded)).toBe(text);
      }),
      runs(150),
    );
    open.mockRestore();
  });

  it('browser: the label cannot add a query parameter or a fragment', () => {
    fc.assert(
      fc.property(coordinate, coordinate, label, fc.constantFrom(DEFAULT_MAPS_WEB_TEMPLATE, 'https://maps.example/?p={lat},{lon}&l={label}', 'https://maps.example/search'), (lat, lon, text, template) => {
        const address = new URL(mapsWebAddress(lat, lon, text, template));
        const names = [...address.searchParams.keys()].sort();
        // The placeholders become 0 so that the template can be parsed for its own parameter
        // names. The one with p and l gives ['l', 'p']; one without placeholders is expected to
        // gain just q.
        const expected = [...new URL(template.replace(/\{(lat|lon|label)\}/g, '0')).searchParams.keys(), ...(/\{(lat|lon|label)\}/.test(template) ? [] : ['q'])].sort();
        expect(names).toEqual(expected);
        // Filling in an empty label gives the fragment the address has without any label text, so
        // a "#" leaking from the label would show as a difference.
        const filled = template.replace(/\{lat\}/g, String(lat)).replace(/\{lon\}/g, String(lon)).replace(/\{label\}/g, '');
        expect(address.hash).toBe(new URL(filled).hash);
        // `searchParams.get` decodes the value, so it is compared with the raw label.
        if (template.includes('{label}')) expect(address.searchParams.get('l')).toBe(text);
      }),
      runs(150),
    );
  });
});
