/**
 * The one gateway to the backend: every screen and service reaches the
 * realtime database, the document databases and (later) authentication,
 * push topics, functions and analytics through the operations of this
 * module, by name.
 *
 * The operations are free functions over one process-wide driver
 * (platform/backend), opened at the first call. Failures follow one rule
 * set: realtime writes give a `BackendResult` and never raise; one-shot and
 * document reads raise when the backend refuses them; profile-document
 * writes raise; listeners never raise and keep delivering.
 */
import { openBackendDriver } from '../platform/backend';
import { childPath, isPlainKey } from '../platform/backend/paths';
import type { BackendDriver, JSONRecord, JSONValue, QueryValue, RealtimeQuery, RealtimeSnapshot ,
  AuthCredential,
  AuthError,
  AuthUser,
  HttpReply,
  PushMessage,
} from '../platform/backend/types';
import { readBackendConfig } from '../platform/backend/config';
import type { RemoteConfig, UserFBRecord } from '../store/types';
import { CACHE_KEYS } from './CacheKeys';
import { DEV_MODE, YEAR_TOPICS } from './Constants';
import { newUUID } from './utils/records';
import { readCache, removeFromCache, serializeOnKey } from './utils/storage';
import { getAllSubscribeTopicFromYear, saveSubscribeTopic, saveUnsubscribeTopic } from './utils/topics';

export type { AuthCredential, AuthUser, JSONRecord, JSONValue, PushMessage } from '../platform/backend/types';

// ---- shared types -----------------------------------------------------------

/** One element of a `KeyedList`: the child's fields and its child key in `key`. */
export type KeyedItem = { [field: string]: JSONValue } & { key: string };

/** A realtime node read as a list: its children in delivery order, each with its key. */
export type KeyedList = KeyedItem[];

/** What a read or listener gives: the list form with `asList` true, the value (or nothing) without. */
export type Delivery<L extends boolean> = L extends true
  ? KeyedList
  : L extends false
    ? JSONValue | undefined
    : KeyedList | JSONValue | undefined;

/** Result of a realtime-database write. */
export type BackendResult = { success: true } | { error: true; details: unknown };

/** Names one attached realtime listener; give it back to `stopListener`. */
export interface ListenerHandle {
  readonly id: number;
  readonly path: string;
}

export type Detach = () => void;

/** A profile document or a ticket binding as the app reads it. */
export type DocumentFields = JSONRecord;

/** A ticket binding with its document id in `id`. */
export type AssociatedBarcodeDoc = JSONRecord & { id: string };

/** Fields of the realtime user record that never go into the profile document. */
const REALTIME_ONLY_FIELDS = ['userType', 'groups', 'points', 'zorbel', 'device_uuid', 'app_version', 'days'] as const;

// ---- KeyedList ----------------------------------------------------------------

const isRecord = (value: unknown): value is JSONRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The list form of a snapshot: one element per child in delivery order, the
 * child's fields with `key` set to the child key (a child field `key` is
 * overwritten). A missing node, or a node that is not a record, cannot be
 * converted: that throws. A child that is not a record (a bare text or
 * number among the events) is left out and named to `onDropped`: one bad
 * record must not empty the whole list.
 */
export function toKeyedList(snapshot: RealtimeSnapshot, onDropped?: (key: string) => void): KeyedList {
  const { value } = snapshot;
  if (value === null || value === undefined) throw new Error('Nodo assente: nessuna lista');
  if (!isRecord(value) && !Array.isArray(value)) throw new Error('Il nodo non è una lista di record');
  const children = value as Record<string, JSONValue>;
  const keys =
    snapshot.keys.length > 0
      ? snapshot.keys
      : Array.isArray(value)
        ? value.flatMap((item, index) => (item === null ? [] : [String(index)]))
        : Object.keys(value);
  const list: KeyedList = [];
  for (const key of keys) {
    const child = children[key];
    if (isRecord(child)) list.push({ ...child, key });
    else onDropped?.(key);
  }
  return list;
}

/**
 * The list a listener delivers for a snapshot: its `KeyedList`, an empty
 * list for a missing node or one that is not a list of records. Every
 * child left out is logged once per listener (`logged` remembers them),
 * not at every delivery.
 */
export function listDelivery(path: string, snapshot: RealtimeSnapshot, logged: Set<string> = new Set()): { list: KeyedList; error?: unknown } {
  try {
    const list = toKeyedList(snapshot, (key) => {
      if (logged.has(key)) return;
      logged.add(key);
      console.log(`Figlio ${key} di ${path} scartato: non è un record`);
    });
    return { list };
  } catch (error) {
    return { list: [], error };
  }
}

const valueOf = (snapshot: RealtimeSnapshot): JSONValue | undefined => (snapshot.value === null ? undefined : snapshot.value);

// ---- the service ----------------------------------------------------------------

export interface BackendServiceOptions {
  devMode: boolean;
  /** Festival year of the push topics and the deep links (`YEAR_TOPICS` unless a test gives another). */
  year?: number;
  /** Hosts of the link service and of the festival web site (from the build settings unless given). */
  links?: LinkSettings;
}

type DriverSource = BackendDriver | Promise<BackendDriver> | (() => Promise<BackendDriver>);

/**
 * Builds the set of operations over one driver. The app uses the single
 * instance behind the free functions below; tests make their own, one per
 * simulated device.
 */
