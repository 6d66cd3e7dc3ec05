/**
 * "My events" by day: the user's favourites in programme order, grouped by
 * start date, each with the walk from the previous favourite of the day and
 * a warning when two favourites overlap or the walk does not fit between
 * them.
 */
import { coordinate, favouriteMap, momentOf } from '../../services/eventRules';
import { distanceMinutes } from '../../services/utils/distance';
import { generateEventObject, type EventObject } from '../../services/utils/events';
import type { EventCategory, EventRecord, UserFBRecord } from '../../store/types';

export const OVERLAP_WARNING = { type: 'over_events', msg: 'Eventi sovrapposti!' } as const;
export const TOO_FAR_WARNING = { type: 'end_time', msg: 'Evento troppo distante' } as const;

export type EventWarning = typeof OVERLAP_WARNING | typeof TOO_FAR_WARNING;

export type MyEventRow = EventObject<EventRecord> & { next_event_distance: number; error?: EventWarning };

export interface DayGroup {
  day: string;
  key: string;
  list: MyEventRow[];
}

/** 09:00 to 19:00 exactly: the whole festival day, which neither gets nor causes warnings. */
export const isAllDay = (event: Pick<EventRecord, 'ora_inizio' | 'ora_fine'>): boolean =>
  event.ora_inizio === '09:00' && event.ora_fine === '19:00';

/** Whole walking minutes between two events' places; 0 when either place has no usable position. */
export function walkMinutes(a: EventRecord, b: EventRecord): number {
  const lat1 = coordinate(a.location_lat);
  const lng1 = coordinate(a.location_lng);
  const lat2 = coordinate(b.location_lat);
  const lng2 = coordinate(b.location_lng);
  if (lat1 === undefined || lng1 === undefined || lat2 === undefined || lng2 === undefined) return 0;
  const minutes = distanceMinutes(lat1, lng1, lat2, lng2);
  return Number.isFinite(minutes) ? minutes : 0;
}

/** The keys of the user's favourites; none without a user or favourites. */
export function favouriteKeys(user: Pick<UserFBRecord, 'favorite_events'> | undefined): string[] {
  return Object.keys(favouriteMap(user as UserFBRecord | undefined));
}

const MINUTE = 60000;

/**
 * The day groups. The previous event's end is read on its end date and the
 * own end on the start date, as the walk and overlap rules have it; a
 * moment that cannot be read gives no warning.
 */
export function buildDayGroups(
  list: readonly EventRecord[],
  categories: readonly EventCategory[],
  keys: readonly string[],
  theme: { primary: string },
): DayGroup[] {
  if (keys.length === 0) return [];
  const wanted = new Set(keys);
  const sequence = list.filter((e) => wanted.has(e.key));
  const groups: DayGroup[] = [];
  const byDay = new Map<string, DayGroup>();

  sequence.forEach((event, i) => {
    const previous = i > 0 ? sequence[i - 1] : undefined;
    const next = i + 1 < sequence.length ? sequence[i + 1] : undefined;
    let distance = 0;
    let error: EventWarning | undefined;

    if (previous && previous.data_inizio === event.data_inizio && !isAllDay(event)) {
      distance = walkMinutes(event, previous);
      const previousEnd = momentOf(previous.data_fine, previous.ora_fine);
      const start = momentOf(event.data_inizio, event.ora_inizio);
      if (!isAllDay(previous) && previousEnd !== undefined && start !== undefined) {
        if (previousEnd >= start) error = OVERLAP_WARNING;
        else if (previousEnd + distance * MINUTE >= start) error = TOO_FAR_WARNING;
      }
    }
    if (next && next.data_inizio === event.data_inizio && !isAllDay(event) && !isAllDay(next)) {
      const nextStart = momentOf(next.data_inizio, next.ora_inizio);
      const end = momentOf(event.data_inizio, event.ora_fine);
      if (nextStart !== undefined && end !== undefined && nextStart <= end) error = OVERLAP_WARNING;
    }

    const row: MyEventRow = { ...generateEventObject(event, categories, theme), next_event_distance: distance };
    if (error) row.error = error;
    const day = typeof event.data_inizio === 'string' ? event.data_inizio : '';
    let group = byDay.get(day);
    if (!group) {
      group = { day, key: day, list: [] };
      byDay.set(day, group);
      groups.push(group);
    }
    group.list.push(row);
  });
  return groups;
}
