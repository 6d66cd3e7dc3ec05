/**
 * The favourite road: marking and unmarking a favourite event from any
 * screen (programme card, event sheet, "my events"). The favourite is
 * written into the user's record and the user's group; the screens change
 * only when the backend sync delivers the changed records. One busy mark
 * (`events.loadEvent`) guards every change of the app, and is released in
 * every outcome.
 *
 * Also here: clearing an event's new and updated marks, shared by every
 * screen that shows the badges.
 */
import { log } from '../platform/log';
import { systemAlert } from '../platform/alert';
import { setLoadEvent, setNewEvents, setUpdateEvents } from '../store/eventsSlice';
import { setViewModals } from '../store/modalsSlice';
import type { AppDispatch, RootState } from '../store/store';
import type { NewMarks, UserFBRecord } from '../store/types';
import * as Backend from './BackendService';
import { CACHE_KEYS } from './CacheKeys';
import { YEAR_TOPICS } from './Constants';
import { isFavourite, userGroupKey } from './eventRules';
import { groupPath, isGroupKey, isPlainId, userPath } from './records/paths';
import { remoteLabel } from './remoteLabels';
import { vibration } from './utils/feedback';
import { setCache } from './utils/storage';
import { saveSubscribeTopic, saveUnsubscribeTopic } from './utils/topics';

type Store = { dispatch: AppDispatch; getState: () => RootState };

/** What a favourite change needs of the event: its key and its own (Italian) title. */
export type FavouriteEvent = { key: string; title?: unknown };

export type FavouriteOutcome =
  /** Nobody signed in: the sign-in offer was asked for (or nothing, for a removal). */
  | 'signed-out'
  /** Another change was running: the busy alert was shown. */
  | 'busy'
  /** Nothing to remove. */
  | 'unchanged'
  | 'added'
  | 'removed'
  /** The backend refused a write: the failure was shown. */
  | 'failed';

export interface FavouriteOptions {
  /** Only remove ("my events"): never offers sign-in, never adds. */
  removeOnly?: boolean;
  /** A light haptic pulse at the start (the card and the sheet). */
  haptic?: boolean;
  /** Called instead of asking for the sign-in offer at once (the event sheet closes itself first). */
  onSignedOut?: () => void;
  /** The busy alert's text instead of the remote "sync" text (the event sheet shows the loading text). */
  busyMessage?: string;
}

/** The confirm dialog that offers to sign in before a favourite can be set. */
export const prefNoUserRequest = () => ({
  name: 'confirm_modal',
  overMap: false,
  data: { openOver: false, operation: 'PREF_NO_USER' },
});

/** The busy alert: the remote "sync" text in the visitor's language, or the loading text until it arrives. */
export function showBusyAlert(state: RootState): void {
  const labels = state.labels.value;
  const text = remoteLabel(state.labels.remoteLabels, 'sync', state.labels.language) ?? labels.LOADING;
  systemAlert.alert(labels.ATTENTION, text);
}

// Only keys that stay one path segment are written: a key never names another node.

/**
 * Marks the event as favourite, or unmarks it when it is one. See the
 * module note for the rules; the outcome says what happened.
 */
export async function toggleFavourite(store: Store, event: FavouriteEvent, options: FavouriteOptions = {}): Promise<FavouriteOutcome> {
  const state = store.getState();
  const user = state.user.userFBRecord;
  if (!user) {
    if (options.removeOnly) return 'signed-out';
    if (options.onSignedOut) options.onSignedOut();
    else store.dispatch(setViewModals(prefNoUserRequest()));
    return 'signed-out';
  }
  if (state.events.loadEvent) {
    if (options.busyMessage !== undefined) systemAlert.alert(state.labels.value.ATTENTION, options.busyMessage);
    else showBusyAlert(state);
    return 'busy';
  }
  const key = event.key;
  const remove = isFavourite(key, user);
  if (options.removeOnly && !remove) return 'unchanged';
  if (!isPlainId(key) || !isPlainId(user.uid)) {
    log.info('Preferito non valido', key);
    return 'unchanged';
  }
  const title = typeof event.title === 'string' ? event.title : '';
  const analytics = remove ? Backend.FB_ANALYTICS_EVENT.REMOVE_EVENT_PREFERENCE : Backend.FB_ANALYTICS_EVENT.ADD_EVENT_PREFERENCE;
  const permission = state.permissions.permissonNotify === true;
  const topic = Backend.favouriteEventTopic(key);

  if (options.haptic) void vibration('light');
  if (options.removeOnly) Backend.FB_Analytics(analytics, { id: key, title });
  store.dispatch(setLoadEvent(key));
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    store.dispatch(setLoadEvent(undefined));
  };
  try {
    if (!options.removeOnly) Backend.FB_Analytics(analytics, { id: key, title });
    const written = await writeFavourite(user, key, !remove);
    // "My events" releases the mark before the topic bookkeeping.
    if (options.removeOnly || !written) release();
    if (!written) showWriteFailure(store.getState());
    // The topic follows the change asked for even when a write was refused: a
    // removal must never leave the phone subscribed to the event's pushes.
    if (permission) await keepTopic(topic, !remove);
    if (!written) return 'failed';
    return remove ? 'removed' : 'added';
  } catch (error) {
    log.info('Errore nel cambio del preferito', error);
    return remove ? 'removed' : 'added';
  } finally {
    release();
  }
}

