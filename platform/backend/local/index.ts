/**
 * The `local` driver: the development backend (backend/PROTOCOL.md) over one
 * WebSocket, with the device cache and the persistent write queue.
 *
 * - Every realtime listener delivers the stored value at once when the
 *   device has one and the backend has not answered yet, then every value
 *   the backend sends; each delivery is stored (offlineCache.ts).
 * - Writes go to the write queue first (writeQueue.ts), are shown at once to
 *   the listeners of the nodes they touch (overlay.ts), and are sent when the
 *   socket is open; they stay queued, across restarts too, until the backend
 *   accepts or refuses them. Their promise settles with that answer.
 * - The socket reconnects with growing pauses; on every connection the
 *   identity token is presented first, then every listener is attached again
 *   and the queued writes are sent in their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OfflineCache, type CacheStorage } from '../offlineCache';
import { normalizePath, queryText, splitPath } from '../paths';
import type {
  BackendDriver,
  BackendError,
  DocumentFilter,
  DocumentRecord,
  DriverSettings,
  HttpClient,
  IdentityTokenSource,
  JSONRecord,
  JSONValue,
  PushMessage,
  RealtimeQuery,
  RealtimeSnapshot,
  Unsubscribe,
} from '../types';
import { WriteQueue, type PendingWrite } from '../writeQueue';
import { createLocalAuth, type ConsentOpener } from './auth';
import { fetchClient } from '../http';
import { applyPendingWrites, touches } from './overlay';

/** The part of the WebSocket interface the driver uses (browsers and React Native have it as a global). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface LocalDriverOptions extends DriverSettings {
  /** Address of the development backend, "http://127.0.0.1:5055". */
  url: string;
  /** Device storage of the cache and the queue (AsyncStorage by default). */
  storage?: CacheStorage;
  /** How sockets are made (the global WebSocket by default; tests give a fake). */
  socketFactory?: SocketFactory;
  /** How long a one-shot read waits for a connection before it is answered from the cache: default 3000 ms. */
  offlineReadWaitMs?: number;
  /** First and largest pause before a reconnection: default 500 ms and 30000 ms. */
  reconnectMinMs?: number;
  reconnectMaxMs?: number;
  /** The HTTP client of the accounts API, the functions and the link service (the global fetch by default). */
  http?: HttpClient;
  /** How the consent page of Google and Apple sign-in is shown (a browser popup by default). */
  openConsent?: ConsentOpener;
  /** The install id the device's push subscriptions belong to (made once and stored by default). */
  installId?: string;
}

const INSTALL_ID_KEY = 'MVKA_PUSH_INSTALL_ID';
/** The token the backend gave this install at its first registration; topics and deliveries need it. */
const INSTALL_TOKEN_KEY = 'MVKA_PUSH_INSTALL_TOKEN';

function newInstallId(): string {
  const part = () => Math.random().toString(36).slice(2, 10);
  return `web-${Date.now().toString(36)}-${part()}${part()}`;
}

type Reply = { type: 'reply'; re: number | string; success?: true; error?: true; details?: { code: string; message: string } } & Record<
  string,
  unknown
>;

type Pending = { resolve: (reply: Reply) => void; reject: (error: BackendError) => void };

interface RealtimeListener {
  kind: 'rt';
  lid: string;
  path: string;
  query: RealtimeQuery;
  cacheKey: string;
  /** What the backend delivered last (or the device cache before the first delivery). */
  base?: RealtimeSnapshot;
  fromBackend: boolean;
  lastDelivered?: string;
  onValue: (snapshot: RealtimeSnapshot) => void;
  onError: (error: BackendError) => void;
}

interface DocumentListener {
  kind: 'doc';
  lid: string;
  frame: Record<string, unknown>;
  onSnapshot: (frame: Record<string, unknown>) => void;
  onError: (error: BackendError) => void;
}

type Listener = RealtimeListener | DocumentListener;

const OPEN = 1;

export function backendError(details: { code?: string; message?: string } | undefined, fallback = 'errore del backend'): BackendError {
  const error = new Error(details?.message || details?.code || fallback) as BackendError;
  error.code = details?.code ?? 'unknown';
  return error;
}

const offlineError = () => backendError({ code: 'unavailable', message: 'Client is offline' });

