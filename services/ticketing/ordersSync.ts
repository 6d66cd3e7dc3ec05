/**
 * The orders sync of the reservations area: the guarded download of the
 * visitor's orders (at most one per 300000 ms per device), their merge into
 * the catalogue of the visitor's type with the access rule, and one push
 * topic per owned reservation. The screen wires it to the store
 * (reservations/TicketsScreen); everything here takes its collaborators as
 * arguments so that it can be tested without a device.
 */
import { EVENTBRITE_TICKET_UNAVAILABLE, YEAR_TOPICS } from '../Constants';
import { Clock } from '../Clock';
import { CACHE_KEYS } from '../CacheKeys';
import type { EventbriteTicket, ReservationItem } from '../../store/types';
import type { OrdersFetchResult, TicketingAttendee, TicketingOrder } from './client';

export const DOWNLOAD_WINDOW_MS = 300000;

export type ReservationCode = {
  value: string | undefined;
  status: string;
  orderId: string;
  attendee_id: string;
  event_id: string;
  ticket_class_name: string;
};

export type ReservationRecord = ReservationItem & {
  key: string;
  event_id: string;
  barcode: ReservationCode[];
  accessToTicket?: boolean;
  /**
   * The child key of the catalogue record it was made from: the new and
   * updated marks of the backend sync are kept under that key, while `key`
   * is the service's event id.
   */
  catalogue_key?: string;
};

/** The keys under which a reservation's marks may stand. */
export const markKeys = (r: { key: string; catalogue_key?: unknown }): string[] =>
  typeof r.catalogue_key === 'string' && r.catalogue_key !== r.key ? [r.key, r.catalogue_key] : [r.key];

