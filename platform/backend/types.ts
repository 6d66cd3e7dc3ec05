/**
 * The contract every backend driver fulfils: `local` (the development
 * backend over a WebSocket and HTTP) and `firebase` (the cloud project).
 *
 * `BackendService` is the only caller. It speaks in paths, queries and plain
 * JSON; the drivers hide how a node, a document or a listener is reached.
 * Both drivers are checked against this file with `satisfies BackendDriver`
 * and run by the same contract test table.
 */

/** Any value the realtime database can hold. `null` is a missing node. */
export type JSONValue = null | boolean | number | string | JSONValue[] | { [key: string]: JSONValue };

/** A record of JSON values (a node with children, a document's fields). */
export type JSONRecord = { [key: string]: JSONValue };

/** Values a query can compare a child with. */
export type QueryValue = string | number | boolean | null;

/**
 * The query of a realtime-database read or listener.
 * - `value`: the node itself.
 * - `equalTo`: the children ordered by `child`, only those whose `child` equals `value`.
 * - `orderBy`: the children ordered by `child`.
 * - `startAt`: ordered by `child`, from `value` on.
 * - `endAt`: ordered by `child`, up to `value`; among the children whose
 *   `child` equals `value`, only those whose key sorts at or before `key`.
 */
export type RealtimeQuery =
  | { kind: 'value' }
  | { kind: 'equalTo'; child: string; value: QueryValue }
  | { kind: 'orderBy'; child: string }
  | { kind: 'startAt'; child: string; value: QueryValue }
  | { kind: 'endAt'; child: string; value: QueryValue; key?: string };

/**
 * What a read or a listener delivers: the node's (or query result's) value,
 * `null` when it is missing or nothing matches, and the child keys in the
 * order the backend delivers them (JSON objects cannot keep that order:
 * keys that look like numbers would jump to the front).
 */
export interface RealtimeSnapshot {
  value: JSONValue;
  /** Child keys in delivery order; empty when `value` is not a record. */
  keys: string[];
}

/** An error reported by the backend: `code` is its short form ("permission_denied", ...). */
export interface BackendError extends Error {
  code?: string;
}

export type Unsubscribe = () => void;

export interface RealtimeDatabase {
  /** One read. Rejects when the backend refuses it (rules) or cannot answer (offline, nothing cached). */
  read(path: string, query: RealtimeQuery): Promise<RealtimeSnapshot>;
  /** Replaces the node; `null` removes it. Resolves when the backend has accepted the write. */
  set(path: string, value: JSONValue): Promise<void>;
  /** Merges `changes`: each key is a child path relative to `path`; `null` removes that child. */
  update(path: string, changes: JSONRecord): Promise<void>;
  /**
   * Attaches a listener: `onValue` gets the current value (from the device's
   * cache first when there is one) and again after every change, each time
   * the whole node or query result. `onError` is called once when the backend
   * refuses the listener; no delivery follows it.
   */
  listen(
    path: string,
    query: RealtimeQuery,
    onValue: (snapshot: RealtimeSnapshot) => void,
    onError: (error: BackendError) => void,
  ): Unsubscribe;
}

/** The document databases, by name ("users", "users-svil", "ticketone", ...); `null` is the project's default one. */
export type DocumentDatabaseName = string | null;

/** `field` may name a nested field with dots ("ticket_info.id"). */
export interface DocumentFilter {
  field: string;
  value: QueryValue;
}

export interface DocumentRecord {
  id: string;
  data: JSONRecord;
}

export interface DocumentDatabases {
  /** The document's fields, or `null` when it does not exist; rejects when refused. */
  getDoc(database: DocumentDatabaseName, path: string): Promise<JSONRecord | null>;
  /** Replaces the whole document; rejects when refused. */
  setDoc(database: DocumentDatabaseName, path: string, data: JSONRecord): Promise<void>;
  deleteDoc(database: DocumentDatabaseName, path: string): Promise<void>;
  /** The documents of `collection` matching every filter (equality). */
  queryDocs(database: DocumentDatabaseName, collection: string, filters: DocumentFilter[]): Promise<DocumentRecord[]>;
  listenDoc(
    database: DocumentDatabaseName,
    path: string,
    onNext: (data: JSONRecord | null) => void,
    onError: (error: BackendError) => void,
  ): Unsubscribe;
  listenQuery(
    database: DocumentDatabaseName,
    collection: string,
    filters: DocumentFilter[],
    onNext: (documents: DocumentRecord[]) => void,
    onError: (error: BackendError) => void,
  ): Unsubscribe;
}

/** Gives the signed-in user's identity token, or nothing when nobody is signed in. */
export type IdentityTokenSource = () => Promise<string | null>;

