import { log } from '../../log';
import type { BackendError } from '../types';
import { backendError, offlineError, socketUrl, type Frame, type Reply, type SocketFactory, type SocketLike } from './wire';

type Pending = { resolve: (reply: Reply) => void; reject: (error: BackendError) => void };

export interface ConnectionOptions {
  url: string;
  makeSocket: SocketFactory;
  /** First and largest pause before a reconnection. */
  minPause: number;
  maxPause: number;
  /**
   * The start-up steps of a new socket (identity, listeners, queued writes):
   * the connection is ready once they are done and the socket is still the
   * current one.
   */
  startSession(current: SocketLike): Promise<void>;
  /** Every frame that is not the reply to a request. */
  onFrame(frame: Frame): void;
  /** The socket went away (called before the connection stops being ready). */
  onDrop(): void;
}

export type Connection = ReturnType<typeof createConnection>;

/**
 * The one socket of a local driver: it reconnects with growing pauses,
 * matches replies to requests and holds requests back until the start-up
 * steps of a new socket are done.
 */
export function createConnection(options: ConnectionOptions) {
  const { minPause, maxPause } = options;
  let socket: SocketLike | null = null;
  /** Open and past the start-up steps (identity, listeners, queued writes). */
  let ready = false;
  let closed = false;
  let attempt = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let requestCounter = 0;
  const pending = new Map<number | string, Pending>();
  const connectionWatchers = new Set<(connected: boolean) => void>();
  const readyWaiters = new Set<() => void>();

  function setReady(value: boolean) {
    if (ready === value) return;
    ready = value;
    if (value) for (const wake of [...readyWaiters]) wake();
    for (const watcher of [...connectionWatchers]) {
      try {
        watcher(value);
      } catch (error) {
        log.info('Errore nel controllo della connessione', error);
      }
    }
  }

  function connect() {
    if (closed) return;
    let current: SocketLike;
    try {
      current = options.makeSocket(socketUrl(options.url));
    } catch (error) {
      log.info('Connessione al backend non riuscita', error);
      scheduleReconnect();
      return;
    }
    socket = current;
    current.onopen = () => {
      if (socket !== current) return;
      attempt = 0;
      void startSession(current);
    };
    current.onmessage = (event) => {
      if (socket === current) receive(event.data);
    };
    current.onerror = () => {
      // onclose follows and takes care of reconnecting
    };
    current.onclose = () => {
      if (socket !== current) return;
      dropSocket();
      scheduleReconnect();
    };
  }

  function dropSocket() {
    socket = null;
    options.onDrop();
    for (const [id, request] of pending) {
      pending.delete(id);
      request.reject(offlineError());
    }
    setReady(false);
  }

  function scheduleReconnect() {
    if (closed || reconnectTimer) return;
    const pause = Math.min(maxPause, minPause * 2 ** attempt);
    attempt += 1;
    // A little spread, so that many devices do not come back in the same instant.
    const jittered = pause / 2 + Math.random() * (pause / 2);
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, jittered);
  }

  /** Order of a new connection: the start-up steps; only then other requests go out. */
  async function startSession(current: SocketLike) {
    await options.startSession(current);
    if (socket !== current) return;
    setReady(true);
  }

  /** Sends a request on `current` at once, ready or not (the start-up steps use it). */
  function rawRequest(current: SocketLike, frame: Frame): Promise<Reply> {
    const id = ++requestCounter;
    return new Promise<Reply>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      try {
        current.send(JSON.stringify({ ...frame, id }));
      } catch {
        pending.delete(id);
        reject(offlineError());
      }
    });
  }

  /** Sends a request once the connection is ready, waiting at most `waitMs` for it. */
  async function request(frame: Frame, waitMs: number): Promise<Reply> {
    if (!ready) await waitUntilReady(waitMs);
    if (!ready || !socket) throw offlineError();
    const reply = await rawRequest(socket, frame);
    if (reply.error) throw backendError(reply.details);
    return reply;
  }

  function waitUntilReady(ms: number): Promise<void> {
    if (ready || closed || ms <= 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        readyWaiters.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      readyWaiters.add(wake);
    });
  }

  function receive(data: unknown) {
    let frame: Frame;
    try {
      frame = JSON.parse(String(data)) as Frame;
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    if (frame.type === 'reply') {
      const waiting = pending.get(frame.re as number);
      if (waiting) {
        pending.delete(frame.re as number);
        waiting.resolve(frame as Reply);
      }
      return;
    }
    options.onFrame(frame);
  }

  return {
    /** Opens the first socket. */
    start: connect,
    /** The current socket, or nothing while disconnected. */
    current: () => socket,
    isReady: () => ready,
    rawRequest,
    request,
    onConnectionChange(callback: (connected: boolean) => void) {
      connectionWatchers.add(callback);
      return () => {
        connectionWatchers.delete(callback);
      };
    },
    /** Stops reconnecting and drops the socket; gives the socket that was open, for the caller to close. */
    close(): SocketLike | null {
      closed = true;
      if (reconnectTimer) clearTimeout(reconnectTimer);
      reconnectTimer = null;
      const current = socket;
      dropSocket();
      for (const wake of [...readyWaiters]) wake();
      return current;
    },
  };
}