/** "HH:MM" of now plus `seconds`; the seconds themselves are dropped. */
export function getCurrentTimeWithSeconds(seconds: number, now: Date = Clock.date()): string {
  const total = now.getSeconds() + (Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0);
  const minutes = now.getMinutes() + Math.floor(total / 60);
  const hours = now.getHours() + Math.floor(minutes / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hours % 24)}:${two(minutes % 60)}`;
}

/** The wait text with the whole minutes and remaining seconds left of the window. */
export function waitMessage(template: string, lastStartMs: number, nowMs: number = Clock.now()): string {
  const left = Math.max(0, DOWNLOAD_WINDOW_MS - (nowMs - lastStartMs));
  const secondsLeft = Math.floor(left / 1000);
  return template
    .replace('[minutes]', String(Math.floor(secondsLeft / 60)))
    .replace('[seconds]', String(secondsLeft % 60))
    .split('\\n')
    .join('\n');
}

export function rateLimitMessage(template: string, rate: number, now?: Date): string {
  return template.replace('[hour]', getCurrentTimeWithSeconds(rate, now)).split('\\n').join('\n');
}

function attendeeCode(a: TicketingAttendee): ReservationCode {
  const first = Array.isArray(a.barcodes) ? a.barcodes[0] : undefined;
  return {
    value: typeof first?.barcode === 'string' ? first.barcode : undefined,
    status: String(a.status ?? ''),
    orderId: String(a.order_id ?? ''),
    attendee_id: String(a.id ?? ''),
    event_id: String(a.event_id ?? ''),
    ticket_class_name: String(a.ticket_class_name ?? ''),
  };
}

/** The codes of one order: one per attendee, or a placeholder when the service gave no attendees. */
export function orderCodes(order: TicketingOrder): ReservationCode[] {
  if (order.attendees === undefined || order.attendees === null) {
    return [{ value: EVENTBRITE_TICKET_UNAVAILABLE, status: '', orderId: '', attendee_id: '', event_id: String(order.event_id ?? ''), ticket_class_name: '' }];
  }
  if (!Array.isArray(order.attendees)) return [];
  return order.attendees.filter((a) => typeof a === 'object' && a !== null).map(attendeeCode);
}

export const isKeptOrder = (o: TicketingOrder) => typeof o === 'object' && o !== null && o.cancelled !== true && o.status === 'placed';

export interface AccessContext {
  /** The remote configuration is present. */
  hasConfig: boolean;
  ticketRequired: boolean;
  /** The signed-in user's festival days of the year ("YYYY-MM-DD"), or nothing. */
  days: string[] | undefined;
}

/** The user's festival days for the topics year, when the record holds a list. */
export function festivalDaysOf(user: { days?: unknown } | null | undefined, year: number = YEAR_TOPICS): string[] | undefined {
  const days = user?.days;
  if (!days || typeof days !== 'object') return undefined;
  const list = (days as Record<string, unknown>)[String(year)];
  return Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string') : undefined;
}

const toItalianDate = (iso: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : iso;
};

/**
 * The catalogue with the visitor's codes: one record per `event_id` (a
 * second catalogue record of the same id adds neither a record nor codes),
 * in catalogue order, with the access rule.
 */
export function mergeReservations(orders: readonly TicketingOrder[], catalogue: readonly EventbriteTicket[], access: AccessContext): ReservationRecord[] {
  const kept = orders.filter(isKeptOrder);
  const seen = new Set<string>();
  const out: ReservationRecord[] = [];
  const days = access.hasConfig && access.ticketRequired && access.days ? new Set(access.days.map(toItalianDate)) : undefined;
  for (const item of catalogue) {
    const eventId = item.event_id === undefined || item.event_id === null ? '' : String(item.event_id);
    if (eventId === '' || seen.has(eventId)) continue;
    seen.add(eventId);
    const barcode = kept.filter((o) => String(o.event_id) === eventId).flatMap(orderCodes);
    const record: ReservationRecord = { ...item, key: eventId, event_id: eventId, barcode, ...(typeof item.key === 'string' ? { catalogue_key: item.key } : {}) };
    if (!access.hasConfig || !access.ticketRequired) record.accessToTicket = true;
    else if (days) record.accessToTicket = days.has(String(item.data_inizio ?? ''));
    else delete record.accessToTicket;
    out.push(record);
  }
  return out;
}

/** Parses the stored orders; anything unreadable counts as none. */
export function parseStoredOrders(text: string | undefined): TicketingOrder[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v.filter((o) => typeof o === 'object' && o !== null) as TicketingOrder[]) : [];
  } catch {
    return [];
  }
}

// ---- the download ---------------------------------------------------------------

export type DownloadOutcome =
  | { kind: 'downloaded'; orders: TicketingOrder[] }
  | { kind: 'incomplete' }
  | { kind: 'wait'; lastStartMs: number }
  | { kind: 'signed_out' }
  | { kind: 'rate_limited'; rate: number };

export interface DownloadDeps {
  token: string | undefined;
  readCache(key: string): Promise<string | undefined>;
  setCache(key: string, text: string): Promise<void>;
  fetchAll(token: string): Promise<OrdersFetchResult>;
  now?: () => number;
}

/** The guarded download: what came of it, for the caller to show and merge. */
export async function guardedDownload(deps: DownloadDeps): Promise<DownloadOutcome> {
  const now = deps.now ?? (() => Clock.now());
  const last = Number(await deps.readCache(CACHE_KEYS.EVENTBRITE_LAST_UPDATE));
  if (Number.isFinite(last) && last > 0 && now() - last <= DOWNLOAD_WINDOW_MS) return { kind: 'wait', lastStartMs: last };
  if (!deps.token) return { kind: 'signed_out' };
  // Stored before the request, so that a failed download also opens the window.
  await deps.setCache(CACHE_KEYS.EVENTBRITE_LAST_UPDATE, String(now()));
  const result = await deps.fetchAll(deps.token);
  if (!result.error) return result.complete ? { kind: 'downloaded', orders: result.list } : { kind: 'incomplete' };
  // A refusal that names no error code counts as a download: the orders of the pages before it are merged.
  if (!result.error_msg) return { kind: 'downloaded', orders: result.list };
  if (result.error_msg === 'INVALID_AUTH' || result.error_msg === 'NO_AUTH') return { kind: 'signed_out' };
  return { kind: 'rate_limited', rate: result.rate };
}
