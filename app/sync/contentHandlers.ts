/**
 * The handlers that turn content deliveries into store values: the
 * programme with its new/updated marks and place list, the reservation
 * catalogue with its marks, the festival days and status, and the
 * notification list. The pure rules are exported on their own for tests;
 * the handlers add the device-storage mirror and the dispatches.
 */
import { CACHE_KEYS, parseEpochMs } from '../../services/CacheKeys';
import { Clock } from '../../services/Clock';
import { NONE_VALUE, YEAR_TOPICS } from '../../services/Constants';
import { readCache, setCache } from '../../services/utils/storage';
import { getAllSubscribeTopicFromYear } from '../../services/utils/topics';
import { setEvents, setLocations, setNewEvents, setUpdateEvents, type EventLocation } from '../../store/eventsSlice';
import { setDays, setFestivalStatus } from '../../store/festivalSlice';
import { setListNotification, setUnreadNotificationCount } from '../../store/notificationSlice';
import type { AppDispatch, RootState } from '../../store/store';
import { setNewTickets, setTickets, setTicketsPass, setUpdateTickets } from '../../store/ticketsSlice';
import type { EventRecord, EventbriteTicket, NewMarks, NotificationRecord } from '../../store/types';
import {
  asNumber,
  compareText,
  decodeEvent,
  decodeEventbriteTicket,
  decodeFestivalDay,
  decodeKeyedList,
  isRecord,
  sortByNumber,
  timeValue,
} from './decode';
import { festivalStatus } from './festivalStatus';
import { log } from '../../platform/log';

export { festivalStatus };

export type SyncContext = { dispatch: AppDispatch; getState: () => RootState };

// ---- marks of new and updated items ------------------------------------------

/** A stored `NewMarks` text, or nothing when it holds no marks with a `keys` list. */
export function parseStoredMarks(text: string | undefined): NewMarks | undefined {
  const value = parseJSON(text);
  if (!isRecord(value) || !Array.isArray(value.keys)) return undefined;
  return {
    last_update: asNumber(value.last_update),
    keys: value.keys.filter((k): k is string => typeof k === 'string'),
  };
}

/** A stored list of keys (or ids); an absent or damaged text is an empty list. */
export function parseStoredKeys(text: string | undefined): string[] {
  const value = parseJSON(text);
  if (!Array.isArray(value)) return [];
  return value.filter((k) => typeof k === 'string' || typeof k === 'number').map(String);
}

