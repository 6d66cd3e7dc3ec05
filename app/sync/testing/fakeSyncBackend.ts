/**
 * An in-memory `SyncBackend` for tests: listeners that the test fires by
 * path, one-shot reads from a table of values, recorded writes, a signed-in
 * user, profile documents, ticket-binding queries and push messages.
 */
import type { AssociatedBarcodeDoc, JSONRecord, JSONValue, ListenerHandle } from '../../../services/BackendService';
import type { IncomingPushMessage, SignedInUser, SyncBackend } from '../backendSeams';

/**
 * `fire` matches on `path` alone, so `asList` and `filter` are only kept for a test to read; data
 * reaches the callback exactly as passed.
 */
type Listener = { handle: ListenerHandle; path: string; asList: boolean; filter?: unknown; callback: (data: unknown) => void };
type TicketQuery = { uid: string; deviceUuid: string; callback: (docs: AssociatedBarcodeDoc[]) => void };

export type Write = { op: 'set' | 'update'; path: string; value: unknown };

export class FakeSyncBackend implements SyncBackend {
  /**
   * Incremented before use, so ids start at 1 and are never reused: a stale handle cannot detach a
   * newer listener.
   */
  private nextId = 0;
  readonly listeners = new Map<number, Listener>();
  readonly ticketQueries = new Set<TicketQuery>();
  readonly pushCallbacks = new Set<(message: IncomingPushMessage) => void>();
  /** One-shot read values by path. */
  readonly values = new Map<string, unknown>();
  readonly profiles = new Map<string, JSONRecord>();
  readonly writes: Write[] = [];
  /**
   * Filled through `record` only; database sets and updates go to `writes` instead.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];
  auth: SignedInUser | undefined;
  pushToken: string | undefined;
  initialPush: IncomingPushMessage | undefined;
  userFields: JSONRecord = {};

  private record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
  }

  called(name: string) {
    return this.calls.filter((c) => c.name === name);
  }

  /** Paths of the attached realtime listeners, sorted (one entry per listener). */
  attachedPaths(): string[] {
    return [...this.listeners.values()].map((l) => l.path).sort();
  }

  /** Delivers `data` to every listener on `path`. */
  fire(path: string, data: unknown): void {
    // The spread takes a snapshot, because a callback may attach or stop listeners while it runs.
    // One stopped by an earlier callback still gets this delivery, and one attached meanwhile does
    // not.
    for (const listener of [...this.listeners.values()]) if (listener.path === path) listener.callback(data);
  }

  fireTickets(uid: string, docs: AssociatedBarcodeDoc[]): void {
    // Only the uid selects a query; `deviceUuid` is stored but not compared.
    for (const query of [...this.ticketQueries]) if (query.uid === uid) query.callback(docs);
  }

  push(message: IncomingPushMessage): void {
    for (const callback of [...this.pushCallbacks]) callback(message);
  }

  initListener(path: string, asList: boolean, callback: (data: unknown) => void): ListenerHandle {
    // Two listeners on one path get ids 1 and 2, so stopping the first leaves the second attached.
    const handle = Object.freeze({ id: ++this.nextId, path });
    this.listeners.set(handle.id, { handle, path, asList, callback });
    return handle;
  }

  initListenerWithFilter(path: string, child: string, value: unknown, asList: boolean, callback: (data: unknown) => void) {
    const handle = this.initListener(path, asList, callback);
    // `initListener` has just stored this id, so the lookup cannot miss.
    this.listeners.get(handle.id)!.filter = { child, value };
    return handle;
  }

  stopListener(_path: string, handle?: ListenerHandle | null): void {
    // The id alone decides; without a handle nothing is detached, and stopping twice is harmless.
    if (handle) this.listeners.delete(handle.id);
  }

  async simpleDatabaseRead(path: string): Promise<unknown> {
    // An unlisted path gives `undefined`, while a stored `null` stays `null`. Recorded writes do
    // not change these values.
    return this.values.get(path);
  }

  async simpleDatabaseSet(path: string, value?: JSONValue) {
    // `??` turns only a missing value into `null`; `false`, 0 and an empty string are recorded as
    // they are.
    this.writes.push({ op: 'set', path, value: value ?? null });
    return { success: true as const };
  }

  async simpleDatabaseUpdate(path: string, changes: JSONRecord) {
    this.writes.push({ op: 'update', path, value: changes });
    return { success: true as const };
  }

  async getFSUserInfo(uid: string) {
    // An unknown uid gives an empty record, which `restoreUser` treats as having no profile.
    return this.profiles.get(uid) ?? {};
  }

  async getFSUserFields() {
    return this.userFields;
  }

  getFSUserTicketsListener(uid: string, deviceUuid: string, callback: (docs: AssociatedBarcodeDoc[]) => void) {
    // A new object per call, so identical queries stay separate entries and each detach removes
    // only its own.
    const query = { uid, deviceUuid, callback };
    this.ticketQueries.add(query);
    return () => {
      this.ticketQueries.delete(query);
    };
  }

  async deleteFSUserTickets(uid: string) {
    this.record('deleteFSUserTickets', uid);
  }

  getCurrentAuth() {
    return this.auth;
  }

  async userLogout() {
    this.record('userLogout');
    this.auth = undefined;
  }

  async subscribeTopicsUser(user: unknown, config: unknown) {
    this.record('subscribeTopicsUser', user, config);
  }

  async unsubscribeFromTopic(topic: string) {
    this.record('unsubscribeFromTopic', topic);
  }

  async getPushToken() {
    return this.pushToken;
  }

  onPushMessage(callback: (message: IncomingPushMessage) => void) {
    // A callback registered twice is held once, and either returned function removes it.
    this.pushCallbacks.add(callback);
    return () => {
      this.pushCallbacks.delete(callback);
    };
  }

  async getInitialPushMessage() {
    const message = this.initialPush;
    // Cleared on reading: a second call gives `undefined`.
    this.initialPush = undefined;
    return message;
  }

  setCrashUserId(id: string) {
    this.record('setCrashUserId', id);
  }

  crashLog(line: string) {
    this.record('crashLog', line);
  }
}

/** Lets every pending promise callback (storage mock, fake reads) run. */
export async function settle(rounds = 60): Promise<void> {
  // Each round yields one microtask turn, so a longer chain of awaits needs more rounds; timers do
  // not run here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