/** The query in the form of the protocol. */
export function toWireQuery(query: RealtimeQuery): Record<string, unknown> | undefined {
  switch (query.kind) {
    case 'value':
      return undefined;
    case 'orderBy':
      return { orderBy: 'child', child: query.child };
    case 'equalTo':
      return { orderBy: 'child', child: query.child, equalTo: { value: query.value } };
    case 'startAt':
      return { orderBy: 'child', child: query.child, startAt: { value: query.value } };
    case 'endAt':
      return {
        orderBy: 'child',
        child: query.child,
        endAt: query.key === undefined ? { value: query.value } : { value: query.value, key: query.key },
      };
  }
}

function snapshotOf(frame: Record<string, unknown>): RealtimeSnapshot {
  const value = (frame.value as JSONValue | undefined) ?? null;
  let keys: string[] = [];
  if (Array.isArray(frame.order)) keys = frame.order.map(String);
  else if (Array.isArray(value)) keys = value.flatMap((item, index) => (item === null ? [] : [String(index)]));
  else if (value && typeof value === 'object') keys = Object.keys(value);
  return { value, keys };
}

const socketUrl = (url: string) => `${url.replace(/^http/, 'ws').replace(/\/+$/, '')}/ws`;

function defaultSocketFactory(url: string): SocketLike {
  const Socket = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Socket) throw new Error('WebSocket non disponibile');
  return new Socket(url);
}

