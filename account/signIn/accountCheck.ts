import {
  deleteFSUserTickets,
  getFSUserInfo,
  type BackendResult,
  type JSONRecord,
} from '../../services/BackendService';
import { CACHE_KEYS } from '../../services/CacheKeys';
import { YEAR_TOPICS } from '../../services/Constants';
import { FB_USER_TYPE, isPlainKey } from '../../services/records/paths';
import { readUserRecord, setUserField, setUserRecord, updateUserRecord } from '../../services/records/userRecords';
import { newUUID } from '../../services/utils/records';
import { readCache, setCache } from '../../services/utils/storage';
import type { UserFBRecord } from '../../store/types';

/**
 * What the account check found after a sign-in:
 * - `incomplete`: no profile, or no user name yet: the user-name step follows;
 * - `bound`: the record is bound to this phone and goes into the store;
 * - `refused`: the backend refused the binding write; nothing goes into the store.
 */
export type AccountCheckResult =
  | { kind: 'incomplete' }
  | { kind: 'bound'; record: UserFBRecord; binding: BindingCase }
  | { kind: 'refused'; binding: BindingCase };

/** Which binding case applied (one per sign-in, the first that fits). */
export type BindingCase = 'new_device_id' | 'no_record' | 'record_without_uid' | 'moved_here' | 'already_here';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const refused = (result: BackendResult | undefined) => !result || 'error' in result;

/** The store form of a sign-in: the profile overlaid by the realtime record, whose `userType` always counts. */
export function mergeAccount(profile: Record<string, unknown>, record: Record<string, unknown> | undefined): Record<string, unknown> {
  if (!record) return { ...profile };
  const merged: Record<string, unknown> = { ...profile, ...record };
  if (record.userType === undefined) delete merged.userType;
  else merged.userType = record.userType;
  return merged;
}

const hasUserName = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * The account check that follows every successful sign-in: reads the
 * profile and the realtime record, tells an incomplete account apart, binds
 * the account to this phone (the phone that signs in last holds it) and
 * gives the record for the store. Reads that the backend refuses raise.
 */
export async function checkAccount(uid: string): Promise<AccountCheckResult> {
  if (!isPlainKey(uid)) throw new Error('Identificativo utente non valido');
  const profile = (await getFSUserInfo(uid)) ?? {};
  const stored = await readUserRecord(uid);
  const record = isRecord(stored) ? stored : undefined;
  const merged = mergeAccount(profile, record);

  if (!profile.uid || !merged.uid || !hasUserName(merged.username)) return { kind: 'incomplete' };

  const deviceId = await readCache(CACHE_KEYS.DEVICE_ID);
  let account: Record<string, unknown> = merged;
  let binding: BindingCase;
  let result: BackendResult | undefined = { success: true };

  if (!deviceId) {
    // A phone without an id of its own: the account starts afresh here.
    binding = 'new_device_id';
    const fresh = newUUID();
    await setCache(CACHE_KEYS.DEVICE_ID, fresh);
    await deleteFSUserTickets(uid);
    const changes: JSONRecord = { userType: FB_USER_TYPE.USER, device_uuid: fresh, uid };
    account = { ...merged, userType: FB_USER_TYPE.USER, device_uuid: fresh };
    if ('days' in merged) {
      changes[`days/${YEAR_TOPICS}`] = null;
      const days = isRecord(merged.days) ? { ...merged.days } : {};
      delete days[String(YEAR_TOPICS)];
      account.days = days;
    }
    result = await updateUserRecord(uid, changes);
  } else if (!record) {
    // First sign-in of this festival year: this year's record starts here.
    binding = 'no_record';
    account = { ...merged, userType: FB_USER_TYPE.USER, device_uuid: deviceId, uid };
    result = await setUserRecord(uid, { userType: FB_USER_TYPE.USER, device_uuid: deviceId, uid });
  } else if (!record.uid) {
    binding = 'record_without_uid';
    account = { ...record, uid };
    result = await updateUserRecord(uid, { uid });
  } else if (merged.device_uuid !== deviceId) {
    // The account moves to this phone; the phone that held it signs out by itself.
    binding = 'moved_here';
    account = { ...merged, device_uuid: deviceId };
    result = await setUserField(uid, 'device_uuid', deviceId);
  } else {
    binding = 'already_here';
  }

  if (refused(result)) return { kind: 'refused', binding };
  return { kind: 'bound', record: account as UserFBRecord, binding };
}
