import { Clock } from '../../services/Clock';
import { eventEndOnStartDay, formatDay, isEventVisible, isOnlineEvent, readDegrees } from '../../services/eventPlaces';
import type { CategorySelected } from '../../store/markersSlice';
import type {
  EventRecord,
  FestivalDay,
  MapCategory,
  MarkerQueueEntry,
  MarkerRecord,
  MarkerTimeSlot,
  PolylineRecord,
  UserFBRecord,
} from '../../store/types';
import { finishMarkers, isZorbel, toMapLine, toMapMarker, type MapLine, type MapMarker } from '../records/mapRecords';
import { isRecordLike } from '../records/values';
import { currentSlotKey, magicKeysOfSlot, overrideWithSlot } from './timeSlots';

/*
 * The map's selection as pure functions: the category bar, the events
 * category built from today's programme, the time slots, the magic
 * selection, the security plan and the lists of places and lines each
 * selection hands to the map view. The map screen calls them on its
 * triggers; every time-dependent rule takes "now" from the caller (the
 * app's clock by default).
 */

export const EVENT_LOCATION_KEY = 'event_location';
export const SECURITY_PLAN_KEY = 'security_plan';

type User = Pick<UserFBRecord, 'userType'> | null | undefined;

/** The remote configuration's `icon_marker_events`: picture, size and subtitle of the event places. */
export type EventIconConfig = { url?: unknown; size?: unknown; subtitle?: unknown; translations?: unknown };

const byIndex = (a: MapCategory, b: MapCategory): number => {
  const ia = typeof a.index === 'number' ? a.index : Number.MAX_SAFE_INTEGER;
  const ib = typeof b.index === 'number' ? b.index : Number.MAX_SAFE_INTEGER;
  return ia - ib;
};

/** The bar filter: active, with a chip, not a thematic route, Zorbel-only categories for Zorbel users. */
export function isInBar(category: MapCategory, user: User): boolean {
  return (
    category.active === true &&
    category.filter === true &&
    category.filter_type !== 'thematic_route' &&
    (category.zorbel !== true || isZorbel(user))
  );
}

/** The members shown in the bar, in ascending `index` (equal indexes keep their order). */
export function barOf(list: readonly MapCategory[], user: User): MapCategory[] {
  return list.filter((c) => isRecordLike(c) && isInBar(c, user)).sort(byIndex);
}

/** The events category that the screen appends to the stored ones. */
export function eventsCategory(icon: EventIconConfig | undefined): MapCategory {
  return {
    key: EVENT_LOCATION_KEY,
    label: 'Eventi',
    translations: { en: { label: 'Events' } },
    img: typeof icon?.url === 'string' ? icon.url : '',
    index: 1,
    active: true,
    filter: true,
    filter_type: 'generic',
    first_loading: false,
    zorbel: false,
  };
}

function localized(record: EventIconConfig | undefined, field: 'subtitle', language: string): string {
  const base = typeof record?.[field] === 'string' ? (record[field] as string) : '';
  if (language === 'it' || !isRecordLike(record?.translations)) return base;
  const entry = record.translations[language];
  return isRecordLike(entry) && typeof entry[field] === 'string' ? (entry[field] as string) : base;
}

export type EventPlacesInput = {
  events: readonly EventRecord[] | undefined;
  user: User;
  festivalStatus: string | undefined;
  festivalDays: readonly FestivalDay[];
  icon: EventIconConfig | undefined;
  language: string;
  now?: Date;
};

/** The first festival day ("DD/MM/YYYY"); with no days, today one year ahead, which no event matches. */
export function firstFestivalDay(days: readonly FestivalDay[], now: Date): string {
  const withDay = days.filter((d) => typeof d.day === 'string');
  if (withDay.length === 0) return formatDay(new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()));
  return withDay.reduce((a, b) => ((b.index ?? Infinity) < (a.index ?? Infinity) ? b : a)).day as string;
}

/**
 * The places of the events category: one per distinct (name, latitude,
 * longitude) of the visible events that are not online, not cancelled,
 * and either on the first day before the festival or today and not yet
 * ended. Events without usable coordinates give no place.
 */