export function createBackendService(source: DriverSource, { devMode, year = YEAR_TOPICS, links }: BackendServiceOptions) {
  let opened: Promise<BackendDriver> | null = null;
  const driver = (): Promise<BackendDriver> => {
    if (!opened) opened = Promise.resolve(typeof source === 'function' ? source() : source);
    return opened;
  };

  const USERS_DB = devMode ? 'users-svil' : 'users';
  const TICKETS_DB = devMode ? 'ticketone-svil' : 'ticketone';
  /** The project's default document database (the same in both modes). */
  const DEFAULT_DB = null;

  // ---- realtime database: one-shot reads ------------------------------------

  async function simpleDatabaseRead<L extends boolean>(path: string, asList: L): Promise<Delivery<L> | undefined> {
    const snapshot = await (await driver()).realtime.read(path, { kind: 'value' });
    if (!asList) return valueOf(snapshot) as Delivery<L>;
    try {
      return toKeyedList(snapshot, (key) => console.log(`Figlio ${key} di ${path} scartato: non è un record`)) as Delivery<L>;
    } catch {
      return undefined;
    }
  }

  async function simpleDatabaseReadWithFilter<L extends boolean>(
    path: string,
    child: string,
    value: QueryValue,
    asList: L,
  ): Promise<Delivery<L> | undefined> {
    const snapshot = await (await driver()).realtime.read(path, { kind: 'equalTo', child, value });
    if (!asList) return valueOf(snapshot) as Delivery<L>;
    try {
      return toKeyedList(snapshot, (key) => console.log(`Figlio ${key} di ${path} scartato: non è un record`)) as Delivery<L>;
    } catch (error) {
      console.log(error);
      return undefined;
    }
  }

  async function simpleDatabaseReadWithCallback<L extends boolean>(
    path: string,
    asList: L,
    callback: (result: Delivery<L> | undefined) => void,
  ): Promise<void> {
    callback(await simpleDatabaseRead(path, asList));
  }

  /** The referral node of `code`: any value is a valid code, nothing an invalid one. */
  async function verifyZorbelCode(code: string): Promise<JSONValue | undefined> {
    // A code that is not a plain key names no referral (and must never name another node).
    if (!isPlainKey(code)) return undefined;
    return simpleDatabaseRead(childPath('referral_zorbel', code), false);
  }

  // ---- realtime database: writes ---------------------------------------------

  async function simpleDatabaseSet(path: string, value?: JSONValue): Promise<BackendResult> {
    try {
      await (await driver()).realtime.set(path, value ?? null);
      return { success: true };
    } catch (error) {
      console.log(`Errore in scrittura su ${path}`, error);
      return { error: true, details: error };
    }
  }

  async function simpleDatabaseUpdate(path: string, changes: JSONRecord): Promise<BackendResult> {
    try {
      await (await driver()).realtime.update(path, changes);
      return { success: true };
    } catch (error) {
      console.log(`Errore in aggiornamento su ${path}`, error);
      return { error: true, details: error };
    }
  }

  // ---- realtime database: listeners ------------------------------------------

  let handleCounter = 0;
  const attached = new Map<number, { detach: (() => void) | null }>();

  /**
   * Attaches one listener and gives its handle at once (the driver may still
   * be opening: the listener joins it as soon as it is there).
   *
   * Deliveries: the value as it is without `asList`; with `asList` the
   * `KeyedList`, and an empty list when the node is missing or is not a list
   * of records. A callback that throws is logged and the store keeps what it
   * had: the callback is NOT called again with an empty list, which would
   * wipe a good list because of a fault in the caller.
   */
  function attach<L extends boolean>(
    path: string,
    query: RealtimeQuery,
    asList: L,
    callback: (data: Delivery<L>) => void,
  ): ListenerHandle {
    const handle: ListenerHandle = Object.freeze({ id: ++handleCounter, path });
    const entry: { detach: (() => void) | null } = { detach: null };
    attached.set(handle.id, entry);

    const run = (data: unknown) => {
      try {
        callback(data as Delivery<L>);
      } catch (error) {
        console.log(`ERRORE su path ${path}`, error);
      }
    };
    const dropped = new Set<string>();
    const onValue = (snapshot: RealtimeSnapshot) => {
      if (!asList) {
        run(valueOf(snapshot));
        return;
      }
      const { list, error } = listDelivery(path, snapshot, dropped);
      // A missing node in list form is an empty list, not a failure of the caller.
      if (error !== undefined && query.kind === 'value') console.log(`ERRORE su path ${path}`, error);
      run(list);
    };
    const onError = (error: unknown) => console.log(`ERRORE su path ${path}`, error);

    driver().then(
      (backend) => {
        if (!attached.has(handle.id)) return;
        try {
          entry.detach = backend.realtime.listen(path, query, onValue, onError);
        } catch (error) {
          onError(error);
        }
      },
      onError,
    );
    return handle;
  }

  function initListener<L extends boolean>(path: string, asList: L, callback: (data: Delivery<L>) => void): ListenerHandle {
    console.log(`Init listener ${path}`);
    return attach(path, { kind: 'value' }, asList, callback);
  }

  function initListenerWithFilter<L extends boolean>(
    path: string,
    child: string,
    value: QueryValue,
    asList: L,
    callback: (data: Delivery<L>) => void,
  ): ListenerHandle {
    console.log(`Init listener ${path}`);
    return attach(path, { kind: 'equalTo', child, value }, asList, callback);
  }

  function initListenerOrderBy<L extends boolean>(
    path: string,
    child: string,
    asList: L,
    callback: (data: Delivery<L>) => void,
  ): ListenerHandle {
    console.log(`Init listener ${path}`);
    return attach(path, { kind: 'orderBy', child }, asList, callback);
  }

  function initListenerOrderByStartAt<L extends boolean>(
    path: string,
    child: string,
    value: QueryValue,
    asList: L,
    callback: (data: Delivery<L>) => void,
  ): ListenerHandle {
    console.log(`Init listener ${path} con orderByKey ${child} e startAt ${value}`);
    return attach(path, { kind: 'startAt', child, value }, asList, callback);
  }

  function initListenerOrderByEndAt<L extends boolean>(
    path: string,
    child: string,
    value: QueryValue,
    asList: L,
    callback: (data: Delivery<L>) => void,
  ): ListenerHandle {
    console.log(`Init listener ${path} con orderByKey ${child} e endAt ${value}`);
    // Among the children equal to `value`, only those whose key sorts at or before the child's name.
    return attach(path, { kind: 'endAt', child, value, key: child }, asList, callback);
  }

  /** Detaches the listener of `handle`; an empty or already detached handle is ignored. */
  function stopListener(path: string, handle?: ListenerHandle | null): void {
    console.log(`Fermo listener su path ${path}`);
    if (!handle || typeof handle !== 'object') return;
    const entry = attached.get(handle.id);
    if (!entry) return;
    attached.delete(handle.id);
    try {
      entry.detach?.();
    } catch (error) {
      console.log(`Errore nel fermare il listener su ${path}`, error);
    }
  }

  // ---- document databases -----------------------------------------------------

  const profilePath = (uid: unknown) => childPath('users', uid);

  /** The profile document's fields, or an empty record when there is none. */
  async function getFSUserInfo(uid: string): Promise<DocumentFields> {
    return (await (await driver()).documents.getDoc(USERS_DB, profilePath(uid))) ?? {};
  }

  function getFSUserInfoListener(uid: string, callback: (fields: DocumentFields | undefined) => void): Detach {
    let detach: Detach | null = null;
    let stopped = false;
    let path: string;
    try {
      path = profilePath(uid);
    } catch (error) {
      console.log('Errore nel listener Firestore:', error);
      return () => undefined;
    }
    driver().then(
      (backend) => {
        if (stopped) return;
        detach = backend.documents.listenDoc(
          USERS_DB,
          path,
          (fields) => {
            console.log('Current data: ', fields ?? undefined);
            try {
              callback(fields ?? undefined);
            } catch (error) {
              console.log('Errore nel listener Firestore:', error);
            }
          },
          (error) => console.log('Errore nel listener Firestore:', error),
        );
      },
      (error) => console.log('Errore nel listener Firestore:', error),
    );
    return () => {
      stopped = true;
      detach?.();
    };
  }

  async function getFSUserFields(): Promise<DocumentFields> {
    return (await (await driver()).documents.getDoc(USERS_DB, 'config/user_fields')) ?? {};
  }

  function profileDocument(record: JSONRecord): JSONRecord {
    const copy: JSONRecord = { ...record };
    for (const field of REALTIME_ONLY_FIELDS) delete copy[field];
    return copy;
  }

  /** Writes the whole profile document `users/<uid>`; a refused write raises. */
  async function createFBUserField(record: JSONRecord & { uid: string }): Promise<void> {
    await (await driver()).documents.setDoc(USERS_DB, profilePath(record.uid), profileDocument(record));
  }

  /** The same write as `createFBUserField`, used when an existing profile is saved. */
  async function setFSUserFileds(record: JSONRecord & { uid: string }): Promise<void> {
    await (await driver()).documents.setDoc(USERS_DB, profilePath(record.uid), profileDocument(record));
  }

  function getFSUserTicketsListener(
    uid: string,
    deviceUuid: string,
    callback: (tickets: AssociatedBarcodeDoc[]) => void,
  ): Detach {
    let detach: Detach | null = null;
    let stopped = false;
    const fail = (error: unknown) => console.log('Errore nel listener Firestore:', error);
    driver().then((backend) => {
      if (stopped) return;
      detach = backend.documents.listenQuery(
        TICKETS_DB,
        'associated_barcodes',
        [
          { field: 'uid_utente', value: uid },
          { field: 'uid_device', value: deviceUuid },
        ],
        (documents) => {
          try {
            callback(documents.map((d) => ({ ...d.data, id: d.id })));
          } catch (error) {
            fail(error);
          }
        },
        fail,
      );
    }, fail);
    return () => {
      stopped = true;
      detach?.();
    };
  }

  async function deleteTickets(field: string, value: string): Promise<void> {
    try {
      const backend = await driver();
      const found = await backend.documents.queryDocs(TICKETS_DB, 'associated_barcodes', [{ field, value }]);
      await Promise.all(found.map((d) => backend.documents.deleteDoc(TICKETS_DB, childPath('associated_barcodes', d.id))));
      console.log('Tutti i documenti eliminati con successo!');
    } catch (error) {
      console.log("Errore durante l'eliminazione:", error);
    }
  }

  /** Removes every ticket binding of the user; never raises. */
  function deleteFSUserTickets(uid: string): Promise<void> {
    return deleteTickets('uid_utente', uid);
  }

  /** Removes the bindings of one festival ticket; never raises. */
  function deleteFSUserTicketsById(ticketId: string): Promise<void> {
    return deleteTickets('ticket_info.id', ticketId);
  }

  /** The link document `links/<id>` of the default database, or an empty record. */
  async function getGroupInfoByLink(id: string): Promise<DocumentFields> {
    // A pasted link may hold anything: what is not a plain key names no link.
    if (!isPlainKey(id)) return {};
    return (await (await driver()).documents.getDoc(DEFAULT_DB, childPath('links', id))) ?? {};
  }

  // The authentication, push, HTTPS-function and analytics faces (sections below).
  const faces = remoteFaces(driver, { devMode, year, links });

  return {
    ...faces,
    driver,
    simpleDatabaseRead,
    simpleDatabaseReadWithFilter,
    simpleDatabaseReadWithCallback,
    verifyZorbelCode,
    simpleDatabaseSet,
    simpleDatabaseUpdate,
    initListener,
    initListenerWithFilter,
    initListenerOrderBy,
    initListenerOrderByStartAt,
    initListenerOrderByEndAt,
    stopListener,
    getFSUserInfo,
    getFSUserInfoListener,
    getFSUserFields,
    createFBUserField,
    setFSUserFileds,
    getFSUserTicketsListener,
    deleteFSUserTickets,
    deleteFSUserTicketsById,
    getGroupInfoByLink,
  };
}

