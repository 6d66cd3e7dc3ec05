import type { JSONRecord, JSONValue } from '../../platform/backend/types';
import {
  functionSimpleDatabaseRead,
  simpleDatabaseRead,
  simpleDatabaseSet,
  simpleDatabaseUpdate,
} from '../BackendService';
import { groupPath, userPath } from './paths';

/**
 * Named operations on the user record `users/<uid>` and on the friend groups
 * `groups/<key>`. Each gives what the BackendService call gives (a
 * `BackendResult` for writes, the value or `null` for reads).
 */

export const readUserRecord = (uid: string) => simpleDatabaseRead(userPath(uid), false);
export const setUserRecord = (uid: string, record: JSONRecord) => simpleDatabaseSet(userPath(uid), record);
export const updateUserRecord = (uid: string, changes: JSONRecord) => simpleDatabaseUpdate(userPath(uid), changes);

/** One field of the user record (`null` removes it). */
export const setUserField = (uid: string, field: string, value: JSONValue) => simpleDatabaseSet(userPath(uid, field), value);

/** The festival days of the user's pass in `year` (`null` removes them). */
export const setUserDays = (uid: string, year: number | string, days: JSONValue) =>
  simpleDatabaseSet(userPath(uid, 'days', year), days);

export const readGroup = (key: string) => simpleDatabaseRead(groupPath(key), false);

/** A group as anyone may read it, through the backend function of `url` (a member-less user cannot read `groups/`). */
export const readGroupThroughFunction = (url: string, key: string) => functionSimpleDatabaseRead(url, `/${groupPath(key)}`);

/** Writes a whole group (`null` removes it). */
export const setGroup = (key: string, record: JSONValue) => simpleDatabaseSet(groupPath(key), record);

/** A member's name in the group (`null` takes the member out). */
export const setGroupMember = (key: string, uid: string, name: string | null) =>
  simpleDatabaseSet(groupPath(key, 'users', uid), name);

export const updateGroupEvents = (key: string, changes: JSONRecord) => simpleDatabaseUpdate(groupPath(key, 'events'), changes);
