import { NONE_VALUE_TEXT, isRecordLike } from './values';
import { readDegrees } from '../../services/eventPlaces';
import type { MarkerQueueEntry, MarkerRecord, PolylineRecord, UserFBRecord } from '../../store/types';

/** The picture of a marker: remote address and size in layout points. */
export type MarkerImage = { name: string; url: string; size: { width: number; height: number } };

/** A coordinate of a marker: degrees, or "none" for a place kept off the map. */
export type Degrees = number | typeof NONE_VALUE_TEXT;

/**
 * A place as the map screen hands it to the map view and, on a tap, to the
 * location panel.
 */
export type MapMarker = {
  latitude: Degrees;
  longitude: Degrees;
  img: MarkerImage;
  /** True: a place of the security plan; false: a selected or found place; absent: an always-on place. */
  flat?: boolean;
  key: string;
  category?: string;
  is_zorbel: boolean;
  overlay_key?: string;
  exhibitors?: unknown;
  translations?: unknown;
  more_info?: unknown;
  title: string;
  subtitle: string;
  wait_time?: string;
  unit?: string;
};

/** A line as the map view draws it. */
export type MapLine = {
  key: string;
  config_key?: string;
  list: { latitude: number; longitude: number }[];
  color?: string;
  width?: number;
  lineDash?: number[];
};

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/**
 * The picture name of a place: its key without its first "-" and its first
 * ":" (one of each; "a-b-c:d:e" gives "ab-cd:e").
 */
export function pictureName(key: string): string {
  return key.replace('-', '').replace(':', '');
}

/** A coordinate as a marker holds it: "none" (or anything unusable) keeps the place off the map. */
export function markerDegrees(value: unknown): Degrees {
  if (value === NONE_VALUE_TEXT) return NONE_VALUE_TEXT;
  return readDegrees(value) ?? NONE_VALUE_TEXT;
}

function readSize(value: unknown): { width: number; height: number } {
  const size = isRecordLike(value) ? value : {};
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 30);
  return { width: n(size.width), height: n(size.height) };
}

/** The icon record {url, size} of a place or of the events' configuration. */
export function readIcon(icon: unknown, key: string): MarkerImage {
  const record = isRecordLike(icon) ? icon : {};
  return { name: pictureName(key), url: text(record.url), size: readSize(record.size) };
}

/** A `MarkerRecord` (or an event-place record of the same form) as a `MapMarker`. */
export function toMapMarker(record: MarkerRecord, flat: boolean | undefined): MapMarker {
  const key = String(record.key);
  const position = isRecordLike(record.position) ? record.position : {};
  const marker: MapMarker = {
    latitude: markerDegrees(position.lat),
    longitude: markerDegrees(position.lng),
    img: readIcon(record.icon, key),
    key,
    is_zorbel: record.is_zorbel === true,
    title: text(record.title),
    subtitle: text(record.subtitle, NONE_VALUE_TEXT),
  };
  if (flat !== undefined) marker.flat = flat;
  if (typeof record.config_key === 'string') marker.category = record.config_key;
  if (typeof record.overlay_key === 'string') marker.overlay_key = record.overlay_key;
  if (record.exhibitors !== undefined) marker.exhibitors = record.exhibitors;
  if (record.translations !== undefined) marker.translations = record.translations;
  if (record.more_info !== undefined) marker.more_info = record.more_info;
  return marker;
}

/** A `PolylineRecord` with its points checked: points without two numeric coordinates are left out. */
export function toMapLine(record: PolylineRecord): MapLine {
  const list = Array.isArray(record.list) ? record.list : [];
  const points: MapLine['list'] = [];
  for (const point of list) {
    if (!isRecordLike(point)) continue;
    const latitude = readDegrees(point.latitude);
    const longitude = readDegrees(point.longitude);
    if (latitude !== undefined && longitude !== undefined) points.push({ latitude, longitude });
  }
  const line: MapLine = { key: String(record.key), list: points };
  if (typeof record.config_key === 'string') line.config_key = record.config_key;
  if (typeof record.color === 'string' && record.color) line.color = record.color;
  if (typeof record.width === 'number' && Number.isFinite(record.width)) line.width = record.width;
  if (Array.isArray(record.lineDash) && record.lineDash.every((n) => typeof n === 'number')) line.lineDash = record.lineDash as number[];
  return line;
}

/**
 * Finishing a marker list: the waiting time of the first queue entry of
 * the same key is merged in (only `wait_time` and `unit`: an entry never
 * moves a place or changes who may see it), then places off the map and
 * Zorbel-only places for other visitors are dropped.
 */
export function finishMarkers(
  markers: readonly MapMarker[],
  queue: readonly MarkerQueueEntry[] | undefined,
  zorbelUser: boolean,
): MapMarker[] {
  const waits = new Map<string, MarkerQueueEntry>();
  for (const entry of queue ?? []) {
    if (isRecordLike(entry) && !waits.has(String(entry.key))) waits.set(String(entry.key), entry);
  }
  const out: MapMarker[] = [];
  for (const marker of markers) {
    const entry = waits.get(marker.key);
    const merged: MapMarker = entry ? { ...marker } : marker;
    if (entry) {
      if (entry.wait_time !== undefined) merged.wait_time = String(entry.wait_time);
      if (entry.unit !== undefined) merged.unit = String(entry.unit);
    }
    if (merged.latitude === NONE_VALUE_TEXT || merged.longitude === NONE_VALUE_TEXT) continue;
    if (merged.is_zorbel && !zorbelUser) continue;
    out.push(merged);
  }
  return out;
}

/** A signed-in user of type ZORBEL. */
export function isZorbel(user: Pick<UserFBRecord, 'userType'> | null | undefined): boolean {
  return user?.userType === 'ZORBEL';
}
