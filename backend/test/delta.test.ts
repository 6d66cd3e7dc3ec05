import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SERVER } from '../src/conn.js';
import { apply, type ChildOp } from '../src/delta.js';
import type { Json, Result } from '../src/tree.js';
import { Client, PROD, operatorHeaders, post, removeDir, startBackend, type Frame, type Harness } from './helpers.js';

let h: Harness;

before(async () => {
  h = await startBackend();
});

after(async () => {
  await h.stop();
  removeDir(h.dir);
});

/** Forty events with enough text that a change to one is small next to the whole list. */
const programme = () => {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < 40; i++) {
    const id = `ev${String(i).padStart(2, '0')}`;
    out[id] = { title: `Incontro ${i}`, passed: i % 5 === 0, timestamp: 1000 + i * 10, place: { name: `Sala ${i % 7}`, floor: i % 3 }, text: 'x'.repeat(200) };
  }
  return out;
};

beforeEach(async () => {
  assert.equal((await post(h, '/operator/reset', {}, operatorHeaders(h))).status, 200);
  h.backend.realtime.set(SERVER, PROD, 'events', programme());
});

const write = (path: string, value: unknown) => h.backend.realtime.update(SERVER, PROD, '', { [path]: value });

/** What a delta-announcing client holds for each of its listeners, applied frame by frame. */
class Holder {
  state = new Map<string, Result & { seq: number }>();
  gaps = 0;
  constructor(readonly c: Client) {
    c.ws.on('message', (d) => this.take(JSON.parse(d.toString()) as Frame));
  }
  take(f: Frame) {
    if (!f.lid) return;
    if (f.type === 'rt.value') this.state.set(f.lid, { value: f.value as Json, order: f.order, seq: f.seq as number });
    if (f.type === 'rt.delta') {
      const s = this.state.get(f.lid);
      if (!s || s.seq !== f.prev) {
        this.gaps++;
        return;
      }
      this.state.set(f.lid, { ...apply(s, f.ops as ChildOp[]), seq: f.seq as number });
    }
  }
}

const settle = () => new Promise((r) => setTimeout(r, 50));

async function expectHolds(holder: Holder, lid: string, path: string, query?: unknown) {
  const truth = await holder.c.req('rt.get', { instance: PROD, path, query });
  const s = holder.state.get(lid);
  assert.ok(s, `nothing held for ${lid}`);
  assert.deepEqual(s.value, truth.value);
  assert.deepEqual(s.order ?? null, truth.order ?? null);
}

describe('changes sent as changes', () => {
  const queries: { name: string; query?: unknown }[] = [
    { name: 'the node' },
    { name: 'ordered by a child', query: { orderBy: 'child', child: 'timestamp' } },
    { name: 'equalTo', query: { orderBy: 'child', child: 'passed', equalTo: { value: false } } },
    { name: 'startAt/endAt', query: { orderBy: 'child', child: 'timestamp', startAt: { value: 1100 }, endAt: { value: 1300 } } },
  ];
  const changes: { name: string; path: string; value: unknown }[] = [
    { name: 'a child added', path: 'events/ev99', value: { title: 'Nuovo', passed: false, timestamp: 1150, text: 'n' } },
    { name: 'a deep value changed', path: 'events/ev12/place/name', value: 'Sala grande' },
    { name: 'a child removed', path: 'events/ev13', value: null },
    { name: 'a child moved by its order value', path: 'events/ev14/timestamp', value: 1001 },
    { name: 'a child leaves the range', path: 'events/ev15/timestamp', value: 5000 },
    { name: 'a child enters the range (and the equalTo set)', path: 'events/ev10/passed', value: false },
    { name: 'a child leaves the equalTo set', path: 'events/ev16/passed', value: true },
    { name: 'a child at the start boundary', path: 'events/ev02/timestamp', value: 1100 },
  ];
  for (const ch of changes) {
    test(ch.name, async () => {
      const c = await Client.open(h);
      const holder = new Holder(c);
      try {
        for (const [i, q] of queries.entries()) await c.req('rt.listen', { lid: `q${i}`, instance: PROD, path: 'events', query: q.query, delta: 1 });
        const before = c.frames.length;
        write(ch.path, ch.value);
        await settle();
        const sent = c.frames.slice(before);
        for (const [i, q] of queries.entries()) {
          await expectHolds(holder, `q${i}`, 'events', q.query);
          for (const f of sent.filter((x) => x.lid === `q${i}`)) {
            assert.equal(f.type, 'rt.delta', `${q.name} got a whole result`);
            assert.ok(JSON.stringify(f).length < 600, `${q.name}: ${JSON.stringify(f).length} bytes`);
          }
        }
        // The node and the ordered query always see it; the change touches every one of these.
        assert.ok(sent.some((f) => f.lid === 'q0'));
        assert.equal(holder.gaps, 0);
      } finally {
        c.close();
      }
    });
  }

  test('several children in one update, with a move to the front and a removal', async () => {
    const c = await Client.open(h);
    const holder = new Holder(c);
    try {
      const q = { orderBy: 'child', child: 'timestamp' };
      await c.req('rt.listen', { lid: 'o', instance: PROD, path: 'events', query: q, delta: 1 });
      h.backend.realtime.update(SERVER, PROD, 'events', { 'ev30/timestamp': 1, ev31: null, 'ev05/timestamp': 99999, 'ev07/title': 'T' });
      await settle();
      await expectHolds(holder, 'o', 'events', q);
      assert.equal(c.events('o', 'rt.delta').length, 1);
      assert.equal(holder.state.get('o')!.order![0], 'ev30');
    } finally {
      c.close();
    }
  });

  test('a client that does not announce changes gets whole results, as before', async () => {
    const c = await Client.open(h);
    try {
      await c.req('rt.listen', { lid: 'old', instance: PROD, path: 'events' });
      write('events/ev01/title', 'Cambiato');
      await c.waitFor((f) => f.lid === 'old' && f.type === 'rt.value' && (f.value as Record<string, { title: string }>).ev01.title === 'Cambiato');
      assert.equal(c.events('old', 'rt.delta').length, 0);
    } finally {
      c.close();
    }
  });

  test('a client that misses a number asks for, and gets, the whole result', async () => {
    const c = await Client.open(h);
    try {
      await c.req('rt.listen', { lid: 'm', instance: PROD, path: 'events', delta: 1 });
      const first = c.events('m')[0];
      write('events/ev01/title', 'A');
      write('events/ev02/title', 'B');
      const d2 = await c.waitFor((f) => f.lid === 'm' && f.type === 'rt.delta' && JSON.stringify(f.ops).includes('"B"'));
      const d1 = c.events('m', 'rt.delta')[0];
      assert.equal(d1.prev, first.seq);
      assert.equal(d2.prev, d1.seq);
      // Pretend the first change was lost: the second does not follow what the client holds, so it asks again.
      assert.ok((await c.req('rt.resend', { lid: 'm' })).success);
      const again = c.events('m').at(-1)!;
      assert.equal(again.seq, d2.seq);
      const v = again.value as Record<string, { title: string }>;
      assert.deepEqual([v.ev01.title, v.ev02.title], ['A', 'B']);
      assert.equal((await c.req('rt.resend', { lid: 'nobody' })).details?.code, 'not-found');
    } finally {
      c.close();
    }
  });

  test('a change as large as the result goes whole', async () => {
    const c = await Client.open(h);
    try {
      await c.req('rt.listen', { lid: 'w', instance: PROD, path: 'events', delta: 1 });
      h.backend.realtime.set(SERVER, PROD, 'events', { only: { title: 'Solo' } });
      await c.waitFor((f) => f.lid === 'w' && f.type === 'rt.value' && JSON.stringify(f.value).includes('Solo'));
      assert.equal(c.events('w', 'rt.delta').length, 0);
    } finally {
      c.close();
    }
  });
});