export type BackendServiceInstance = ReturnType<typeof createBackendService>;

// ---- the process-wide instance ---------------------------------------------------

let service: BackendServiceInstance = createBackendService(() => openBackendDriver({ year: YEAR_TOPICS, devMode: DEV_MODE }), {
  devMode: DEV_MODE,
});

/**
 * Replaces the process-wide driver (tests, and a test build pointing at a
 * development backend on another port). Listeners attached before stay on
 * the old driver.
 */
export function setBackendDriver(driver: DriverSource, options: BackendServiceOptions = { devMode: DEV_MODE }): void {
  service = createBackendService(driver, options);
}

/** The driver behind the operations (the auth, push and analytics faces share it). */
export const getBackendDriver = (): Promise<BackendDriver> => service.driver();

// ---- database side ---------------------------------------------------------------

export const simpleDatabaseRead = <L extends boolean>(path: string, asList: L) => service.simpleDatabaseRead(path, asList);
export const simpleDatabaseReadWithFilter = <L extends boolean>(path: string, child: string, value: QueryValue, asList: L) =>
  service.simpleDatabaseReadWithFilter(path, child, value, asList);
export const simpleDatabaseReadWithCallback = <L extends boolean>(
  path: string,
  asList: L,
  callback: (result: Delivery<L> | undefined) => void,
) => service.simpleDatabaseReadWithCallback(path, asList, callback);
export const verifyZorbelCode = (code: string) => service.verifyZorbelCode(code);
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

