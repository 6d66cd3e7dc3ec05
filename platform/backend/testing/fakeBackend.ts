/**
 * A small in-memory stand-in for the development backend's socket, for unit
 * tests of the `local` driver (cache, write queue, reconnection) without a
 * server: value listeners, `equalTo` queries, set and update, a refused
 * subtree ("locked/..."), identity frames, and a switch to take the server
 * away and bring it back.
 */
import type { SocketFactory, SocketLike } from '../local';
import type { CacheStorage } from '../offlineCache';
import { isAtOrBelow, normalizePath, orderedKeys, valueAt, withValueAt } from '../paths';
import type { JSONRecord, JSONValue } from '../types';

/**
 * Entries sit in a public map, so a test can read or seed `data` directly, and passing the same
 * instance to a second cache carries the contents over.
 */
export class MemoryStorage implements CacheStorage {
  readonly data = new Map<string, string>();
  failWrites = false;
  async getItem(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    // Thrown inside an async method, so the caller gets a rejected promise; the old value stays,
    // and reads and removals go on working.
    if (this.failWrites) throw new Error('storage full');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

type Frame = Record<string, unknown> & { id?: number | string; op?: string };

class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  /**
   * Keyed by the client's `lid`; `last` is the JSON text of the result last pushed, which `push`
   * compares to skip repeats.
   */
  readonly listeners = new Map<string, { path: string; query?: Record<string, unknown>; last?: string }>();

  constructor(private readonly server: FakeBackend) {}

  send(data: string) {
    if (this.readyState !== 1) throw new Error('not open');
    const frame = JSON.parse(data) as Frame;
    this.server.frames.push(frame);
    // The frame is recorded at once but handled in a later timer turn, so no reply arrives while
    // `send` is still running; with fake timers a test must advance them.
    setTimeout(() => this.server.handle(this, frame), 0);
  }

  close() {
    this.server.drop(this);
  }

  emit(frame: Record<string, unknown>) {
    if (this.readyState === 1) this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

export class FakeBackend {
  tree: JSONValue = null;
  online = true;
  frames: Frame[] = [];
  sockets = new Set<FakeSocket>();
  connections = 0;

  /**
   * The delay lets the caller attach its handlers first. `online` is read when the timer fires,
   * not when the socket is created.
   */
  readonly factory: SocketFactory = () => {
    const socket = new FakeSocket(this);
    setTimeout(() => {
      if (!this.online) {
        socket.readyState = 3;
        socket.onclose?.({});
        return;
      }
      // The state and the set must be updated before `onopen`: a handler may send at once, `send`
      // demands state 1, and `handle` ignores sockets outside the set.
      socket.readyState = 1;
      this.sockets.add(socket);
      this.connections += 1;
      socket.onopen?.({});
      socket.emit({ type: 'hello', instances: [], databases: [], serverTime: Date.now() });
    }, 0);
    return socket;
  };

  /** Takes the server away: every open socket closes and new ones fail. */
  goOffline() {
    this.online = false;
    for (const socket of [...this.sockets]) this.drop(socket);
  }

  goOnline() {
    // Closed sockets are not revived; the client has to ask `factory` for a new one. The tree is
    // kept meanwhile.
    this.online = true;
  }

  ops(op: string) {
    return this.frames.filter((frame) => frame.op === op);
  }

  drop(socket: FakeSocket) {
    // A second drop finds nothing to delete, so `onclose` fires once at most per socket.
    if (!this.sockets.delete(socket)) return;
    socket.readyState = 3;
    socket.onclose?.({});
  }

  /** A write made on the server side (another device, the operator). */
  serverSet(path: string, value: JSONValue) {
    // Skips the `isLocked` check, so a test can fill the refused subtree. While offline the tree
    // still changes, and later listeners see it.
    this.tree = withValueAt(this.tree, splitKeys(path), value);
    this.broadcast();
  }

  handle(socket: FakeSocket, frame: Frame) {
    // Frames still queued when their socket was dropped are neither applied nor answered, like a
    // write lost in transit.
    if (!this.sockets.has(socket)) return;
    const reply = (fields: Record<string, unknown>) => socket.emit({ type: 'reply', re: frame.id, ...fields });
    const refuse = () => reply({ error: true, details: { code: 'permission-denied', message: 'Permission denied' } });
    const path = normalizePath(String(frame.path ?? ''));
    switch (frame.op) {
      case 'auth':
        reply({ success: true, uid: frame.idToken ? `uid-of-${String(frame.idToken)}` : null, expiresAt: Date.now() + 3600000 });
        return;
      case 'rt.set':
        if (isLocked(path)) return refuse();
        this.tree = withValueAt(this.tree, splitKeys(path), (frame.value as JSONValue) ?? null);
        this.broadcast();
        return reply({ success: true });
      case 'rt.update': {
        const changes = frame.changes as JSONRecord;
        // Every child is checked before the first is written, so one locked child refuses the
        // whole update and leaves the tree untouched.
        if (Object.keys(changes).some((child) => isLocked(normalizePath(`${path}/${child}`)))) return refuse();
        for (const [child, value] of Object.entries(changes)) {
          this.tree = withValueAt(this.tree, splitKeys(`${path}/${child}`), value);
        }
        // One broadcast after the loop, so listeners see the combined change and no half-applied
        // state; it precedes the reply.
        this.broadcast();
        return reply({ success: true });
      }
      case 'rt.get': {
        const result = this.evaluate(path, frame.query as Record<string, unknown> | undefined);
        return reply({ success: true, ...result });
      }
      case 'rt.listen': {
        const lid = String(frame.lid);
        const entry = { path, query: frame.query as Record<string, unknown> | undefined, last: undefined as string | undefined };
        socket.listeners.set(lid, entry);
        // Forced, so a new listener gets its current value even when that is null.
        this.push(socket, lid, entry, true);
        return reply({ success: true });
      }
      case 'unlisten':
        socket.listeners.delete(String(frame.lid));
        return reply({ success: true });
      default:
        return reply({ error: true, details: { code: 'bad-message', message: 'unknown op' } });
    }
  }

  private evaluate(path: string, query?: Record<string, unknown>) {
    let value = valueAt(this.tree, splitKeys(path));
    // Only `equalTo` filters; other queries return the whole node. With {a: {day: 1}, b: {day:
    // 2}}, child "day" and value 1, only `a` is kept; no match gives null. The comparison is
    // strict, so "1" would not match 1.
    if (query?.equalTo && value && typeof value === 'object' && !Array.isArray(value)) {
      const child = String(query.child);
      const wanted = (query.equalTo as { value: JSONValue }).value;
      const kept = Object.entries(value).filter(([, item]) => valueAt(item, splitKeys(child)) === wanted);
      value = kept.length ? Object.fromEntries(kept) : null;
    }
    return value && typeof value === 'object' && !Array.isArray(value) ? { value, order: orderedKeys(value) } : { value };
  }

  private push(socket: FakeSocket, lid: string, entry: { path: string; query?: Record<string, unknown>; last?: string }, force: boolean) {
    const result = this.evaluate(entry.path, entry.query);
    const text = JSON.stringify(result);
    // Writes elsewhere in the tree leave the text equal, so this listener stays silent.
    if (!force && text === entry.last) return;
    entry.last = text;
    socket.emit({ type: 'rt.value', lid, ...result });
  }

  private broadcast() {
    for (const socket of this.sockets) for (const [lid, entry] of socket.listeners) this.push(socket, lid, entry, false);
  }
}

/**
 * Dropping empty parts makes the root path give no keys instead of one empty key.
 */
const splitKeys = (path: string) => normalizePath(path).split('/').filter(Boolean);
const isLocked = (path: string) => isAtOrBelow(path, 'locked');
