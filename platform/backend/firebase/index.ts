/**
 * The `firebase` driver: the cloud project through the firebase JS SDK.
 *
 * This module is only ever reached through the dynamic import in
 * `platform/backend/index.ts`, so that builds on the `local` driver do not
 * carry the SDK.
 *
 * The SDK's realtime database keeps no cache on disk in JavaScript, so the
 * driver puts the same device cache as the `local` driver in front of it:
 * a listener gets the stored value at once when the SDK has nothing yet,
 * every delivery is stored, and a one-shot read that cannot reach the
 * backend is answered from the store. Writes are recorded in the persistent
 * queue until the SDK confirms them, and the ones an earlier run left
 * unconfirmed are sent again at start.
 */
import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  endAt,
  equalTo,
  get,
  getDatabase,
  onValue,
  orderByChild,
  query as realtimeQuery,
  ref,
  set,
  startAt,
  update,
  type DataSnapshot,
  type Database,
  type Query,
} from 'firebase/database';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  query as documentQuery,
  setDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import type { FirebaseSettings } from '../config';
import { fetchClient } from '../http';
import { OfflineCache, type CacheStorage } from '../offlineCache';
import { normalizePath, queryText, splitPath } from '../paths';
import type {
  BackendDriver,
  BackendError,
  DocumentDatabaseName,
  DocumentDatabases,
  DocumentFilter,
  DocumentRecord,
  DriverSettings,
  HttpClient,
  JSONRecord,
  JSONValue,
  RealtimeDatabase,
  RealtimeQuery,
  RealtimeSnapshot,
} from '../types';
import { WriteQueue, type PendingWrite } from '../writeQueue';
import { createFirebaseAnalytics, createFirebaseAuth, createFirebaseMessaging } from './faces';

export interface FirebaseDriverOptions extends DriverSettings {
  firebase: FirebaseSettings;
  storage?: CacheStorage;
  http?: HttpClient;
  /** Name of the SDK app (one per simulated phone in tests); the default app when absent. */
  appName?: string;
  /** Address of an authentication emulator ("http://127.0.0.1:<port>") to use instead of the cloud. */
  authEmulatorUrl?: string;
}

function missingSetting(name: string): never {
  throw new Error(`Impostazione mancante per il backend firebase: ${name}`);
}

function openApp(settings: FirebaseSettings, name?: string): FirebaseApp {
  if (name !== undefined) {
    const named = getApps().find((app) => app.name === name);
    if (named) return named;
  } else if (getApps().some((app) => app.name === '[DEFAULT]')) return getApp();
  if (!settings.apiKey) missingSetting('EXPO_PUBLIC_FIREBASE_API_KEY');
  if (!settings.projectId) missingSetting('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  return initializeApp({
    apiKey: settings.apiKey,
    authDomain: settings.authDomain || undefined,
    projectId: settings.projectId,
    appId: settings.appId || undefined,
    messagingSenderId: settings.messagingSenderId || undefined,
    storageBucket: settings.storageBucket || undefined,
    measurementId: settings.measurementId || undefined,
  }, name);
}

function toSnapshot(snapshot: DataSnapshot): RealtimeSnapshot {
  const keys: string[] = [];
  snapshot.forEach((child) => {
    if (child.key != null) keys.push(child.key);
  });
  return { value: (snapshot.val() as JSONValue) ?? null, keys };
}

function buildQuery(database: Database, path: string, q: RealtimeQuery): Query {
  const node = ref(database, normalizePath(path));
  switch (q.kind) {
    case 'value':
      return node;
    case 'equalTo':
      return realtimeQuery(node, orderByChild(q.child), equalTo(q.value));
    case 'orderBy':
      return realtimeQuery(node, orderByChild(q.child));
    case 'startAt':
      return realtimeQuery(node, orderByChild(q.child), startAt(q.value));
    case 'endAt':
      return realtimeQuery(node, orderByChild(q.child), q.key === undefined ? endAt(q.value) : endAt(q.value, q.key));
  }
}

const isRefusal = (error: unknown) => /permission|denied/i.test(String((error as BackendError)?.code ?? (error as Error)?.message ?? ''));

