// Development backend benchmark, loopback only, bounded in count and time.
//
// 1. Fan-out: one content change delivered to 200 listening sockets (median
//    and p99 from the write to each arrival), next to a bare WebSocket
//    broadcast of the very same bytes to 200 sockets in the same run.
// 2. Cold load: one new client attaching the events listener on the seeded
//    tree until it holds the parsed list, next to JSON.parse of the same bytes.
//
// Run: cd backend && npm run bench

import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Backend } from '../backend/src/server.js';
import { settingsFromEnv } from '../backend/src/settings.js';
import { describe, ms, summary } from './stats.js';

const backendDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'backend');
/**
 * Resolves `ws` from the backend's package.json, so both the clients and the baseline server use
 * the copy the backend's own dependencies give, wherever this script is run from.
 */
const requireFromBackend = createRequire(join(backendDir, 'package.json'));
const wsLib = requireFromBackend('ws') as typeof import('ws');
const WebSocket = wsLib.WebSocket;
type WS = InstanceType<typeof wsLib.WebSocket>;

const CLIENTS = 200;
const ROUNDS = 15;
const COLD_RUNS = 10;
const PROD = 'marvek-assistant-2025';
/**
 * Shared by the second fan-out case and the cold load, so both measure the same query.
 */
const EVENTS_QUERY = { orderBy: 'child', child: 'passed', equalTo: { value: false } };