export interface BackendConnection {
  /** Whether the driver currently reaches the backend. */
  isConnected(): boolean;
  /** Called with every change of the connection state; gives its own detach. */
  onConnectionChange(callback: (connected: boolean) => void): Unsubscribe;
  /**
   * Where the driver takes the identity token it presents to the backend
   * (the `local` driver sends it on its socket at every (re)connection and
   * whenever `refreshIdentity` is called; the `firebase` SDK reads its own
   * authentication state and ignores it).
   */
  setIdentityTokenSource(source: IdentityTokenSource | null): void;
  /** Presents a fresh identity token now (after a sign-in or sign-out). */
  refreshIdentity(): Promise<void>;
}

// ---- authentication ----------------------------------------------------------

/** The signed-in user as the authentication service gives it. */
export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  /** "password", "google.com" or "apple.com". */
  providerId: string;
}

/** What a successful sign-in gives (`userCredential` of the sign-in result). */
export interface AuthCredential {
  user: AuthUser;
  providerId: string;
  isNewUser: boolean;
}

/** An error of the authentication service: `code` is its "auth/..." code. */
export interface AuthError extends Error {
  code: string;
}

export type IdentityProvider = 'google' | 'apple';

/** Extra values of a provider's web flow (Apple's nonce and state). */
export interface ProviderFlowOptions {
  nonce?: string;
  state?: string;
}

export interface BackendAuth {
  /** Resolves once the sign-in kept from an earlier run has been restored (or found absent). */
  ready(): Promise<void>;
  /** The signed-in user, or `null`. Before `ready` it may still be `null`. */
  currentUser(): AuthUser | null;
  /** Called with the user after every sign-in and with `null` after every sign-out; gives its own detach. */
  onUserChange(callback: (user: AuthUser | null) => void): Unsubscribe;
  /** Rejects with an `AuthError` when the service refuses. */
  signInWithPassword(email: string, password: string): Promise<AuthCredential>;
  /** Creates the account and signs it in; rejects with an `AuthError`. */
  createUserWithPassword(email: string, password: string): Promise<AuthCredential>;
  /** Asks for the password-reset mail; rejects with an `AuthError`. */
  sendPasswordReset(email: string): Promise<void>;
  /**
   * Sign-in through the provider's web flow (the consent page of the
   * development backend, the SDK's popup in the cloud). A cancelled flow
   * rejects with "auth/popup-closed-by-user".
   */
  signInWithProvider(provider: IdentityProvider, options?: ProviderFlowOptions): Promise<AuthCredential>;
  /** Ends the sign-in (also on the service: the refresh token is revoked). */
  signOut(): Promise<void>;
  /**
   * The signed-in user's identity token; `forceRefresh` asks the service for
   * a new one. Rejects with "auth/no-current-user" when nobody is signed in,
   * and with the service's error when the refresh fails.
   */
  getIdToken(forceRefresh: boolean): Promise<string>;
}

// ---- push topics ---------------------------------------------------------------

/** A push message as the push service hands it over (`data` holds texts only). */
export interface PushMessage {
  messageId?: string;
  topic?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentTime?: number;
}

export interface BackendMessaging {
  /** The device's push token (the install id on the development backend), or nothing when the device has none. */
  getToken(): Promise<string | undefined>;
  /** Resolves when the push service confirmed the subscription; rejects when it refused or cannot be reached. */
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** Messages that arrive while the app runs; gives its own detach. */
  onMessage(callback: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification opened the app, once; nothing otherwise. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

// ---- HTTP (functions, removal, link service) -------------------------------------

export interface HttpRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** The JSON text of the body, when there is one. */
  body?: string;
}

/** The part of a fetch `Response` the app reads. */
export interface HttpReply {
  readonly status: number;
  readonly ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** The platform's HTTP client (the global `fetch` unless a test gives its own). */
export type HttpClient = (url: string, request: HttpRequest) => Promise<HttpReply>;

// ---- analytics -------------------------------------------------------------------

export interface BackendAnalytics {
  /** Records one event; rejects when it could not be recorded (callers ignore that). */
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

// ---- the driver ------------------------------------------------------------------

/**
 * One driver: the databases, the connection, and the authentication,
 * push-topic, HTTP and analytics faces of the same backend.
 */
export interface BackendDriver {
  readonly name: 'local' | 'firebase';
  /** The realtime-database instance of the festival year (with its offline cache). */
  readonly realtime: RealtimeDatabase;
  readonly documents: DocumentDatabases;
  readonly connection: BackendConnection;
  readonly auth: BackendAuth;
  readonly messaging: BackendMessaging;
  /** The HTTP client of the HTTPS functions, the account removal and the link service. */
  readonly http: HttpClient;
  readonly analytics: BackendAnalytics;
  /** Closes sockets and timers (tests and hot reload); the driver is unusable afterwards. */
  close(): Promise<void>;
}

/** What a driver needs to open the instances; made by `config.ts`. */
export interface DriverSettings {
  /** Realtime-database instance name: project prefix, festival year, "-development" in development mode. */
  realtimeInstance: string;
  /** Upper bound of the persistent realtime cache on the device, in bytes. */
  cacheBytes: number;
  /** How long a delivered value waits before it is written to that cache (see OfflineCache); 0 at once. */
  cacheWriteDelayMs?: number;
}
