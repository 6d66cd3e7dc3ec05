/**
 * What the start-up services need of the backend, as one typed record. The
 * app's record goes through `BackendService`; the tests hand in their own.
 */
import * as BackendService from '../../services/BackendService';
import type {
  AssociatedBarcodeDoc,
  AuthUser,
  BackendResult,
  Detach,
  DocumentFields,
  JSONRecord,
  JSONValue,
  ListenerHandle,
} from '../../services/BackendService';
import type { RemoteConfig, UserFBRecord } from '../../store/types';

/**
 * A push message as the push service hands it over: `data` holds texts only,
 * `notification` is present when the service showed the message itself. The
 * handlers read it as coming from outside: any field may be missing.
 */
export type IncomingPushMessage = {
  messageId?: string;
  topic?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
  sentTime?: number;
};

/** The part of the signed-in `AuthUser` the sync reads. */
export type SignedInUser = Pick<AuthUser, 'uid'>;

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
  /** The signed-in user (the sync reads its `uid` only). */
  getCurrentAuth(): SignedInUser | null | undefined | Promise<SignedInUser | null | undefined>;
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
  getCurrentAuth: () => BackendService.getCurrentAuth(),
  userLogout: () => BackendService.userLogout(),
  subscribeTopicsUser: (user, remoteConfig) => BackendService.subscribeTopicsUser(user, remoteConfig),
  unsubscribeFromTopic: (topic) => BackendService.unsubscribeFromTopic(topic),
  getPushToken: () => BackendService.getPushToken(),
  onPushMessage: (callback) => BackendService.onPushMessage(callback),
  getInitialPushMessage: () => BackendService.getInitialPushMessage(),
  // The app has no crash reporting: these calls are no-ops.
  setCrashUserId: () => undefined,
  crashLog: () => undefined,
};
