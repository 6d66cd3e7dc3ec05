// Access rules of the Zorbel programme's two member-written nodes: the vote
// records `zorbel_vote/<uid>/<year>/votes/<eventKey>` and the check-in mark
// `tickets_zorbel_assigned/<uid>/<key>/check_in`. The phone applies the same
// rules before it writes; these keep a client that skips them from raising
// a day's points over the budget, reusing a booster, or checking in for
// someone else or before the doors open. Times of the programme ("YYYY/MM/DD
// HH:mm" windows, "DD/MM/YYYY" + "HH:mm" events) are read in the festival
// town's civil time whatever the host's zone.

import { localToUnix } from '../seed/time.js';
import type { WriteContext } from './ruleContext.js';
import { getAt, isNode, type Node, type Value } from './tree.js';

const BOOSTERS = ['mashroom', 'flower', 'star'] as const;
const DEFAULT_MINUTES_BEFORE_CHECK_IN = 30;

/** Unix milliseconds of "YYYY/MM/DD HH:mm" in the festival town; undefined when malformed. */
export function windowInstant(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  return localToUnix({ y: +m[1], m: +m[2], d: +m[3] }, +m[4], +m[5]) * 1000;
}

/** Unix milliseconds of "DD/MM/YYYY" + "HH:mm" in the festival town; undefined when malformed. */
export function eventInstant(day: unknown, time: unknown): number | undefined {
  if (typeof day !== 'string' || typeof time !== 'string') return undefined;
  const d = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day.trim());
  const t = /^(\d{2}):(\d{2})$/.exec(time.trim());
  if (!d || !t) return undefined;
  return localToUnix({ y: +d[3], m: +d[2], d: +d[1] }, +t[1], +t[2]) * 1000;
}

type Vote = { day: string; coins: number; mashroom: boolean; flower: boolean; star: boolean };
const VOTE_FIELDS = ['day', 'coins', ...BOOSTERS];

/** A stored vote as the rules weigh it (records of older clients may lack boosters: off). */
function asVote(value: Value | undefined): Vote | undefined {
  if (!isNode(value)) return undefined;
  const { day, coins, mashroom, flower, star } = value as Record<string, unknown>;
  if (typeof day !== 'string' || typeof coins !== 'number' || !Number.isInteger(coins) || coins < 0) return undefined;
  const flag = (v: unknown) => v === undefined || typeof v === 'boolean';
  if (!flag(mashroom) || !flag(flower) || !flag(star)) return undefined;
  return { day, coins, mashroom: mashroom === true, flower: flower === true, star: star === true };
}

/** A vote as a member writes it: the five fields and nothing else, whole points of 0 or more, three booleans. */
function asWrittenVote(value: Value | undefined): Vote | undefined {
  if (!isNode(value)) return undefined;
  const keys = Object.keys(value);
  if (keys.length !== VOTE_FIELDS.length || !VOTE_FIELDS.every((k) => keys.includes(k))) return undefined;
  if (!BOOSTERS.every((k) => typeof value[k] === 'boolean')) return undefined;
  return asVote(value);
}

/** The event records of every window offering `eventKey`, with the window's bounds. */
function offers(root: Value, eventKey: string): { start?: number; end?: number; event: Node }[] {
  const windows = getAt(root, ['tickets_zorbel']);
  if (!isNode(windows)) return [];
  const found: { start?: number; end?: number; event: Node }[] = [];
  for (const w of Object.values(windows)) {
    if (!isNode(w) || !isNode(w.tickets)) continue;
    const event = w.tickets[eventKey];
    if (isNode(event)) found.push({ start: windowInstant(w.start), end: windowInstant(w.end), event });
  }
  return found;
}

/** The votes of the member's year other than `eventKey`'s, as the write leaves them, whose day is `day`. */
function sameDayVotes(w: WriteContext, uid: string, year: string, eventKey: string, day: string): Vote[] {
  const votes = w.after(['zorbel_vote', uid, year, 'votes']);
  if (!isNode(votes)) return [];
  return Object.entries(votes)
    .filter(([key]) => key !== eventKey)
    .map(([, v]) => asVote(v))
    .filter((v): v is Vote => v !== undefined && v.day === day);
}