// ---- authentication ----------------------------------------------------------------
// Sign-in and registration, sign-out, the signed-in user and its identity
// token. The driver's own sign-in is what its realtime socket presents.

/** `FB_USER_TYPE`: the user types of `users/<uid>/userType`; each value is its own name. */
export const FB_USER_TYPE = {
  USER: 'USER',
  ZORBEL: 'ZORBEL',
  PASS: 'PASS',
} as const;

/** `SIGN_IN_ERROR`: the sign-in failure codes, the authentication service's own codes. */
export const SIGN_IN_ERROR = {
  EMAIL_ALREADY_IN_USE: 'auth/email-already-in-use',
  INVALID_EMAIL: 'auth/invalid-email',
  WRONG_PASSWORD: 'auth/wrong-password',
  USER_NOT_FOUND: 'auth/user-not-found',
  WEAK_PASSWORD: 'auth/weak-password',
  GENERAL_ERROR: 'auth/general-error',
} as const;

export type SignInErrorCode = (typeof SIGN_IN_ERROR)[keyof typeof SIGN_IN_ERROR];

export type SignInResult = { success: true; userCredential: AuthCredential } | { success: false; error: SignInErrorCode };

export type ResetResult = { send: boolean };

/** What an empty mail field is sent as: the service answers it with "auth/invalid-email". */
export const EMPTY_MAIL_PLACEHOLDER = 'android_ph';
/**
 * What an empty password is sent as, so that the service answers with its
 * own error code. Three letters: shorter than the six characters the
 * service asks of every password, so it can never be one.
 */
export const EMPTY_PASSWORD_PLACEHOLDER = 'nop';

const KNOWN_SIGN_IN_ERRORS: readonly string[] = [
  SIGN_IN_ERROR.EMAIL_ALREADY_IN_USE,
  SIGN_IN_ERROR.INVALID_EMAIL,
  SIGN_IN_ERROR.WRONG_PASSWORD,
  SIGN_IN_ERROR.WEAK_PASSWORD,
  SIGN_IN_ERROR.USER_NOT_FOUND,
];

/** The sign-in result of a service error: its own code when the table has it, else `GENERAL_ERROR`. */
export function getTypeErrorLogin(serviceError: unknown): { success: false; error: SignInErrorCode } {
  const code = (serviceError as AuthError | null)?.code;
  if (typeof code === 'string' && KNOWN_SIGN_IN_ERRORS.includes(code)) return { success: false, error: code as SignInErrorCode };
  // The code alone: the error's message may repeat what was typed.
  console.error(code);
  return { success: false, error: SIGN_IN_ERROR.GENERAL_ERROR };
}

