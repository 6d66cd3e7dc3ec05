/**
 * The one gateway to the backend: every screen and service reaches the
 * realtime database, the document databases, authentication, push topics,
 * functions and analytics through the operations of this module, by name.
 *
 * The operations are free functions over one process-wide driver
 * (platform/backend), opened at the first call. Failures follow one rule
 * set: realtime writes give a `BackendResult` and never raise; one-shot and
 * document reads raise when the backend refuses them; profile-document
 * writes raise; listeners never raise and keep delivering.
 *
 * This file is the face; each concern lives in a file of its own under
 * services/backend/ (realtime, documents, auth, push, functions, analytics,
 * and the shared types).
 */
import { openBackendDriver } from '../platform/backend';
import type { AuthUser, BackendDriver, JSONRecord, JSONValue, PushMessage, QueryValue } from '../platform/backend/types';
import type { UserFBRecord } from '../store/types';
import { DEV_MODE, YEAR_TOPICS } from './Constants';
import { analyticsOperations, type AnalyticsParams } from './backend/analytics';
import { authOperations } from './backend/auth';
import { documentOperations } from './backend/documents';
import { functionOperations, type LinkSettings, type QueryFilter, type RemovableUser } from './backend/functions';
import { pushOperations, type TopicConfig } from './backend/push';
import { realtimeOperations } from './backend/realtime';
import type { AssociatedBarcodeDoc, Delivery, DocumentFields, DriverSource, ListenerHandle } from './backend/shared';
import { FB_USER_TYPE } from './records/paths';

export type { AuthCredential, AuthUser, JSONRecord, JSONValue, PushMessage } from '../platform/backend/types';
export {
  listDelivery,
  toKeyedList,
  type AssociatedBarcodeDoc,
  type BackendResult,
  type Delivery,
  type Detach,
  type DocumentFields,
  type KeyedItem,
  type KeyedList,
  type ListenerHandle,
} from './backend/shared';
export {
  EMPTY_MAIL_PLACEHOLDER,
  EMPTY_PASSWORD_PLACEHOLDER,
  SIGN_IN_ERROR,
  getTypeErrorLogin,
  type ResetResult,
  type SignInErrorCode,
  type SignInResult,
} from './backend/auth';
export { TOPIC_SETS, TopicRecordError, pushTopicName, type TopicConfig } from './backend/push';
export type { LinkSettings, QueryFilter, RemovableUser } from './backend/functions';
export {
  FB_ANALYTICS_EVENT,
  analyticsParameters,
  removeArrayProperties,
  type AnalyticsParams,
  type FBAnalyticsEventKey,
  type FBAnalyticsEventName,
} from './backend/analytics';
export { FB_USER_TYPE };

// ---- the service ----------------------------------------------------------------

export interface BackendServiceOptions {
  devMode: boolean;
  /** Festival year of the push topics and the deep links (`YEAR_TOPICS` unless a test gives another). */
  year?: number;
  /** Hosts of the link service and of the festival web site (from the build settings unless given). */
  links?: LinkSettings;
}

/**
 * Builds the set of operations over one driver. The app uses the single
 * instance behind the free functions below; tests make their own, one per
 * simulated device. Nothing runs at construction: the driver opens at the
 * first call.
 */
export function createBackendService(source: DriverSource, { devMode, year = YEAR_TOPICS, links }: BackendServiceOptions) {
  let opened: Promise<BackendDriver> | null = null;
  const driver = (): Promise<BackendDriver> => {
    if (!opened) opened = Promise.resolve(typeof source === 'function' ? source() : source);
    return opened;
  };

  const { revokeGoogleGrant, ...auth } = authOperations(driver);
  return {
    driver,
    ...realtimeOperations(driver),
    ...documentOperations(driver, devMode),
    ...auth,
    ...pushOperations(driver, { devMode, year }),
    ...functionOperations(driver, { year, links, getAuthToken: auth.getAuthToken, revokeGoogleGrant }),
    ...analyticsOperations(driver),
  };
}

export type BackendServiceInstance = ReturnType<typeof createBackendService>;

// ---- the process-wide instance ---------------------------------------------------

const service: BackendServiceInstance = createBackendService(() => openBackendDriver({ year: YEAR_TOPICS, devMode: DEV_MODE }), {
  devMode: DEV_MODE,
});

// ---- database side ---------------------------------------------------------------

/** The driver under the one service (for a request that no named operation covers yet). */
export const getBackendDriver = (): Promise<BackendDriver> => service.driver();
export const simpleDatabaseRead = <L extends boolean>(path: string, asList: L) => service.simpleDatabaseRead(path, asList);
export const simpleDatabaseReadWithFilter = <L extends boolean>(path: string, child: string, value: QueryValue, asList: L) =>
  service.simpleDatabaseReadWithFilter(path, child, value, asList);
export const simpleDatabaseReadWithCallback = <L extends boolean>(
  path: string,
  asList: L,
  callback: (result: Delivery<L> | undefined) => void,
) => service.simpleDatabaseReadWithCallback(path, asList, callback);
export const verifyZorbelCode = (code: string) => service.verifyZorbelCode(code);
export const joinZorbelByReferral = (uid: string, code: string) => service.joinZorbelByReferral(uid, code);
export const simpleDatabaseSet = (path: string, value?: JSONValue) => service.simpleDatabaseSet(path, value);
export const simpleDatabaseUpdate = (path: string, changes: JSONRecord) => service.simpleDatabaseUpdate(path, changes);
export const initListener = <L extends boolean>(path: string, asList: L, callback: (data: Delivery<L>) => void) =>
  service.initListener(path, asList, callback);
