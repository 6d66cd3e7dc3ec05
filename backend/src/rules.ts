// Access rules of the realtime tree and the document databases, as the app's
// clients meet them. The operator entry point and the server's own functions
// write past them.

import type { WriteContext } from './ruleContext.js';
import { getAt, isNode, type Node, type Value } from './tree.js';
import { zorbelCheckInAllowed, zorbelVoteAllowed } from './zorbelRules.js';

/** Nodes keyed by user id, readable and writable by that user only. */
const PER_USER = new Set(['users', 'zorbel_vote', 'surveys_response', 'tickets_zorbel_assigned']);
/** Nodes readable one child at a time by signed-in users. */
const SIGNED_IN_CHILDREN = new Set(['groups', 'referral_zorbel']);
/** Nodes only members of the Zorbel programme read: the voting windows and the programme's places. */
const MEMBERS_ONLY = new Set(['tickets_zorbel', 'locations_zorbel']);
/** The user types an account may have. */
const USER_TYPES = new Set(['USER', 'PASS', 'ZORBEL']);

/** Field of the user record holding the referral code that made the user a member. */
export const REFERRAL_FIELD = 'zorbel_referral';

/** Whether the stored record of `uid` in `root` makes that user a member of the Zorbel programme. */
export function isZorbelMember(root: Value | undefined, uid: string | null): boolean {
  return uid !== null && getAt(root, ['users', uid, 'userType']) === 'ZORBEL';
}

export function rtCanRead(uid: string | null, segs: string[], root: Value): boolean {
  if (segs.length === 0) return false;
  const top = segs[0];
  if (PER_USER.has(top)) return segs.length >= 2 && uid !== null && segs[1] === uid;
  if (SIGNED_IN_CHILDREN.has(top)) return segs.length >= 2 && uid !== null;
  if (MEMBERS_ONLY.has(top)) return isZorbelMember(root, uid);
  return true;
}

/** Whether `uid` may write `value` (undefined: removal) at segs. */
export function rtCanWrite(uid: string | null, segs: string[], value: Value | undefined, w: WriteContext): boolean {
  if (uid === null || segs.length < 2) return false;
  const top = segs[0];
  if (top === 'zorbel_vote') return zorbelVoteAllowed(uid, segs, value, w);
  if (top === 'tickets_zorbel_assigned') return zorbelCheckInAllowed(uid, segs, w.before, value, w.now);
  if (top === 'users') return segs[1] === uid && userRecordAllowed(uid, segs, w);
  if (PER_USER.has(top)) return segs[1] === uid;
  if (top === 'groups') return groupWriteAllowed(uid, segs, value, w);
  return false;
}

/**
 * A write under the user's own record. One that reaches the type or the
 * referral code (the whole record, `userType`, `zorbel_referral`) must
 * leave a type the backend can ground: see `userTypeAllowed` and
 * `referralKeepsType`. Every other field is the phone's and not checked.
 */
function userRecordAllowed(uid: string, segs: string[], w: WriteContext): boolean {
  if (segs.length > 2 && segs[2] !== 'userType' && segs[2] !== REFERRAL_FIELD) return true;
  return userTypeAllowed(uid, w) && referralKeepsType(uid, w);
}

/** Whether the record, as the write leaves it, names in `zorbel_referral` a code of `referral_zorbel`. */
function holdsReferral(uid: string, w: WriteContext): boolean {
  const code = w.after(['users', uid, REFERRAL_FIELD]);
  return typeof code === 'string' && code !== '' && getAt(w.before, ['referral_zorbel', code]) !== undefined;
}

/**
 * A change of the user's own type: "USER" always (and no type at all); a
 * ticket type when the account holds a binding of that type; "ZORBEL" also
 * when the record names, in `zorbel_referral`, a code of `referral_zorbel`.
 * A write that leaves the type as it was is not a change.
 */
function userTypeAllowed(uid: string, w: WriteContext): boolean {
  const before = getAt(w.before, ['users', uid, 'userType']);
  const after = w.after(['users', uid, 'userType']);
  if (after === before || after === undefined || after === 'USER') return true;
  if (after !== 'PASS' && after !== 'ZORBEL') return false;
  if (w.ticketTypes(uid).has(after)) return true;
  return after === 'ZORBEL' && holdsReferral(uid, w);
}

/**
 * A "ZORBEL" of the referral road stands only while the record names a
 * code: a write that changes or removes `zorbel_referral` and leaves the
 * type "ZORBEL" needs a binding of that type or another existing code.
 */
function referralKeepsType(uid: string, w: WriteContext): boolean {
  const before = getAt(w.before, ['users', uid, REFERRAL_FIELD]);
  const after = w.after(['users', uid, REFERRAL_FIELD]);
  if (JSON.stringify(before) === JSON.stringify(after)) return true;
  if (w.after(['users', uid, 'userType']) !== 'ZORBEL') return true;
  return w.ticketTypes(uid).has('ZORBEL') || holdsReferral(uid, w);
}

