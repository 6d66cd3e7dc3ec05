import { readBackendConfig } from '../../platform/backend/config';
import { isPlainKey } from '../../platform/backend/paths';
import type { HttpReply, JSONValue, QueryValue } from '../../platform/backend/types';
import { log } from '../../platform/log';
import { codeOf, isRecord, type OpenDriver } from './shared';

// The backend's HTTPS functions (queries on behalf of the user, the Telegram
// join, the account removal) and the link service's invitation links.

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

interface FunctionOptions {
  year: number;
  links?: LinkSettings;
  /** The identity token of the signed-in user (the auth face's). */
  getAuthToken: () => Promise<string | undefined>;
  /** Ends the Google grant after an account removal (the auth face's). */
  revokeGoogleGrant: () => Promise<void>;
}

/** The function and link operations over the driver of one service instance. */
export function functionOperations(driver: OpenDriver, { year, links, getAuthToken, revokeGoogleGrant }: FunctionOptions) {
  const linkSettings = (): LinkSettings => links ?? readBackendConfig();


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
      log.info('Errore nella chiamata alla funzione', error instanceof Error ? error.message : error);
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
      log.info('Richiesta alla funzione rifiutata: percorso o filtri non validi');
      return undefined;
    }
    return callFunction(url, { path: checkedPath, isArray: Boolean(isArray), filters: checked });
  }

  /** One node read by the backend function; only plain paths go out. */
  async function functionSimpleDatabaseRead(url: string, path: string): Promise<JSONValue | undefined> {
    const checkedPath = checkedFunctionPath(path);
    if (!checkedPath) {
      if (!(await driver()).auth.currentUser()) throw new Error('Nessun utente autenticato');
      log.info('Richiesta alla funzione rifiutata: percorso non valido');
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
    log.info('Check unione al gruppo telegram');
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
    log.info(`Eliminazione utente ${uid}`);
    let result = false;
    try {
      if (!isPlainKey(uid)) throw new Error('uid non valido');
      const backend = await driver();
      let idToken: string | undefined;
      if (backend.auth.currentUser()) {
        try {
          idToken = await backend.auth.getIdToken(true);
        } catch (error) {
          log.info('Errore nel recupero del token', codeOf(error));
        }
      }
      const headers: Record<string, string> = { Authorization: `Bearer ${key}` };
      if (idToken) headers['X-Mvka-Id-Token'] = idToken;
      const reply = await backend.http(`${url}${encodeURIComponent(uid)}`, { method: 'GET', headers });
      if (reply.ok) {
        result = true;
        await backend.auth.signOut().catch((error: unknown) => log.info('Errore nel logout', codeOf(error)));
        await revokeGoogleGrant();
      } else {
        log.info('Eliminazione utente rifiutata', reply.status);
      }
    } catch (error) {
      log.info('Error delete user ', error instanceof Error ? error.message : error);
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

  return {
    functionDatabaseQuery,
    functionSimpleDatabaseRead,
    telegramJoin,
    deleteUser,
    buildLink,
  };
}
