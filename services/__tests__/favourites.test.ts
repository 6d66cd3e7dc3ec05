/*
 * Runs the favourite switch against a real store and the device cache, with the database, push and
 * analytics calls replaced. One toggle passes through several stages: sign-in and busy checks, the
 * busy mark in the store, the write to the user, the write to the group, and the push topic
 * bookkeeping. The tests make single stages fail and check what still happens after them, above
 * all that the busy mark is released. The last test covers the separate clearing of the "new" and
 * "updated" marks.
 */
import { systemAlert } from '../../platform/alert';
import { setLoadEvent, setNewEvents, setUpdateEvents } from '../../store/eventsSlice';
import { setPermissionNotify } from '../../store/permissionsSlice';
import { createAppStore } from '../../store/store';
import { setRemoteLabels } from '../../store/labelsSlice';
import { setUserFBRecord } from '../../store/userSlice';
import * as Backend from '../BackendService';
import { removeReadTag, toggleFavourite } from '../favourites';
import { CACHE_KEYS } from '../CacheKeys';
import { readCache, setCache } from '../utils/storage';
import * as topicBook from '../utils/topics';

// The real module is spread first, so its other exports keep working and only the four calls named
// below are replaced.
jest.mock('../BackendService', () => ({
  ...jest.requireActual('../BackendService'),
  simpleDatabaseSet: jest.fn(),
  subscribeToTopic: jest.fn(),
  unsubscribeFromTopic: jest.fn(),
  FB_Analytics: jest.fn(),
}));
jest.mock('../utils/feedback', () => ({ vibration: jest.fn(async () => undefined) }));

const set = Backend.simpleDatabaseSet as jest.Mock;
const subscribe = Backend.subscribeToTopic as jest.Mock;
const unsubscribe = Backend.unsubscribeFromTopic as jest.Mock;
const TOPIC = '2025_event_ev1_android';
const event = { key: 'ev1', title: 'Concerto' };

function storeWith(user?: Record<string, unknown>, permission = true) {
  const store = createAppStore();
  if (user) store.dispatch(setUserFBRecord(user as never));
  store.dispatch(setPermissionNotify(permission));
  return store;
}

/**
 * The cache holds JSON text, with topics listed under their year; an absent entry reads as an
 * empty book.
 */
