import { CACHE_KEYS } from '../../../services/CacheKeys';
import { NONE_VALUE } from '../../../services/Constants';
import { FB_USER_TYPE, groupPath, isGroupKey, isUserType, userPath } from '../../../services/records/paths';
import { newUUID } from '../../../services/utils/records';
import { readCache, setCache } from '../../../services/utils/storage';
import { setEventFilters } from '../../../store/eventsSlice';
import { setFestivalTickets } from '../../../store/ticketsSlice';
import type { FestivalTicket, RemoteConfig, UserFBRecord } from '../../../store/types';
import { setDeviceUUID, setGroupFBRecord, setUserFBRecord } from '../../../store/userSlice';
import { guarded } from '../contentListeners';
import { asRecord, asText, decodeUserRecord, isRecord } from '../decode';
import type { Holder, SyncCore } from './core';

export interface FollowedUserOptions {
  /** The app's version (build record), written to the user record. */
  appVersion: string;
  /** After a sign-out: what follows the user's other properties lets go too. */
  onSignedOut(): void;
}

/**
 * Everything that follows one signed-in user: the upkeep of its record at
 * sign-in, the live record and device copy, the ticket bindings and the
 * festival tickets they give, the push token and the old-topics mark.
 */
export function createFollowedUser(core: SyncCore, { appVersion, onSignedOut }: FollowedUserOptions) {
  const { backend, dispatch, state, logFailure } = core;
  let followed: string | undefined;
  let userHolder: Holder | undefined;
  let deviceHolder: Holder | undefined;
  let ticketQuery: { uid: string; detach: () => void } | undefined;
  const markedCleaned = new Set<string>();

  function signInUpkeep(user: UserFBRecord, config: RemoteConfig): void {
    const uid = user.uid;
    followed = uid;
    try {
      backend.setCrashUserId(uid);
      backend.crashLog('User signed in.');
    } catch (error) {
      logFailure('Errore nel crash report', error);
    }
    core.alignTopics(user, config);
    core.aligned = { type: user.userType ?? null };
    core.decision = { decided: true, userType: user.userType };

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
      await core.signOut();
      await core.forgetTicketingSignIn();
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
    core.stop(userHolder);
    ticketQuery?.detach();
    core.stop(deviceHolder);
    userHolder = undefined;
    ticketQuery = undefined;
    deviceHolder = undefined;
    followed = undefined;
    // The copy of the old account's device id would be compared with the next sign-in.
    dispatch(setDeviceUUID(undefined));
    onSignedOut();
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

  return {
    /** The uid followed now, or nothing. */
    followed: () => followed,
    signInUpkeep,
    followTicketBindings,
    checkFestivalTickets,
    signOutFollowed,
    writePushToken,
    markOldTopicsCleaned,
    /** Detaches the user's listeners (the sync stops). */
    stop() {
      core.stop(userHolder);
      core.stop(deviceHolder);
      ticketQuery?.detach();
      userHolder = deviceHolder = undefined;
      ticketQuery = undefined;
      followed = undefined;
    },
  };
}
