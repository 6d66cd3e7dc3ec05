/**
 * The backend sync behind `FirebaseComponent`: the sign-in restore at start,
 * the one-device-per-account check, the content listeners, the reservation
 * catalogue that follows the user's type, and everything that follows one
 * signed-in user (user record, device copy, group, ticket bindings, Zorbel
 * data, topic alignment, push token).
 *
 * It is a plain object over a store and a `SyncBackend`, so that tests run
 * it against an in-memory backend. Every rule reacts to store changes; each
 * rule tests its holder and sets it before anything is awaited, so no
 * listener is attached twice for the same user, group or type.
 */
import { CACHE_KEYS } from '../../services/CacheKeys';
import type { ListenerHandle } from '../../services/BackendService';
import { NONE_VALUE, YEAR_TOPICS } from '../../services/Constants';
import { FB_USER_TYPE, groupPath, isGroupKey, isPlainKey, isUserType, userPath } from '../../services/records/paths';
import { newUUID } from '../../services/utils/records';
import { readCache, removeFromCache, setCache } from '../../services/utils/storage';
import { getNoGeneralTopicFromYear } from '../../services/utils/topics';
import { setEventbriteCode, setEventbriteToken } from '../../store/eventbriteSlice';
import { setEventFilters } from '../../store/eventsSlice';
import { setQuorbin } from '../../store/infocontactsSlice';
import { setViewModals } from '../../store/modalsSlice';
import { setVerifyNotify } from '../../store/permissionsSlice';
import type { AppStore, RootState } from '../../store/store';
import { setFestivalTickets, setMyTicketsZorbel, setZorbelTickets, setZorbelUserTickets } from '../../store/ticketsSlice';
import type { FestivalTicket, RemoteConfig, UserFBRecord } from '../../store/types';
import { setDeviceUUID, setGroupFBRecord, setUserFBRecord } from '../../store/userSlice';
import type { SyncBackend } from './backendSeams';
import { handlerEventbriteTickets, handlerNotification, type SyncContext } from './contentHandlers';
import { attachContentListeners, guarded } from './contentListeners';
import { asRecord, asText, decodeKeyedList, decodeRecordMap, decodeUserRecord, isRecord } from './decode';
import { log } from '../../platform/log';


type Catalogue = 'eventbrite' | 'eventbrite_pass';
type Holder = { uid: string; path: string; handle: ListenerHandle };
/** The start-up decision: pending until the restore settled whether a user is there. */
type Decision = { decided: false } | { decided: true; userType: string | undefined };
/** The user type (or `null`: no user) the topics were last aligned for; `undefined`: not yet. */
type Aligned = { type: string | null } | undefined;

export interface BackendSyncOptions {
  store: AppStore;
  backend: SyncBackend;
  /** The app's version (build record), written to the user record. */
  appVersion: string;
}

export interface BackendSync {
  /** Runs the sign-in restore and attaches the content listeners; a second call does nothing. */
  start(apiLevel: number): void;
  /** Detaches everything this sync attached (each through its own handle). */
  stop(): void;
  /** Exposed for tests: the sign-in restore and the device check. */
  restoreSignIn(): Promise<void>;
  verifySession(deviceCopy: string): Promise<void>;
  checkFestivalTickets(bindings: readonly unknown[]): void;
}


