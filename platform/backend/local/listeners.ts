import type { BackendError, RealtimeQuery, RealtimeSnapshot } from '../types';
import type { Connection } from './connection';
import { OPEN, backendError, safely, toWireQuery, type Frame } from './wire';

export interface RealtimeListener {
  kind: 'rt';
  lid: string;
  path: string;
  query: RealtimeQuery;
  cacheKey: string;
  /** What the backend delivered last (or the device cache before the first delivery). */
  base?: RealtimeSnapshot;
  fromBackend: boolean;
  /** Number of the backend's last delivery on this socket; a change applies only on top of it. */
  seq?: number;
  /** A whole result was asked for and has not come yet. */
  resending?: boolean;
  /** What was delivered last, compared with each new value so that an unchanged one is not delivered again. */
  lastDelivered?: RealtimeSnapshot;
  onValue: (snapshot: RealtimeSnapshot) => void;
  onError: (error: BackendError) => void;
}

export interface DocumentListener {
  kind: 'doc';
  lid: string;
  frame: Frame;
  onSnapshot: (frame: Frame) => void;
  onError: (error: BackendError) => void;
}

export type Listener = RealtimeListener | DocumentListener;

export type Listeners = ReturnType<typeof createListeners>;

/**
 * The listeners of one driver, realtime and document ones under one id
 * space: attached on the socket when they start and again on every
 * connection, detached when their caller stops them or the backend
 * cancels them.
 */
export function createListeners(conn: Connection, instance: string) {
  let lidCounter = 0;
  const listeners = new Map<string, Listener>();

  function attach(listener: Listener) {
    const socket = conn.current();
    if (!socket) return;
    if (listener.kind === 'rt') {
      listener.seq = undefined;
      listener.resending = false;
    }
    // Realtime listeners announce that they apply changes (rt.delta) on top of the last whole result.
    const frame =
      listener.kind === 'rt'
        ? { op: 'rt.listen', lid: listener.lid, instance, path: listener.path, query: toWireQuery(listener.query), delta: 1 }
        : { ...listener.frame, lid: listener.lid };
    conn.rawRequest(socket, frame).then(
      (reply) => {
        if (reply.error && reply.details?.code !== 'duplicate-listener') cancel(listener.lid, backendError(reply.details));
      },
      () => {
        // offline: attached again on the next connection
      },
    );
  }

  function detach(lid: string) {
    if (!listeners.delete(lid)) return;
    const socket = conn.current();
    if (socket && socket.readyState === OPEN) conn.rawRequest(socket, { op: 'unlisten', lid }).catch(() => undefined);
  }

  function cancel(lid: string, error: BackendError) {
    const listener = listeners.get(lid);
    if (!listener) return;
    listeners.delete(lid);
    safely(() => listener.onError(error));
  }

  return {
    nextLid: () => `l${++lidCounter}`,
    /** Adds a listener and attaches it when the connection is ready; gives its stop. */
    add(listener: Listener) {
      listeners.set(listener.lid, listener);
      if (conn.isReady()) attach(listener);
      return () => detach(listener.lid);
    },
    get: (lid: string) => listeners.get(lid),
    has: (lid: string) => listeners.has(lid),
    values: () => listeners.values(),
    /** The start-up step of a connection: every listener attached again. */
    attachAll() {
      for (const listener of listeners.values()) attach(listener);
    },
    cancel,
    clear: () => listeners.clear(),
  };
}