function parseJSON(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export type MarksRule = 'events' | 'catalogue';

export type MarksResult =
  /** First build on this install: every item new, the updated list untouched. */
  | { firstBuild: true; marks: NewMarks }
  | { firstBuild: false; marks: NewMarks; updated: string[] };

type Markable = { key: string; created_timestamp?: unknown; updated_timestamp?: unknown };

/**
 * The marks after one delivery. Items changed at or after `last_update` are
 * examined: an item whose change is its creation becomes new, any other
 * change marks it updated unless it is marked already. Marks of items no
 * longer delivered are dropped.
 */
export function computeMarks(
  rule: MarksRule,
  items: readonly Markable[],
  stored: NewMarks | undefined,
  storedUpdated: readonly string[],
  nowSeconds: number,
): MarksResult {
  if (!stored) return { firstBuild: true, marks: { last_update: nowSeconds, keys: items.map((i) => i.key) } };

  const since = stored.last_update ?? 0;
  const keys = [...stored.keys];
  const updated = [...storedUpdated];
  let largest: number | undefined;

  for (const item of items) {
    const created = timeValue(item.created_timestamp);
    const changed = timeValue(item.updated_timestamp);
    const candidate =
      rule === 'events'
        ? changed !== undefined && changed >= since
        : created !== undefined && ((changed !== undefined && changed >= since) || created >= since);
    if (!candidate) continue;
    if (changed !== undefined && (largest === undefined || changed > largest)) largest = changed;
    if (changed !== undefined && changed === created && !keys.includes(item.key)) {
      keys.push(item.key);
      // A key is in at most one of the two lists.
      const at = updated.indexOf(item.key);
      if (at >= 0) updated.splice(at, 1);
    } else if (!keys.includes(item.key) && !updated.includes(item.key)) updated.push(item.key);
  }

  let lastUpdate = stored.last_update;
  if (rule === 'catalogue') lastUpdate = nowSeconds;
  else if (largest !== undefined && largest > since) lastUpdate = largest + 10;

  const present = new Set(items.map((i) => i.key));
  return {
    firstBuild: false,
    marks: { last_update: lastUpdate, keys: keys.filter((k) => present.has(k)) },
    updated: updated.filter((k) => present.has(k)),
  };
}

// ---- programme -------------------------------------------------------------------

/** The place list: the all-places entry first, then each place once, in text order. */
export function buildLocations(events: readonly EventRecord[], allLocations: string): EventLocation[] {
  const seen = new Set<string>();
  const places: EventLocation[] = [];
  for (const event of events) {
    const place = event.location_name;
    if (typeof place !== 'string' || place === NONE_VALUE || place === '' || seen.has(place)) continue;
    seen.add(place);
    // The first event held at a place gives its Zorbel flag and position.
    places.push({ location: place, zorbel: event.is_zorbel === true, lat: event.location_lat, lng: event.location_lng });
  }
  places.sort((a, b) => compareText(a.location, b.location));
  // The filter form always offers "every place" first, once, whether or not an event names it.
  return [{ location: allLocations, zorbel: false }, ...places.filter((p) => p.location !== allLocations)];
}

async function readMarks(newKey: string, updateKey: string) {
  const [marksText, updatedText] = await Promise.all([readCache(newKey), readCache(updateKey)]);
  return { stored: parseStoredMarks(marksText), updated: parseStoredKeys(updatedText) };
}

/** Storage writes of the marks are not waited for: the next delivery recomputes from what is stored. */
function mirror(key: string, value: unknown): void {
  setCache(key, JSON.stringify(value)).catch((error) => log.info(`Errore nel salvare ${key}`, error));
}

export async function handlerEvents(ctx: SyncContext, delivered: unknown): Promise<void> {
  const list = sortByNumber(decodeKeyedList(delivered).map(decodeEvent), 'timestamp') as (EventRecord & { key: string })[];
  const { stored, updated } = await readMarks(CACHE_KEYS.NEW_EVENTS, CACHE_KEYS.UPDATE_EVENTS);
  const result = computeMarks('events', list, stored, updated, Clock.nowSeconds());
  ctx.dispatch(setNewEvents(result.marks));
  mirror(CACHE_KEYS.NEW_EVENTS, result.marks);
  if (!result.firstBuild) {
    ctx.dispatch(setUpdateEvents(result.updated));
    mirror(CACHE_KEYS.UPDATE_EVENTS, result.updated);
  }
  ctx.dispatch(setEvents(list));
  ctx.dispatch(setLocations(buildLocations(list, ctx.getState().labels.value.ALL_LOCATIONS)));
}

// ---- reservation catalogue ---------------------------------------------------------

export async function handlerEventbriteTickets(ctx: SyncContext, delivered: unknown, pass: boolean): Promise<void> {
  const items = decodeKeyedList(delivered).map(decodeEventbriteTicket) as (EventbriteTicket & { key: string })[];
  const { stored, updated } = await readMarks(CACHE_KEYS.NEW_TICKETS, CACHE_KEYS.UPDATE_TICKETS);
  const result = computeMarks('catalogue', items, stored, updated, Clock.nowSeconds());
  ctx.dispatch(setNewTickets(result.marks));
  mirror(CACHE_KEYS.NEW_TICKETS, result.marks);
  if (!result.firstBuild) {
    ctx.dispatch(setUpdateTickets(result.updated));
    mirror(CACHE_KEYS.UPDATE_TICKETS, result.updated);
  }
  const shown = sortByNumber(
    items.filter((item) => item.passed !== true && item.published === true),
    'timestamp',
  );
  ctx.dispatch(pass ? setTicketsPass(shown) : setTickets(shown));
}

// ---- festival days ----------------------------------------------------------------------

export function updateFestivalDays(ctx: SyncContext, delivered: unknown): void {
  const days = sortByNumber(decodeKeyedList(delivered).map(decodeFestivalDay), 'index');
  ctx.dispatch(setDays(days));
  const status = festivalStatus(days, Clock.now());
  if (status) ctx.dispatch(setFestivalStatus(status));
}

// ---- notification list ------------------------------------------------------------------

/** A topic without its first "_android": the child of `notifications` that lists its messages. */
export const topicBase = (topic: string): string => topic.replace('_android', '');

export type NotificationInputs = {
  /** Seconds: notifications older than the first build of the list on this install are never listed. */
  cutoff: number;
  topicBases: readonly string[];
  readIds: readonly string[];
  deletedKeys: readonly string[];
};

/** The rows of the notification centre, newest first, and how many are unread. */
export function buildNotificationRows(node: Record<string, unknown>, inputs: NotificationInputs) {
  const bases = new Set(inputs.topicBases);
  const deleted = new Set(inputs.deletedKeys);
  const read = new Set(inputs.readIds);
  const rows: NotificationRecord[] = [];
  for (const [base, children] of Object.entries(node)) {
    if (!bases.has(base) || !isRecord(children)) continue;
    for (const [key, record] of Object.entries(children)) {
      if (deleted.has(key) || !isRecord(record)) continue;
      const timestamp = asNumber(record.timestamp);
      if (timestamp === undefined || timestamp < inputs.cutoff) continue;
      rows.push({ ...record, timestamp, data: isRecord(record.data) ? record.data : {}, key, read: read.has(key) });
    }
  }
  const sorted = sortByNumber(rows, 'timestamp', -1);
  return { rows: sorted, unread: sorted.filter((row) => row.read !== true).length };
}

export async function handlerNotification(ctx: SyncContext, node: unknown): Promise<void> {
  if (!isRecord(node)) return;
  let firstStart = parseEpochMs(await readCache(CACHE_KEYS.INIT_APP));
  if (firstStart === undefined) {
    firstStart = Clock.now();
    await setCache(CACHE_KEYS.INIT_APP, String(firstStart));
  }
  const [topics, readText, deletedText] = await Promise.all([
    getAllSubscribeTopicFromYear(YEAR_TOPICS),
    readCache(CACHE_KEYS.READ_NOTIFICATIONS),
    readCache(CACHE_KEYS.DELETED_NOTIFICATIONS),
  ]);
  const { rows, unread } = buildNotificationRows(node, {
    cutoff: Math.floor(firstStart / 1000),
    topicBases: topics.map(topicBase),
    readIds: parseStoredKeys(readText),
    deletedKeys: parseStoredKeys(deletedText),
  });
  ctx.dispatch(setUnreadNotificationCount(unread));
  ctx.dispatch(setListNotification(rows));
}
