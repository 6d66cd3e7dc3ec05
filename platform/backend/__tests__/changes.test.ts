/**
 * @jest-environment node
 *
 * The local driver against a development backend that sends changes as
 * changes: the callbacks still get the whole list in the service's order,
 * a change that does not follow what the driver holds brings the whole
 * result again, and the device cache keeps the whole applied value.
 */
import { isDeepStrictEqual } from 'node:util';
import { createLocalDriver, type SocketLike } from '../local';
import { OfflineCache } from '../offlineCache';
import { queryText } from '../paths';
import { startDevBackend, type DevBackend } from '../testing/devBackend';
import { MemoryStorage } from '../testing/fakeBackend';
import type { RealtimeQuery, RealtimeSnapshot } from '../types';

jest.setTimeout(30000);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeWebSocket = require('ws') as new (url: string) => SocketLike;

const INSTANCE = 'marvek-assistant-2025';

/** A socket that tells the test each frame's type and can lose the next change frame. */
class Watched implements SocketLike {
  onopen: SocketLike['onopen'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  onmessage: SocketLike['onmessage'] = null;
  private ws: SocketLike;
  constructor(
    url: string,
    private log: { types: string[]; sent: string[]; loseNextChange: boolean },
  ) {
    this.ws = new NodeWebSocket(url);
    // The outer handler is looked up when the event comes, so one assigned after construction is
    // still called.
    this.ws.onopen = (e) => this.onopen?.(e);
    this.ws.onclose = (e) => this.onclose?.(e);
    this.ws.onerror = (e) => this.onerror?.(e);
    this.ws.onmessage = (e) => {
      const type = (JSON.parse(String(e.data)) as { type: string }).type;
      // Loses one frame only, since the flag clears itself. The frame is logged as `lost` and not
      // as `rt.delta`, so counts of deltas leave it out.
      if (type === 'rt.delta' && this.log.loseNextChange) {
        this.log.loseNextChange = false;
        this.log.types.push('lost');
        return;
      }
      this.log.types.push(type);
      this.onmessage?.(e);
    };
  }
  get readyState() {
    return this.ws.readyState;
  }
  send(data: string) {
    this.log.sent.push((JSON.parse(data) as { op: string }).op);
    this.ws.send(data);
  }
  close(code?: number, reason?: string) {
    this.ws.close(code, reason);
  }
}

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
}, 40000);
afterAll(async () => {
  // If the start failed, `backend` is still undefined here, and the optional call keeps that first
  // error from being joined by a second.
  await backend?.stop();
});

/**
 * Test data is written through the operator's route and not through the driver under test, which
 * has to learn of it from the backend.
 */
const rtSet = (path: string, value: unknown) => backend.operator('POST', '/operator/rt/set', { instance: INSTANCE, path, value });
const rtUpdate = (path: string, changes: unknown) => backend.operator('POST', '/operator/rt/update', { instance: INSTANCE, path, changes });

/**
 * Polls every 10 ms and throws once the time is up, so a missing delivery fails with a message of
 * its own before Jest's 30 second limit.
 */