const topics = async () => JSON.parse((await readCache(CACHE_KEYS.SUBSCRIBE_TOPICS)) ?? '{}');
/**
 * A zero timer fires after the promise callbacks already queued, so work that toggleFavourite
 * leaves running gets a turn to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the successful answers are set
  // again; otherwise the refused subscription of one test would carry over into the next ones.
  set.mockResolvedValue({ success: true });
  subscribe.mockResolvedValue(true);
  unsubscribe.mockResolvedValue(true);
  jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
  // The cache outlives a single test, so the topic book is emptied by hand.
  await setCache(CACHE_KEYS.SUBSCRIBE_TOPICS, '{}');
});

describe('the favourite road', () => {
  it('signed out: asks for the sign-in offer at once and sets no busy mark', async () => {
    const store = storeWith();
    expect(await toggleFavourite(store, event)).toBe('signed-out');
    expect(store.getState().modals.viewModal).toEqual({ name: 'confirm_modal', overMap: false, data: { openOver: false, operation: 'PREF_NO_USER' } });
    expect(store.getState().events.loadEvent).toBeUndefined();
    expect(set).not.toHaveBeenCalled();
  });

  it('adds to the user and the group, then records the topic once the push service confirmed it', async () => {
    const store = storeWith({ uid: 'u1', username: 'Mario', groups: 'g1', favorite_events: 'none' });
    const running = toggleFavourite(store, event, { haptic: true });
    // The mark is read before the promise is awaited: it must be set synchronously, or a second
    // tap could start another change in between.
    expect(store.getState().events.loadEvent).toBe('ev1');
    expect(await running).toBe('added');
    // Comparing the whole call list also fixes the order, user before group, and rules out further
    // writes.
    expect(set.mock.calls).toEqual([
      ['users/u1/favorite_events/ev1', true],
      ['groups/g1/events/ev1/u1', 'Mario'],
    ]);
    expect(Backend.FB_Analytics).toHaveBeenCalledWith('mvka_add_event_preference', { id: 'ev1', title: 'Concerto' });
    await flush();
    expect(subscribe).toHaveBeenCalledWith(TOPIC);
    expect(await topics()).toEqual({ 2025: [TOPIC] });
    expect(store.getState().events.loadEvent).toBeUndefined();
  });

  it('a refused subscription leaves the topic unrecorded (the shell asks again)', async () => {
    subscribe.mockResolvedValue(false);
    const store = storeWith({ uid: 'u1', groups: 'none' });
    await toggleFavourite(store, event);
    await flush();
    // The text 'none' means the user has no group, so the user's own record is the single write.
    expect(set).toHaveBeenCalledTimes(1);
    expect(await topics()).toEqual({});
  });

  it('removes a favourite and its topic; without permission the topics stay as they are', async () => {
    await setCache(CACHE_KEYS.SUBSCRIBE_TOPICS, JSON.stringify({ 2025: [TOPIC, 'other'] }));
    const store = storeWith({ uid: 'u1', groups: 'g1', favorite_events: { ev1: true } });
    expect(await toggleFavourite(store, event)).toBe('removed');
    expect(set.mock.calls).toEqual([
      ['users/u1/favorite_events/ev1', null],
      ['groups/g1/events/ev1/u1', null],
    ]);
    // Read without a flush: on a removal the topic must already be out of the book when the
    // promise resolves. The other topic of the same year stays.
    expect(await topics()).toEqual({ 2025: ['other'] });
    expect(unsubscribe).toHaveBeenCalledWith(TOPIC);

    set.mockClear();
    const noPermission = storeWith({ uid: 'u1', favorite_events: { ev1: true } }, false);
    await setCache(CACHE_KEYS.SUBSCRIBE_TOPICS, JSON.stringify({ 2025: [TOPIC] }));
    await toggleFavourite(noPermission, event);
    expect(await topics()).toEqual({ 2025: [TOPIC] });
  });

  it('while another change runs: the busy alert with the remote text, nothing written', async () => {
    const store = storeWith({ uid: 'u1' });
    store.dispatch(setRemoteLabels({ sync: 'Attendi', translations: { en: { sync: 'Wait' } } } as never));
    store.dispatch(setLoadEvent('other'));
    // The stored user names no language, so the base text 'Attendi' is expected and not the
    // English one.
    expect(await toggleFavourite(store, event)).toBe('busy');
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', 'Attendi');
    expect(set).not.toHaveBeenCalled();
    // The mark belongs to the change still running, so the rejected call must leave it in place.
    expect(store.getState().events.loadEvent).toBe('other');
  });

  it('a refused user write is shown, the group is not written, the topic still follows and the busy mark is released', async () => {
    // A refusal arrives as a resolved value with an error field, not as a rejected promise, so a
    // try/catch alone would miss it. The first call is the user write.
    set.mockResolvedValueOnce({ error: true, details: 'denied' });
    const store = storeWith({ uid: 'u1', groups: 'g1' });
    expect(await toggleFavourite(store, event)).toBe('failed');
    expect(set).toHaveBeenCalledTimes(1);
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', store.getState().labels.value.FAVOURITE_NOT_SAVED);
    expect(store.getState().events.loadEvent).toBeUndefined();
    expect(subscribe).toHaveBeenCalledWith(TOPIC);
  });

  it.each([
    ['the card', {}],
    ['"my events"', { removeOnly: true }],
  ])('a removal from %s whose group write is refused still unsubscribes the phone', async (_where, options) => {
    await setCache(CACHE_KEYS.SUBSCRIBE_TOPICS, JSON.stringify({ 2025: [TOPIC] }));
    // The answers are used up in call order: the user write succeeds, then the group write is
    // refused.
    set.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ error: true, details: 'denied' });
    const store = storeWith({ uid: 'u1', groups: 'g1', favorite_events: { ev1: true } });
    expect(await toggleFavourite(store, event, options)).toBe('failed');
    expect(set).toHaveBeenCalledTimes(2);
    expect(systemAlert.alert).toHaveBeenCalledWith('Attenzione', store.getState().labels.value.FAVOURITE_NOT_SAVED);
    expect(unsubscribe).toHaveBeenCalledWith(TOPIC);
    // The year keeps its key with an empty list once its last topic is gone.
    expect(await topics()).toEqual({ 2025: [] });
    expect(store.getState().events.loadEvent).toBeUndefined();
  });

  it('releases the busy mark when device storage fails during the topic bookkeeping', async () => {
    const spy = jest.spyOn(topicBook, 'saveUnsubscribeTopic').mockRejectedValue(new Error('disk'));
    try {
      const store = storeWith({ uid: 'u1', favorite_events: { ev1: true } });
      expect(await toggleFavourite(store, event)).toBe('removed');
      expect(spy).toHaveBeenCalled();
      expect(store.getState().events.loadEvent).toBeUndefined();
    } finally {
      // Restored in finally, so that a failing expectation does not leave the rejecting version in
      // place for later tests.
      spy.mockRestore();
    }
  });

  it('"my events" only removes, and never offers sign-in', async () => {
    const store = storeWith({ uid: 'u1', favorite_events: {} });
    // The event is not a favourite here, so a plain toggle would add it; removeOnly turns that
    // into no change.
    expect(await toggleFavourite(store, event, { removeOnly: true })).toBe('unchanged');
    expect(await toggleFavourite(storeWith(), event, { removeOnly: true })).toBe('signed-out');
    expect(set).not.toHaveBeenCalled();
  });

  it('clears both marks of one event in the store and on the device', async () => {
    const store = storeWith();
    store.dispatch(setNewEvents({ last_update: 5, keys: ['ev1', 'ev2'] }));
    store.dispatch(setUpdateEvents(['ev1', 'ev3']));
    removeReadTag(store, 'ev1');
    // Only the key goes; last_update keeps its value 5.
    expect(store.getState().events.new_events).toEqual({ last_update: 5, keys: ['ev2'] });
    expect(store.getState().events.update_events).toEqual(['ev3']);
    await flush();
    await flush();
    // The fallback text 'null' makes a missing entry fail as a clear comparison instead of a parse
    // error.
    expect(JSON.parse((await readCache(CACHE_KEYS.UPDATE_EVENTS)) ?? 'null')).toEqual(['ev3']);
  });
});