describe('many listeners, many changes', () => {
  test('500 listeners × 200 changes: none lost nor reordered', { timeout: 60_000 }, async () => {
    const SOCKETS = 50;
    const PER = 10;
    const CHANGES = 200;
    const queries = [undefined, { orderBy: 'child', child: 'timestamp' }, { orderBy: 'child', child: 'passed', equalTo: { value: false } }];
    const holders: Holder[] = [];
    /** Per listener, the counter values it saw in arrival order. */
    const seen = new Map<string, number[]>();
    try {
      for (let s = 0; s < SOCKETS; s++) {
        const holder = new Holder(await Client.open(h));
        holders.push(holder);
        holder.c.ws.on('message', (d) => {
          const f = JSON.parse(d.toString()) as Frame;
          if (!f.lid || (f.type !== 'rt.value' && f.type !== 'rt.delta')) return;
          const held = holder.state.get(f.lid)?.value as Record<string, { count?: number }> | null;
          const key = `${s}/${f.lid}`;
          const list = seen.get(key) ?? [];
          list.push(held?.ev01?.count ?? 0);
          seen.set(key, list);
        });
        await Promise.all(
          Array.from({ length: PER }, (_, i) =>
            holder.c.req('rt.listen', { lid: `L${i}`, instance: PROD, path: 'events', query: queries[i % queries.length], delta: 1 }),
          ),
        );
      }
      const t0 = Date.now();
      for (let n = 1; n <= CHANGES; n++) {
        // The counter goes up every time; every 10th change also moves a child, adds or removes one.
        const changes: Record<string, unknown> = { 'ev01/count': n };
        if (n % 10 === 0) changes[`ev${String(n % 40).padStart(2, '0')}/timestamp`] = 5000 - n;
        if (n % 25 === 0) changes[`extra${n}`] = { title: 'agg', timestamp: n, passed: false };
        if (n % 50 === 0) changes[`extra${n - 25}`] = null;
        h.backend.realtime.update(SERVER, PROD, 'events', changes);
        if (n % 20 === 0) await new Promise((r) => setImmediate(r));
      }
      // Every listener ends on the last counter value.
      const deadline = Date.now() + 30_000;
      const done = () => [...seen.values()].every((l) => l.at(-1) === CHANGES);
      while (!done() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      const elapsed = Date.now() - t0;
      assert.equal(seen.size, SOCKETS * PER);
      for (const [key, list] of seen) {
        // One delivery per change, in order: 0 (the first result), 1, 2, ..., 200.
        assert.deepEqual(list, Array.from({ length: CHANGES + 1 }, (_, i) => i), `listener ${key}`);
      }
      for (const holder of holders) {
        assert.equal(holder.gaps, 0);
        for (let i = 0; i < PER; i++) await expectHolds(holder, `L${i}`, 'events', queries[i % queries.length]);
      }
      // Changes, not whole results: the listeners got one whole result each, at the start.
      assert.equal(holders.reduce((n, x) => n + x.c.frames.filter((f) => f.type === 'rt.value').length, 0), SOCKETS * PER);
      assert.ok(elapsed < 30_000, `took ${elapsed} ms`);
    } finally {
      for (const x of holders) x.c.close();
    }
  });
});
