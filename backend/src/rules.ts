// Access rules of the realtime tree and the document databases, as the app's
// clients meet them. The operator entry point and the server's own functions
// write past them.

import { getAt, isNode, type Node, type Value } from './tree.js';
import { zorbelCheckInAllowed, zorbelVoteAllowed } from './zorbelRules.js';

/** Nodes keyed by user id, readable and writable by that user only. */
const PER_USER = new Set(['users', 'zorbel_vote', 'surveys_response', 'tickets_zorbel_assigned']);
/** Nodes readable one child at a time by signed-in users. */
const SIGNED_IN_CHILDREN = new Set(['groups', 'referral_zorbel']);
/** Nodes only members of the Zorbel programme read. */
const MEMBERS_ONLY = new Set(['tickets_zorbel']);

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

/**
 * What a rule may look at for one write: the tree as the write finds it,
 * the tree as the whole write (every child path of an update) would leave
 * it, and the account's ticket bindings. Rules that read other nodes than
 * the one written read them as they would be after the write, so that the
 * children of one update cannot each pass against the state before it.
 */
export interface WriteContext {
  before: Value;
  after(segs: string[]): Value | undefined;
  /** The ticket types of the bindings the account holds. */
  ticketTypes(uid: string): ReadonlySet<string>;
  /** The festival clock's now, in milliseconds. */
  now: number;
}

/** Whether `uid` may write `value` (undefined: removal) at segs. */
export function rtCanWrite(uid: string | null, segs: string[], value: Value | undefined, w: WriteContext): boolean {
  if (uid === null || segs.length < 2) return false;
  const top = segs[0];
  if (top === 'zorbel_vote') return zorbelVoteAllowed(uid, segs, value, w);
  if (top === 'tickets_zorbel_assigned') return zorbelCheckInAllowed(uid, segs, w.before, value, w.now);
  if (top === 'users') return segs[1] === uid && (segs.length > 2 && segs[2] !== 'userType' ? true : userTypeAllowed(uid, w));
  if (PER_USER.has(top)) return segs[1] === uid;
  if (top === 'groups') return groupWriteAllowed(uid, segs, value, w);
  return false;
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
  if (after !== 'ZORBEL') return false;
  const code = w.after(['users', uid, REFERRAL_FIELD]);
  return typeof code === 'string' && code !== '' && getAt(w.before, ['referral_zorbel', code]) !== undefined;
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
  if (base === '(default)') return segs[0] === 'links' && segs.length === 2;
  return false;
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
