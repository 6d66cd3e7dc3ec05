// What the access rules of the realtime tree (rules.ts, zorbelRules.ts) may
// look at for one write. Both rule files and the tree that applies them take
// it from here.

import type { Value } from './tree.js';

/**
 * The tree as the write finds it, the tree as the whole write (every child
 * path of an update) would leave it, and the account's ticket bindings.
 * Rules that read other nodes than the one written read them as they would
 * be after the write, so that the children of one update cannot each pass
 * against the state before it.
 */
export interface WriteContext {
  before: Value;
  after(segs: string[]): Value | undefined;
  /** The ticket types of the bindings the account holds. */
  ticketTypes(uid: string): ReadonlySet<string>;
  /** The festival clock's now, in milliseconds. */
  now: number;
  /** The running festival year ("2025"): the year votes are kept under. */
  year: string;
}
