/**
 * Decoders of what the backend listeners deliver. Every backend record
 * enters the store through one of these: a field of the wrong type is
 * replaced by its default (or left out when "absent" is its default), and
 * a list element that is no record is dropped, so that a damaged node is
 * taken as far as it can be and the screens never meet a number where they
 * draw a text. Fields the app does not name are kept as delivered.
 *
 * Defaults:
 * - texts drawn by the screens (titles, details, guest names, dates, times): "";
 * - `location_name` of events: "none" (`NONE_VALUE`, no place);
 * - times, order and index numbers: absent (sorted last);
 * - switches (`passed`, `published`, `active`): false;
 * - category lists: [].
 */
import { NONE_VALUE } from '../../services/Constants';
import type {
  CarouselSlide,
  EventRecord,
  EventbriteTicket,
  FaqItem,
  FestivalDay,
  GuestRecord,
  KeyedList,
  Loose,
  NewsRecord,
  SurveyRecord,
  UserFBRecord,
} from '../../store/types';

export type AnyRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const asNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A record delivered as a value, or nothing. */
export const asRecord = (value: unknown): AnyRecord | undefined => (isRecord(value) ? value : undefined);

/** A node of records by key (time slots, Zorbel windows, field definitions): the children that are records; nothing for a node that is not a record. */
export function decodeRecordMap(value: unknown): Record<string, Loose> | undefined {
  if (!isRecord(value)) return undefined;
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, Loose] => isRecord(entry[1])));
}

/**
 * A list delivery: the elements that are records with a text `key`. Anything
 * that is no list delivers an empty list (a missing node is an empty list).
 */
export function decodeKeyedList(value: unknown): KeyedList {
  if (!Array.isArray(value)) return [];
  const out: KeyedList = [];
  for (const item of value) {
    if (isRecord(item) && typeof item.key === 'string') out.push(item as Loose & { key: string });
  }
  return out;
}

/** `record` with `field` set to `value`, or without the field when `value` is absent. */
function put(record: AnyRecord, field: string, value: unknown): void {
  if (value === undefined) delete record[field];
  else record[field] = value;
}

const textOr = (value: unknown, fallback: string) => asText(value) ?? fallback;
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** A time that may be written as a number or as a decimal text ("none": absent). */
export function timeValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

export function decodeEvent(item: Loose & { key: string }): EventRecord {
  const out: AnyRecord = { ...item };
  out.passed = item.passed === true;
  for (const field of ['timestamp', 'created_timestamp', 'updated_timestamp']) put(out, field, asNumber(item[field]));
  for (const field of ['title', 'guests', 'details', 'data_inizio', 'ora_inizio', 'ora_fine']) out[field] = textOr(item[field], '');
  out.location_name = textOr(item.location_name, NONE_VALUE);
  out.category = texts(item.category);
  put(out, 'translations', asRecord(item.translations));
  return out as EventRecord;
}

export function decodeEventbriteTicket(item: Loose & { key: string }): EventbriteTicket {
  const out: AnyRecord = { ...item };
  out.passed = item.passed === true;
  out.published = item.published === true;
  put(out, 'timestamp', asNumber(item.timestamp));
  // The catalogue writes "none" where an item has no creation time: kept as text.
  for (const field of ['created_timestamp', 'updated_timestamp']) {
    const value = item[field];
    put(out, field, typeof value === 'string' || asNumber(value) !== undefined ? value : undefined);
  }
  for (const field of ['title', 'data_inizio', 'ora_inizio', 'ora_fine']) out[field] = textOr(item[field], '');
  return out as EventbriteTicket;
}

export function decodeNews(item: Loose & { key: string }): NewsRecord {
  const out: AnyRecord = { ...item };
  put(out, 'order', asNumber(item.order));
  out.title = textOr(item.title, '');
  return out as NewsRecord;
}

export function decodeGuest(item: Loose & { key: string }): GuestRecord {
  return { ...item, guest_full_name: textOr(item.guest_full_name, '') } as GuestRecord;
}

export function decodeFaq(item: Loose & { key: string }): FaqItem {
  const out: AnyRecord = { ...item };
  put(out, 'index', asNumber(item.index));
  return out as FaqItem;
}

export function decodeSurvey(item: Loose & { key: string }): SurveyRecord {
  const out: AnyRecord = { ...item };
  put(out, 'timestampEnd', asNumber(item.timestampEnd));
  return out as SurveyRecord;
}

export function decodeCarouselSlide(item: Loose & { key: string }): CarouselSlide {
  return { ...item, active: item.active === true } as CarouselSlide;
}

export function decodeFestivalDay(item: Loose & { key: string }): FestivalDay {
  const out: AnyRecord = { ...item };
  put(out, 'index', asNumber(item.index));
  out.day = textOr(item.day, '');
  out.val = textOr(item.val, '');
  put(out, 'color', asText(item.color));
  return out as FestivalDay;
}

/** The user record `users/<uid>`: only a record with a text `uid` is a user. */
export function decodeUserRecord(value: unknown): UserFBRecord | undefined {
  if (!isRecord(value) || typeof value.uid !== 'string' || value.uid === '') return undefined;
  const out: AnyRecord = { ...value };
  for (const field of ['userType', 'groups', 'device_uuid', 'app_version', 'fcm_token', 'username', 'mail', 'photo', 'theme']) {
    put(out, field, asText(value[field]));
  }
  put(out, 'points', asNumber(value.points));
  put(out, 'days', asRecord(value.days));
  return out as UserFBRecord;
}

/** Ascending by a numeric field; records without it go last, ties keep their order. */
export function sortByNumber<T extends AnyRecord>(list: readonly T[], field: string, direction: 1 | -1 = 1): T[] {
  return list
    .map((item, at) => ({ item, at, value: asNumber(item[field]) }))
    .sort((a, b) => {
      if (a.value === undefined || b.value === undefined) {
        if (a.value === b.value) return a.at - b.at;
        return a.value === undefined ? 1 : -1;
      }
      return (a.value - b.value) * direction || a.at - b.at;
    })
    .map((entry) => entry.item);
}

/** Text order of plain code units, as the backend sorts keys. */
export const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
