import { childPath, isPlainKey } from '../../platform/backend/paths';

/**
 * The user records (`users/<uid>`) and the friend groups (`groups/<key>`):
 * their paths, the rule for the keys that come from outside, and the user
 * types. Code above services/ builds none of these paths itself.
 */

/**
 * The one rule for a key taken from outside (a user id, a group key, a code
 * in a link): not empty, at most 768 bytes, none of ". # $ [ ] /" nor
 * control characters.
 */
export { isPlainKey };

/**
 * The one rule for an id that comes from outside the app and names a record:
 * a group key, the id of a link or a push, a referral code. Letters, digits,
 * "-" and "_", at most 128 of them. Every such id is also a plain key.
 */
export function isPlainId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(value);
}

/** A friend group's key (as `users/<uid>/groups` and invitation links hold it). */
export const isGroupKey = isPlainId;

/** `FB_USER_TYPE`: the user types of `users/<uid>/userType`; each value is its own name. */
export const FB_USER_TYPE = {
  USER: 'USER',
  ZORBEL: 'ZORBEL',
  PASS: 'PASS',
} as const;

export type FBUserType = (typeof FB_USER_TYPE)[keyof typeof FB_USER_TYPE];

/** Field of `users/<uid>` holding the referral code that made the user a Zorbel member (written with the type). */
export const REFERRAL_FIELD = 'zorbel_referral';

export const USER_TYPES: readonly FBUserType[] = Object.values(FB_USER_TYPE);

export const isUserType = (value: unknown): value is FBUserType =>
  typeof value === 'string' && (USER_TYPES as readonly string[]).includes(value);

/** `users/<uid>` or a field below it. Throws for a `uid` that is not a plain key. */
export const userPath = (uid: string, ...fields: (string | number)[]): string =>
  childPath('users', uid, ...fields.map(String));

/** `groups/<key>` or a field below it. Throws for a `key` that is not a plain key. */
export const groupPath = (key: string, ...fields: (string | number)[]): string =>
  childPath('groups', key, ...fields.map(String));

/** `zorbel_vote/<uid>`: a Zorbel member's votes. */
export const zorbelVotesPath = (uid: string): string => childPath('zorbel_vote', uid);

/** `tickets_zorbel_assigned/<uid>`: the Zorbel tickets assigned to a member. */
export const zorbelAssignedTicketsPath = (uid: string): string => childPath('tickets_zorbel_assigned', uid);

/** `surveys_response/<uid>`: the visitor's survey answers. */
export const surveyAnswersPath = (uid: string, ...fields: (string | number)[]): string =>
  childPath('surveys_response', uid, ...fields.map(String));

/** The documents of terms, privacy and the festival's rules the sign-in sheet shows, and the social links. */
export const TERMS_PATH = 'config/app/term_conditions';
export const PRIVACY_PATH = 'config/app/privacy';
export const SOCIAL_PATH = 'config/app/social';
/** The rules in `language`; Italian for a language code that is not a plain key. */
export const rulesPath = (language: string) => `config/app/rules_pavona/${isPlainKey(language) ? language : 'it'}`;
