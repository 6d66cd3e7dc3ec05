/**
 * The programme computation of the events tab: every event of the list
 * that the visitor may see and that passes the filter record, decorated
 * with its category colours, in one pass and in programme order.
 */
import {
  favouriteMap,
  friendsOf,
  isEventVisible,
  isWholeDay,
  matchesSearch,
  meetsHourWindow,
} from '../../services/eventRules';
import { NONE_VALUE } from '../../services/Constants';
import { generateEventObject, type EventObject } from '../../services/utils/events';
import type { EventFilters } from '../../store/eventsSlice';
import type { EventCategory, EventRecord, GroupFBRecord, UserFBRecord } from '../../store/types';

export type ProgrammeEvent = EventObject<EventRecord>;

export interface ProgrammeInput {
  list: readonly EventRecord[];
  categories: readonly EventCategory[];
  filters: EventFilters;
  newKeys: readonly string[];
  updatedKeys: readonly string[];
  user: UserFBRecord | undefined;
  group: GroupFBRecord | undefined;
  /** The current language's "all places" text: that place entry filters nothing. */
  allLocations: string;
  theme: { primary: string };
}

type Test = (event: EventRecord) => boolean;

/** The tests of the active filters, in their order. */
export function activeTests(input: Omit<ProgrammeInput, 'list' | 'categories' | 'theme'>): Test[] {
  const { filters, user, group } = input;
  const tests: Test[] = [];
  if (filters.new) {
    const keys = new Set(input.newKeys);
    tests.push((e) => keys.has(e.key));
  }
  if (filters.updated) {
    const keys = new Set(input.updatedKeys);
    tests.push((e) => keys.has(e.key));
  }
  if (filters.group_prefer && user) {
    tests.push(group && group.events ? (e) => friendsOf(e.key, user, group).length > 0 : () => false);
  }
  if (filters.my_prefer && user) {
    const favourites = favouriteMap(user);
    tests.push((e) => favourites[e.key] === true);
  }
  if (filters.buy) {
    tests.push((e) => (typeof e.eventbrite_url === 'string' && e.eventbrite_url !== NONE_VALUE) || e.reservation === true);
  }
  if (filters.area.length > 0) {
    const areas = new Set(filters.area);
    tests.push((e) => Array.isArray(e.category) && e.category.some((c) => areas.has(c)));
  }
  if (filters.period.days.length > 0) {
    const days = new Set(filters.period.days);
    tests.push((e) => typeof e.data_inizio === 'string' && days.has(e.data_inizio));
  }
  if (!isWholeDay(filters.period.hours)) {
    const hours = filters.period.hours;
    tests.push((e) => meetsHourWindow(e, hours));
  }
  const place = filters.locations[0];
  if (place !== undefined && place !== input.allLocations) tests.push((e) => e.location_name === place);
  if (typeof filters.search === 'string' && filters.search.trim() !== '') {
    const search = filters.search;
    tests.push((e) => matchesSearch(e, search));
  }
  return tests;
}

/** The shown programme: visible events that pass every active filter, decorated, in list order. */
export function computeProgramme(input: ProgrammeInput): ProgrammeEvent[] {
  const tests = activeTests(input);
  const out: ProgrammeEvent[] = [];
  for (const event of input.list) {
    if (!isEventVisible(event, input.user)) continue;
    let keep = true;
    for (const test of tests) {
      if (!test(event)) {
        keep = false;
        break;
      }
    }
    if (keep) out.push(generateEventObject(event, input.categories, input.theme));
  }
  return out;
}

/**
 * Whether the festival is over with an empty programme: the start (00:00)
 * of the day with the highest index lies before `now`.
 */
export function lastDayStarted(days: readonly { index?: number; day?: string }[], now: number): boolean {
  let last: { index?: number; day?: string } | undefined;
  for (const day of days) if (typeof day.index === 'number' && (last === undefined || day.index > (last.index ?? -Infinity))) last = day;
  if (!last || typeof last.day !== 'string') return false;
  const [d, m, y] = last.day.split('/').map(Number);
  if (!d || !m || !y) return false;
  return new Date(y, m - 1, d, 0, 0).getTime() < now;
}

/** Deep equality of plain records and lists. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}
