import { Clock } from '../../services/Clock';
import { eventEndOnStartDay, formatDay, readDegrees } from '../../services/eventPlaces';
import type { CategorySelected } from '../../store/markersSlice';
import type { EventRecord, FestivalDay } from '../../store/types';
import { isRecordLike } from '../records/values';

export type Exhibitor = { code: string; name: string; type?: string };
export type ExhibitorGroup = { type: string; exhibitors: Exhibitor[] };

/** Exhibitors grouped by type ("Espositore" without one), groups in order of first occurrence, names in code order. */
export function groupExhibitors(exhibitors: unknown): ExhibitorGroup[] {
  const list = Array.isArray(exhibitors) ? exhibitors : isRecordLike(exhibitors) ? Object.values(exhibitors) : [];
  const groups = new Map<string, Exhibitor[]>();
  for (const e of list) {
    if (!isRecordLike(e)) continue;
    const type = typeof e.type === 'string' && e.type !== '' ? e.type : 'Espositore';
    const entry: Exhibitor = { code: typeof e.code === 'string' ? e.code : String(e.code ?? ''), name: typeof e.name === 'string' ? e.name : '' };
    if (!groups.has(type)) groups.set(type, []);
    groups.get(type)!.push(entry);
  }
  return [...groups].map(([type, items]) => ({
    type,
    exhibitors: items.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
  }));
}

export type PlaceRef = { title?: unknown; latitude?: unknown; longitude?: unknown };

/**
 * The programme events held at a place: same coordinates (a number equals
 * its numeric text) and exactly the same name. Under the magic selection or
 * the events layer only those still to end today (not cancelled), or before
 * the festival those of its first day.
 */
export function eventsHeldAt(
  place: PlaceRef,
  events: readonly EventRecord[] | undefined,
  selection: CategorySelected | undefined,
  festivalStatus: string | undefined,
  days: readonly FestivalDay[],
  now: Date = Clock.date(),
): EventRecord[] {
  const lat = readDegrees(place.latitude);
  const lng = readDegrees(place.longitude);
  if (!events || lat === undefined || lng === undefined) return [];
  const here = events.filter(
    (e) => isRecordLike(e) && readDegrees(e.location_lat) === lat && readDegrees(e.location_lng) === lng && e.location_name === place.title,
  );
  const timely = selection === 'magic' || (typeof selection === 'object' && selection !== null && selection.key === 'event_location');
  if (!timely) return here;
  const today = formatDay(now);
  const first = days.filter((d) => typeof d.day === 'string').sort((a, b) => (a.index ?? Infinity) - (b.index ?? Infinity))[0]?.day;
  return here.filter((e) => {
    if (festivalStatus === 'BEFORE') return first !== undefined && e.data_inizio === first;
    const end = eventEndOnStartDay(e);
    return e.cancelled !== true && e.data_inizio === today && end !== undefined && end.getTime() > now.getTime();
  });
}

/** An exhibitor-map address the panel may show: http(s) only. */
export function safePictureAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === 'none') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
