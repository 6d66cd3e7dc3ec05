import { OfflineCache } from '../offlineCache';
import { normalizePath, queryText, sameJSON, splitPath } from '../paths';
import type { BackendError, JSONRecord, JSONValue, RealtimeQuery, RealtimeSnapshot, Unsubscribe } from '../types';
import type { PendingWrite, WriteQueue } from '../writeQueue';
import type { Connection } from './connection';
import type { Listeners, RealtimeListener } from './listeners';
import { applyPendingWrites, touches } from './overlay';
import { OPEN, applyChange, backendError, safely, snapshotOf, toWireQuery, type Frame } from './wire';

export interface RealtimeOptions {
  instance: string;
  cache: OfflineCache;
  queue: WriteQueue;
  /** How long a one-shot read waits for a connection before it is answered from the cache. */
  readWait: number;
}

/**
 * The realtime database over the socket, with the device cache and the
 * persistent write queue: listeners deliver the stored value first, writes
 * show at once and stay queued until the backend answers them.
 */
export function createRealtime(conn: Connection, listeners: Listeners, { instance, cache, queue, readWait }: RealtimeOptions) {
  let writeCounter = 0;
  /** Writes of this run waiting for the backend's answer, by queue id. */
  const writeWaiters = new Map<string, { resolve: () => void; reject: (error: BackendError) => void }>();
  /** Queue ids already sent on the current socket. */
  const sentWrites = new Set<string>();

  function deliver(listener: RealtimeListener) {
    if (!listeners.has(listener.lid)) return;
    const writes = listener.query.kind === 'value' ? queue.list() : [];
    const { snapshot } = applyPendingWrites(listener.path, listener.base, writes);
    if (!snapshot) return;
    // The same node again (the device's copy, then the backend's) is not delivered twice.
    const last = listener.lastDelivered;
    if (last && sameJSON(last.keys, snapshot.keys) && sameJSON(last.value, snapshot.value)) return;
    listener.lastDelivered = snapshot;
    safely(() => listener.onValue(snapshot));
  }

  /** The listeners whose node a write touches see it at once (or see it go, when it is refused). */
  function redeliverTouched(write: PendingWrite) {
    for (const listener of listeners.values()) {
      if (listener.kind === 'rt' && listener.query.kind === 'value' && touches(write, listener.path)) deliver(listener);
    }
  }

  function sendWrite(write: PendingWrite) {
    const socket = conn.current();
    if (!socket || sentWrites.has(write.id)) return;
    sentWrites.add(write.id);
    const frame =
      write.kind === 'set'
        ? { op: 'rt.set', instance, path: write.path, value: write.value }
        : { op: 'rt.update', instance, path: write.path, changes: write.value };
    conn.rawRequest(socket, frame).then(
      async (reply) => {
        await queue.remove(write.id);
        sentWrites.delete(write.id);
        const waiter = writeWaiters.get(write.id);
        writeWaiters.delete(write.id);
        redeliverTouched(write);
        if (reply.error) waiter?.reject(backendError(reply.details));
        else waiter?.resolve();
      },
      () => {
        // connection lost before the answer: it stays queued and goes again on reconnection
        sentWrites.delete(write.id);
      },
    );
  }

  function write(kind: 'set' | 'update', path: string, value: JSONValue | JSONRecord): Promise<void> {
    let normalized: string;
    try {
      normalized = normalizePath(path);
      if (kind === 'update') for (const child of Object.keys(value as JSONRecord)) splitPath(child);
    } catch (error) {
      return Promise.reject(error);
    }
    const id = `${Date.now().toString(36)}-${(++writeCounter).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    const pendingWrite: PendingWrite =
      kind === 'set' ? { id, kind, path: normalized, value } : { id, kind, path: normalized, value: value as JSONRecord };
    const settled = new Promise<void>((resolve, reject) => writeWaiters.set(id, { resolve, reject }));
    void queue.add(pendingWrite);
    redeliverTouched(pendingWrite);
    if (conn.isReady()) sendWrite(pendingWrite);
    return settled;
  }

  const realtime = {
    async read(path: string, query: RealtimeQuery): Promise<RealtimeSnapshot> {
      const normalized = normalizePath(path);
      const cacheKey = OfflineCache.keyOf(normalized, queryText(query));
      try {
        const reply = await conn.request({ op: 'rt.get', instance, path: normalized, query: toWireQuery(query) }, readWait);
        const snapshot = snapshotOf(reply);
        void cache.put(cacheKey, snapshot);
        return snapshot;
      } catch (error) {
        if ((error as BackendError).code !== 'unavailable') throw error;
        // Offline: what a listener of the same query holds, else what the device stored.
        let known: RealtimeSnapshot | undefined;
        for (const listener of listeners.values()) {
          if (listener.kind === 'rt' && listener.cacheKey === cacheKey && listener.base) known = listener.base;
        }
        known = known ?? (await cache.get(cacheKey));
        if (!known && query.kind !== 'value') throw error;
        const { snapshot } = applyPendingWrites(normalized, known, query.kind === 'value' ? queue.list() : []);
        if (!snapshot) throw error;
        return snapshot;
      }
    },
    set(path: string, value: JSONValue) {
      return write('set', path, value);
    },
    update(path: string, changes: JSONRecord) {
      return write('update', path, changes);
    },
    listen(
      path: string,
      query: RealtimeQuery,
      onValue: (snapshot: RealtimeSnapshot) => void,
      onError: (error: BackendError) => void,
    ): Unsubscribe {
      const normalized = normalizePath(path);
      const listener: RealtimeListener = {
        kind: 'rt',
        lid: listeners.nextLid(),
        path: normalized,
        query,
        cacheKey: OfflineCache.keyOf(normalized, queryText(query)),
        fromBackend: false,
        onValue,
        onError,
      };
      void cache.get(listener.cacheKey).then((cached) => {
        if (cached && !listener.fromBackend) {
          listener.base = cached;
          deliver(listener);
        } else if (!cached && !listener.fromBackend && query.kind === 'value') {
          // Nothing stored, but the device's own pending writes may already say what the node holds.
          deliver(listener);
        }
      });
      return listeners.add(listener);
    },
  };

  return {
    realtime,
    /** A value the backend sent for a listener: stored, then delivered. */
    receiveValue(frame: Frame) {
      const listener = listeners.get(String(frame.lid));
      if (listener?.kind !== 'rt') return;
      listener.base = snapshotOf(frame);
      listener.fromBackend = true;
      listener.seq = typeof frame.seq === 'number' ? frame.seq : undefined;
      listener.resending = false;
      void cache.put(listener.cacheKey, listener.base);
      deliver(listener);
    },
    /**
     * A change the backend sent for a listener: applied on top of the last
     * result when it follows it, else the whole result is asked for again.
     */
    receiveChange(frame: Frame) {
      const listener = listeners.get(String(frame.lid));
      if (listener?.kind !== 'rt' || listener.resending) return;
      const next =
        listener.fromBackend && listener.base && listener.seq !== undefined && frame.prev === listener.seq
          ? applyChange(listener.base, frame.ops)
          : undefined;
      if (!next || typeof frame.seq !== 'number') {
        listener.resending = true;
        const socket = conn.current();
        if (socket && socket.readyState === OPEN) {
          conn.rawRequest(socket, { op: 'rt.resend', lid: listener.lid }).catch(() => undefined);
        }
        return;
      }
      listener.base = next;
      listener.seq = frame.seq;
      void cache.put(listener.cacheKey, next);
      deliver(listener);
    },
    /** The start-up step of a connection: the queued writes, in their order. */
    async sendQueued(isCurrent: () => boolean) {
      await queue.load();
      if (!isCurrent()) return;
      for (const queued of queue.list()) sendWrite(queued);
    },
    /** The socket went away: what was sent on it goes again on the next one. */
    resetSent: () => sentWrites.clear(),
  };
}
