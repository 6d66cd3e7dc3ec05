// Test support: a backend on a free port over a fresh data folder, a small
// content seed, and a socket client that collects events.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import type { SeedBuilder } from '../src/seeding.js';
import { Backend } from '../src/server.js';
import { settingsFromEnv, type Settings } from '../src/settings.js';

/**
 * PROD and DEV key the two realtime trees of the seed, and the tests pass them as `instance` in
 * socket requests, so both sides have to use the same strings.
 */
export const PROD = 'marvek-assistant-2025';
export const DEV = 'marvek-assistant-2025-development';
export const PASSWORD = 'demo-password-1';

/**
 * UID_A and UID_B have a user record in both realtime trees. UID_G has only a sign-in account,
 * which gives tests an identity without a record.
 */
export const UID_A = 'uidAlice00000000000000000000';
export const UID_B = 'uidBruno00000000000000000000';
export const UID_G = 'uidGoogle0000000000000000000';

/** Content in the shape of the demo seed, small enough to reason about. */
export const smallSeed: SeedBuilder = ({ baseUrl }) => {
  // Each call builds new objects, so the PROD and DEV trees share no nested data; only the news
  // title differs. The events include awkward cases on purpose of ordering: e3 and e4 tie on
  // timestamp 20, and e5 has neither `passed` nor `category`.
  const tree = (dev: boolean) => ({
    config: {
      app: {
        remote_config: { app_maintenance: false, functions: {}, remove_user: { url: 'x', secret_key: 'seeded-placeholder' } },
        days: { d1: { day: '29/10/2025', index: 0 }, d2: { day: '30/10/2025', index: 1 } },
      },
    },
    events: {
      e1: { title: 'Uno', passed: false, timestamp: 30, category: 'b' },
      e2: { title: 'Due', passed: true, timestamp: 10, category: 'a' },
      e3: { title: 'Tre', passed: false, timestamp: 20, category: 'a' },
      e4: { title: 'Quattro', passed: false, timestamp: 20, category: 'c' },
      e5: { title: 'Cinque', timestamp: 5 },
    },
    news: { n1: { title: dev ? 'dev news' : 'news', order: 1, key: 'overwritten' } },
    users: {
      [UID_A]: { uid: UID_A, username: 'Alice', userType: 'USER', groups: 'g1', days: { '2025': ['2025-10-29'] }, favorite_events: { e1: true } },
      [UID_B]: { uid: UID_B, username: 'Bruno', userType: 'USER', groups: 'none' },
    },
    groups: { g1: { key: 'g1', name: 'Amici', users: { [UID_A]: 'Alice' }, events: { e1: { [UID_A]: 'Alice' } } } },
    referral_zorbel: { CODE1: { active: true } },
    zorbel_vote: { [UID_A]: { '2025': { votes: { v1: 1 } } } },
  });
  // Ticket bindings sit in `ticketone` only, while `ticketone-svil` is empty, so a rule that looks
  // for a binding on the DEV side finds none. Code T2CODE leads to T2, which is already bound to
  // Bruno, whereas T9 starts out unbound.
  return {
    realtime: { [PROD]: tree(false), [DEV]: tree(true) },
    documents: {
      users: { users: { [UID_A]: { uid: UID_A, name: 'Alice' } }, config: { user_fields: { name: { type: 'text' } } } },
      'users-svil': {},
      ticketone: {
        associated_barcodes: {
          T1: { uid_utente: UID_A, uid_device: 'devA', ticket_info: { id: 'T1', type: 'USER', validity: ['2025-10-29'] } },
          T2: { uid_utente: UID_B, uid_device: 'devB', ticket_info: { id: 'T2', type: 'ZORBEL', validity: ['2025-10-30'] } },
        },
      },
      'ticketone-svil': {},
      '(default)': { links: { L1: { id: 'g1', type: 'group_link' } } },
    },
    accounts: [
      { uid: UID_A, email: 'alice@demo.test', password: PASSWORD, displayName: 'Alice', provider: 'password' },
      { uid: UID_B, email: 'bruno@demo.test', password: PASSWORD, displayName: 'Bruno', provider: 'password' },
      { uid: UID_G, email: 'gina@demo.test', password: '', displayName: 'Gina', provider: 'google' },
    ],
    ticketCodes: [
      { code: '8025000000001', type: 'ZORBEL', valid: true, ticketId: 'T9', validity: ['2025-10-31', '2025-11-01'] },
      { code: '8025000000002', type: 'USER', valid: false, ticketId: 'T8', validity: [], error: 'Biglietto annullato' },
      { code: 'T2CODE', type: 'ZORBEL', valid: true, ticketId: 'T2', validity: ['2025-10-30'] },
    ],
    telegram: { inviteLink: `${baseUrl}/telegram/join/abc`, eligibleUids: [], refusalDetail: 'No Zorbel ticket' },
  };
};