const codeOf = (error: unknown): string => {
  const code = (error as AuthError | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'unknown';
};

// ---- push topics ---------------------------------------------------------------------

/** Topic kinds of the type-dependent sets, each subscribed or unsubscribed as a whole in this order. */
export const TOPIC_SETS = {
  EVERY_DEVICE: ['general', 'events', 'news', 'guests', 'alert'],
  USER: ['tickets'],
  ZORBEL: ['general_zorbel', 'events_zorbel', 'tickets_zorbel'],
  PASS: ['general_pass', 'events_pass', 'tickets_pass'],
} as const;

/** `PushTopic`: "test_" in development mode, the festival year, "_", the kind, "_android". */
export function pushTopicName(kind: string, { devMode = DEV_MODE, year = YEAR_TOPICS }: { devMode?: boolean; year?: number } = {}): string {
  return `${devMode ? 'test_' : ''}${year}_${kind}_android`;
}

type ZorbelTickets = { active?: unknown; section?: unknown };

/** Whether the remote configuration's `zorbel_tickets` is active with the given `section`. */
function zorbelTicketsIn(remoteConfig: RemoteConfig | null | undefined, section: 'settings' | 'tickets'): boolean {
  const value = (remoteConfig as { zorbel_tickets?: ZorbelTickets } | null | undefined)?.zorbel_tickets;
  return Boolean(value) && typeof value === 'object' && value!.active === true && value!.section === section;
}

const isPlainReservationTopic = (topic: string) =>
  topic.includes('_ticket_') && !topic.includes('_ticket_pass_') && !topic.includes('_ticket_zorbel_');

/** Raised by an alignment that found the device's topic record unreadable (the record is dropped). */
export class TopicRecordError extends Error {
  constructor() {
    super('Registro dei topic illeggibile');
    this.name = 'TopicRecordError';
  }
}

// ---- HTTPS functions and invitation links --------------------------------------------

/** One filter step of `functionDatabaseQuery`, applied in order. */
export type QueryFilter = { type: 'orderByChild'; key: string } | { type: 'equalTo'; value: QueryValue };

export interface LinkSettings {
  /** Host of the link service. */
  linkServiceUrl: string;
  /** Address of the festival web site. */
  festivalWebUrl: string;
}

/** The user record as `deleteUser` reads it. */
export type RemovableUser = { uid: string } & Record<string, unknown>;

/** The path as the functions get it: a plain path with a leading "/", or nothing when it is not one. */
function checkedFunctionPath(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  const body = path.startsWith('/') ? path.slice(1) : path;
  if (body === '') return undefined;
  // Every segment a plain key: no empty segment, no "..", no reserved character.
  return body.split('/').every(isPlainKey) ? `/${body}` : undefined;
}

function checkedFilters(filters: unknown): QueryFilter[] | undefined {
  if (!Array.isArray(filters)) return undefined;
  const checked: QueryFilter[] = [];
  for (const step of filters) {
    if (!isRecord(step)) return undefined;
    if (step.type === 'orderByChild') {
      const key = checkedFunctionPath(step.key);
      if (!key) return undefined;
      checked.push({ type: 'orderByChild', key: key.slice(1) });
    } else if (step.type === 'equalTo') {
      const value = step.value;
      if (!(value === null || ['string', 'number', 'boolean'].includes(typeof value))) return undefined;
      checked.push({ type: 'equalTo', value: value as QueryValue });
    } else {
      return undefined;
    }
  }
  return checked;
}

const toJsonBody = (body: unknown) => JSON.stringify(body);

// ---- the faces over one driver ---------------------------------------------------------

interface FaceOptions {
  devMode: boolean;
  year: number;
  links?: LinkSettings;
}

/**
 * The authentication, push-topic, HTTPS-function, link and analytics
 * operations over the driver of one service instance. Nothing here runs
 * at construction: the driver opens at the first call.
 */
function remoteFaces(driver: () => Promise<BackendDriver>, { devMode, year, links }: FaceOptions) {
  const linkSettings = (): LinkSettings => links ?? readBackendConfig();
  const topic = (kind: string) => pushTopicName(kind, { devMode, year });
  const topicSet = (kinds: readonly string[]) => kinds.map(topic);

  // ---- authentication ---------------------------------------------------------------

  async function passwordSignIn(kind: 'signIn' | 'create', email: string, password: string): Promise<SignInResult> {
    const mail = email === '' || email == null ? EMPTY_MAIL_PLACEHOLDER : email;
    const secret = password === '' || password == null ? EMPTY_PASSWORD_PLACEHOLDER : password;
    try {
      const { auth } = await driver();
      const userCredential =
        kind === 'signIn' ? await auth.signInWithPassword(mail, secret) : await auth.createUserWithPassword(mail, secret);
      return { success: true, userCredential };
    } catch (error) {
      return getTypeErrorLogin(error);
    }
  }

  /** Mail and password sign-in; never raises. */
  function onSignInWithMailAndPsw(email: string, password: string): Promise<SignInResult> {
    return passwordSignIn('signIn', email, password);
  }

  /** Creates the account and signs it in; never raises. */
  function createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return passwordSignIn('create', email, password);
  }

  /** Asks for the password-reset mail; never raises. */
  async function sendResetPassword(record: { email?: string } | null | undefined): Promise<ResetResult> {
    try {
      await (await driver()).auth.sendPasswordReset(record?.email ?? '');
      return { send: true };
    } catch (error) {
      console.log('Errore invio reset password', codeOf(error));
      return { send: false };
    }
  }

  /** Google sign-in through the provider's flow; raises with the error of the step that failed (a cancel too). */
  async function onGoogleLogin(): Promise<AuthCredential> {
    // Play services exist on phones only; in the browser the flow is the consent popup.
    return (await driver()).auth.signInWithProvider('google');
  }

  /** Apple sign-in through its web flow, with a fresh nonce and state; raises on failure. */
  async function onAppleButtonPressAndroid(): Promise<AuthCredential> {
    const nonce = newUUID();
    const state = newUUID();
    return (await driver()).auth.signInWithProvider('apple', { nonce, state });
  }

  /** The native Apple sign-in; where the platform has none it runs the web flow. */
  async function onAppleButtonPress(): Promise<AuthCredential> {
    const credential = await onAppleButtonPressAndroid();
    if (!credential?.user?.uid) throw new Error('Apple Sign-In failed - no identify token returned');
    return credential;
  }

  /** Revokes the app's grant on the Google account; nothing to revoke where the sign-in ran through the web flow. */
  async function revokeGoogleGrant(): Promise<void> {
    try {
      // The web flow leaves no grant on the device: the backend's sign-out ends it.
    } catch (error) {
      console.log('Errore in logout Google -> ', codeOf(error));
    }
  }

  /** Signs out of the backend (whatever happens to the Google grant); a failed sign-out raises. */
  async function userLogout(): Promise<void> {
    await revokeGoogleGrant();
    await (await driver()).auth.signOut();
  }

  /** The signed-in user (after the kept sign-in was restored), or nothing. */
  async function getCurrentAuth(): Promise<AuthUser | undefined> {
    const { auth } = await driver();
    await auth.ready();
    return auth.currentUser() ?? undefined;
  }

  /**
   * The signed-in user's identity token, refreshed on every call; nothing
   * when the refresh fails. With nobody signed in it raises.
   */
  async function getAuthToken(): Promise<string | undefined> {
    const { auth } = await driver();
    await auth.ready();
    if (!auth.currentUser()) throw new Error('Nessun utente autenticato');
    try {
      return await auth.getIdToken(true);
    } catch (error) {
      console.log('Errore nel recupero del token', codeOf(error));
      return undefined;
    }
  }

  /** Signed-in user changes (sign-in, sign-out, a sign-in the service ended); gives its detach. */
  function onAuthChange(callback: (user: AuthUser | undefined) => void): Detach {
    let detach: Detach | null = null;
    let stopped = false;
    driver().then(
      ({ auth }) => {
        if (!stopped) detach = auth.onUserChange((user) => callback(user ?? undefined));
      },
      (error) => console.log('Errore nel controllo della sessione', codeOf(error)),
    );
    return () => {
      stopped = true;
      detach?.();
    };
  }

  // ---- push topics ------------------------------------------------------------------

  /**
   * Subscribes (or unsubscribes) each topic in order: the device record
   * first, waited for, then the push service, not waited for. The service's
   * answer only shows in the log.
   */
  async function executeSubscribeOrUnsubscribe(topics: readonly string[], subscribe: boolean): Promise<void> {
    const { messaging } = await driver();
    for (const name of topics) {
      if (subscribe) {
        await saveSubscribeTopic(year, name);
        messaging.subscribe(name).then(
          () => console.log(`------Subscribed to topic ${name}!`),
          () => undefined,
        );
      } else {
        await saveUnsubscribeTopic(year, name);
        messaging.unsubscribe(name).then(
          () => console.log(`XXXXXXXX Unsubscribed to topic ${name}!`),
          () => undefined,
        );
      }
    }
  }

  /**
   * A record that does not parse fails the alignment: it is dropped, so the
   * next alignment starts a fresh one.
   */
  async function checkTopicRecord(): Promise<void> {
    const key = CACHE_KEYS.SUBSCRIBE_TOPICS;
    const unreadable = await serializeOnKey(key, async () => {
      const text = await readCache(key);
      if (text === undefined || text === '') return false;
      try {
        const value: unknown = JSON.parse(text);
        if (isRecord(value)) return false;
      } catch {
        // unreadable below
      }
      await removeFromCache(key);
      return true;
    });
    if (unreadable) {
      console.log('Registro dei topic illeggibile: rimosso, il prossimo allineamento ne scrive uno nuovo');
      throw new TopicRecordError();
    }
  }

  const storedMatching = async (match: (name: string) => boolean) => (await getAllSubscribeTopicFromYear(year)).filter(match);

  /** Aligns the type-dependent topic sets with the user (or with nobody signed in). */
  async function subscribeTopicsUser(user: UserFBRecord | null | undefined, remoteConfig?: RemoteConfig | null): Promise<void> {
    await checkTopicRecord();
    console.log('TOPIC A CUI SONO SOTTOSCRITTO - START ------ ', await getAllSubscribeTopicFromYear(year));
    const run = executeSubscribeOrUnsubscribe;
    const withZorbelTickets = (name: string) => name.includes('_ticket_zorbel_');
    const withPassTickets = (name: string) => name.includes('_ticket_pass_');

    await run(topicSet(TOPIC_SETS.EVERY_DEVICE), true);
    if (!user) {
      await run(topicSet(TOPIC_SETS.USER), false);
      await run(topicSet(TOPIC_SETS.PASS), false);
      await run(topicSet(TOPIC_SETS.ZORBEL), false);
      await run(await storedMatching(isPlainReservationTopic), false);
      await run(await storedMatching(withZorbelTickets), false);
    } else if (user.userType === FB_USER_TYPE.USER) {
      await run(topicSet(TOPIC_SETS.USER), true);
      await run(topicSet(TOPIC_SETS.ZORBEL), false);
      await run(await storedMatching(withZorbelTickets), false);
      await run(await storedMatching(withPassTickets), false);
      await run(topicSet(TOPIC_SETS.PASS), false);
    } else if (user.userType === FB_USER_TYPE.ZORBEL) {
      await run(topicSet(TOPIC_SETS.USER), zorbelTicketsIn(remoteConfig, 'settings'));
      await run(topicSet(TOPIC_SETS.ZORBEL), true);
      await run(await storedMatching(isPlainReservationTopic), false);
      await run(await storedMatching(withPassTickets), false);
      await run(topicSet(TOPIC_SETS.PASS), false);
    } else if (user.userType === FB_USER_TYPE.PASS) {
      await run(topicSet(TOPIC_SETS.PASS), true);
      await run(topicSet(TOPIC_SETS.ZORBEL), false);
      await run(topicSet(TOPIC_SETS.USER), false);
      await run(await storedMatching(isPlainReservationTopic), false);
      await run(await storedMatching(withZorbelTickets), false);
    }
    console.log('TOPIC A CUI SONO SOTTOSCRITTO - END ------ ', await getAllSubscribeTopicFromYear(year));
  }

  /** The topic of a favourite event. */
  const favouriteEventTopic = (eventKey: string) => topic(`event_${eventKey}`);

  /** The topic of a reservation: "pass_" for PASS users, "zorbel_" for ZORBEL users while the Zorbel tickets sit in "tickets". */
  function reservationTopic(eventId: string | number, userType: string | undefined, remoteConfig?: RemoteConfig | null): string {
    const prefix =
      userType === FB_USER_TYPE.PASS ? 'pass_' : userType === FB_USER_TYPE.ZORBEL && zorbelTicketsIn(remoteConfig, 'tickets') ? 'zorbel_' : '';
    return topic(`ticket_${prefix}${eventId}`);
  }

  /** The push service's own subscribe (the device record is the caller's); true once the service confirmed it. */
  async function subscribeToTopic(name: string): Promise<boolean> {
    try {
      await (await driver()).messaging.subscribe(name);
      return true;
    } catch (error) {
      console.log(`Errore nella sottoscrizione al topic ${name}`, codeOf(error));
      return false;
    }
  }

  /** The push service's own unsubscribe: the device record is not touched. */
  async function unsubscribeFromTopic(name: string): Promise<boolean> {
    try {
      await (await driver()).messaging.unsubscribe(name);
      return true;
    } catch (error) {
      console.log(`Errore nella rimozione dal topic ${name}`, codeOf(error));
      return false;
    }
  }

  /** The device's push token, or nothing. */
  async function getPushToken(): Promise<string | undefined> {
    try {
      return await (await driver()).messaging.getToken();
    } catch {
      return undefined;
    }
  }

  /** Push messages arriving while the app runs; gives its detach. */
  function onPushMessage(callback: (message: PushMessage) => void): Detach {
    let detach: Detach | null = null;
    let stopped = false;
    driver().then(
      ({ messaging }) => {
        if (!stopped) detach = messaging.onMessage(callback);
      },
      (error) => console.log('Errore nei messaggi push', codeOf(error)),
    );
    return () => {
      stopped = true;
      detach?.();
    };
  }

  async function getInitialPushMessage(): Promise<PushMessage | undefined> {
    try {
      return await (await driver()).messaging.getInitialMessage();
    } catch {
      return undefined;
    }
  }

  // ---- HTTPS functions and invitation links -------------------------------------------

  /** A function call with the identity token: the parsed reply, nothing for `error`, null or a failure. */
  async function callFunction(url: string, body: unknown): Promise<JSONValue | undefined> {
    const token = await getAuthToken();
    try {
      const reply = await (await driver()).http(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` },
        body: toJsonBody(body),
      });
      const parsed = (await reply.json()) as JSONValue;
      if (parsed === null || parsed === undefined) return undefined;
      if (isRecord(parsed) && parsed.error === true) return undefined;
      return parsed;
    } catch (error) {
      console.log('Errore nella chiamata alla funzione', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** A realtime query run by the backend function; only plain paths and the two filter kinds go out. */
  async function functionDatabaseQuery(url: string, path: string, isArray: boolean, filters: QueryFilter[]): Promise<JSONValue | undefined> {
    const checkedPath = checkedFunctionPath(path);
    const checked = checkedFilters(filters);
    if (!checkedPath || !checked) {
      // Checked before the token is asked for: nothing that is not a plain path leaves the device.
      if (!(await driver()).auth.currentUser()) throw new Error('Nessun utente autenticato');
      console.log('Richiesta alla funzione rifiutata: percorso o filtri non validi');
      return undefined;
    }
    return callFunction(url, { path: checkedPath, isArray: Boolean(isArray), filters: checked });
  }

  /** One node read by the backend function; only plain paths go out. */
  async function functionSimpleDatabaseRead(url: string, path: string): Promise<JSONValue | undefined> {
    const checkedPath = checkedFunctionPath(path);
    if (!checkedPath) {
      if (!(await driver()).auth.currentUser()) throw new Error('Nessun utente autenticato');
      console.log('Richiesta alla funzione rifiutata: percorso non valido');
      return undefined;
    }
    return callFunction(url, { path: checkedPath });
  }

  /** The Telegram group join: the HTTP reply as it came, or `{error: true, details}` when none arrived. */
  async function telegramJoin(
    url: string,
    token: string,
    barcode: string,
    uid_utente: string,
    mail_utente: string,
  ): Promise<HttpReply | { error: true; details: unknown }> {
    console.log('Check unione al gruppo telegram');
    try {
      return await (await driver()).http(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: toJsonBody({ barcode, uid_utente, mail_utente }),
      });
    } catch (error) {
      return { error: true, details: error };
    }
  }

  /**
   * Removes the account: asks the removal function with the app's access
   * key and the identity token of the user (the function checks that it
   * names the user), and signs out only once the removal is confirmed. True
   * only for a 2xx reply; on any other outcome the account and the sign-in
   * stay as they were.
   */
  async function deleteUser(url: string, key: string, user: RemovableUser): Promise<boolean> {
    const uid = user?.uid;
    console.log(`Eliminazione utente ${uid}`);
    let result = false;
    try {
      if (!isPlainKey(uid)) throw new Error('uid non valido');
      const backend = await driver();
      let idToken: string | undefined;
      if (backend.auth.currentUser()) {
        try {
          idToken = await backend.auth.getIdToken(true);
        } catch (error) {
          console.log('Errore nel recupero del token', codeOf(error));
        }
      }
      const headers: Record<string, string> = { Authorization: `Bearer ${key}` };
      if (idToken) headers['X-Mvka-Id-Token'] = idToken;
      const reply = await backend.http(`${url}${encodeURIComponent(uid)}`, { method: 'GET', headers });
      if (reply.ok) {
        result = true;
        await backend.auth.signOut().catch((error: unknown) => console.log('Errore nel logout', codeOf(error)));
        await revokeGoogleGrant();
      } else {
        console.log('Eliminazione utente rifiutata', reply.status);
      }
    } catch (error) {
      console.log('Error delete user ', error instanceof Error ? error.message : error);
    }
    return result;
  }

  /** A short invitation link from the link service: its reply (`short_url` or `error`), `{error: true}` when none came. */
  async function buildLink(
    linkYear: number | string,
    type: string,
    id: string,
    title: string,
    description: string,
    image: string,
  ): Promise<Record<string, unknown>> {
    try {
      const { linkServiceUrl, festivalWebUrl } = linkSettings();
      const reply = await (await driver()).http(`${linkServiceUrl}/api/createDynamic`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: toJsonBody({ deep_link: `${festivalWebUrl}/it/${year}`, year: linkYear, id, type, title, description, image }),
      });
      const parsed: unknown = await reply.json();
      return isRecord(parsed) ? parsed : { error: true };
    } catch {
      return { error: true };
    }
  }

  // ---- analytics ----------------------------------------------------------------------

  /** Records one event (not waited for; a failure is not reported). */
  function logAnalytics(name: string, params: AnalyticsParams | null | undefined): void {
    const recorded = analyticsParameters(params, new Date());
    console.log(`FB Analytics: event: ${name}`);
    driver()
      .then((backend) => backend.analytics.logEvent(name, recorded))
      .catch(() => undefined);
  }

  return {
    onSignInWithMailAndPsw,
    createUserWithEmailAndPassword,
    sendResetPassword,
    onGoogleLogin,
    onAppleButtonPressAndroid,
    onAppleButtonPress,
    userLogout,
    getCurrentAuth,
    getAuthToken,
    onAuthChange,
    executeSubscribeOrUnsubscribe,
    subscribeTopicsUser,
    favouriteEventTopic,
    reservationTopic,
    pushTopic: topic,
    subscribeToTopic,
    unsubscribeFromTopic,
    getPushToken,
    onPushMessage,
    getInitialPushMessage,
    functionDatabaseQuery,
    functionSimpleDatabaseRead,
    telegramJoin,
    deleteUser,
    buildLink,
    logAnalytics,
  };
}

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
export const subscribeTopicsUser = (user: UserFBRecord | null | undefined, remoteConfig?: RemoteConfig | null) =>
  service.subscribeTopicsUser(user, remoteConfig);
export const favouriteEventTopic = (eventKey: string) => service.favouriteEventTopic(eventKey);
export const reservationTopic = (eventId: string | number, userType: string | undefined, remoteConfig?: RemoteConfig | null) =>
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

/** The analytics events by key; the value is the event name sent. */
export const FB_ANALYTICS_EVENT = {
  OPEN_APP: 'mvka_open_app',
  NOTIFICATION_CLICK: 'mvka_notification_click',
  ADD_EVENT_PREFERENCE: 'mvka_add_event_preference',
  REMOVE_EVENT_PREFERENCE: 'mvka_remove_event_preference',
  OPEN_EVENT_DETAILS: 'mvka_open_event_details',
  OPEN_BUY_TICKET: 'mvka_open_buy_ticket',
  OPEN_TICKET_DETAILS: 'mvka_open_ticket_details',
  CLOSE_EVENT_DETAILS: 'mvka_close_event_details',
  CLOSE_TICKET_DETAILS: 'mvka_close_ticket_details',
  // The guest sheet reports under the event sheet's names.
  CLOSE_GUEST_DETAILS: 'mvka_close_event_details',
  SHARE_EVENT: 'mvka_share_event',
  OPEN_GUEST_DETAILS: 'mvka_open_event_details',
  SHERE_GUEST: 'mvka_share_guest',
  OPEN_NEWS: 'mvka_open_news',
  CLICK_LOCATION: 'mvka_location_click',
  CLICK_LOCATION_DETAILS: 'mvka_location_click_details',
  CLICK_LOCATION_EVENT_DETAILS: 'mvka_location_click_event_details',
  FILTER_CLICK: 'mvka_filter_click',
  NEAR_EVENTS_CLICK: 'mvka_near_events_click',
  CLICK_CAROUSEL: 'mvka_click_carousel',
  CREATE_GROUP: 'mvka_create_group',
  JOIN_ON_GROUP: 'mvka_join_on_group',
  EXIT_GROUP: 'mvka_exit_group',
  SHARE_GROUP: 'mvka_share_group',
  FAQ_CLICK: 'mvka_faq_click',
  FAQ_DETAILS_CLICK: 'mvka_faq_details_click',
  USER_PAGE_BUTTON_CLICK: 'mvka_user_page_button_click',
  OPEN_SURVEY: 'mvka_open_survey',
  CAMERA_THEME_SAVE: 'mvka_theme_save',
  CAMERA_THEME_SHARE: 'mvka_theme_share',
} as const;

export type FBAnalyticsEventKey = keyof typeof FB_ANALYTICS_EVENT;
export type FBAnalyticsEventName = (typeof FB_ANALYTICS_EVENT)[FBAnalyticsEventKey];

/** A flat record of event parameters; list values are dropped before sending. */
export type AnalyticsParams = Record<string, unknown>;

/** A copy of `params` without the entries whose value is a list (records and other values stay). */
export function removeArrayProperties(params: AnalyticsParams | null | undefined): AnalyticsParams {
  const copy: AnalyticsParams = {};
  if (!params || typeof params !== 'object') return copy;
  for (const [key, value] of Object.entries(params)) {
    if (!Array.isArray(value)) copy[key] = value;
  }
  return copy;
}

/** The parameters as recorded: without lists, with the event's instant in milliseconds and as ISO text. */
export function analyticsParameters(params: AnalyticsParams | null | undefined, now: Date = new Date()): AnalyticsParams {
  return {
    ...removeArrayProperties(params),
    dt_analytics_event: now.getTime(),
    dt_analytics_event_iso_string: now.toISOString(),
  };
}

/** Records one analytics event; callers do not wait for it and a failure is not reported. */
export function FB_Analytics(name: string, params: AnalyticsParams = {}): void {
  service.logAnalytics(name, params);
}
