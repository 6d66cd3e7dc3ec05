/**
 * What the start-up services need of the backend, as one typed record. The
 * app's record goes through `BackendService`; the tests hand in their own.
 *
 * The database operations exist in BackendService today. The
 * authentication, push and crash-reporting operations are looked up by name
 * at every call: until BackendService offers one, its stand-in below runs,
 * so the app starts and shows the content without them.
 */
import * as BackendService from '../../services/BackendService';
import type {
  AssociatedBarcodeDoc,
  BackendResult,
  Detach,
  DocumentFields,
  JSONRecord,
  JSONValue,
  ListenerHandle,
} from '../../services/BackendService';
import type { RemoteConfig, UserFBRecord } from '../../store/types';

/** The signed-in user as the authentication service gives it. */
export type AuthUser = { uid: string; email?: string | null; photoURL?: string | null };

/**
 * A push message as the push service hands it over: `data` holds texts only,
 * `notification` is present when the service showed the message itself.
 */
export type IncomingPushMessage = {
  messageId?: string;
  topic?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
  sentTime?: number;
};

export interface SyncBackend {
  // Realtime database.
  initListener(path: string, asList: boolean, callback: (data: unknown) => void): ListenerHandle;
  initListenerWithFilter(
    path: string,
    child: string,
    value: string | number | boolean | null,
    asList: boolean,
    callback: (data: unknown) => void,
  ): ListenerHandle;
  stopListener(path: string, handle?: ListenerHandle | null): void;
  simpleDatabaseRead(path: string, asList: boolean): Promise<unknown>;
  simpleDatabaseSet(path: string, value?: JSONValue): Promise<BackendResult>;
  simpleDatabaseUpdate(path: string, changes: JSONRecord): Promise<BackendResult>;
  // Document databases.
  getFSUserInfo(uid: string): Promise<DocumentFields>;
  getFSUserFields(): Promise<DocumentFields>;
  getFSUserTicketsListener(uid: string, deviceUuid: string, callback: (tickets: AssociatedBarcodeDoc[]) => void): Detach;
  deleteFSUserTickets(uid: string): Promise<void>;
  // Authentication.
  getCurrentAuth(): AuthUser | null | undefined | Promise<AuthUser | null | undefined>;
  userLogout(): Promise<unknown>;
  // Push topics and messages.
  subscribeTopicsUser(user: UserFBRecord | undefined, remoteConfig: RemoteConfig | undefined): Promise<unknown>;
  /** The push service's own unsubscribe: the topic record on the device is not touched. */
  unsubscribeFromTopic(topic: string): Promise<unknown>;
  /** The device's push token, or nothing. */
  getPushToken(): Promise<string | undefined>;
  /** Messages arriving while the app runs; gives its own detach. */
  onPushMessage(callback: (message: IncomingPushMessage) => void): Detach;
  /** The message whose notification (shown by the push service) opened the app, once. */
  getInitialPushMessage(): Promise<IncomingPushMessage | undefined>;
  // Crash reporting.
  setCrashUserId(id: string): void;
  crashLog(line: string): void;
}

/** The operations not yet in BackendService, with what runs until they are. */
type PendingFaces = Pick<
  SyncBackend,
  | 'getCurrentAuth'
  | 'userLogout'
  | 'subscribeTopicsUser'
  | 'unsubscribeFromTopic'
  | 'getPushToken'
  | 'onPushMessage'
  | 'getInitialPushMessage'
  | 'setCrashUserId'
  | 'crashLog'
>;

type DriverFaces = {
  auth?: { ready?(): Promise<void>; currentUser?(): AuthUser | null; signOut?(): Promise<void> };
  messaging?: {
    getToken?(): Promise<string | undefined>;
    unsubscribe?(topic: string): Promise<void>;
    onMessage?(callback: (message: IncomingPushMessage) => void): () => void;
    getInitialMessage?(): Promise<IncomingPushMessage | undefined>;
  };
};

/** The driver's own faces, where the driver has them (nothing when it cannot be opened). */
const faces = (): Promise<DriverFaces> =>
  BackendService.getBackendDriver().then(
    (driver) => driver as unknown as DriverFaces,
    () => ({}),
  );

/**
 * What runs until BackendService offers an operation: the driver's own
 * authentication and push faces where they exist, else nothing (no user,
 * no token, no messages). Topic alignment and crash reporting have no
 * stand-in: they wait for BackendService.
 */
const standIns: PendingFaces = {
  async getCurrentAuth() {
    const auth = (await faces()).auth;
    await auth?.ready?.();
    return auth?.currentUser?.() ?? undefined;
  },
  async userLogout() {
    await (await faces()).auth?.signOut?.();
  },
  subscribeTopicsUser: async () => undefined,
  async unsubscribeFromTopic(topic) {
    await (await faces()).messaging?.unsubscribe?.(topic);
  },
  async getPushToken() {
    return (await faces()).messaging?.getToken?.();
  },
  onPushMessage(callback) {
    let detach: (() => void) | undefined;
    let stopped = false;
    void faces().then((found) => {
      if (!stopped && found.messaging?.onMessage) detach = found.messaging.onMessage(callback);
    });
    return () => {
      stopped = true;
      detach?.();
    };
  },
  async getInitialPushMessage() {
    return (await faces()).messaging?.getInitialMessage?.();
  },
  setCrashUserId: () => undefined,
  crashLog: () => undefined,
};

/** The names BackendService does not offer yet (for the start-up log and the report). */
export function missingBackendOperations(): string[] {
  const offered = BackendService as unknown as Record<string, unknown>;
  return (Object.keys(standIns) as (keyof PendingFaces)[]).filter((name) => typeof offered[name] !== 'function');
}

function pending<Name extends keyof PendingFaces>(name: Name): PendingFaces[Name] {
  return ((...args: unknown[]) => {
    const offered = (BackendService as unknown as Record<string, unknown>)[name];
    const run = typeof offered === 'function' ? offered : standIns[name];
    return (run as (...a: unknown[]) => unknown)(...args);
  }) as PendingFaces[Name];
}

export const appSyncBackend: SyncBackend = {
  initListener: (path, asList, callback) => BackendService.initListener(path, asList, callback),
  initListenerWithFilter: (path, child, value, asList, callback) =>
    BackendService.initListenerWithFilter(path, child, value, asList, callback),
  stopListener: (path, handle) => BackendService.stopListener(path, handle),
  simpleDatabaseRead: (path, asList) => BackendService.simpleDatabaseRead(path, asList),
  simpleDatabaseSet: (path, value) => BackendService.simpleDatabaseSet(path, value),
  simpleDatabaseUpdate: (path, changes) => BackendService.simpleDatabaseUpdate(path, changes),
  getFSUserInfo: (uid) => BackendService.getFSUserInfo(uid),
  getFSUserFields: () => BackendService.getFSUserFields(),
  getFSUserTicketsListener: (uid, deviceUuid, callback) => BackendService.getFSUserTicketsListener(uid, deviceUuid, callback),
  deleteFSUserTickets: (uid) => BackendService.deleteFSUserTickets(uid),
  getCurrentAuth: pending('getCurrentAuth'),
  userLogout: pending('userLogout'),
  subscribeTopicsUser: pending('subscribeTopicsUser'),
  unsubscribeFromTopic: pending('unsubscribeFromTopic'),
  getPushToken: pending('getPushToken'),
  onPushMessage: pending('onPushMessage'),
  getInitialPushMessage: pending('getInitialPushMessage'),
  setCrashUserId: pending('setCrashUserId'),
  crashLog: pending('crashLog'),
};