/**
 * A member's write of one vote record, under the running festival year
 * only, with exactly the five fields. Only members vote (stored
 * `userType` "ZORBEL"). Lowering the points and nothing else is always
 * accepted; any other change needs the event offered in a window open now,
 * the record's day equal to the event's day, the day's points within
 * `coins_per_day` when they rise, at most one booster on the event, each
 * booster kind on at most one event of the day, and no booster newly set on
 * a day already over the budget (it was lowered below what was given).
 * The day's points and boosters are those the whole write leaves, so that
 * the children of one update are weighed together.
 */
export function zorbelVoteAllowed(uid: string, segs: string[], value: Value | undefined, w: WriteContext): boolean {
  if (segs.length !== 5 || segs[1] !== uid || segs[2] !== w.year || segs[3] !== 'votes') return false;
  if (w.after(['users', uid, 'userType']) !== 'ZORBEL') return false;
  const [, , year, , eventKey] = segs;
  const next = asWrittenVote(value);
  if (!next) return false; // no removal, no malformed record
  const previous = asVote(getAt(w.before, segs));
  const boostersOf = (v: Vote | undefined) => BOOSTERS.filter((k) => v?.[k] === true);
  const lowersOnly =
    previous !== undefined &&
    next.day === previous.day &&
    next.coins <= previous.coins &&
    boostersOf(next).every((k) => previous[k]);
  if (lowersOnly) return true;

  const open = offers(w.before, eventKey).filter((o) => o.start !== undefined && o.end !== undefined && o.start < w.now && w.now < o.end);
  if (open.length === 0) return false;
  if (!open.some((o) => o.event.data_inizio === next.day)) return false;

  const sameDay = sameDayVotes(w, uid, year, eventKey, next.day);
  const dayTotal = sameDay.reduce((sum, v) => sum + v.coins, 0) + next.coins;
  const configured = getAt(w.before, ['config', 'app', 'zorbel_vote', 'coins_per_day']);
  const budget = typeof configured === 'number' && configured > 0 ? configured : undefined;
  const given = previous !== undefined && previous.day === next.day ? previous.coins : 0;
  if (budget !== undefined && next.coins > given && dayTotal > budget) return false;
  const added = boostersOf(next).filter((k) => !previous?.[k] || previous.day !== next.day);
  if (added.length > 0) {
    if (boostersOf(next).length > 1) return false;
    if (added.some((k) => sameDay.some((v) => v[k]))) return false;
    if (budget !== undefined && dayTotal > budget) return false;
  }
  return true;
}

/**
 * A member's write under `tickets_zorbel_assigned/<uid>`: only `check_in`
 * set to true on an existing assignment, once the event's check-in has
 * opened (`minutes_before_check_in`, 30 when absent or 0, before its start).
 */
export function zorbelCheckInAllowed(uid: string, segs: string[], root: Value, value: Value | undefined, now: number): boolean {
  if (segs[1] !== uid) return false;
  let wanted: Value | undefined;
  if (segs.length === 4 && segs[3] === 'check_in') wanted = value;
  else if (segs.length === 3 && isNode(value)) {
    // A merge of the whole assignment: only check_in may differ.
    const current = getAt(root, segs.slice(0, 3));
    if (!isNode(current)) return false;
    const keys = new Set([...Object.keys(current), ...Object.keys(value)]);
    for (const k of keys) if (k !== 'check_in' && JSON.stringify(current[k]) !== JSON.stringify(value[k])) return false;
    wanted = value.check_in;
  } else return false;
  if (wanted !== true) return false;
  const assignment = getAt(root, segs.slice(0, 3));
  if (!isNode(assignment) || typeof assignment.event_id !== 'string') return false;
  const configured = getAt(root, ['config', 'app', 'remote_config', 'minutes_before_check_in']);
  const minutes = typeof configured === 'number' && configured !== 0 ? configured : DEFAULT_MINUTES_BEFORE_CHECK_IN;
  return offers(root, assignment.event_id).some(({ event }) => {
    const start = eventInstant(event.data_inizio, event.ora_inizio);
    return start !== undefined && now >= start - minutes * 60_000;
  });
}