/** A Zorbel vote record with at most one booster. */
export const vote = (day: string, coins: number, boost?: 'mashroom' | 'flower' | 'star') => ({
  day,
  coins,
  mashroom: boost === 'mashroom',
  flower: boost === 'flower',
  star: boost === 'star',
});

/**
 * `port` is the port actually bound, while `settings.port` stays 0 after a first start. `restart`
 * gives a new harness over a new Backend, so the caller must replace its old one.
 */
export interface Harness {
  backend: Backend;
  port: number;
  base: string;
  dir: string;
  settings: Settings;
  stop(): Promise<void>;
  /** Stops and starts again on the same folder and port. */
  restart(): Promise<Harness>;
}

/** `seed` null loads the real demo content of backend/seed. */
export async function startBackend(over: Partial<Settings> = {}, dir?: string, seed: SeedBuilder | null = smallSeed): Promise<Harness> {
  // A folder is created only when none is passed in. `stop` leaves it on disk, which lets
  // `restart` find the data again; the caller deletes it with removeDir.
  const folder = dir ?? mkdtempSync(join(tmpdir(), 'mvka-backend-'));
  // Later spreads win: defaults from an empty environment, then the test values, then `over`. Port
  // 0 asks the system for a free port, and cost 4 is the lowest bcrypt accepts, which keeps
  // password hashing quick.
  const settings: Settings = { ...settingsFromEnv({}), port: 0, dataDir: folder, bcryptCost: 4, quiet: true, ...over };
  // An omitted `seed` argument means smallSeed, but an explicit null becomes undefined here, so no
  // builder is handed to the Backend.
  const backend = new Backend(settings, { seedBuilder: seed ?? undefined });
  const port = await backend.start();
  const h: Harness = {
    backend,
    port,
    base: `http://127.0.0.1:${port}`,
    dir: folder,
    settings,
    stop: () => backend.close(),
    // The old backend must be closed first, since the new one takes the same port and folder. The
    // bound port is put over the original overrides; otherwise port 0 would give another address.
    restart: async () => {
      await backend.close();
      return startBackend({ ...over, port }, folder, seed);
    },
  };
  return h;
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * A reply carries `re`, the id of its request, and a listener's event carries `lid`. Fields not
 * declared here, such as `installToken`, come through the index signature as unknown and need a
 * cast.
 */
export interface Frame {
  type: string;
  re?: number | string | null;
  lid?: string;
  success?: boolean;
  error?: boolean;
  details?: { code: string; message: string };
  value?: unknown;
  order?: string[];
  [k: string]: unknown;
}

export class Client {
  frames: Frame[] = [];
  private waiters: { pred: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  private nextId = 1;
  private constructor(public ws: WebSocket) {
    ws.on('message', (d) => {
      const f = JSON.parse(d.toString()) as Frame;
      this.frames.push(f);
      // The filter resolves matching waiters and drops them in one pass, so a single frame can
      // satisfy several waiters. The frame is already in `frames` by then, and a later waitFor can
      // still find it.
      this.waiters = this.waiters.filter((w) => {
        if (!w.pred(f)) return true;
        w.resolve(f);
        return false;
      });
    });
  }

  /**
   * Resolves on the `hello` frame rather than on the socket opening. The race with `error` makes a
   * failed connection reject at once instead of after the waitFor timeout.
   */
  static async open(h: Harness, headers?: Record<string, string>): Promise<Client> {
    const ws = new WebSocket(`ws://127.0.0.1:${h.port}/ws`, { headers });
    const c = new Client(ws);
    const failed = new Promise<never>((_, reject) => ws.once('error', reject));
    await Promise.race([c.waitFor((f) => f.type === 'hello'), failed]);
    return c;
  }

  /**
   * Frames already received are searched first, so one that came before the call is not missed.
   * The other side of this is that an old frame can match too: a predicate needs a distinct id or
   * `lid` to mean a new event.
   */
  waitFor(pred: (f: Frame) => boolean, ms = 3000): Promise<Frame> {
    const hit = this.frames.find(pred);
    if (hit) return Promise.resolve(hit);
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('timed out waiting for a frame')), ms);
      this.waiters.push({
        pred,
        resolve: (f) => {
          clearTimeout(t);
          resolve(f);
        },
      });
    });
  }

  /** Sends a request and resolves with its reply. */
  async req(op: string, fields: Record<string, unknown> = {}): Promise<Frame> {
    // The counter gives each request of this client its own id, so replies are paired correctly
    // even when listener events arrive in between.
    const id = this.nextId++;
    this.ws.send(JSON.stringify({ id, op, ...fields }));
    return this.waitFor((f) => f.type === 'reply' && f.re === id);
  }

  /** Events of one listener, in arrival order. */
  events(lid: string, type = 'rt.value'): Frame[] {
    return this.frames.filter((f) => f.lid === lid && f.type === type);
  }

  /** Registers a push install on this socket; gives its install token (first registration) or the one given. */
  async register(installId: string, installToken?: string): Promise<string> {
    // The token given is the fallback for a reply that carries none, as can happen when a known
    // install registers again.
    const r = await this.req('push.register', { installId, ...(installToken ? { installToken } : {}) });
    if (!r.success) throw new Error(`push registration refused: ${r.details?.code}`);
    return (r.installToken as string | undefined) ?? installToken!;
  }

  /**
   * The token is obtained over HTTP and then presented on the socket, since the two channels
   * authenticate separately. It is returned for use in bearer headers.
   */
  async signIn(h: Harness, email: string, password = PASSWORD): Promise<string> {
    const s = (await post(h, '/auth/signIn', { email, password })).body as { idToken: string; uid: string };
    const r = await this.req('auth', { idToken: s.idToken });
    if (!r.success) throw new Error('socket auth failed');
    return s.idToken;
  }

  close(): void {
    this.ws.close();
  }
}

/**
 * A string body is sent untouched, which lets a test send malformed JSON. Redirects are not
 * followed, so the 3xx status itself is what the caller sees.
 */
export async function post(h: Harness, path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const res = await fetch(h.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    redirect: 'manual',
  });
  // The body is read once as text and parsed afterwards, so a reply that is not JSON is still
  // returned as its raw text.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: res.status, body: parsed };
}

export async function get(h: Harness, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: any; headers: Headers }> {
  const res = await fetch(h.base + path, { headers, redirect: 'manual' });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export function operatorHeaders(h: Harness): Record<string, string> {
  return { Authorization: `Bearer ${h.backend.operatorToken}` };
}

/**
 * Gives a token without touching any socket. It works for the accounts seeded with PASSWORD, that
 * is Alice and Bruno.
 */
export async function idTokenFor(h: Harness, email: string): Promise<string> {
  return ((await post(h, '/auth/signIn', { email, password: PASSWORD })).body as { idToken: string }).idToken;
}
