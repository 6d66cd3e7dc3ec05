/**
 * What the reservation card and the sheets do on a tap: clear the new and
 * updated marks, open a sheet, book, or send the map to the place.
 */
import { log } from '../../platform/log';
import { FB_Analytics, FB_ANALYTICS_EVENT } from '../../services/BackendService';
import { CACHE_KEYS } from '../../services/CacheKeys';
import { markKeys, type ReservationRecord } from '../../services/ticketing/ordersSync';
import { setCache } from '../../services/utils/storage';
import { setBestPosition } from '../../store/markersSlice';
import { setViewModals } from '../../store/modalsSlice';
import type { RootState } from '../../store/store';
import { setNewTickets, setUpdateTickets } from '../../store/ticketsSlice';
import type { BuyOutcome } from '../common/reservationRules';

type Store = { getState(): RootState; dispatch(action: { type: string; payload?: unknown }): unknown };

/** A plain copy: sheet requests never share the store's record. */
export const plainCopy = <T>(r: T): T => JSON.parse(JSON.stringify(r)) as T;

/**
 * Works on both mark lists in the same way: drop whichever keys markKeys gives for this record,
 * then write the result to the store and the cache. A list that holds none of them is left alone,
 * so a tap on an unmarked record causes no dispatch and no write.
 */
export function removeReadTag(store: Store, r: { key: string; catalogue_key?: unknown }): void {
  const keys = markKeys(r);
  const { new_tickets, update_tickets } = store.getState().tickets;
  if (new_tickets.keys.some((k) => keys.includes(k))) {
    // The spread keeps the other fields of new_tickets and replaces only the keys: ['a', 'b'] with
    // 'b' tapped leaves ['a'].
    const next = { ...new_tickets, keys: new_tickets.keys.filter((k) => !keys.includes(k)) };
    store.dispatch(setNewTickets(next));
    void setCache(CACHE_KEYS.NEW_TICKETS, JSON.stringify(next));
  }
  if (update_tickets.some((k) => keys.includes(k))) {
    const next = update_tickets.filter((k) => !keys.includes(k));
    store.dispatch(setUpdateTickets(next));
    void setCache(CACHE_KEYS.UPDATE_TICKETS, JSON.stringify(next));
  }
}

const request = (name: string, data: Record<string, unknown>) => setViewModals({ name, overMap: false, data });

export function openDetails(store: Store, r: ReservationRecord): void {
  FB_Analytics(FB_ANALYTICS_EVENT.OPEN_TICKET_DETAILS, { id: String(r.entity_id ?? ''), title: String(r.title ?? '') });
  store.dispatch(request('modal_ticket_info', { ticket: plainCopy(r) }));
}

export function openCodes(store: Store, r: ReservationRecord): void {
  store.dispatch(request('modal_ticket_buy', { ticket: plainCopy(r) }));
}

/** Carries out a booking check's outcome. */
export function runBuy(store: Store, r: Partial<ReservationRecord>, outcome: BuyOutcome, options: { analytics: boolean }): void {
  // A confirm outcome returns before the analytics call, so a booking is logged only when the
  // widget sheet is really requested.
  if ('confirm' in outcome) {
    store.dispatch(request('confirm_modal', { openOver: false, operation: outcome.confirm }));
    return;
  }
  if (options.analytics) FB_Analytics(FB_ANALYTICS_EVENT.OPEN_BUY_TICKET, { id: String(r.entity_id ?? ''), title: String(r.title ?? '') });
  store.dispatch(request('modal_eventbrite_by_ticket', { ticketId: outcome.widget }));
}

export const MAP_HAND_OFF_MS = 500;

export function goToLocation(store: Store, r: ReservationRecord, navigate: (name: string, params: object) => void): void {
  // The earlier place is cleared at once and the new one set 500 ms later, so in between the store
  // holds no position. The timer starts before navigate is called and is not tied to it: the place
  // is still set if navigation throws.
  store.dispatch(setBestPosition(undefined));
  setTimeout(() => {
    // Coordinates may arrive as text, and Number turns '43.7' into 43.7.
    store.dispatch(setBestPosition({ title: String(r.location_name ?? ''), latitude: Number(r.location_lat), longitude: Number(r.location_lng) }));
  }, MAP_HAND_OFF_MS);
  try {
    navigate('Home', { screen: 'InsideTabs', params: { screen: 'inside_map' } });
  } catch {
    log.warn('Errore nella navigazione verso la mappa');
  }
}
