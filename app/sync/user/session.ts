import { CACHE_KEYS } from '../../../services/CacheKeys';
import { YEAR_TOPICS } from '../../../services/Constants';
import { FB_USER_TYPE, isPlainKey, userPath } from '../../../services/records/paths';
import { readCache } from '../../../services/utils/storage';
import { getNoGeneralTopicFromYear } from '../../../services/utils/topics';
import { setQuorbin } from '../../../store/infocontactsSlice';
import { setViewModals } from '../../../store/modalsSlice';
import { setVerifyNotify } from '../../../store/permissionsSlice';
import { setUserFBRecord } from '../../../store/userSlice';
import { asRecord, decodeUserRecord, isRecord } from '../decode';
import type { SyncCore } from './core';

export interface SessionHooks {
  /** After the restore: the first reservation catalogue. */
  attachFirstCatalogue(): void;
  /** After the restore: the rules run once with what it found. */
  evaluate(): void;
}

/**
 * The sign-in restore at start (is the kept sign-in still an account of this
 * edition?) and the one-device-per-account check (a device whose copy of the
 * device id is not the account's signs out).
 */
export function createSession(core: SyncCore, hooks: SessionHooks) {
  const { backend, dispatch, state, logFailure } = core;
  let verifying = false;

  async function restoreUser(): Promise<void> {
    const auth = await backend.getCurrentAuth();
    const uid = auth && typeof auth.uid === 'string' && isPlainKey(auth.uid) ? auth.uid : undefined;
    if (!uid) {
      if (state().permissions.permissonNotify) core.alignTopics(undefined, undefined);
      core.decision = { decided: true, userType: undefined };
      return;
    }
    const profile = asRecord(await backend.getFSUserInfo(uid)) ?? {};
    const record = await backend.simpleDatabaseRead(userPath(uid), false);
    if (Object.keys(profile).length > 0) {
      const user = isRecord(record) && typeof record.uid === 'string' ? decodeUserRecord({ ...profile, ...record }) : undefined;
      if (user) {
        core.decision = { decided: true, userType: user.userType };
        dispatch(setUserFBRecord(user));
      } else {
        // A visitor of an earlier edition: no record for this year. The
        // ticketing sign-in ends with it, as on every other road out of a
        // sign-in, so the next account on this phone sees none of its orders.
        core.alignTopics(undefined, undefined);
        core.decision = { decided: true, userType: undefined };
        await core.signOut();
        await core.forgetTicketingSignIn();
      }
      return;
    }
    if (record !== undefined && record !== null) {
      // The account was closed elsewhere: close it on this device too.
      await core.forgetTicketingSignIn();
      const topics = await getNoGeneralTopicFromYear(YEAR_TOPICS);
      for (const topic of topics) {
        await Promise.resolve()
          .then(() => backend.unsubscribeFromTopic(topic))
          .catch((e) => logFailure('Errore nella disiscrizione dal topic', e));
      }
      dispatch(setUserFBRecord(undefined));
      await core.signOut();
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
    if (core.stopped) return;
    hooks.attachFirstCatalogue();
    dispatch(setVerifyNotify(true));
    try {
      dispatch(setQuorbin(asRecord(await backend.simpleDatabaseRead('config/app/quorbin', false))));
    } catch (error) {
      logFailure('Errore nella lettura dei crediti', error);
    }
    hooks.evaluate();
  }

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
      await core.signOut();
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
      await core.forgetTicketingSignIn();
      dispatch(setUserFBRecord(undefined));
    } catch (error) {
      logFailure('Errore nella verifica della sessione', error);
    } finally {
      verifying = false;
    }
  }

  return { restoreSignIn, verifySession };
}
