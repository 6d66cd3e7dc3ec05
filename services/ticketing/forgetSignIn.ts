/**
 * The end of the ticketing-service sign-in on this device: the code, the
 * access token and the downloaded orders go, from the store and from device
 * storage. The orders' attendee codes belong to the account whose sign-in
 * ended (logout, account removal, the account closed elsewhere or taken to
 * another device, its user record removed), so the reservations already in
 * the store lose their codes too: the reservations screen, which drops them
 * when the code goes away, may not be mounted.
 */
import { log } from '../../platform/log';
import { setEventbriteCode, setEventbriteToken } from '../../store/eventbriteSlice';
import type { RootState } from '../../store/store';
import { setAllTickets } from '../../store/ticketsSlice';
import { CACHE_KEYS } from '../CacheKeys';
import { removeFromCache } from '../utils/storage';

type StoreLike = { getState(): RootState; dispatch(action: { type: string; payload?: unknown }): unknown };

const KEYS = [CACHE_KEYS.TICKETS_EVENTBRITE, CACHE_KEYS.EVENTBRITE_CACHE_TOKEN, CACHE_KEYS.EVENTBRITE_CACHE] as const;

export async function forgetTicketingSignIn(store: StoreLike): Promise<void> {
  store.dispatch(setEventbriteCode(undefined));
  store.dispatch(setEventbriteToken(undefined));
  // One failed removal does not keep the others from running.
  await Promise.all(
    KEYS.map((key) =>
      removeFromCache(key).catch((error: unknown) => log.info('Errore nella rimozione dei dati della biglietteria', error instanceof Error ? error.message : String(error))),
    ),
  );
  // After the removals: a merge that read the stored orders before them has written its list by now.
  const all = store.getState().tickets.all_tickets as { barcode?: unknown }[];
  if (all.some((r) => Array.isArray(r.barcode) && r.barcode.length > 0)) {
    store.dispatch(setAllTickets(all.map((r) => ({ ...r, barcode: [] })) as RootState['tickets']['all_tickets']));
  }
}
