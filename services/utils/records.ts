
import { Clock } from '../Clock';
import { NONE_VALUE } from '../Constants';
import { groupCode } from './groupCode';
import { cryptoLayer } from '../../platform/crypto';

/** `FB_USER_TYPE`: the kinds of account. */
export type FBUserType = 'USER' | 'ZORBEL' | 'PASS';

/**
 * A `UserFBRecord` as it is first written: the fields that have a value at
 * creation. Assignable to the store's `UserFBRecord`.
 */
export interface NewUserFBRecord {
  uid: string;
  username: string;
  mail?: string;
  photo?: string;
  /** Acceptance time, milliseconds since 1970. */
  privacy: number;
  term_and_cond: number;
  app_version: string;
  /** Key of the user's friends group, or "none". */
  groups: string;
  zorbel: boolean;
  points: number;
  device_uuid: string;
  userType: FBUserType;
}

/** A `GroupFBRecord` as created, before members and favourites are added. */
export interface NewGroupFBRecord {
  key: string;
  code: string;
  name: string;
  dynamic_link: string;
}

/** The app's web address, base of the provisional group invitation address. */
export const APP_WEB_URL: string = process.env.EXPO_PUBLIC_APP_WEB_URL || 'https://app.marvek.example';

/** A random version-4 UUID. */
export function newUUID(): string {
  return cryptoLayer.randomUUID();
}

export function createDefaultUserFBRecord(
  app_version: string,
  uid: string,
  username: string,
  mail: string | null | undefined,
  photo: string | null | undefined,
  privacy: number,
  device_uuid: string,
): NewUserFBRecord {
  return {
    uid,
    username: username.trim(),
    // The database refuses undefined values: an unknown mail or photo is left out.
    ...(typeof mail === 'string' ? { mail } : {}),
    ...(typeof photo === 'string' ? { photo } : {}),
    privacy,
    term_and_cond: privacy,
    app_version,
    groups: NONE_VALUE,
    zorbel: false,
    points: 0,
    device_uuid,
    userType: 'USER',
  };
}

export function createDefaultGroupFBRecord(name: string): NewGroupFBRecord {
  const key = newUUID();
  return {
    key,
    code: groupCode(Clock.now()),
    name,
    // Provisional: the creator puts the short invitation link here before the first write.
    dynamic_link: `${APP_WEB_URL}?join_on_group=${key}`,
  };
}

export { groupCode };
