// What the voting screen shows, apart from its timers: the filter chips and
// the events they keep, the per-day totals and the bar's end-of-voting text.
import { YEAR_TOPICS } from '../../services/Constants';
import type { LabelTable } from '../../languages';
import { NEXT_YEAR } from './zorbelTexts';
import { BOOSTER_KINDS, dayBudget, dayMatchText, yearVotes, type BoosterKind, type EventTicket } from './zorbelRules';

/** A filter chip: the Power chip (`type` "extra") or a festival day's chip. */
export type Chip = { index: number; key: string; type: 'extra' | 'days'; val: string; isSelected: boolean };

type DayLike = { index?: number; val?: string };

const byIndex = (days: readonly DayLike[]) =>
  [...days].filter((d): d is DayLike & { val: string } => typeof d.val === 'string').sort((a, b) => (a.index ?? 0) - (b.index ?? 0));

/** The Power chip, then one chip per festival day in `index` order; none selected. */
export function buildChips(days: readonly DayLike[], year: number = YEAR_TOPICS): Chip[] {
  const dayChips = byIndex(days).map((d) => ({
    index: d.index ?? 0,
    key: d.val,
    type: 'days' as const,
    val: d.val.replace(`/${year}`, ''),
    isSelected: false,
  }));
  return [{ index: 0, key: 'power', type: 'extra', val: 'Power', isSelected: false }, ...dayChips];
}

/** A tap on a chip: the chip of the same key flips. */
export function toggleChip(chips: Chip[] | undefined, key: string): Chip[] | undefined {
  return chips?.map((c) => (c.key === key ? { ...c, isSelected: !c.isSelected } : c));
}

/**
 * The events the chips keep, by ascending `timestamp`: Power keeps the
 * exclusive events; selected days keep the events of any of them; both
 * combine; nothing selected keeps all.
 */
export function filterEvents(events: EventTicket[], chips: Chip[] | undefined, year: number = YEAR_TOPICS): EventTicket[] {
  let out = events;
  if (chips) {
    if (chips.some((c) => c.type === 'extra' && c.isSelected)) out = out.filter((e) => e.esclusivo === true);
    const days = chips.filter((c) => c.type === 'days' && c.isSelected).map((c) => `${c.val}/${year}`);
    if (days.length > 0) out = out.filter((e) => days.includes(String(e.data_inizio)));
  }
  const ts = (e: EventTicket) => (typeof e.timestamp === 'number' ? e.timestamp : Number.POSITIVE_INFINITY);
  return [...out].sort((a, b) => ts(a) - ts(b));
}

/** One row of the totals: a festival day, the points left (none without a budget) and which boosters are still free. */
export type TotalsRow = { val: string; index: number; left: number | undefined; free: Record<BoosterKind, boolean> };

/** The totals, one row per festival day in `index` order, from the member's votes of the festival year. */
export function totalsRows(days: readonly DayLike[], userVotes: unknown, config: unknown, year: number = YEAR_TOPICS): TotalsRow[] {
  const votes = Object.values(yearVotes(userVotes, year));
  const budget = dayBudget(config);
  return byIndex(days).map((d) => {
    const match = dayMatchText(d.val, year);
    const dayVotes = votes.filter((v) => v.day === match);
    const given = dayVotes.reduce((sum, v) => sum + v.coins, 0);
    return {
      val: d.val,
      index: d.index ?? 0,
      left: budget === undefined ? undefined : budget - given,
      free: Object.fromEntries(BOOSTER_KINDS.map((k) => [k, !dayVotes.some((v) => v[k])])) as Record<BoosterKind, boolean>,
    };
  });
}

/** The bar's one text once no window is open or to come. */
export function endOfVotingText(festivalOver: boolean, windowsExist: boolean, labels: Pick<LabelTable, 'TICKETS_SECTIONS'>): string {
  if (festivalOver) return NEXT_YEAR;
  return windowsExist ? labels.TICKETS_SECTIONS.ENDED_TICKETS : labels.TICKETS_SECTIONS.NO_TICKETS;
}