export function buildEventPlaces(input: EventPlacesInput): MarkerRecord[] {
  const now = input.now ?? Clock.date();
  if (!input.events) return [];
  const firstDay = firstFestivalDay(input.festivalDays, now);
  const today = formatDay(now);
  const seen = new Set<string>();
  const places: MarkerRecord[] = [];
  for (const event of input.events) {
    if (!isRecordLike(event) || !isEventVisible(event, input.user)) continue;
    if (isOnlineEvent(event) || event.cancelled === true) continue;
    const name = typeof event.location_name === 'string' ? event.location_name : undefined;
    const lat = readDegrees(event.location_lat);
    const lng = readDegrees(event.location_lng);
    if (!name || name === 'none' || lat === undefined || lng === undefined) continue;
    const id = JSON.stringify([name, lat, lng]);
    if (seen.has(id)) continue;
    const beforeFirstDay = input.festivalStatus === 'BEFORE' && event.data_inizio === firstDay;
    const end = eventEndOnStartDay(event);
    const today_ = event.data_inizio === today && end !== undefined && end.getTime() > now.getTime();
    if (!beforeFirstDay && !today_) continue;
    seen.add(id);
    places.push({
      key: `${places.length}${name}`,
      config_key: EVENT_LOCATION_KEY,
      icon: { url: input.icon?.url, size: input.icon?.size },
      position: { lat, lng },
      title: name,
      subtitle: localized(input.icon, 'subtitle', input.language),
      is_zorbel: false,
    });
  }
  return places;
}

/** The names and positions of today's places that still hold an event after now (cancelled ones included). */
export function todaysOpenPlaces(events: readonly EventRecord[], user: User, now: Date): Set<string> {
  const today = formatDay(now);
  const names = new Set<string>();
  for (const event of events) {
    if (!isRecordLike(event) || !isEventVisible(event, user) || isOnlineEvent(event)) continue;
    if (event.data_inizio !== today) continue;
    const end = eventEndOnStartDay(event);
    if (end === undefined || end.getTime() <= now.getTime()) continue;
    if (typeof event.location_name === 'string') names.add(event.location_name);
  }
  return names;
}

export type CategoriesResult = {
  /** The stored categories with the events category appended. */
  list: MapCategory[];
  securityPlanOn: boolean;
  barCategories: MapCategory[];
  alwaysOnCategories: MapCategory[];
};

/** The categories routine: the full list, whether the plan is on, the bar and the always-on layers. */
export function loadCategories(categories: readonly MapCategory[], icon: EventIconConfig | undefined, user: User): CategoriesResult {
  const list = [...categories.filter(isRecordLike), eventsCategory(icon)];
  const securityPlanOn = list.some((c) => c.key === SECURITY_PLAN_KEY && c.active === true);
  const alwaysOnCategories = list.filter(
    (c) => c['always-on'] === true && c.key !== SECURITY_PLAN_KEY && (c.active === true || (c.zorbel === true && isZorbel(user))),
  );
  return { list, securityPlanOn, barCategories: barOf(list, user), alwaysOnCategories };
}

export type SlotCheckInput = {
  list: readonly MapCategory[];
  slots: Record<string, MarkerTimeSlot> | undefined;
  activeSlotKey: string | undefined;
  storedCategories: readonly MapCategory[] | undefined;
  user: User;
  now?: Date;
};

export type SlotCheckResult = {
  activeSlotKey: string | undefined;
  /** The new bar; absent: the bar stays. */
  barCategories?: MapCategory[];
  /** The current slot changed: a magic selection is made again. */
  slotChanged: boolean;
};