/**
 * Turns the monotonic nanosecond counter into milliseconds: 1500000n becomes 1.5. Senders and
 * receivers live in this one process, so their readings can be subtracted directly.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;
const stats = summary;

function open(url: string): Promise<WS> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/** Resolves when every socket got one more message; gives the arrival times. */
function nextArrivals(sockets: WS[], match: (text: string) => boolean): Promise<number[]> {
  // The handlers are attached before this returns, so call it first and trigger the traffic
  // afterwards. A frame that fails `match` leaves its handler in place; the promise settles only
  // once each socket has had a matching one.
  return Promise.all(
    sockets.map(
      (s) =>
        new Promise<number>((resolve) => {
          const on = (d: Buffer) => {
            if (!match(d.toString())) return;
            s.off('message', on);
            resolve(now());
          };
          s.on('message', on);
        }),
    ),
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mvka-bench-'));
  // Empty settings input keeps the caller's environment out of the run, and the fields after the
  // spread override whatever it yields. Port 0 lets the system pick a free port, which `start`
  // returns.
  const backend = new Backend({ ...settingsFromEnv({}), port: 0, dataDir: dir, quiet: true, bcryptCost: 4 });
  const port = await backend.start();
  const url = `ws://127.0.0.1:${port}/ws`;
  const op = { uid: null, privileged: true };

  const fanouts: string[] = [];
  const cases: Array<{ name: string; path: string; query?: unknown; change: (r: number) => void }> = [
    { name: 'small node "weather"', path: 'weather', change: (r) => backend.realtime.set(op, PROD, 'weather/bench_round', r) },
    {
      name: 'events query (passed = false)',
      path: 'events',
      query: EVENTS_QUERY,
      // Takes the first key of the current query result, so the write lands on an event the
      // listeners are watching. The round number makes the written value differ each time.
      change: (r) => {
        const first = (backend.realtime.compute(PROD, ['events'], EVENTS_QUERY as never).order ?? [])[0];
        backend.realtime.set(op, PROD, `events/${first}/bench_round`, r);
      },
    },
  ];
  for (const c of cases) {
    // ---- through the backend ----
    const clients: WS[] = [];
    for (let i = 0; i < CLIENTS; i++) clients.push(await open(url));
    // Registered before the listen requests go out. Awaiting it consumes each listener's initial
    // value, which would otherwise count as an arrival of round 0.
    const attached = nextArrivals(clients, (t) => t.includes('"rt.value"'));
    clients.forEach((cl, i) => cl.send(JSON.stringify({ id: 1, op: 'rt.listen', lid: `l${i}`, instance: PROD, path: c.path, query: c.query })));
    await attached;
    let frameBytes = '';
    // Added after the initial values are in, so it holds change deliveries only and ends with the
    // last round's frame, which the baseline then sends.
    clients[0].on('message', (d: Buffer) => {
      const t = d.toString();
      if (t.includes('"rt.value"')) frameBytes = t;
    });
    const backendLat: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const arrivals = nextArrivals(clients, (t) => t.includes('"rt.value"'));
      // One start time serves the whole round, so a socket served late shows its full wait. 15
      // rounds of 200 sockets give 3000 samples.
      const t0 = now();
      c.change(r);
      for (const t of await arrivals) backendLat.push(t - t0);
    }
    for (const cl of clients) cl.close();

    // ---- bare broadcast of the same bytes ----
    const bare = new wsLib.WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((r) => bare.once('listening', r));
    const barePort = (bare.address() as { port: number }).port;
    const peers: WS[] = [];
    for (let i = 0; i < CLIENTS; i++) peers.push(await open(`ws://127.0.0.1:${barePort}`));
    // A client can see its connection open before the server has listed it in `clients`.
    // Broadcasting too early would skip that peer, and the round would wait for it forever.
    while (bare.clients.size < CLIENTS) await new Promise((r) => setTimeout(r, 5));
    const bareLat: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const arrivals = nextArrivals(peers, () => true);
      const t0 = now();
      for (const s of bare.clients) s.send(frameBytes);
      for (const t of await arrivals) bareLat.push(t - t0);
    }
    for (const p of peers) p.close();
    await new Promise((r) => bare.close(r));
    const b = stats(backendLat);
    const w = stats(bareLat);
    fanouts.push(
      `fan-out of one change, ${c.name}, to ${CLIENTS} sockets, ${ROUNDS} rounds, frame ${(frameBytes.length / 1024).toFixed(1)} KiB\n` +
        `  backend listeners   ${describe(backendLat, ms)}\n` +
        `  bare ws broadcast   ${describe(bareLat, ms)}   (baseline, same bytes)\n` +
        `  ratio (median)      ${(b.median / w.median).toFixed(2)}x`,
    );
  }

  // ---- cold load of the events list -------------------------------------------
  const coldBackend: number[] = [];
  const coldParse: number[] = [];
  let eventsFrame = '';
  let eventCount = 0;
  for (let r = 0; r < COLD_RUNS; r++) {
    // Started before connecting, so the sample covers the handshake, the query and, since the
    // handler parses before resolving, the client's JSON.parse too.
    const t0 = now();
    const c = await open(url);
    const got = new Promise<void>((resolve) => {
      c.on('message', (d: Buffer) => {
        const t = d.toString();
        if (!t.includes('"rt.value"')) return;
        const f = JSON.parse(t) as { value: Record<string, unknown>; order: string[] };
        eventCount = f.order.length;
        eventsFrame = t;
        resolve();
      });
    });
    c.send(JSON.stringify({ id: 1, op: 'rt.listen', lid: 'events', instance: PROD, path: 'events', query: EVENTS_QUERY }));
    await got;
    coldBackend.push(now() - t0);
    c.close();
  }
  // Parses the frame kept from the last cold run, after all connections are done.
  for (let r = 0; r < COLD_RUNS; r++) {
    const t0 = now();
    JSON.parse(eventsFrame);
    coldParse.push(now() - t0);
  }

  // The data directory belongs to the running backend, so it is removed only after the close
  // completes.
  await backend.close();
  rmSync(dir, { recursive: true, force: true });

  const cb = stats(coldBackend);
  const cp = stats(coldParse);
  for (const f of fanouts) console.log(f);
  console.log(`cold load of the events list (${eventCount} events, ${(eventsFrame.length / 1024).toFixed(0)} KiB), ${COLD_RUNS} runs`);
  console.log(`  connect + listen + first delivery   ${describe(coldBackend, ms)}`);
  console.log(`  JSON.parse of the same bytes        ${describe(coldParse, ms)}   (baseline)`);
  console.log(`  ratio (median)                      ${(cb.median / cp.median).toFixed(2)}x`);
}

await main();
