import { childPath, isPlainKey } from '../../platform/backend/paths';
import type { JSONRecord } from '../../platform/backend/types';
import { log } from '../../platform/log';
import { REFERRAL_FIELD } from '../records/paths';
import type { AssociatedBarcodeDoc, Detach, DocumentFields, OpenDriver } from './shared';

/** Fields of the realtime user record that never go into the profile document. */
const REALTIME_ONLY_FIELDS = ['userType', REFERRAL_FIELD, 'groups', 'points', 'zorbel', 'device_uuid', 'app_version', 'days'] as const;

/**
 * The document databases: the profile documents, the ticket bindings and
 * the invitation-link documents. Reads and the profile writes raise when
 * the backend refuses them; the binding removals and listeners never raise.
 */
export function documentOperations(driver: OpenDriver, devMode: boolean) {

  const USERS_DB = devMode ? 'users-svil' : 'users';
  const TICKETS_DB = devMode ? 'ticketone-svil' : 'ticketone';
  /** The project's default document database (the same in both modes). */
  const DEFAULT_DB = null;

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
      log.info('Errore nel listener Firestore:', error);
      return () => undefined;
    }
    driver().then(
      (backend) => {
        if (stopped) return;
        detach = backend.documents.listenDoc(
          USERS_DB,
          path,
          (fields) => {
            log.info('Current data: ', fields ?? undefined);
            try {
              callback(fields ?? undefined);
            } catch (error) {
              log.info('Errore nel listener Firestore:', error);
            }
          },
          (error) => log.info('Errore nel listener Firestore:', error),
        );
      },
      (error) => log.info('Errore nel listener Firestore:', error),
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
    const fail = (error: unknown) => log.info('Errore nel listener Firestore:', error);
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

  /** True once every matching binding is gone; false (logged) when the backend refused or failed. */
  async function deleteTickets(field: string, value: string): Promise<boolean> {
    try {
      const backend = await driver();
      const found = await backend.documents.queryDocs(TICKETS_DB, 'associated_barcodes', [{ field, value }]);
      await Promise.all(found.map((d) => backend.documents.deleteDoc(TICKETS_DB, childPath('associated_barcodes', d.id))));
      log.info('Tutti i documenti eliminati con successo!');
      return true;
    } catch (error) {
      log.info("Errore durante l'eliminazione:", error);
      return false;
    }
  }

  /** Removes every ticket binding of the user; never raises. */
  async function deleteFSUserTickets(uid: string): Promise<void> {
    await deleteTickets('uid_utente', uid);
  }

  /** Removes the bindings of one festival ticket; never raises: false when they could not be removed. */
  function deleteFSUserTicketsById(ticketId: string): Promise<boolean> {
    return deleteTickets('ticket_info.id', ticketId);
  }

  /** The link document `links/<id>` of the default database, or an empty record. */
  async function getGroupInfoByLink(id: string): Promise<DocumentFields> {
    // A pasted link may hold anything: what is not a plain key names no link.
    if (!isPlainKey(id)) return {};
    return (await (await driver()).documents.getDoc(DEFAULT_DB, childPath('links', id))) ?? {};
  }

  return {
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