/** The user's entry, then the group's; the group is not written when the user's entry was refused. */
async function writeFavourite(user: UserFBRecord, key: string, add: boolean): Promise<boolean> {
  const first = await Backend.simpleDatabaseSet(userPath(user.uid, 'favorite_events', key), add ? true : null);
  if (!('success' in first)) return false;
  const group = userGroupKey(user);
  if (group === undefined || !isGroupKey(group)) return true;
  const name = typeof user.username === 'string' ? user.username : '';
  const second = await Backend.simpleDatabaseSet(groupPath(group, 'events', key, user.uid), add ? name : null);
  return 'success' in second;
}

/**
 * The event's push topic. A subscription is recorded on the device once
 * the push service confirmed it (so the shell asks again for a failed one);
 * an unsubscription is recorded at once. Device-storage failures are logged.
 */
async function keepTopic(topic: string, subscribe: boolean): Promise<void> {
  if (subscribe) {
    void Backend.subscribeToTopic(topic)
      .then((ok) => (ok ? saveSubscribeTopic(YEAR_TOPICS, topic) : undefined))
      .catch((error: unknown) => log.info(`Registro del topic ${topic} non aggiornato`, error));
    return;
  }
  try {
    await saveUnsubscribeTopic(YEAR_TOPICS, topic);
  } catch (error) {
    log.info(`Registro del topic ${topic} non aggiornato`, error);
  }
  void Backend.unsubscribeFromTopic(topic).catch(() => undefined);
}

function showWriteFailure(state: RootState): void {
  const labels = state.labels.value;
  systemAlert.alert(labels.ATTENTION, labels.FAVOURITE_NOT_SAVED);
}

// ---- new and updated marks ------------------------------------------------------

/** Storage writes of the marks are not waited for. */
function mirror(key: string, value: unknown): void {
  setCache(key, JSON.stringify(value)).catch((error: unknown) => log.info(`Errore nel salvare ${key}`, error));
}

/** Clears the event's new and updated marks, in the store and on the device. */
export function removeReadTag(store: Store, eventKey: string): void {
  const { new_events, update_events } = store.getState().events;
  if (new_events.keys.includes(eventKey)) {
    const copy: NewMarks = { ...new_events, keys: new_events.keys.filter((k) => k !== eventKey) };
    store.dispatch(setNewEvents(copy));
    mirror(CACHE_KEYS.NEW_EVENTS, copy);
  }
  if (update_events.includes(eventKey)) {
    const copy = update_events.filter((k) => k !== eventKey);
    store.dispatch(setUpdateEvents(copy));
    mirror(CACHE_KEYS.UPDATE_EVENTS, copy);
  }
}

/** Every new mark read: the keys emptied, `last_update` kept. */
export function readAllNew(store: Store): void {
  const copy: NewMarks = { ...store.getState().events.new_events, keys: [] };
  store.dispatch(setNewEvents(copy));
  mirror(CACHE_KEYS.NEW_EVENTS, copy);
}

export function readAllUpdated(store: Store): void {
  store.dispatch(setUpdateEvents([]));
  mirror(CACHE_KEYS.UPDATE_EVENTS, []);
}