/** The slot check over a category list. */
export function verifyMarkerTimeBased(input: SlotCheckInput): SlotCheckResult {
  const now = input.now ?? Clock.date();
  const current = currentSlotKey(input.slots, now);
  const result: SlotCheckResult = { activeSlotKey: input.activeSlotKey, slotChanged: false };
  if (current !== undefined && current !== input.activeSlotKey) {
    result.activeSlotKey = current;
    result.barCategories = barOf(overrideWithSlot(input.list, input.slots?.[current]), input.user);
    result.slotChanged = true;
  } else if (current !== input.activeSlotKey) {
    result.activeSlotKey = current;
    result.barCategories = barOf(
      (input.storedCategories ?? []).filter(
        (c) =>
          isRecordLike(c) &&
          c.active === true &&
          c.key !== SECURITY_PLAN_KEY &&
          c['always-on'] !== true &&
          typeof c.label === 'string' &&
          c.label !== '' &&
          typeof c.img === 'string' &&
          c.img !== '' &&
          c.filter === true,
      ),
      input.user,
    );
    result.slotChanged = true;
  }
  if (current !== undefined) {
    const overridden = barOf(overrideWithSlot(input.list, input.slots?.[current]), input.user);
    const indexOf = new Map(input.list.map((c) => [c.key, c.index]));
    if (overridden.some((c) => indexOf.get(c.key) !== c.index)) result.barCategories = overridden;
  }
  return result;
}

/**
 * The user check: the first signed-in user seen, every change of the user
 * type and the sign-out of a user of another type than "USER" reset the map
 * to the magic selection.
 */
export function userCheck(lastUserType: string | undefined, user: User): { lastUserType: string | undefined; magic: boolean } {
  if (user) {
    const type = user.userType;
    if (lastUserType !== type) return { lastUserType: type, magic: true };
  } else if (lastUserType !== undefined && lastUserType !== 'USER') {
    return { lastUserType: 'USER', magic: true };
  }
  return { lastUserType, magic: false };
}

export type LayersInput = {
  markers: readonly MarkerRecord[] | undefined;
  polylines: readonly PolylineRecord[] | undefined;
  queue: readonly MarkerQueueEntry[] | undefined;
  alwaysOnCategories: readonly MapCategory[] | undefined;
  eventLocationMarkers: readonly MarkerRecord[];
  securityPlanOn: boolean;
  /** Route points as [longitude, latitude] pairs. */
  currentPolylines: readonly [number, number][] | undefined;
  routeColor: string;
  user: User;
};

export type Layers = { markers: MapMarker[]; lines: MapLine[] };

const placesOf = (markers: readonly MarkerRecord[] | undefined, key: unknown, flat: boolean | undefined): MapMarker[] =>
  (markers ?? []).filter((m) => isRecordLike(m) && m.config_key === key).map((m) => toMapMarker(m, flat));

const linesOf = (polylines: readonly PolylineRecord[] | undefined, key: unknown): MapLine[] =>
  (polylines ?? []).filter((p) => isRecordLike(p) && p.config_key === key).map(toMapLine);

/** The dashed line of a server route, or nothing while no route is stored. */
export function routeLine(points: readonly [number, number][] | undefined, color: string): MapLine | undefined {
  if (!Array.isArray(points) || points.length === 0) return undefined;
  const list = points
    .filter((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))
    .map(([lng, lat]) => ({ latitude: lat, longitude: lng }));
  return { key: 'navigation_start', list, color, width: 5, lineDash: [5, 2] };
}

function alwaysOnLayers(input: LayersInput): Layers {
  const markers: MapMarker[] = [];
  const lines: MapLine[] = [];
  for (const category of input.alwaysOnCategories ?? []) {
    markers.push(...placesOf(input.markers, category.key, undefined));
    lines.push(...linesOf(input.polylines, category.key));
  }
  return { markers, lines };
}

function addLines(lines: MapLine[], more: MapLine[]): void {
  for (const line of more) if (!lines.some((l) => l.key === line.key)) lines.push(line);
}

function finish(layers: Layers, input: LayersInput): Layers {
  const route = routeLine(input.currentPolylines, input.routeColor);
  if (route) layers.lines.push(route);
  return { markers: finishMarkers(layers.markers, input.queue, isZorbel(input.user)), lines: layers.lines };
}

export type MagicInput = LayersInput & {
  slots: Record<string, MarkerTimeSlot> | undefined;
  barCategories: readonly MapCategory[] | undefined;
  events: readonly EventRecord[] | undefined;
  now?: Date;
};

