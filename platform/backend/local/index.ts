/**
 * The `local` driver: the development backend (backend/PROTOCOL.md) over one
 * WebSocket, with the device cache and the persistent write queue.
 *
 * - Every realtime listener delivers the stored value at once when the
 *   device has one and the backend has not answered yet, then every value
 *   the backend sends; each delivery is stored (offlineCache.ts). Document
 *   listeners do the same with the last result (documents.ts), stored when
 *   it changed; document reads fall back on it offline.
 * - Writes go to the write queue first (writeQueue.ts), are shown at once to
 *   the listeners of the nodes they touch (overlay.ts), and are sent when the
 *   socket is open; they stay queued, across restarts too, until the backend
 *   accepts or refuses them. Their promise settles with that answer.
 * - The socket reconnects with growing pauses; on every connection the
 *   identity token is presented first, then every listener is attached again
 *   and the queued writes are sent in their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchClient } from '../http';
import { OfflineCache, type CacheStorage } from '../offlineCache';
import type { BackendDriver, DriverSettings, HttpClient, IdentityTokenSource } from '../types';
import { WriteQueue, type PendingWrite } from '../writeQueue';
import { createAnalytics } from './analytics';
import { createLocalAuth, type ConsentOpener } from './auth';
import { createConnection } from './connection';
import { DOCUMENT_ENTRY, createDocuments } from './documents';
import { createIdentity } from './identity';
import { createListeners } from './listeners';
import { createPush } from './push';
import { createRealtime } from './realtime';
import { backendError, defaultSocketFactory, toWireQuery, type Frame, type SocketFactory, type SocketLike } from './wire';

// The driver's parts, each in a file of its own: the socket (connection.ts),
// the identity it presents (identity.ts), the listeners (listeners.ts), the
// realtime database (realtime.ts), the documents (documents.ts), push
// (push.ts), analytics (analytics.ts), the accounts API (auth.ts) and the
// protocol's frames (wire.ts).

export { backendError, toWireQuery, type SocketFactory, type SocketLike };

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

/** Realtime paths that belong to one account: its user record and its group. */
const ACCOUNT_ROOTS = ['users', 'groups'];
/**
 * A cache entry of the signed-in account: a realtime one (`<path>|<query>`)
 * under one of those paths, or any document result. The document databases
 * hold the account's profile and its ticket bindings; the little else they
 * hold (the profile form, link documents) is simply read again.
 */
export const isAccountEntry = (key: string): boolean =>
  key.startsWith(DOCUMENT_ENTRY) || ACCOUNT_ROOTS.some((root) => key.startsWith(`${root}/`) || key.startsWith(`${root}|`));

export function createLocalDriver(options: LocalDriverOptions) {
  const instance = options.realtimeInstance;
  const cache = new OfflineCache({ instance, capBytes: options.cacheBytes, storage: options.storage, writeDelayMs: options.cacheWriteDelayMs });
  const queue = new WriteQueue(instance, options.storage);
  const readWait = options.offlineReadWaitMs ?? 3000;
  const storage: CacheStorage = options.storage ?? AsyncStorage;
  const http = options.http ?? fetchClient;
  const accounts = createLocalAuth({ url: options.url, http, storage, openConsent: options.openConsent });

  const conn = createConnection({
    url: options.url,
    makeSocket: options.socketFactory ?? defaultSocketFactory,
    minPause: options.reconnectMinMs ?? 500,
    maxPause: options.reconnectMaxMs ?? 30000,
    // Order of a new connection: identity, push registration, listeners, queued writes.
    async startSession(current) {
      await identity.present(current);
      if (conn.current() !== current) return;
      await push.onSession(current);
      if (conn.current() !== current) return;
      listeners.attachAll();
      await realtime.sendQueued(() => conn.current() === current);
    },
    onFrame: receive,
    onDrop() {
      identity.reset();
      realtime.resetSent();
    },
  });
  const identity = createIdentity(conn, accounts);
  const listeners = createListeners(conn, instance);
  const realtime = createRealtime(conn, listeners, { instance, cache, queue, readWait });
  const documents = createDocuments(conn, listeners, { cache, readWait });
  const push = createPush(conn, { storage, installId: options.installId, readWait });
  const analytics = createAnalytics(conn, push.installId, readWait);

  /**
   * A sign-in or sign-out completes once the socket presents the new
   * identity, so that the caller's next write already goes out as that user.
   */
  const presented =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const result = await run(...args);
      await identity.refresh();
      return result;
    };
  // What the device kept of the account (its user record, its group, its
  // profile and tickets) does not outlive a sign-out: the next visitor on
  // this device must not see it offline. The festival's content stays.
  const signOutAndForget = async () => {
    try {
      await accounts.signOut();
    } finally {
      documents.forget();
      await cache.removeWhere(isAccountEntry);
    }
  };
  const auth = {
    ...accounts,
    signInWithPassword: presented(accounts.signInWithPassword),
    createUserWithPassword: presented(accounts.createUserWithPassword),
    signInWithProvider: presented(accounts.signInWithProvider),
    signOut: presented(signOutAndForget),
  };
  // A sign-in the service ended (refresh refused) is taken off the socket too.
  auth.onUserChange(() => void identity.refresh());

  function receive(frame: Frame) {
    switch (frame.type) {
      case 'rt.value':
        realtime.receiveValue(frame);
        return;
      case 'rt.delta':
        realtime.receiveChange(frame);
        return;
      case 'doc.snapshot':
      case 'query.snapshot':
        documents.receiveSnapshot(frame);
        return;
      case 'rt.cancel':
      case 'doc.cancel':
        listeners.cancel(String(frame.lid), backendError(frame.details as { code: string; message: string }));
        return;
      case 'auth.expired':
        void identity.refresh();
        return;
      case 'push.message':
        push.receive(frame);
        return;
      default:
        return;
    }
  }

  conn.start();

  return {
    name: 'local' as const,
    realtime: realtime.realtime,
    documents: documents.documents,
    auth,
    messaging: push.messaging,
    http,
    analytics,
    connection: {
      isConnected: () => conn.isReady(),
      onConnectionChange: conn.onConnectionChange,
      setIdentityTokenSource(source: IdentityTokenSource | null) {
        identity.setSource(source);
      },
      refreshIdentity: identity.refresh,
    },
    /** Writes waiting for the backend (queued offline, or sent and not yet answered). */
    pendingWrites: () => queue.list(),
    async close() {
      auth.dispose();
      push.dispose();
      const current = conn.close();
      listeners.clear();
      try {
        current?.close();
      } catch {
        // already closed
      }
    },
  } satisfies BackendDriver & { pendingWrites: () => PendingWrite[] };
}
