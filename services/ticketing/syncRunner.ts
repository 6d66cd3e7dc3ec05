/**
 * The orders sync bound to the store: `recoveryTickets` (the guarded
 * download followed by the merge) and `viewTickets` (the merge into
 * `all_tickets` and the reservation topics). Several merges may run at once;
 * only the one started last writes its result.
 */
import { log } from '../../platform/log';
import { systemAlert } from '../../platform/alert';
import { handoff } from '../../platform/handoff';
import { setEventbriteToken } from '../../store/eventbriteSlice';
import { setViewModals } from '../../store/modalsSlice';
import type { RootState } from '../../store/store';
import { setAllTickets, setRefresh } from '../../store/ticketsSlice';
import { FB_USER_TYPE, reservationTopic, subscribeToTopic, unsubscribeFromTopic } from '../BackendService';
import { CACHE_KEYS } from '../CacheKeys';
import { DEV_MODE, YEAR_TOPICS } from '../Constants';
import { remoteLabel } from '../RemoteConfig';
import type { RemoteLabels } from '../../store/types';
import { readCache, removeFromCache, setCache } from '../utils/storage';
import { getAllSubscribeTopicFromYear, saveSubscribeTopic, saveUnsubscribeTopic } from '../utils/topics';
import { EVENTBRITE_FILTER, getAllMyOrderByBearer, type TicketingOrder } from './client';
import { festivalDaysOf, guardedDownload, mergeReservations, parseStoredOrders, rateLimitMessage, waitMessage, type DownloadOutcome } from './ordersSync';
import { TICKETING } from './settings';

type Store = { getState(): RootState; dispatch(action: { type: string; payload?: unknown }): unknown };

/**
 * Also the pause `codeRemoved` makes before its merge, so changing it moves more than the alerts.
 */
export const ALERT_DELAY_MS = 500;

export interface OrdersSyncOptions {
  fetchAll?: (token: string) => ReturnType<typeof getAllMyOrderByBearer>;
  subscribe?: (topic: string) => Promise<unknown>;
  unsubscribe?: (topic: string) => Promise<unknown>;
}

const confirm = (operation: string) => setViewModals({ name: 'confirm_modal', overMap: false, data: { openOver: false, operation } });