export const initListenerWithFilter = <L extends boolean>(
  path: string,
  child: string,
  value: QueryValue,
  asList: L,
  callback: (data: Delivery<L>) => void,
) => service.initListenerWithFilter(path, child, value, asList, callback);
export const initListenerOrderBy = <L extends boolean>(path: string, child: string, asList: L, callback: (data: Delivery<L>) => void) =>
  service.initListenerOrderBy(path, child, asList, callback);
export const initListenerOrderByStartAt = <L extends boolean>(
  path: string,
  child: string,
  value: QueryValue,
  asList: L,
  callback: (data: Delivery<L>) => void,
) => service.initListenerOrderByStartAt(path, child, value, asList, callback);
export const initListenerOrderByEndAt = <L extends boolean>(
  path: string,
  child: string,
  value: QueryValue,
  asList: L,
  callback: (data: Delivery<L>) => void,
) => service.initListenerOrderByEndAt(path, child, value, asList, callback);
export const stopListener = (path: string, handle?: ListenerHandle | null) => service.stopListener(path, handle);
export const getFSUserInfo = (uid: string) => service.getFSUserInfo(uid);
export const getFSUserInfoListener = (uid: string, callback: (fields: DocumentFields | undefined) => void) =>
  service.getFSUserInfoListener(uid, callback);
export const getFSUserFields = () => service.getFSUserFields();
export const createFBUserField = (record: JSONRecord & { uid: string }) => service.createFBUserField(record);
export const setFSUserFileds = (record: JSONRecord & { uid: string }) => service.setFSUserFileds(record);
export const getFSUserTicketsListener = (uid: string, deviceUuid: string, callback: (tickets: AssociatedBarcodeDoc[]) => void) =>
  service.getFSUserTicketsListener(uid, deviceUuid, callback);
export const deleteFSUserTickets = (uid: string) => service.deleteFSUserTickets(uid);
export const deleteFSUserTicketsById = (ticketId: string) => service.deleteFSUserTicketsById(ticketId);
export const getGroupInfoByLink = (id: string) => service.getGroupInfoByLink(id);

// ---- the faces of the process-wide instance -------------------------------------------

export const onSignInWithMailAndPsw = (email: string, password: string) => service.onSignInWithMailAndPsw(email, password);
export const createUserWithEmailAndPassword = (email: string, password: string) =>
  service.createUserWithEmailAndPassword(email, password);
export const sendResetPassword = (record: { email?: string } | null | undefined) => service.sendResetPassword(record);
export const onGoogleLogin = () => service.onGoogleLogin();
export const onAppleButtonPressAndroid = () => service.onAppleButtonPressAndroid();
export const onAppleButtonPress = () => service.onAppleButtonPress();
export const userLogout = () => service.userLogout();
export const getCurrentAuth = () => service.getCurrentAuth();
export const getAuthToken = () => service.getAuthToken();
export const onAuthChange = (callback: (user: AuthUser | undefined) => void) => service.onAuthChange(callback);

export const executeSubscribeOrUnsubscribe = (topics: readonly string[], subscribe: boolean) =>
  service.executeSubscribeOrUnsubscribe(topics, subscribe);
export const subscribeTopicsUser = (user: UserFBRecord | null | undefined, remoteConfig?: TopicConfig | null) =>
  service.subscribeTopicsUser(user, remoteConfig);
export const favouriteEventTopic = (eventKey: string) => service.favouriteEventTopic(eventKey);
export const reservationTopic = (eventId: string | number, userType: string | undefined, remoteConfig?: TopicConfig | null) =>
  service.reservationTopic(eventId, userType, remoteConfig);
export const subscribeToTopic = (topic: string) => service.subscribeToTopic(topic);
export const unsubscribeFromTopic = (topic: string) => service.unsubscribeFromTopic(topic);
export const getPushToken = () => service.getPushToken();
export const onPushMessage = (callback: (message: PushMessage) => void) => service.onPushMessage(callback);
export const getInitialPushMessage = () => service.getInitialPushMessage();

export const functionDatabaseQuery = (url: string, path: string, isArray: boolean, filters: QueryFilter[]) =>
  service.functionDatabaseQuery(url, path, isArray, filters);
export const functionSimpleDatabaseRead = (url: string, path: string) => service.functionSimpleDatabaseRead(url, path);
export const telegramJoin = (url: string, token: string, barcode: string, uid_utente: string, mail_utente: string) =>
  service.telegramJoin(url, token, barcode, uid_utente, mail_utente);
export const deleteUser = (url: string, key: string, user: RemovableUser) => service.deleteUser(url, key, user);
export const buildLink = (year: number | string, type: string, id: string, title: string, description: string, image: string) =>
  service.buildLink(year, type, id, title, description, image);
// ---- analytics -------------------------------------------------------------------------


/** Records one analytics event; callers do not wait for it and a failure is not reported. */
export function FB_Analytics(name: string, params: AnalyticsParams = {}): void {
  service.logAnalytics(name, params);
}
