/**
 * The festival's status from its days, a pure rule with no store or
 * storage behind it (so that it also runs under another time zone in tests).
 */
import { covertStringToDate } from '../../services/utils/dates';
import type { FestivaState } from '../../store/festivalSlice';
import type { FestivalDay } from '../../store/types';

/**
 * The status at `now` (milliseconds) for days sorted by `index`: "BEFORE"
 * until midnight UTC of the first day's date, "CURRENT" until 23:00 local
 * time of the last day's date, then "AFTER". Nothing when there are no days
 * or a date cannot be read: the status then keeps its previous value.
 */
export function festivalStatus(days: readonly Pick<FestivalDay, 'day'>[], now: number): FestivaState | undefined {
  if (days.length === 0) return undefined;
  const start = covertStringToDate(days[0].day, 0);
  const end = covertStringToDate(days[days.length - 1].day, 23);
  if (!start || !end || Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return undefined;
  if (now < start.getTime()) return 'BEFORE';
  if (now <= end.getTime()) return 'CURRENT';
  return 'AFTER';
}