export function createOrdersSync(store: Store, options: OrdersSyncOptions = {}) {
  // Number of the merge started last. It lives in this closure with `topicChain`, so merges
  // overtake each other only within one `createOrdersSync` result.
  let latestMerge = 0;
  // Tail of the queue of topic changes; each merge that reaches the topics appends its own run
  // here.
  let topicChain: Promise<void> = Promise.resolve();
  const fetchAll = options.fetchAll ?? ((token: string) => getAllMyOrderByBearer(EVENTBRITE_FILTER.CURRENT_FUTURE, token));
  const subscribe = options.subscribe ?? subscribeToTopic;
  const unsubscribe = options.unsubscribe ?? unsubscribeFromTopic;

  // Reads the store at each call, so a change of language between two downloads is picked up.
  const alertTexts = () => {
    const s = store.getState();
    return { labels: s.labels.remoteLabels as RemoteLabels | undefined, language: s.labels.language };
  };

  const serviceAlert = (message: string) =>
    setTimeout(
      () =>
        systemAlert.alert('ATTENZIONE!', message, [
          { text: 'Eventbrite', onPress: () => void handoff.openURL(TICKETING.home) },
          { text: 'Ok' },
        ]),
      ALERT_DELAY_MS,
    );

  /** The reservation topics of one merge, recorded and changed one after another. */
  async function alignTopics(records: ReturnType<typeof mergeReservations>): Promise<void> {
    // Read when this run's turn in the queue comes, so the user type and configuration may be
    // newer than the ones the records were merged with.
    const s = store.getState();
    const base = `${DEV_MODE ? 'test_' : ''}${YEAR_TOPICS}_ticket_`;
    // Taken before anything is added: the removal loop below goes through the topics recorded
    // before this run, never the ones it has just saved.
    const old = (await getAllSubscribeTopicFromYear(YEAR_TOPICS)).filter((t) => t.includes(base));
    const user = s.user.userFBRecord as { userType?: string } | undefined;
    const wanted = new Set<string>();
    for (const r of records) {
      // A record without a barcode wants no topic, so a topic recorded for it earlier is dropped
      // below unless another record still wants it.
      if (r.barcode.length === 0) continue;
      const topic = reservationTopic(r.key, user?.userType, s.remoteConfig.config);
      // The list is read again for each record, because an earlier pass may have saved the same
      // topic: two records sharing a topic subscribe once.
      if (!(await getAllSubscribeTopicFromYear(YEAR_TOPICS)).includes(topic)) {
        await saveSubscribeTopic(YEAR_TOPICS, topic);
        // Not awaited: the topic is already recorded, and a slow or refused subscription neither
        // holds up nor stops the remaining records.
        subscribe(topic).catch(() => undefined);
      }
      wanted.add(topic);
    }
    for (const topic of old) {
      if (wanted.has(topic)) continue;
      await saveUnsubscribeTopic(YEAR_TOPICS, topic);
      unsubscribe(topic).catch(() => undefined);
    }
  }

  /** The merge; without orders, the stored ones. */
  async function viewTickets(orders?: TicketingOrder[]): Promise<void> {
    // Taken before the first await, so numbers follow the order of the calls. If merge 1 is still
    // waiting for the cache when merge 2 starts, 1 no longer equals `latestMerge` (2) and merge 1
    // stops at the check below.
    const mine = ++latestMerge;
    store.dispatch(setRefresh(false));
    let list: TicketingOrder[];
    // An empty array counts as no orders: the cache is not overwritten and the stored list is
    // used.
    if (Array.isArray(orders) && orders.length > 0) {
      await setCache(CACHE_KEYS.TICKETS_EVENTBRITE, JSON.stringify(orders));
      list = orders;
    } else {
      list = parseStoredOrders(await readCache(CACHE_KEYS.TICKETS_EVENTBRITE));
    }
    // Nothing is awaited between this check and `setAllTickets`, so no newer merge can slip in
    // between. An await added there would need the check repeated after it. An overtaken merge has
    // still stored its orders.
    if (mine !== latestMerge) return;
    const s = store.getState();
    // Codes belong to a ticketing sign-in: without one held, none are shown.
    if (!s.eventbrite.code) list = [];
    const user = s.user.userFBRecord as { userType?: string; days?: unknown } | undefined;
    const config = s.remoteConfig.config as { ticket_required?: boolean } | undefined;
    const catalogue = user?.userType === FB_USER_TYPE.PASS ? s.tickets.marvek_tickets_pass : s.tickets.marvek_tickets;
    const records = mergeReservations(list, catalogue, {
      hasConfig: !!config,
      ticketRequired: config?.ticket_required === true,
      days: user ? festivalDaysOf(user) : undefined,
    });
    store.dispatch(setAllTickets(records));
    // Without the notification permission the tickets are shown but topics are left alone, neither
    // added nor removed.
    if (!s.permissions.permissonNotify) return;
    // Queued because `alignTopics` reads the recorded topics and then changes them; two runs
    // interleaved could work from outdated lists. The catch keeps the chain resolved, so one
    // failed run does not block the next.
    topicChain = topicChain.then(() => alignTopics(records)).catch((e) => log.info('Errore nei topic delle prenotazioni', e instanceof Error ? e.message : e));
    await topicChain;
  }

  /** The guarded download and the merge of what it brought. */
  async function recoveryTickets(): Promise<DownloadOutcome> {
    // Kept to be compared after the download, when the store may hold another token or none.
    const token = store.getState().eventbrite.token;
    const outcome = await guardedDownload({ token, readCache, setCache, fetchAll });
    store.dispatch(setRefresh(false));
    if (outcome.kind === 'downloaded' && store.getState().eventbrite.token !== token) {
      // The sign-in ended (or changed) while the orders came: they are not this device's any more.
      await viewTickets();
      return outcome;
    }
    const { labels, language } = alertTexts();
    switch (outcome.kind) {
      case 'downloaded':
        await viewTickets(outcome.orders);
        break;
      case 'incomplete':
        // A download cut short is not the whole list: the stored orders stay.
        await viewTickets();
        break;
      case 'wait':
        setTimeout(() => {
          // Composed inside the timer, so the message is worked out when the alert appears,
          // whereas the labels and language were read before the delay.
          const text = waitMessage(remoteLabel(labels, 'refresh_eventbrite_before_minutes', language), outcome.lastStartMs);
          systemAlert.alert('ATTENZIONE!', text, [{ text: 'Eventbrite', onPress: () => void handoff.openURL(TICKETING.home) }, { text: 'Ok' }]);
        }, ALERT_DELAY_MS);
        await viewTickets();
        break;
      case 'signed_out':
        store.dispatch(confirm('EVENTBRITE_NO_USER_TOKEN'));
        // Clears the stored token first, then the one in the store, so both are gone before the
        // merge. The merge itself decides on `eventbrite.code`, not on the token.
        await removeFromCache(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN);
        store.dispatch(setEventbriteToken(undefined));
        await viewTickets();
        break;
      case 'rate_limited':
        serviceAlert(rateLimitMessage(remoteLabel(labels, 'eventbrite_hit_rate_limit', language), outcome.rate));
        await viewTickets();
        break;
    }
    return outcome;
  }

  /** The code went away: the stored orders go too, and the catalogue is shown without codes. */
  async function codeRemoved(): Promise<void> {
    // Must finish before the merge: `viewTickets` called without orders reads this same key and
    // would find the old orders again.
    await removeFromCache(CACHE_KEYS.TICKETS_EVENTBRITE);
    await new Promise((r) => setTimeout(r, ALERT_DELAY_MS));
    await viewTickets();
  }

  return { viewTickets, recoveryTickets, codeRemoved };
}

export type OrdersSync = ReturnType<typeof createOrdersSync>;
