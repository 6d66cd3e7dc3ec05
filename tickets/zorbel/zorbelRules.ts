import { YEAR_TOPICS } from '../../services/Constants';
import { localTitle } from '../../services/eventRules';
import { programmeTime, windowTime } from '../../services/utils/festivalTime';

export const BOOSTER_KINDS = ['mashroom', 'flower', 'star'] as const;
export type BoosterKind = (typeof BOOSTER_KINDS)[number];

export type Vote = { day: string; coins: number; mashroom: boolean; flower: boolean; star: boolean };
export type EventTicket = Record<string, unknown> & { key: string; data_inizio?: string; timestamp?: number; esclusivo?: boolean };
export type Window = { start?: unknown; end?: unknown; tickets?: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored vote as the rules read it (absent fields: 0 and false). */
export function readVote(value: unknown): Vote | undefined {
  if (!isRecord(value)) return undefined;
  const coins = typeof value.coins === 'number' && Number.isFinite(value.coins) && value.coins > 0 ? Math.floor(value.coins) : 0;
  return {
    day: typeof value.day === 'string' ? value.day : '',
    coins,
    mashroom: value.mashroom === true,
    flower: value.flower === true,
    star: value.star === true,
  };
}

/** The member's votes of the festival year: event key to vote. */
export function yearVotes(userVotes: unknown, year: number = YEAR_TOPICS): Record<string, Vote> {
  const votes = isRecord(userVotes) && isRecord(userVotes[String(year)]) ? (userVotes[String(year)] as Record<string, unknown>).votes : undefined;
  const out: Record<string, Vote> = {};
  if (isRecord(votes)) {
    for (const [key, value] of Object.entries(votes)) {
      const vote = readVote(value);
      if (vote) out[key] = vote;
    }
  }
  return out;
}

/** `coins_per_day` when it limits anything (absent or 0: no limit). */
export function dayBudget(config: unknown): number | undefined {
  const budget = isRecord(config) ? config.coins_per_day : undefined;
  return typeof budget === 'number' && budget > 0 ? budget : undefined;
}

/** The points given on a day, with `ownKey`'s points replaced by `ownCoins` when given. */
export function dayTotal(votes: Record<string, Vote>, day: string, own?: { key: string; coins: number }): number {
  let total = 0;
  for (const [key, vote] of Object.entries(votes)) {
    if (vote.day !== day || key === own?.key) continue;
    total += vote.coins;
  }
  return total + (own ? own.coins : 0);
}

/** Whether a booster kind is on any event of the day other than `exceptKey`. */
export function boosterUsedOnDay(votes: Record<string, Vote>, day: string, kind: BoosterKind, exceptKey?: string): boolean {
  return Object.entries(votes).some(([key, vote]) => key !== exceptKey && vote.day === day && vote[kind]);
}

export type VoteRefusal = 'RESERVATION_POLL_NO_MONEY' | 'RESERVATION_POLL_NO_MULTI_BOOST' | 'RESERVATION_POLL_BOOST_USED';
export type VotePlan = { write: Vote } | { refuse: VoteRefusal } | { nothing: true };

/** What the row shows now for its event: count and flags. */
export type RowState = { coins: number; mashroom: boolean; flower: boolean; star: boolean };

/** "+" and "+10": the whole step within the day's budget, or the refusal. */
export function planAddCoins(row: RowState, key: string, day: string, step: number, votes: Record<string, Vote>, budget: number | undefined): VotePlan {
  if (budget !== undefined && dayTotal(votes, day, { key, coins: row.coins }) + step > budget) return { refuse: 'RESERVATION_POLL_NO_MONEY' };
  return { write: { day, coins: row.coins + step, mashroom: row.mashroom, flower: row.flower, star: row.star } };
}

/** "-" and "-10": never below 0, never refused. */
export function planRemoveCoins(row: RowState, day: string, step: number): VotePlan {
  if (row.coins - step < 0) return { nothing: true };
  return { write: { day, coins: row.coins - step, mashroom: row.mashroom, flower: row.flower, star: row.star } };
}

/** A booster set or cleared on the event. */
export function planExtra(row: RowState, key: string, day: string, kind: BoosterKind, votes: Record<string, Vote>, budget: number | undefined): VotePlan {
  const next: Vote = { day, coins: row.coins, mashroom: row.mashroom, flower: row.flower, star: row.star };
  if (!row[kind]) {
    if (boosterUsedOnDay(votes, day, kind, key)) return { refuse: 'RESERVATION_POLL_BOOST_USED' };
    if (BOOSTER_KINDS.some((other) => other !== kind && row[other])) return { refuse: 'RESERVATION_POLL_NO_MULTI_BOOST' };
  }
  next[kind] = !row[kind];
  if (budget !== undefined && dayTotal(votes, day, { key, coins: row.coins }) > budget) return { refuse: 'RESERVATION_POLL_NO_MONEY' };
  return { write: next };
}

// ---- voting windows ---------------------------------------------------------------

export const VOTING_STATUS = { LOADING: 'LOADING', BEFORE: 'BEFORE', CURRENT: 'CURRENT', AFTER: 'AFTER' } as const;
export type VotingStatus = (typeof VOTING_STATUS)[keyof typeof VOTING_STATUS];

/**
 * The window status at `now`: the first open window in key order, else the
 * earliest to come, else none. Times are the festival town's; a malformed
 * time is never open and never to come.
 */
export function windowStatus(
  windows: Record<string, Window> | undefined,
  now: number,
): { status: VotingStatus; key?: string; window?: Window } {
  if (!isRecord(windows)) return { status: VOTING_STATUS.AFTER };
  const entries = Object.entries(windows).filter(([, w]) => isRecord(w));
  for (const [key, w] of entries) {
    const start = windowTime(w.start);
    const end = windowTime(w.end);
    if (start !== undefined && end !== undefined && start < now && now < end) return { status: VOTING_STATUS.CURRENT, key, window: w };
  }
  const coming = entries
    .map(([key, w]) => ({ key, w, start: windowTime(w.start) }))
    .filter((e): e is { key: string; w: Window; start: number } => e.start !== undefined && e.start > now)
    .sort((a, b) => a.start - b.start);
  if (coming.length > 0) return { status: VOTING_STATUS.BEFORE, key: coming[0].key, window: coming[0].w };
  return { status: VOTING_STATUS.AFTER };
}

/** The events a window offers, each with its key. */
export function windowEvents(window: Window | undefined): EventTicket[] {
  if (!window || !isRecord(window.tickets)) return [];
  return Object.entries(window.tickets)
    .filter(([, t]) => isRecord(t))
    .map(([key, t]) => ({ ...(t as Record<string, unknown>), key }) as EventTicket);
}

/** The time left split as the countdown shows it (all 0 once the target is reached). */
export function timeLeft(target: number | undefined, now: number): { days: number; hours: number; minutes: number; seconds: number } {
  const d = target === undefined ? 0 : target - now;
  if (d <= 0) return { days: 0, hours: 0, minutes: 0, seconds: 0 };
  return {
    days: Math.floor(d / 86400000),
    hours: Math.floor((d % 86400000) / 3600000),
    minutes: Math.floor((d % 3600000) / 60000),
    seconds: Math.floor((d % 60000) / 1000),
  };
}

/** A festival day's "DD/MM/YYYY" (or "DD/MM") as the votes' day of the festival year. */
export function dayMatchText(val: string, year: number = YEAR_TOPICS): string {
  return `${val.replace(`/${year}`, '')}/${year}`;
}

// ---- assigned reservations ---------------------------------------------------------

export const DEFAULT_MINUTES_BEFORE_CHECK_IN = 30;

export function minutesBeforeCheckIn(config: unknown): number {
  const m = isRecord(config) ? config.minutes_before_check_in : undefined;
  return typeof m === 'number' && m !== 0 ? m : DEFAULT_MINUTES_BEFORE_CHECK_IN;
}

export type AssignedRow = Record<string, unknown> & {
  key: string;
  /** Unique per row: the assignment's key and the window it was found in. */
  rowKey: string;
  can_check_in: boolean;
  can_check_in_seconds: number;
  check_in?: boolean;
};

/**
 * The admissions to list at `now`: each assignment joined with its event in
 * every window that offers it (the event's fields over the assignment's),
 * those not yet ended, sorted by the event's `timestamp`.
 */
export function assignedRows(
  assigned: readonly (Record<string, unknown> & { key: string })[],
  windows: Record<string, Window> | undefined,
  config: unknown,
  now: number,
): AssignedRow[] {
  if (!isRecord(windows)) return [];
  const minutes = minutesBeforeCheckIn(config);
  const rows: AssignedRow[] = [];
  for (const assignment of assigned) {
    for (const [windowKey, window] of Object.entries(windows)) {
      if (!isRecord(window) || !isRecord(window.tickets)) continue;
      for (const [eventKey, ticket] of Object.entries(window.tickets)) {
        if (eventKey !== assignment.event_id || !isRecord(ticket)) continue;
        const start = programmeTime(ticket.data_inizio, ticket.ora_inizio);
        const end = programmeTime(ticket.data_inizio, ticket.ora_fine);
        if (end !== undefined && end < now) continue;
        const opening = start === undefined ? undefined : start - minutes * 60000;
        rows.push({
          ...assignment,
          ...ticket,
          key: assignment.key,
          rowKey: `${assignment.key}_${windowKey}`,
          can_check_in: opening !== undefined && opening < now,
          can_check_in_seconds: opening === undefined ? 0 : Math.trunc((opening - now) / 1000),
        });
      }
    }
  }
  const ts = (r: AssignedRow) => (typeof r.timestamp === 'number' ? r.timestamp : Number.POSITIVE_INFINITY);
  return rows.map((r, i) => ({ r, i })).sort((a, b) => ts(a.r) - ts(b.r) || a.i - b.i).map(({ r }) => r);
}

/** Seconds as days, hours, minutes and seconds. */
export function convertSeconds(total: number): { days: number; hours: number; minutes: number; seconds: number } {
  const s = Math.max(0, Math.floor(total));
  return { days: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 };
}

/** The check-in countdown: "09g 04h 05m 06s". */
export function checkInCountdown(seconds: number): string {
  const { days, hours, minutes, seconds: s } = convertSeconds(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(days)}g ${two(hours)}h ${two(minutes)}m ${two(s)}s`;
}

/** The event's title in the app's language (the Italian one when there is no translation). */
export function eventTitle(event: Record<string, unknown>, language: string): string {
  const translations = isRecord(event.translations) ? (event.translations as Record<string, { title?: string } | undefined>) : undefined;
  return localTitle({ title: typeof event.title === 'string' ? event.title : undefined, translations }, language);
}
