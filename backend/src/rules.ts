// Access rules of the realtime tree and the document databases, as the app's
// clients meet them. The operator entry point and the server's own functions
// write past them.

import { getAt, isNode, type Node, type Value } from './tree.js';
import { zorbelCheckInAllowed, zorbelVoteAllowed } from './zorbelRules.js';

/** Nodes keyed by user id, readable and writable by that user only. */
const PER_USER = new Set(['users', 'zorbel_vote', 'surveys_response', 'tickets_zorbel_assigned']);
/** Nodes readable one child at a time by signed-in users. */
const SIGNED_IN_CHILDREN = new Set(['groups', 'referral_zorbel']);

export function rtCanRead(uid: string | null, segs: string[]): boolean {
  if (segs.length === 0) return false;
  const top = segs[0];
  if (PER_USER.has(top)) return segs.length >= 2 && uid !== null && segs[1] === uid;
  if (SIGNED_IN_CHILDREN.has(top)) return segs.length >= 2 && uid !== null;
  return true;
}

/**
 * Whether `uid` may write `value` (undefined: removal) at segs, given the
 * tree before the write and the festival clock's `now` (milliseconds).
 */
export function rtCanWrite(uid: string | null, segs: string[], root: Value, value: Value | undefined, now: number): boolean {
  if (uid === null || segs.length < 2) return false;
  const top = segs[0];
  if (top === 'zorbel_vote') return zorbelVoteAllowed(uid, segs, root, value, now);
  if (top === 'tickets_zorbel_assigned') return zorbelCheckInAllowed(uid, segs, root, value, now);
  if (PER_USER.has(top)) return segs[1] === uid;
  if (top === 'groups') return groupWriteAllowed(uid, segs, root, value);
  return false;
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
 * `groups/<key>/events/<event>/<uid>`. A new group may be written whole when
 * its creator is its only member and holds every favourite entry; the
 * creator may take it away again while nobody else joined.
 */
function groupWriteAllowed(uid: string, segs: string[], root: Value, value: Value | undefined): boolean {
  const key = segs[1];
  const group = getAt(root, ['groups', key]);
  const members = getAt(root, ['groups', key, 'users']);
  const plain = value === undefined || !isNode(value);
  if (segs.length === 2) {
    if (group === undefined) {
      if (!isNode(value) || !onlyOwnEntry(value.users, uid)) return false;
      const events = value.events;
      if (events === undefined) return true;
      return isNode(events) && Object.keys(events).every((ev) => onlyOwnEntry((events as Node)[ev], uid));
    }
    // Removal of a group of which the user is the only member (a creation that could not finish).
    return value === undefined && onlyOwnEntry(members, uid);
  }
  if (segs.length === 4 && segs[2] === 'users' && segs[3] === uid) {
    return plain && (value === undefined || group !== undefined);
  }
  if (segs.length === 5 && segs[2] === 'events' && segs[4] === uid) {
    return plain && (value === undefined || has(members, uid));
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
