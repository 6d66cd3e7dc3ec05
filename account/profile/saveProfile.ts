import type { JSONRecord } from '../../services/BackendService';
import type { UserFieldDefinition, UserFBRecord } from '../../store/types';
import { findDateLimitFailure, dateLimitMessage } from './dateLimits';
import type { DynamicRequestResult } from './dynamicRequest';
import { definitionList, fieldType, operationFor, type ProfileFieldOperation } from './fieldDefinitions';
import { isEmptyValue, valueText } from './values';
import { log } from '../../platform/log';

/** What the save needs from outside: the profile document, the requests and the clock. */
export interface SaveProfileDeps {
  getFSUserInfo(uid: string): Promise<Record<string, unknown>>;
  setFSUserFileds(record: JSONRecord & { uid: string }): Promise<void>;
  sendRequest(operation: ProfileFieldOperation, record: Record<string, unknown>): Promise<DynamicRequestResult>;
  now(): number;
}

export interface SaveProfileInput {
  /** The values to save: the edit copy (the store's record with the visitor's edits). */
  values: Record<string, unknown>;
  userFields: Record<string, UserFieldDefinition> | undefined;
  /** The store's user record at the moment of saving. */
  storeRecord: UserFBRecord;
  language: string;
  /** Text of `BIRTHDAY_ERROR`, the message of a refused date without its own. */
  birthdayError: string;
}

export type SaveProfileResult =
  | {
      success: true;
      /** The document as written. */
      saved: Record<string, unknown>;
      /** The store's new user record. */
      userFBRecord: UserFBRecord;
      /** Requests that failed (not stamped; they go again on the next change to that value). */
      failedRequests: string[];
    }
  | { success: false; reason: 'date'; message: string }
  | { success: false; reason: 'read' | 'write'; details: unknown };

/** The stamp of a request sent for a field's value: `<field>_<value text>`. */
export const stampName = (field: string, text: string) => `${field}_${text}`;

/**
 * Saves the profile form: checks the date limits, builds the whole profile
 * document, sends the per-value requests of the values that changed, writes
 * the document and gives the store's new user record. Never throws.
 */
export async function saveProfile(input: SaveProfileInput, deps: SaveProfileDeps): Promise<SaveProfileResult> {
  const { values, storeRecord, language, birthdayError } = input;
  const definitions = definitionList(input.userFields);

  const failure = findDateLimitFailure(definitions, values, new Date(deps.now()));
  if (failure) return { success: false, reason: 'date', message: dateLimitMessage(failure, language, birthdayError) };

  const uid = storeRecord.uid;
  const storeCopy: Record<string, unknown> = { ...storeRecord };
  const outgoing: Record<string, unknown> = { uid };
  let document: Record<string, unknown>;
  try {
    document = { ...((await deps.getFSUserInfo(uid)) ?? {}) };
  } catch (details) {
    log.info('Errore lettura profilo:', details);
    return { success: false, reason: 'read', details };
  }

  for (const { name, definition } of definitions) {
    const type = fieldType(definition);
    const value = values[name];
    if (isEmptyValue(value, type)) {
      delete document[name];
      delete storeCopy[name];
    } else {
      outgoing[name] = type === 'checkbox' ? value === true || value === 'true' : value;
    }
  }
  // A checkbox that was never set is saved as false.
  for (const { name, definition } of definitions) {
    if (fieldType(definition) === 'checkbox' && !(name in outgoing)) outgoing[name] = false;
  }

  const failedRequests: string[] = [];
  for (const { name, definition } of definitions) {
    if (!(name in outgoing)) continue;
    const text = valueText(outgoing[name]);
    if (text === valueText(storeCopy[name])) continue;
    const operation = operationFor(definition, text);
    if (!operation) continue;
    let result: DynamicRequestResult;
    try {
      result = await deps.sendRequest(operation, { ...document, ...outgoing });
    } catch (error) {
      result = { success: false, error: String(error) };
    }
    if (result.success) {
      outgoing[stampName(name, text)] = deps.now();
    } else {
      log.info(`Errore durante la gestione dell'aggiornamento del campo ${name}`, result.error);
      failedRequests.push(name);
    }
  }

  const saved = { ...document, ...outgoing, uid } as JSONRecord & { uid: string };
  try {
    await deps.setFSUserFileds(saved);
  } catch (details) {
    log.info('Errore salvataggio profilo:', details);
    return { success: false, reason: 'write', details };
  }
  return {
    success: true,
    saved,
    userFBRecord: { ...storeCopy, ...document, ...outgoing, uid } as UserFBRecord,
    failedRequests,
  };
}