export function createBackendSync({ store, backend, appVersion }: BackendSyncOptions): BackendSync {
  const ctx: SyncContext = { dispatch: store.dispatch, getState: store.getState };
  const dispatch = store.dispatch;
  const state = (): RootState => store.getState();
  const logFailure = (text: string, error?: unknown) => (error === undefined ? log.info(text) : log.info(text, error));

  let started = false;
  let stopped = false;
  let detachContent: (() => void) | undefined;
  let unsubscribeStore: (() => void) | undefined;

  let decision: Decision = { decided: false };
  let catalogue: { name: Catalogue; handle: ListenerHandle } | undefined;
  let notificationHandle: ListenerHandle | undefined;

  let followed: string | undefined;
  let userHolder: Holder | undefined;
  let deviceHolder: Holder | undefined;
  let ticketQuery: { uid: string; detach: () => void } | undefined;
  let groupHolder: { key: string; handle: ListenerHandle } | undefined;
  let zorbelHolders: Holder[] = [];
  let aligned: Aligned;
  let verifying = false;
  const markedCleaned = new Set<string>();

  // ---- small helpers --------------------------------------------------------------

  const stop = (holder: { path: string; handle: ListenerHandle } | undefined) => {
    if (holder) backend.stopListener(holder.path, holder.handle);
  };

  async function forgetTicketingSignIn(): Promise<void> {
    dispatch(setEventbriteCode(undefined));
    dispatch(setEventbriteToken(undefined));
    await Promise.all([
      removeFromCache(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN).catch((e) => logFailure('Errore nella rimozione del token', e)),
      removeFromCache(CACHE_KEYS.EVENTBRITE_CACHE).catch((e) => logFailure('Errore nella rimozione del codice', e)),
    ]);
  }

  const signOut = () =>
    Promise.resolve()
      .then(() => backend.userLogout())
      .catch((e) => logFailure('Errore nel logout', e));

  const alignTopics = (user: UserFBRecord | undefined, config: RemoteConfig | undefined) => {
    Promise.resolve()
      .then(() => backend.subscribeTopicsUser(user, config))
      .catch((e) => logFailure("Errore nell'allineamento dei topic", e));
  };

  // ---- catalogue ----------------------------------------------------------------------

  function attachCatalogue(name: Catalogue): void {
    const previous = catalogue;
    const pass = name === 'eventbrite_pass';
    catalogue = {
      name,
      handle: backend.initListener(name, true, guarded(name, (data) => handlerEventbriteTickets(ctx, data, pass))),
    };
    if (previous) backend.stopListener(previous.name, previous.handle);
  }

  function followCatalogue(user: UserFBRecord | undefined): void {
    if (!catalogue) return; // the restore attaches the first one
    const isPass = user?.userType === FB_USER_TYPE.PASS;
    if (isPass && catalogue.name !== 'eventbrite_pass') attachCatalogue('eventbrite_pass');
    else if (!isPass && catalogue.name === 'eventbrite_pass') attachCatalogue('eventbrite');
  }

  // ---- sign-in restore --------------------------------------------------------------

  async function restoreUser(): Promise<void> {
    const auth = await backend.getCurrentAuth();
    const uid = auth && typeof auth.uid === 'string' && isPlainKey(auth.uid) ? auth.uid : undefined;
    if (!uid) {
      if (state().permissions.permissonNotify) alignTopics(undefined, undefined);
      decision = { decided: true, userType: undefined };
      return;
    }
    const profile = asRecord(await backend.getFSUserInfo(uid)) ?? {};
    const record = await backend.simpleDatabaseRead(userPath(uid), false);
    if (Object.keys(profile).length > 0) {
      const user = isRecord(record) && typeof record.uid === 'string' ? decodeUserRecord({ ...profile, ...record }) : undefined;
      if (user) {
        decision = { decided: true, userType: user.userType };
        dispatch(setUserFBRecord(user));
      } else {
        // A visitor of an earlier edition: no record for this year.
        alignTopics(undefined, undefined);
        decision = { decided: true, userType: undefined };
        await signOut();
      }
      return;
    }
    if (record !== undefined && record !== null) {
      // The account was closed elsewhere: close it on this device too.
      await forgetTicketingSignIn();
      const topics = await getNoGeneralTopicFromYear(YEAR_TOPICS);
      for (const topic of topics) {
        await Promise.resolve()
          .then(() => backend.unsubscribeFromTopic(topic))
          .catch((e) => logFailure('Errore nella disiscrizione dal topic', e));
      }
      dispatch(setUserFBRecord(undefined));
      await signOut();
    }
    // Neither profile nor record: the sign-in sheet leads this account to its username step.
  }

  async function restoreSignIn(): Promise<void> {
    try {
      await restoreUser();
    } catch (error) {
      // A refused read leaves the decision pending: the topics are aligned at the next sign-in.
      logFailure('Errore nel ripristino della sessione', error);
    }
    if (stopped) return;
    if (!catalogue) attachCatalogue('eventbrite');
    dispatch(setVerifyNotify(true));
    try {
      dispatch(setQuorbin(asRecord(await backend.simpleDatabaseRead('config/app/quorbin', false))));
    } catch (error) {
      logFailure('Errore nella lettura dei crediti', error);
    }
    evaluate();
  }

  // ---- one device per account ----------------------------------------------------

  async function verifySession(deviceCopy: string): Promise<void> {
    if (verifying) return;
    verifying = true;
    try {
      const stored = await readCache(CACHE_KEYS.DEVICE_ID);
      if (stored === deviceCopy) return;
      const user = state().user.userFBRecord;
      if (!user) return;
      await backend.deleteFSUserTickets(user.uid);
      await backend.simpleDatabaseUpdate(userPath(user.uid), {
        userType: FB_USER_TYPE.USER,
        ...(user.days ? { [`days/${YEAR_TOPICS}`]: null } : {}),
      });
      await signOut();
      const texts = state().labels.value.CONFIRM_OPERATIONS;
      dispatch(
        setViewModals({
          name: 'simple_modal',
          overMap: false,
          data: {
            openOver: false,
            title: texts.USER_CHANGE_DEVICE_TITLE,
            description: texts.USER_CHANGE_DEVICE_DESCRIPTION,
            goBack: false,
          },
        }),
      );
      await forgetTicketingSignIn();
      dispatch(setUserFBRecord(undefined));
    } catch (error) {
      logFailure('Errore nella verifica della sessione', error);
    } finally {
      verifying = false;
    }
  }

  // ---- the followed user --------------------------------------------------------------

  function signInUpkeep(user: UserFBRecord, config: RemoteConfig): void {
    const uid = user.uid;
    followed = uid;
    try {
      backend.setCrashUserId(uid);
      backend.crashLog('User signed in.');
    } catch (error) {
      logFailure('Errore nel crash report', error);
    }
    alignTopics(user, config);
    aligned = { type: user.userType ?? null };
    decision = { decided: true, userType: user.userType };

    void tidyUserRecord(user).catch((error) => logFailure("Errore nell'aggiornamento dell'utente", error));

    // Without waiting for the record upkeep: the live listeners of this user.
    const profileRead = backend.getFSUserInfo(uid).then(
      (profile) => asRecord(profile) ?? {},
      (error) => {
        logFailure('Errore nella lettura del profilo', error);
        return {};
      },
    );
    void profileRead.then((profile) => {
      if (followed !== uid || userHolder) return;
      const path = userPath(uid);
      userHolder = { uid, path, handle: backend.initListener(path, false, guarded(path, (data) => onUserRecord(uid, data, profile))) };
    });
    const devicePath = userPath(uid, 'device_uuid');
    deviceHolder = {
      uid,
      path: devicePath,
      handle: backend.initListener(devicePath, false, guarded(devicePath, (data) => dispatch(setDeviceUUID(asText(data))))),
    };
    followTicketBindings(user);
  }

  async function tidyUserRecord(user: UserFBRecord): Promise<void> {
    const uid = user.uid;
    const record: Record<string, unknown> = { ...user };
    const storedId = await readCache(CACHE_KEYS.DEVICE_ID);
    if (!storedId || !user.device_uuid) {
      const id = newUUID();
      await setCache(CACHE_KEYS.DEVICE_ID, id);
      await backend.simpleDatabaseSet(userPath(uid, 'device_uuid'), id);
      record.device_uuid = id;
    }
    if (!user.userType) {
      await backend.simpleDatabaseSet(userPath(uid, 'userType'), FB_USER_TYPE.USER);
      record.userType = FB_USER_TYPE.USER;
    }
    if ('zorbel' in user) {
      await backend.simpleDatabaseSet(userPath(uid, 'zorbel'), null);
      delete record.zorbel;
    }
    if (user.app_version !== appVersion) {
      await backend.simpleDatabaseSet(userPath(uid, 'app_version'), appVersion);
      record.app_version = appVersion;
    }
    const group = user.groups;
    if (group && group !== NONE_VALUE) {
      const found = isGroupKey(group) ? await backend.simpleDatabaseRead(groupPath(group), false) : undefined;
      if (found === undefined || found === null) {
        await backend.simpleDatabaseSet(userPath(uid, 'groups'), NONE_VALUE);
        record.groups = NONE_VALUE;
      }
    }
    if (followed !== uid) return; // signed out meanwhile
    dispatch(setUserFBRecord(record as UserFBRecord));
  }

  async function onUserRecord(uid: string, data: unknown, profile: Record<string, unknown>): Promise<void> {
    if (followed !== uid) return;
    if (data === undefined || data === null) {
      // The record was removed: this account is gone.
      await signOut();
      await forgetTicketingSignIn();
      dispatch(setUserFBRecord(undefined));
      return;
    }
    // A damaged value that is no record is ignored: the store keeps the last good user.
    if (!isRecord(data)) return;
    const user = decodeUserRecord({ ...data, ...profile, uid });
    if (user) dispatch(setUserFBRecord(user));
  }

  function followTicketBindings(user: UserFBRecord): void {
    if (ticketQuery || !user.device_uuid || followed !== user.uid) return;
    const uid = user.uid;
    ticketQuery = {
      uid,
      detach: backend.getFSUserTicketsListener(uid, user.device_uuid, (bindings) => {
        if (followed !== uid) return;
        try {
          checkFestivalTickets(bindings);
        } catch (error) {
          logFailure('Errore nei biglietti', error);
        }
      }),
    };
  }

  function checkFestivalTickets(bindings: readonly unknown[]): void {
    const config = state().remoteConfig.config;
    const user = state().user.userFBRecord;
    if (!config || !user) return;
    if (config.ticket_required !== true && config.ticket_btn_enabled !== true && config.ticket_secret_download !== true) return;
    const tickets: FestivalTicket[] = [];
    for (const binding of bindings) {
      if (!isRecord(binding) || typeof binding.id !== 'string') continue;
      tickets.push({ ...(asRecord(binding.ticket_info) ?? {}), ticketId: binding.id } as FestivalTicket);
    }
    // The query sets no order: by ticket id, so the ticket that decides the
    // user's type (the first) and the wallet's order stay the same on every delivery.
    tickets.sort((a, b) => (a.ticketId < b.ticketId ? -1 : a.ticketId > b.ticketId ? 1 : 0));
    if (tickets.length === 0) {
      void backend.simpleDatabaseSet(userPath(user.uid, 'userType'), FB_USER_TYPE.USER);
    } else {
      // Only a known type is written: a binding cannot give an account any other.
      const type = tickets[0].type;
      if (isUserType(type) && type !== user.userType) void backend.simpleDatabaseSet(userPath(user.uid, 'userType'), type);
    }
    dispatch(setFestivalTickets({ tickets }));
  }

  function signOutFollowed(): void {
    try {
      backend.setCrashUserId('anonymous');
      backend.crashLog('User signed out.');
    } catch (error) {
      logFailure('Errore nel crash report', error);
    }
    dispatch(setGroupFBRecord(undefined));
    dispatch(setEventFilters({ ...state().events.filters, group_prefer: false, my_prefer: false }));
    stop(userHolder);
    ticketQuery?.detach();
    stop(deviceHolder);
    userHolder = undefined;
    ticketQuery = undefined;
    deviceHolder = undefined;
    followed = undefined;
    // The copy of the old account's device id would be compared with the next sign-in.
    dispatch(setDeviceUUID(undefined));
    detachZorbel();
  }

  function followGroup(user: UserFBRecord | undefined): void {
    const key = user?.groups && user.groups !== NONE_VALUE && isGroupKey(user.groups) ? user.groups : undefined;
    if (groupHolder && groupHolder.key !== key) {
      dispatch(setEventFilters({ ...state().events.filters, group_prefer: false }));
      backend.stopListener(groupPath(groupHolder.key), groupHolder.handle);
      groupHolder = undefined;
      dispatch(setGroupFBRecord(undefined));
    }
    if (!groupHolder && key) {
      const path = groupPath(key);
      groupHolder = { key, handle: backend.initListener(path, false, guarded(path, (data) => dispatch(setGroupFBRecord(asRecord(data))))) };
    }
  }

  function detachZorbel(): void {
    for (const holder of zorbelHolders.splice(0)) stop(holder);
  }

  function followZorbel(user: UserFBRecord | undefined): void {
    const uid = user?.userType === FB_USER_TYPE.ZORBEL ? user.uid : undefined;
    if (zorbelHolders.length > 0 && zorbelHolders[0].uid !== uid) detachZorbel();
    if (!uid || zorbelHolders.length > 0) return;
    const on = (path: string, asList: boolean, deliver: (data: unknown) => void) =>
      zorbelHolders.push({ uid, path, handle: backend.initListener(path, asList, guarded(path, deliver)) });
    on(`zorbel_vote/${uid}`, false, (data) => dispatch(setZorbelUserTickets(decodeRecordMap(data))));
    on('tickets_zorbel', false, (data) => dispatch(setZorbelTickets(decodeRecordMap(data))));
    on(`tickets_zorbel_assigned/${uid}`, true, (data) => dispatch(setMyTicketsZorbel(decodeKeyedList(data))));
  }

  function writePushToken(user: UserFBRecord): void {
    const uid = user.uid;
    backend
      .getPushToken()
      .then((token) => {
        if (!token || !state().permissions.permissonNotify) return;
        const current = state().user.userFBRecord;
        if (!current || current.uid !== uid) return;
        if (current.fcm_token && current.fcm_token !== NONE_VALUE && current.fcm_token === token) return;
        return backend.simpleDatabaseSet(userPath(uid, 'fcm_token'), token);
      })
      .catch((error) => logFailure('Errore nel token push', error));
  }

  function markOldTopicsCleaned(user: UserFBRecord): void {
    if (user.unsubscibeOldTopics === true || markedCleaned.has(user.uid)) return;
    markedCleaned.add(user.uid);
    void backend.simpleDatabaseSet(userPath(user.uid, 'unsubscibeOldTopics'), true);
  }

  // ---- the rules, on every relevant store change ----------------------------------------

  function evaluate(): void {
    if (stopped) return;
    const user = state().user.userFBRecord;
    const config = state().remoteConfig.config;
    const permitted = state().permissions.permissonNotify;
    const signedIn = user && typeof user.uid === 'string' && isPlainKey(user.uid) ? user : undefined;

    followCatalogue(signedIn);

    if (config) {
      if (followed && (!signedIn || signedIn.uid !== followed)) signOutFollowed();
      if (signedIn && !followed) signInUpkeep(signedIn, config);
    }
    if (signedIn && followed === signedIn.uid) followTicketBindings(signedIn);
    followGroup(signedIn);

    if (config) {
      if (permitted && decision.decided) {
        const current = signedIn ? (signedIn.userType ?? null) : null;
        if (!aligned || aligned.type !== current) {
          aligned = { type: current };
          alignTopics(signedIn, config);
        }
      }
      followZorbel(signedIn);
    }

    if (permitted && !notificationHandle) {
      notificationHandle = backend.initListener(
        'notifications',
        false,
        guarded('notifications', (data) => handlerNotification(ctx, data)),
      );
    }
  }

  /** Reacts to the user, the device copy, the configuration and the permission flag. */
  function watch(): () => void {
    let last = { user: undefined as unknown, copy: undefined as unknown, config: undefined as unknown, permitted: false };
    return store.subscribe(() => {
      const s = state();
      const now = {
        user: s.user.userFBRecord,
        copy: s.user.device_uuid,
        config: s.remoteConfig.config,
        permitted: s.permissions.permissonNotify,
      };
      const changed =
        now.user !== last.user || now.copy !== last.copy || now.config !== last.config || now.permitted !== last.permitted;
      const userChanged = now.user !== last.user || now.permitted !== last.permitted;
      const sessionChanged = now.user !== last.user || now.copy !== last.copy;
      last = now;
      if (!changed) return;
      evaluate();
      const user = s.user.userFBRecord;
      if (userChanged && user && !stopped) {
        writePushToken(user);
        markOldTopicsCleaned(user);
      }
      if (sessionChanged && user && typeof now.copy === 'string' && !stopped) void verifySession(now.copy);
    });
  }

  return {
    start(apiLevel: number) {
      if (started || stopped) return;
      started = true;
      unsubscribeStore = watch();
      void restoreSignIn();
      detachContent = attachContentListeners(backend, ctx, apiLevel);
      evaluate();
    },
    stop() {
      stopped = true;
      unsubscribeStore?.();
      detachContent?.();
      if (catalogue) backend.stopListener(catalogue.name, catalogue.handle);
      catalogue = undefined;
      if (notificationHandle) backend.stopListener('notifications', notificationHandle);
      notificationHandle = undefined;
      stop(userHolder);
      stop(deviceHolder);
      ticketQuery?.detach();
      if (groupHolder) backend.stopListener(groupPath(groupHolder.key), groupHolder.handle);
      detachZorbel();
      userHolder = deviceHolder = undefined;
      ticketQuery = undefined;
      groupHolder = undefined;
      followed = undefined;
    },
    restoreSignIn,
    verifySession,
    checkFestivalTickets,
  };
}