/** The categories the magic selection shows now: those of the current slot, else the first-loading one. */
export function magicKeys(slots: Record<string, MarkerTimeSlot> | undefined, bar: readonly MapCategory[], now: Date): string[] {
  const current = currentSlotKey(slots, now);
  if (current !== undefined && slots) return magicKeysOfSlot(slots[current]);
  const first = bar.find((c) => c.first_loading === true) ?? bar[0];
  return first && typeof first.key === 'string' ? [first.key] : [];
}

/** The magic selection's places and lines; nothing while the bar does not exist. */
export function magicSelection(input: MagicInput): Layers | undefined {
  if (!input.barCategories) return undefined;
  const now = input.now ?? Clock.date();
  const keys = magicKeys(input.slots, input.barCategories, now);
  const base = alwaysOnLayers(input);
  let markers = base.markers;
  const lines = base.lines;
  for (const key of keys) {
    markers.push(...placesOf(input.markers, key, false));
    markers.push(...placesOf(input.eventLocationMarkers, key, false));
    addLines(lines, linesOf(input.polylines, key));
  }
  if (input.securityPlanOn) {
    markers = placesOf(input.markers, SECURITY_PLAN_KEY, true);
    lines.push(...linesOf(input.polylines, SECURITY_PLAN_KEY));
  }
  if (input.events && keys.includes(EVENT_LOCATION_KEY)) {
    const open = todaysOpenPlaces(input.events, input.user, now);
    markers = markers.filter((m) => m.category !== EVENT_LOCATION_KEY || open.has(m.title));
  }
  return finish({ markers, lines }, input);
}

/** The view of a chosen category (or of the security plan selection). */
export function categoryView(selection: CategorySelected, input: LayersInput): Layers {
  const { markers, lines } = alwaysOnLayers(input);
  if (typeof selection === 'object' && selection !== null) {
    markers.push(...placesOf(input.markers, selection.key, false));
    markers.push(...placesOf(input.eventLocationMarkers, selection.key, false));
    lines.push(...linesOf(input.polylines, selection.key));
  }
  if (input.securityPlanOn) {
    markers.push(...placesOf(input.markers, SECURITY_PLAN_KEY, true));
    lines.push(...linesOf(input.polylines, SECURITY_PLAN_KEY));
  }
  return finish({ markers, lines }, input);
}

const contains = (haystack: unknown, needle: string): boolean =>
  typeof haystack === 'string' && haystack.toLowerCase().includes(needle);

function exhibitorMatches(exhibitors: unknown, needle: string): boolean {
  const list = Array.isArray(exhibitors) ? exhibitors : isRecordLike(exhibitors) ? Object.values(exhibitors) : [];
  return list.some((e) => isRecordLike(e) && (contains(e.code, needle) || contains(e.name, needle)));
}

export type SearchInput = {
  text: string;
  markers: readonly MarkerRecord[] | undefined;
  eventLocationMarkers: readonly MarkerRecord[];
  queue: readonly MarkerQueueEntry[] | undefined;
  user: User;
};

/**
 * The places found for a search text (used as typed, case ignored): first
 * the event places whose name holds it, then the stored places whose name,
 * or one of whose exhibitors' code or name, holds it. Never the security
 * plan's places, places off the map, or Zorbel places for other visitors.
 */
export function searchMarkers(input: SearchInput): MapMarker[] {
  const needle = input.text.toLowerCase();
  const events = input.eventLocationMarkers
    .filter((p) => contains(p.title, needle))
    .map((p) => {
      const marker = toMapMarker(p, false);
      delete marker.category;
      return marker;
    });
  const places = (input.markers ?? [])
    .filter((p) => isRecordLike(p) && (contains(p.title, needle) || exhibitorMatches(p.exhibitors, needle)))
    .map((p) => toMapMarker(p, false));
  return finishMarkers([...events, ...places], input.queue, isZorbel(input.user)).filter((m) => m.category !== SECURITY_PLAN_KEY);
}