export function createFirebaseDriver(options: FirebaseDriverOptions): BackendDriver {
  const app = openApp(options.firebase, options.appName);
  // Authentication first: the databases then present its user on their own.
  const auth = createFirebaseAuth(app, options.authEmulatorUrl);
  if (!options.firebase.databaseHost) missingSetting('EXPO_PUBLIC_FIREBASE_DATABASE_HOST');
  const database = getDatabase(app, `https://${options.realtimeInstance}.${options.firebase.databaseHost}`);
  const cache = new OfflineCache({ instance: options.realtimeInstance, capBytes: options.cacheBytes, storage: options.storage, writeDelayMs: options.cacheWriteDelayMs });
  const queue = new WriteQueue(options.realtimeInstance, options.storage);
  let writeCounter = 0;

  const send = (write: PendingWrite): Promise<void> => {
    const node = ref(database, normalizePath(write.path));
    return write.kind === 'set' ? set(node, write.value) : update(node, write.value);
  };

  // Writes that an earlier run queued and never saw confirmed.
  void queue.load().then(() => {
    for (const write of queue.list()) {
      send(write).then(
        () => queue.remove(write.id),
        () => queue.remove(write.id),
      );
    }
  });

  const write = async (pending: PendingWrite) => {
    const recorded = queue.add(pending);
    try {
      await send(pending);
    } finally {
      await recorded;
      await queue.remove(pending.id);
    }
  };
  const nextId = () => `${Date.now().toString(36)}-${(++writeCounter).toString(36)}`;

  const realtime: RealtimeDatabase = {
    async read(path, q) {
      const key = OfflineCache.keyOf(normalizePath(path), queryText(q));
      try {
        const snapshot = toSnapshot(await get(buildQuery(database, path, q)));
        void cache.put(key, snapshot);
        return snapshot;
      } catch (error) {
        if (isRefusal(error)) throw error;
        const cached = await cache.get(key);
        if (cached) return cached;
        throw error;
      }
    },
    set(path, value) {
      splitPath(path);
      return write({ id: nextId(), kind: 'set', path, value });
    },
    update(path, changes) {
      splitPath(path);
      return write({ id: nextId(), kind: 'update', path, value: changes });
    },
    listen(path, q, deliver, fail) {
      const key = OfflineCache.keyOf(normalizePath(path), queryText(q));
      let live = false;
      let stopped = false;
      void cache.get(key).then((cached) => {
        if (cached && !live && !stopped) deliver(cached);
      });
      const detach = onValue(
        buildQuery(database, path, q),
        (snapshot) => {
          live = true;
          const value = toSnapshot(snapshot);
          void cache.put(key, value);
          if (!stopped) deliver(value);
        },
        (error) => {
          if (!stopped) fail(error as BackendError);
        },
      );
      return () => {
        stopped = true;
        detach();
      };
    },
  };

  const stores = new Map<string, Firestore>();
  const store = (name: DocumentDatabaseName): Firestore => {
    const id = name ?? '(default)';
    let found = stores.get(id);
    if (!found) {
      found = name === null ? getFirestore(app) : getFirestore(app, name);
      stores.set(id, found);
    }
    return found;
  };
  const documentPath = (path: string) => splitPath(path).join('/');
  const filtered = (database: DocumentDatabaseName, name: string, filters: DocumentFilter[]) =>
    documentQuery(collection(store(database), documentPath(name)), ...filters.map((f) => where(f.field, '==', f.value)));

  const documents: DocumentDatabases = {
    async getDoc(database, path) {
      const snapshot = await getDoc(doc(store(database), documentPath(path)));
      return snapshot.exists() ? (snapshot.data() as JSONRecord) : null;
    },
    async setDoc(database, path, data) {
      await setDoc(doc(store(database), documentPath(path)), data);
    },
    async deleteDoc(database, path) {
      await deleteDoc(doc(store(database), documentPath(path)));
    },
    async queryDocs(database, name, filters) {
      const result = await getDocs(filtered(database, name, filters));
      return result.docs.map((d): DocumentRecord => ({ id: d.id, data: d.data() as JSONRecord }));
    },
    listenDoc(database, path, next, fail) {
      return onSnapshot(
        doc(store(database), documentPath(path)),
        (snapshot) => next(snapshot.exists() ? (snapshot.data() as JSONRecord) : null),
        (error) => fail(error as BackendError),
      );
    },
    listenQuery(database, name, filters, next, fail) {
      return onSnapshot(
        filtered(database, name, filters),
        (result) => next(result.docs.map((d) => ({ id: d.id, data: d.data() as JSONRecord }))),
        (error) => fail(error as BackendError),
      );
    },
  };

  let connected = false;
  const watchers = new Set<(connected: boolean) => void>();
  const stopWatching = onValue(ref(database, '.info/connected'), (snapshot) => {
    connected = snapshot.val() === true;
    for (const watcher of [...watchers]) watcher(connected);
  });

  return {
    name: 'firebase',
    realtime,
    documents,
    auth,
    messaging: createFirebaseMessaging(app, options.firebase.vapidKey),
    http: options.http ?? fetchClient,
    analytics: createFirebaseAnalytics(app),
    connection: {
      isConnected: () => connected,
      onConnectionChange(callback) {
        watchers.add(callback);
        return () => watchers.delete(callback);
      },
      // The SDK presents the signed-in user of this app by itself.
      setIdentityTokenSource() {},
      async refreshIdentity() {},
    },
    async close() {
      stopWatching();
      watchers.clear();
      // A named app belongs to this driver alone (a simulated phone in tests).
      if (options.appName !== undefined) await deleteApp(app);
    },
  } satisfies BackendDriver;
}

/*
 * Closing note: what is built but not run here. No cloud project can be
 * reached from the development machines, so this driver is type-checked
 * against firebase 12.19.0 and bundled (as its own chunk) but not run by the
 * contract table. Untested: the realtime instance address
 * (https://<instance>.<EXPO_PUBLIC_FIREBASE_DATABASE_HOST>), the queries
 * against the live service (`endAt(value, key)` in particular), the error
 * codes the service gives for refused reads and writes, the named document
 * databases ("users-svil", "ticketone-svil") through `getFirestore(app, id)`,
 * the replay of writes left over from an earlier run, and the answers from
 * the device cache when the SDK reports that it is offline. Document
 * listeners and reads use the SDK's memory cache only.
 *
 * Authentication runs against Firebase's own emulator (firebase-tools of
 * the emulator/ folder; BackendService.authContract.test.ts): sign-up,
 * sign-in, the sign-in failure codes, sign-out, the identity token and its
 * refresh, the password reset through the emulator's codes and the sign-in
 * listener give the app the same results and codes as the `local` driver.
 * The emulator answers with the codes of a project without email
 * enumeration protection; a live project with that protection on answers
 * "auth/invalid-credential" for both a wrong password and an unknown mail,
 * which the sign-in table reads as a general error.
 *
 * Also untested here (faces.ts): the authentication calls against the live
 * service, the Google and Apple popups of the SDK, the restore
 * of the signed-in user at start, the web push token (it needs a VAPID key
 * and a service worker), foreground messages and the analytics events. Topic
 * subscription is refused by this driver: the web SDK has no client call
 * for it, so a cloud build needs a server endpoint for topics before push
 * topics work there. On phones the SDK's popups do not exist: native Google
 * and Apple sign-in would need their own modules.
 */