async function until(check: () => boolean, ms = 10000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function setup(path: string, query: RealtimeQuery) {
  const log = { types: [] as string[], sent: [] as string[], loseNextChange: false };
  const storage = new MemoryStorage();
  const driver = createLocalDriver({
    realtimeInstance: INSTANCE,
    cacheBytes: 104857600,
    url: backend.url,
    storage,
    socketFactory: (url) => new Watched(url, log),
    reconnectMinMs: 50,
  });
  const seen: RealtimeSnapshot[] = [];
  const stop = driver.realtime.listen(path, query, (s) => seen.push(s), () => undefined);
  /** The listener's last delivery matches a fresh read of the backend. */
  const matches = async () => {
    // The truth is read once and the listener is given time to catch up. The comparison ignores
    // the property order of objects but not the order of the `keys` array, so a list in the wrong
    // order never matches.
    const truth = await driver.realtime.read(path, query);
    await until(() => isDeepStrictEqual(seen.at(-1), truth));
    return truth;
  };
  return { log, storage, driver, seen, stop, matches };
}

const programme = () => {
  const out: Record<string, unknown> = {};
  // Timestamps run from 100 to 129, so `e10` has 110. The 150 characters of filler make the whole
  // list far larger than a change to one child.
  for (let i = 0; i < 30; i++) out[`e${i}`] = { title: `Evento ${i}`, passed: i % 4 === 0, timestamp: 100 + i, text: 'y'.repeat(150) };
  return out;
};

describe('changes applied by the local driver', () => {
  test('added, changed, removed and moved children reach the callback as the whole list, in query order', async () => {
    // The clock in the path gives a run a node of its own; the second test adds a `b` so that the
    // two cannot meet even within one millisecond.
    const path = `config/changes/${Date.now().toString(36)}`;
    await rtSet(path, programme());
    const query: RealtimeQuery = { kind: 'startAt', child: 'timestamp', value: 110 };
    const { log, driver, seen, stop, matches } = setup(path, query);
    await until(() => seen.length > 0 && log.types.includes('rt.value'));
    const steps: unknown[] = [
      { e99: { title: 'Nuovo', timestamp: 115, passed: false } },
      { 'e12/title': 'Cambiato' },
      { e13: null },
      { 'e14/timestamp': 500 },
      { 'e2/timestamp': 111 },
      { 'e20/timestamp': 1 },
    ];
    // Each step settles before the next is sent, so that changes cannot merge and the count of
    // deltas below holds. In turn, `e99` enters at 115, `e12` changes in place, `e13` is removed,
    // `e14` moves to the end at 500, `e2` enters at 111 and `e20` drops below the start of 110.
    for (const changes of steps) {
      await rtUpdate(path, changes);
      await matches();
    }
    const last = seen.at(-1)!;
    // `e11` and `e2` now share timestamp 111; the tie goes by key as text, where `e11` comes
    // before `e2`.
    expect(last.keys.slice(0, 3)).toEqual(['e10', 'e11', 'e2']);
    expect(last.keys.at(-1)).toBe('e14');
    expect(last.keys).not.toContain('e20');
    // The one whole result is the first delivery. A second would mean that a step was answered by
    // sending everything again.
    expect(log.types.filter((t) => t === 'rt.value')).toHaveLength(1);
    expect(log.types.filter((t) => t === 'rt.delta')).toHaveLength(steps.length);
    stop();
    await driver.close();
  });

  test('a lost change brings the whole result again, and the device cache holds the whole applied value', async () => {
    const path = `config/changes/${Date.now().toString(36)}b`;
    await rtSet(path, programme());
    const query: RealtimeQuery = { kind: 'value' };
    const { log, storage, driver, seen, stop, matches } = setup(path, query);
    await until(() => seen.length > 0);
    // Set only after the first delivery, so the frame lost is the change to `e1`.
    log.loseNextChange = true;
    await rtUpdate(path, { 'e1/title': 'Perso' });
    // Waiting for the loss keeps the two updates in separate frames; the `e2` change then follows
    // one that the driver never received.
    await until(() => log.types.includes('lost'));
    await rtUpdate(path, { 'e2/title': 'Dopo' });
    const truth = await matches();
    expect(log.sent).toContain('rt.resend');
    expect(log.types.filter((t) => t === 'rt.value')).toHaveLength(2);
    // The delta with this title was dropped, so it can only have come with the second whole
    // result.
    expect((truth.value as Record<string, { title: string }>).e1.title).toBe('Perso');
    // Later changes apply on top of the whole result again.
    await rtUpdate(path, { 'e3/title': 'Ancora' });
    const final = await matches();
    expect(log.types.filter((t) => t.startsWith('rt.')).at(-1)).toBe('rt.delta');
    // A second cache over the same storage reads what was really written there, not what the
    // driver holds in memory.
    const cache = new OfflineCache({ instance: INSTANCE, capBytes: 104857600, storage });
    // The listener can be served before the device write is done, so the test waits for the new
    // title to appear in storage.
    await until(() => [...storage.data.values()].some((v) => v.includes('Ancora')));
    expect(await cache.get(OfflineCache.keyOf(path, queryText(query)))).toEqual(final);
    stop();
    await driver.close();
  });
});