/**
 * The type a user record takes once a ticket binding has left the account,
 * as the phone's binding sync sets it: the type of the first binding left
 * (by document id), or "USER" when none is left or the first one's type is
 * none an account may have.
 * A "ZORBEL" the record holds by the referral road is no binding's and
 * stays. Undefined: the type stays as it is.
 */
export function typeAfterUnbinding(root: Value, uid: string, typesLeft: readonly unknown[]): string | undefined {
  const record = getAt(root, ['users', uid]);
  if (!isNode(record)) return undefined;
  const current = record.userType;
  const code = record[REFERRAL_FIELD];
  if (current === 'ZORBEL' && typeof code === 'string' && code !== '' && getAt(root, ['referral_zorbel', code]) !== undefined) return undefined;
  const first = typesLeft[0];
  const next = typeof first === 'string' && USER_TYPES.has(first) ? first : 'USER';
  return next === current ? undefined : next;
}

const has = (node: Value | undefined, key: string): boolean => isNode(node) && Object.prototype.hasOwnProperty.call(node, key);

/** A node whose only child is the user's own entry, itself a plain value. */
function onlyOwnEntry(node: Value | undefined, uid: string): boolean {
  return isNode(node) && Object.keys(node).length === 1 && has(node, uid) && !isNode(node[uid]);
}

/**
 * Friend groups. Everybody writes only their own entries: joining or
 * leaving is `groups/<key>/users/<uid>` (a joiner adds only itself, to a
 * group that exists), a member's favourites are
 * `groups/<key>/events/<event>/<uid>` (a member as the write leaves the
 * group). A new group may be written whole when its creator is its only
 * member and holds every favourite entry; the creator may take it away
 * again while nobody else joined.
 */
function groupWriteAllowed(uid: string, segs: string[], value: Value | undefined, w: WriteContext): boolean {
  const key = segs[1];
  const group = getAt(w.before, ['groups', key]);
  const plain = value === undefined || !isNode(value);
  if (segs.length === 2) {
    if (group === undefined) {
      if (!isNode(value) || !onlyOwnEntry(value.users, uid)) return false;
      const events = value.events;
      if (events === undefined) return true;
      return isNode(events) && Object.keys(events).every((ev) => onlyOwnEntry((events as Node)[ev], uid));
    }
    // Removal of a group of which the user is the only member (a creation that could not finish).
    return value === undefined && onlyOwnEntry(getAt(w.before, ['groups', key, 'users']), uid);
  }
  if (segs.length === 4 && segs[2] === 'users' && segs[3] === uid) {
    return plain && (value === undefined || group !== undefined);
  }
  if (segs.length === 5 && segs[2] === 'events' && segs[4] === uid) {
    return plain && (value === undefined || has(w.after(['groups', key, 'users']), uid));
  }
  return false;
}

export type DocData = Record<string, unknown>;

function baseDb(db: string): string {
  return db.endsWith('-svil') ? db.slice(0, -5) : db;
}

export function docCanRead(uid: string | null, db: string, segs: string[], data: DocData | undefined): boolean {
  const base = baseDb(db);
  if (base === 'users') {
    if (segs[0] === 'users' && segs.length === 2) return uid !== null && segs[1] === uid;
    if (segs[0] === 'config') return true;
    return false;
  }
  if (base === 'ticketone') {
    if (segs[0] === 'associated_barcodes' && segs.length === 2) {
      if (uid === null) return false;
      return data === undefined || data.uid_utente === uid;
    }
    return false;
  }
  // A link is read by its id (the app's join, the short-link service); see docCanQuery.
  if (base === '(default)') return segs[0] === 'links' && segs.length === 2;
  return false;
}

/**
 * Whether a query (or query listener) of the collection may run at all;
 * a query that may run gives only documents `docCanRead` lets the caller
 * read. The invitation links are never listed: a group link's `id` is the
 * key that opens the group, so only who holds the link reads it.
 */
export function docCanQuery(db: string, collSegs: string[]): boolean {
  return !(baseDb(db) === '(default)' && collSegs[0] === 'links');
}

/** `next` null means deletion. */
export function docCanWrite(uid: string | null, db: string, segs: string[], existing: DocData | undefined, next: DocData | null): boolean {
  if (uid === null) return false;
  const base = baseDb(db);
  if (base === 'users') return segs[0] === 'users' && segs.length === 2 && segs[1] === uid;
  if (base === 'ticketone') {
    if (segs[0] !== 'associated_barcodes' || segs.length !== 2 || next !== null) return false;
    return existing === undefined || existing.uid_utente === uid;
  }
  return false;
}