export function createLocalDriver(options: LocalDriverOptions) {
  const instance = options.realtimeInstance;
  const cache = new OfflineCache({ instance, capBytes: options.cacheBytes, storage: options.storage });
  const queue = new WriteQueue(instance, options.storage);
  const makeSocket = options.socketFactory ?? defaultSocketFactory;
  const readWait = options.offlineReadWaitMs ?? 3000;
  const minPause = options.reconnectMinMs ?? 500;
  const maxPause = options.reconnectMaxMs ?? 30000;
  const storage: CacheStorage = options.storage ?? AsyncStorage;
  const http = options.http ?? fetchClient;
  const accounts = createLocalAuth({ url: options.url, http, storage, openConsent: options.openConsent });
  /**
   * A sign-in or sign-out completes once the socket presents the new
   * identity, so that the caller's next write already goes out as that user.
   */
  const presented =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const result = await run(...args);
      await refreshIdentity();
      return result;
    };
  const auth = {
    ...accounts,
    signInWithPassword: presented(accounts.signInWithPassword),
    createUserWithPassword: presented(accounts.createUserWithPassword),
    signInWithProvider: presented(accounts.signInWithProvider),
    signOut: presented(accounts.signOut),
  };

  let socket: SocketLike | null = null;
  /** Open and past the start-up steps (identity, listeners, queued writes). */
  let ready = false;
  let closed = false;
  let attempt = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let refreshTimer: ReturnType<typeof setTimeout> | null = null;
  let requestCounter = 0;
  let lidCounter = 0;
  let writeCounter = 0;
  let tokenSource: IdentityTokenSource | null = null;
  let presentedIdentity = false;
  /** Set once the device used push (a message listener, a subscription or its token): from then on every connection registers it. */
  let pushWanted = false;
  let installIdPromise: Promise<string> | null = null;
  /** The install token: undefined until read from storage, null while the backend has given none. */
  let installToken: string | null | undefined;
  const tokenWaiters = new Set<(token: string) => void>();
  const pushHandlers = new Set<(message: PushMessage) => void>();
  /** Messages that arrived while nobody listened; handed to the first listener. */
  const heldMessages: PushMessage[] = [];

  const pending = new Map<number | string, Pending>();
  const listeners = new Map<string, Listener>();
  /** Writes of this run waiting for the backend's answer, by queue id. */
  const writeWaiters = new Map<string, { resolve: () => void; reject: (error: BackendError) => void }>();
  /** Queue ids already sent on the current socket. */
  const sentWrites = new Set<string>();
  const connectionWatchers = new Set<(connected: boolean) => void>();
  const readyWaiters = new Set<() => void>();

  // ---- socket -------------------------------------------------------------

  function setReady(value: boolean) {
    if (ready === value) return;
    ready = value;
    if (value) for (const wake of [...readyWaiters]) wake();
    for (const watcher of [...connectionWatchers]) {
      try {
        watcher(value);
      } catch (error) {
        console.log('Errore nel controllo della connessione', error);
      }
    }
  }

  function connect() {
    if (closed) return;
    let current: SocketLike;
    try {
      current = makeSocket(socketUrl(options.url));
    } catch (error) {
      console.log('Connessione al backend non riuscita', error);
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
    presentedIdentity = false;
    sentWrites.clear();
    if (refreshTimer) clearTimeout(refreshTimer);
    refreshTimer = null;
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

  /** Order of a new connection: identity, listeners, queued writes; only then other requests go out. */
  async function startSession(current: SocketLike) {
    await presentIdentity(current);
    if (socket !== current) return;
    if (pushWanted) await registerPush(current);
    if (socket !== current) return;
    for (const listener of listeners.values()) attach(listener);
    await queue.load();
    if (socket !== current) return;
    for (const write of queue.list()) sendWrite(write);
    setReady(true);
  }

  function rawRequest(current: SocketLike, frame: Record<string, unknown>): Promise<Reply> {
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
  async function request(frame: Record<string, unknown>, waitMs: number): Promise<Reply> {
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
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(String(data)) as Record<string, unknown>;
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    switch (frame.type) {
      case 'reply': {
        const request = pending.get(frame.re as number);
        if (request) {
          pending.delete(frame.re as number);
          request.resolve(frame as Reply);
        }
        return;
      }
      case 'rt.value': {
        const listener = listeners.get(String(frame.lid));
        if (listener?.kind === 'rt') {
          listener.base = snapshotOf(frame);
          listener.fromBackend = true;
          void cache.put(listener.cacheKey, listener.base);
          deliver(listener);
        }
        return;
      }
      case 'doc.snapshot':
      case 'query.snapshot': {
        const listener = listeners.get(String(frame.lid));
        if (listener?.kind === 'doc') safely(() => listener.onSnapshot(frame));
        return;
      }
      case 'rt.cancel':
      case 'doc.cancel':
        cancel(String(frame.lid), backendError(frame.details as { code: string; message: string }));
        return;
      case 'auth.expired':
        void refreshIdentity();
        return;
      case 'push.message':
        receivePush(frame);
        return;
      default:
        return;
    }
  }

  function safely(task: () => void) {
    try {
      task();
    } catch (error) {
      console.log('Errore nella callback del listener', error);
    }
  }

  function cancel(lid: string, error: BackendError) {
    const listener = listeners.get(lid);
    if (!listener) return;
    listeners.delete(lid);
    safely(() => listener.onError(error));
  }

  // ---- identity -------------------------------------------------------------

  async function presentIdentity(current: SocketLike) {
    if (refreshTimer) clearTimeout(refreshTimer);
    refreshTimer = null;
    let token: string | null = null;
    try {
      token = await (tokenSource ?? ownToken)();
    } catch (error) {
      console.log('Token di identità non disponibile', (error as BackendError)?.code ?? 'unknown');
    }
    if (socket !== current) return;
    if (!token && !presentedIdentity) return;
    try {
      const reply = await rawRequest(current, { op: 'auth', idToken: token ?? null });
      presentedIdentity = Boolean(token) && Boolean(reply.success);
      if (reply.error) console.log('Token di identità rifiutato', reply.details?.code);
      const expiresAt = typeof reply.expiresAt === 'number' ? reply.expiresAt : null;
      if (presentedIdentity && expiresAt) {
        // Replace the token about five minutes before it runs out.
        const inMs = Math.max(10000, expiresAt - Date.now() - 5 * 60 * 1000);
        refreshTimer = setTimeout(() => void refreshIdentity(), inMs);
      }
    } catch {
      // the socket went away; the next connection presents it again
    }
  }

  async function refreshIdentity() {
    if (socket && socket.readyState === OPEN) await presentIdentity(socket);
  }

  /** The token of the driver's own sign-in (when no other source was set). */
  async function ownToken(): Promise<string | null> {
    await auth.ready();
    return auth.currentUser() ? auth.getIdToken(false) : null;
  }

  // A sign-in the service ended (refresh refused) is taken off the socket too.
  auth.onUserChange(() => void refreshIdentity());

  // ---- push -------------------------------------------------------------------

  function installId(): Promise<string> {
    if (!installIdPromise) {
      installIdPromise = (async () => {
        if (options.installId) return options.installId;
        try {
          const stored = await storage.getItem(INSTALL_ID_KEY);
          if (stored && /^[A-Za-z0-9_.:-]{1,128}$/.test(stored)) return stored;
        } catch {
          // a new id below
        }
        const made = newInstallId();
        try {
          await storage.setItem(INSTALL_ID_KEY, made);
        } catch {
          // kept for this run only
        }
        return made;
      })();
    }
    return installIdPromise;
  }

  async function storedInstallToken(): Promise<string | null> {
    if (installToken === undefined) {
      try {
        installToken = (await storage.getItem(INSTALL_TOKEN_KEY)) || null;
      } catch {
        installToken = null;
      }
    }
    return installToken;
  }

  async function keepInstallToken(token: string | null) {
    installToken = token;
    try {
      if (token) await storage.setItem(INSTALL_TOKEN_KEY, token);
      else await storage.removeItem(INSTALL_TOKEN_KEY);
    } catch {
      // kept for this run only
    }
    if (token) for (const waiter of [...tokenWaiters]) waiter(token);
  }

  /** The backend knows this install id under a token this device lost: it goes on as a new install. */
  async function renewInstallId(): Promise<string> {
    const made = newInstallId();
    installIdPromise = Promise.resolve(made);
    try {
      await storage.setItem(INSTALL_ID_KEY, made);
    } catch {
      // kept for this run only
    }
    await keepInstallToken(null);
    return made;
  }

  async function registerPush(current: SocketLike) {
    let id = await installId();
    const token = await storedInstallToken();
    if (socket !== current) return;
    try {
      let reply = await rawRequest(current, { op: 'push.register', installId: id, ...(token ? { installToken: token } : {}) });
      if (reply.error && reply.details?.code === 'permission-denied' && !options.installId) {
        id = await renewInstallId();
        if (socket !== current) return;
        reply = await rawRequest(current, { op: 'push.register', installId: id });
      }
      if (reply.error) {
        console.log('Registrazione push rifiutata', reply.details?.code);
        return;
      }
      if (typeof reply.installToken === 'string' && reply.installToken !== '') await keepInstallToken(reply.installToken);
    } catch {
      // registered again on the next connection
    }
  }

  /** The install token, once a registration has given it; offline when none came within `waitMs`. */
  async function registeredToken(waitMs: number): Promise<string> {
    const known = await storedInstallToken();
    if (known) return known;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        tokenWaiters.delete(waiter);
        reject(offlineError());
      }, Math.max(waitMs * 2, 4000));
      const waiter = (token: string) => {
        clearTimeout(timer);
        tokenWaiters.delete(waiter);
        resolve(token);
      };
      tokenWaiters.add(waiter);
    });
  }

  /** Marks the device as a push device; registers it now when the socket is already up. */
  function wantPush() {
    if (pushWanted) return;
    pushWanted = true;
    if (ready && socket) void registerPush(socket);
  }

  function receivePush(frame: Record<string, unknown>) {
    const data: Record<string, string> = {};
    if (frame.data && typeof frame.data === 'object') {
      for (const [key, value] of Object.entries(frame.data as Record<string, unknown>)) data[key] = String(value);
    }
    const notification = frame.notification && typeof frame.notification === 'object' ? (frame.notification as PushMessage['notification']) : undefined;
    const message: PushMessage = {
      messageId: typeof frame.messageId === 'string' ? frame.messageId : undefined,
      topic: typeof frame.topic === 'string' ? frame.topic : undefined,
      data,
      ...(notification ? { notification } : {}),
      sentTime: typeof frame.sentAt === 'number' ? frame.sentAt : undefined,
    };
    if (pushHandlers.size === 0) {
      heldMessages.push(message);
      if (heldMessages.length > 50) heldMessages.shift();
      return;
    }
    for (const handler of [...pushHandlers]) safely(() => handler(message));
  }

  async function topicRequest(op: 'push.subscribe' | 'push.unsubscribe', topic: string): Promise<void> {
    wantPush();
    const installToken = await registeredToken(readWait);
    await request({ op, installId: await installId(), installToken, topic }, readWait);
  }

  const messaging = {
    async getToken() {
      wantPush();
      return installId();
    },
    subscribe: (topic: string) => topicRequest('push.subscribe', topic),
    unsubscribe: (topic: string) => topicRequest('push.unsubscribe', topic),
    onMessage(callback: (message: PushMessage) => void): Unsubscribe {
      pushHandlers.add(callback);
      wantPush();
      for (const held of heldMessages.splice(0)) safely(() => callback(held));
      return () => {
        pushHandlers.delete(callback);
      };
    },
    /** The development backend has no notifications that open the app. */
    getInitialMessage: async () => undefined,
    /** The topics the backend holds for this device (tests and diagnostics). */
    async topics(): Promise<string[]> {
      wantPush();
      const installToken = await registeredToken(readWait);
      const reply = await request({ op: 'push.topics', installId: await installId(), installToken }, readWait);
      return Array.isArray(reply.topics) ? reply.topics.map(String) : [];
    },
  };

  // ---- analytics ---------------------------------------------------------------

  const analytics = {
    async logEvent(name: string, params: Record<string, unknown>) {
      // Only JSON goes on the socket: undefined values drop out here.
      const json = JSON.parse(JSON.stringify(params ?? {})) as JSONRecord;
      const frame: Record<string, unknown> = { op: 'analytics.log', name, params: json };
      frame.installId = await installId();
      await request(frame, readWait);
    },
  };

  // ---- realtime -------------------------------------------------------------

  function deliver(listener: RealtimeListener) {
    if (!listeners.has(listener.lid)) return;
    const writes = listener.query.kind === 'value' ? queue.list() : [];
    const { snapshot } = applyPendingWrites(listener.path, listener.base, writes);
    if (!snapshot) return;
    const text = JSON.stringify([snapshot.value, snapshot.keys]);
    if (text === listener.lastDelivered) return;
    listener.lastDelivered = text;
    safely(() => listener.onValue(snapshot));
  }

  /** The listeners whose node a write touches see it at once (or see it go, when it is refused). */
  function redeliverTouched(write: PendingWrite) {
    for (const listener of listeners.values()) {
      if (listener.kind === 'rt' && listener.query.kind === 'value' && touches(write, listener.path)) deliver(listener);
    }
  }

  function attach(listener: Listener) {
    if (!socket) return;
    const frame =
      listener.kind === 'rt'
        ? { op: 'rt.listen', lid: listener.lid, instance, path: listener.path, query: toWireQuery(listener.query) }
        : { ...listener.frame, lid: listener.lid };
    rawRequest(socket, frame).then(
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
    if (socket && socket.readyState === OPEN) rawRequest(socket, { op: 'unlisten', lid }).catch(() => undefined);
  }

  function sendWrite(write: PendingWrite) {
    if (!socket || sentWrites.has(write.id)) return;
    sentWrites.add(write.id);
    const frame =
      write.kind === 'set'
        ? { op: 'rt.set', instance, path: write.path, value: write.value }
        : { op: 'rt.update', instance, path: write.path, changes: write.value };
    rawRequest(socket, frame).then(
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
    const pendingWrite = (kind === 'set'
      ? { id, kind, path: normalized, value }
      : { id, kind, path: normalized, value: value as JSONRecord }) as PendingWrite;
    const settled = new Promise<void>((resolve, reject) => writeWaiters.set(id, { resolve, reject }));
    void queue.add(pendingWrite);
    redeliverTouched(pendingWrite);
    if (ready) sendWrite(pendingWrite);
    return settled;
  }

  const realtime = {
    async read(path: string, query: RealtimeQuery): Promise<RealtimeSnapshot> {
      const normalized = normalizePath(path);
      const cacheKey = OfflineCache.keyOf(normalized, queryText(query));
      try {
        const reply = await request({ op: 'rt.get', instance, path: normalized, query: toWireQuery(query) }, readWait);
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
        lid: `l${++lidCounter}`,
        path: normalized,
        query,
        cacheKey: OfflineCache.keyOf(normalized, queryText(query)),
        fromBackend: false,
        onValue,
        onError,
      };
      listeners.set(listener.lid, listener);
      void cache.get(listener.cacheKey).then((cached) => {
        if (cached && !listener.fromBackend) {
          listener.base = cached;
          deliver(listener);
        } else if (!cached && !listener.fromBackend && query.kind === 'value') {
          // Nothing stored, but the device's own pending writes may already say what the node holds.
          deliver(listener);
        }
      });
      if (ready) attach(listener);
      return () => detach(listener.lid);
    },
  };

  // ---- documents ------------------------------------------------------------

  const dbName = (name: string | null) => name ?? '(default)';
  const docPath = (path: string) => splitPath(path).join('/');
  const where = (filters: DocumentFilter[]) => filters.map((f) => ({ field: f.field, op: '==', value: f.value }));
  const docsOf = (frame: Record<string, unknown>): DocumentRecord[] =>
    Array.isArray(frame.docs) ? (frame.docs as DocumentRecord[]).map((d) => ({ id: String(d.id), data: d.data ?? {} })) : [];

  function listenDocuments(frame: Record<string, unknown>, onSnapshot: (frame: Record<string, unknown>) => void, onError: (error: BackendError) => void) {
    const listener: DocumentListener = { kind: 'doc', lid: `l${++lidCounter}`, frame, onSnapshot, onError };
    listeners.set(listener.lid, listener);
    if (ready) attach(listener);
    return () => detach(listener.lid);
  }

  const documents = {
    async getDoc(database: string | null, path: string): Promise<JSONRecord | null> {
      const reply = await request({ op: 'doc.get', db: dbName(database), path: docPath(path) }, readWait);
      return reply.exists ? ((reply.data as JSONRecord) ?? {}) : null;
    },
    async setDoc(database: string | null, path: string, data: JSONRecord): Promise<void> {
      await request({ op: 'doc.set', db: dbName(database), path: docPath(path), data }, readWait);
    },
    async deleteDoc(database: string | null, path: string): Promise<void> {
      await request({ op: 'doc.delete', db: dbName(database), path: docPath(path) }, readWait);
    },
    async queryDocs(database: string | null, collection: string, filters: DocumentFilter[]): Promise<DocumentRecord[]> {
      const reply = await request({ op: 'doc.query', db: dbName(database), collection: docPath(collection), where: where(filters) }, readWait);
      return docsOf(reply);
    },
    listenDoc(database: string | null, path: string, onNext: (data: JSONRecord | null) => void, onError: (error: BackendError) => void) {
      return listenDocuments(
        { op: 'doc.listen', db: dbName(database), path: docPath(path) },
        (frame) => onNext(frame.exists ? ((frame.data as JSONRecord) ?? {}) : null),
        onError,
      );
    },
    listenQuery(
      database: string | null,
      collection: string,
      filters: DocumentFilter[],
      onNext: (documents: DocumentRecord[]) => void,
      onError: (error: BackendError) => void,
    ) {
      return listenDocuments(
        { op: 'doc.listenQuery', db: dbName(database), collection: docPath(collection), where: where(filters) },
        (frame) => onNext(docsOf(frame)),
        onError,
      );
    },
  };

  connect();

  return {
    name: 'local' as const,
    realtime,
    documents,
    auth,
    messaging,
    http,
    analytics,
    connection: {
      isConnected: () => ready,
      onConnectionChange(callback: (connected: boolean) => void) {
        connectionWatchers.add(callback);
        return () => {
          connectionWatchers.delete(callback);
        };
      },
      setIdentityTokenSource(source: IdentityTokenSource | null) {
        tokenSource = source;
      },
      refreshIdentity,
    },
    /** Writes waiting for the backend (queued offline, or sent and not yet answered). */
    pendingWrites: () => queue.list(),
    async close() {
      closed = true;
      auth.dispose();
      pushHandlers.clear();
      if (reconnectTimer) clearTimeout(reconnectTimer);
      reconnectTimer = null;
      const current = socket;
      dropSocket();
      for (const wake of [...readyWaiters]) wake();
      listeners.clear();
      try {
        current?.close();
      } catch {
        // already closed
      }
    },
  } satisfies BackendDriver & { pendingWrites: () => PendingWrite[] };
}
