/*
 * Runs the programme screen against a real store and checks what it shows and what it writes back.
 * Each case fills a fresh store, mounts the screen, then may press buttons or dispatch further
 * actions, and reads the result from the drawn rows, the store, the device cache or the mocked
 * navigation. Together the cases cover the empty notices, theming, the read-all buttons and the
 * handling of a notification held in the store until the screen can act on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { createInitialEventFilters, setEventFilters, setEvents, setNewEvents, setUpdateEvents } from '../../../store/eventsSlice';
import { FESTIVA_STATE, setFestivalStatus } from '../../../store/festivalSlice';
import { setCurrentNotification } from '../../../store/notificationSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import { setThemeColors } from '../../../store/infoDeviceSlice';
import { setFont } from '../../../store/fontSlice';
import type { EventRecord } from '../../../store/types';
import { CACHE_KEYS } from '../../../services/CacheKeys';
import { readCache } from '../../../services/utils/storage';
import { AllEventsScreen } from '../AllEventsScreen';

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the rest and lets their
 * factories refer only to such outer variables. It is read when useNavigation is called, long
 * after this line has run.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, isFocused: () => true, addListener: () => () => undefined }),
}));
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));

/**
 * A complete active event, not Zorbel-only; fields is spread last, so a case names just what
 * differs from it.
 */
const event = (key: string, fields: Partial<EventRecord> = {}): EventRecord => ({
  key,
  title: `Laboratorio ${key}`,
  guests: 'Nessuno',
  details: '',
  data_inizio: '29/10/2025',
  ora_inizio: '10:00',
  ora_fine: '11:00',
  location_name: 'Molo dei Velai',
  location_lat: 39.5011,
  location_lng: 12.5022,
  category: ['Fumetti'],
  eventbrite_url: 'none',
  ...fields,
});
/**
 * Two ordinary events and one Zorbel-only: "z" is the one that must stay out of the list yet can
 * still be opened by a notification.
 */
const LIST = [event('a'), event('b', { title: 'Torneo al faro' }), event('z', { is_zorbel: true })];

/**
 * setup runs before the first draw, so the screen starts from the state it dispatches; what a case
 * dispatches later through the returned store tests the reaction to a change instead.
 */
async function mount(setup: (store: AppStore) => void = () => undefined) {
  const store = createAppStore();
  setup(store);
  await renderWithStore(<AllEventsScreen />, store);
  // The list reports its first load a few frames after drawing it (inside act, not in a later case).
  await act(() => new Promise((done) => setTimeout(done, 50)));
  return store;
}
/**
 * The async act lets effects and redraws that follow the action finish, so the next expect sees
 * their outcome.
 */
const dispatch = (store: AppStore, action: Parameters<AppStore['dispatch']>[0]) => act(async () => void store.dispatch(action));

// mockNavigate is shared by all cases, so calls from an earlier one would otherwise satisfy or
// break a later check.
beforeEach(() => {
  mockNavigate.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the programme list', () => {
  it('shows a card per visible event, Zorbel-only events hidden from others', async () => {
    await mount((store) => store.dispatch(setEvents(LIST)));
    expect(screen.getByTestId('event-card-a')).toBeTruthy();
    expect(screen.getByTestId('event-card-b')).toBeTruthy();
    expect(screen.queryByTestId('event-card-z')).toBeNull();
  });

  it.each([
    ['before the festival', FESTIVA_STATE.BEFORE, false, 'programme-empty-coming'],
    ['during the festival', FESTIVA_STATE.CURRENT, false, 'programme-empty-coming'],
    ['after the festival', FESTIVA_STATE.AFTER, false, 'programme-empty-ended'],
    ['with filters that match nothing', FESTIVA_STATE.CURRENT, true, 'programme-empty-filters'],
  ])('empty %s: its own notice', async (_case, status, filtered, testID) => {
    await mount((store) => {
      store.dispatch(setFestivalStatus(status));
      // The filtered case needs a full list, so that the emptiness can come only from the search
      // text.
      store.dispatch(setEvents(filtered ? LIST : []));
      if (filtered) store.dispatch(setEventFilters({ ...createInitialEventFilters(), search: 'nessun evento di questo nome' }));
    });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('programme-list')).toBeNull();
    // The filter button stays reachable only while a filter is on.
    expect(!!screen.queryByTestId('open-filters')).toBe(filtered);
  });

  it("draws the rows' texts in the theme and fonts of the moment, also after they change", async () => {
    const store = await mount((s) => s.dispatch(setEvents(LIST)));
    // A function, not a value: the style has to be read again after each dispatch. Flattening
    // merges the row's style array into one object.
    const title = () => StyleSheet.flatten(screen.getByTestId('event-title-b').props.style) as { color?: string; fontFamily?: string };
    const { theme } = store.getState().infoDevice;
    expect(title()).toMatchObject({ color: theme.modal_accent, fontFamily: store.getState().font.fonts.BOLD });
    // The spread gives a new theme object, which matters because the row's style cache looks
    // themes up by identity.
    await dispatch(store, setThemeColors({ ...theme, modal_accent: '#0a7f5c' }));
    await dispatch(store, setFont({ BOLD: 'Brezzola Bold', REGULAR: 'Brezzola', ITALIC: 'Brezzola Italic' }));
    expect(title()).toMatchObject({ color: '#0a7f5c', fontFamily: 'Brezzola Bold' });
  });
});

describe('read-all buttons', () => {
  it('show with their filter on and marks present, and clear every mark in the store and on the device', async () => {
    const store = await mount((s) => {
      s.dispatch(setEvents(LIST));
      // "b" is both new and updated, so clearing the new marks must leave its updated mark for the
      // second half.
      s.dispatch(setNewEvents({ last_update: 100, keys: ['a', 'b'] }));
      s.dispatch(setUpdateEvents(['b']));
    });
    expect(screen.queryByTestId('read-all-new')).toBeNull();
    await fireEvent.press(screen.getByTestId('toggle-new'));
    await fireEvent.press(screen.getByTestId('read-all-new'));
    expect(store.getState().events.new_events).toEqual({ last_update: 100, keys: [] });
    // A missing cache entry becomes null here and fails the comparison.
    expect(JSON.parse((await readCache(CACHE_KEYS.NEW_EVENTS)) ?? 'null')).toEqual({ last_update: 100, keys: [] });
    // Without marks left the button goes, and so does the list the filter kept.
    expect(screen.queryByTestId('read-all-new')).toBeNull();

    // Pressing the toggle again switches the new filter off, so the second half runs with the
    // updated filter alone.
    await fireEvent.press(screen.getByTestId('toggle-new'));
    await fireEvent.press(screen.getByTestId('toggle-updated'));
    await fireEvent.press(screen.getByTestId('read-all-updated'));
    expect(store.getState().events.update_events).toEqual([]);
    expect(JSON.parse((await readCache(CACHE_KEYS.UPDATE_EVENTS)) ?? 'null')).toEqual([]);
  });
});

describe('push and link hand-off', () => {
  it('an "event" notification opens its sheet over the programme once the list is there, and is cleared', async () => {
    // The notification comes first and the list afterwards; the next line checks that it is kept
    // while there is no event to match.
    const store = await mount((s) => s.dispatch(setCurrentNotification({ type: 'event', open_pop_up: true, entity_id: 'b' } as never)));
    expect(store.getState().notification.current).toBeDefined();
    await dispatch(store, setEvents(LIST));
    expect(mockNavigate).toHaveBeenCalledWith('AllEvents');
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_event', overMap: false, data: { key: 'b', title: 'Torneo al faro' } });
    expect(store.getState().notification.current).toBeUndefined();
  });

  it('an "event" notification that names no event opens nothing and waits for a later delivery', async () => {
    const store = await mount((s) => s.dispatch(setEvents(LIST)));
    await dispatch(store, setCurrentNotification({ type: 'event', open_pop_up: true, entity_id: 'late' } as never));
    expect(store.getState().modals.viewModal).toBeUndefined();
    expect(store.getState().notification.current).toBeDefined();
    await dispatch(store, setEvents([...LIST, event('late', { title: 'Concerto tardivo' })]));
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_event', data: { key: 'late' } });
    expect(store.getState().notification.current).toBeUndefined();
  });

  it.each([
    ['a visitor who is not a member', { uid: 'u1', username: 'Mario' }],
    ['a member whose user record has not arrived yet (a cold start from the push)', undefined],
  ])('an "event" notification for a Zorbel-only event opens its sheet for %s', async (_case, user) => {
    const store = await mount((s) => {
      // Without a user in the case's table row nothing is dispatched, so the record is still
      // undefined when the notification comes.
      if (user) s.dispatch(setUserFBRecord(user as never));
      s.dispatch(setEvents(LIST));
    });
    await dispatch(store, setCurrentNotification({ type: 'event', open_pop_up: true, entity_id: 'z' } as never));
    expect(mockNavigate).toHaveBeenCalledWith('AllEvents');
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_event', data: { key: 'z' } });
    expect(store.getState().notification.current).toBeUndefined();
  });

  it('"new_events" shows the programme with only the new-events filter on, from the initial filters', async () => {
    const store = await mount((s) => {
      s.dispatch(setUserFBRecord({ uid: 'u1', username: 'Mario' } as never));
      s.dispatch(setEvents(LIST));
      s.dispatch(setNewEvents({ last_update: 100, keys: ['a'] }));
      // Search and my_prefer are set beforehand to prove they are dropped: the exact comparison
      // below allows no filter but new to differ from the initial ones.
      s.dispatch(setEventFilters({ ...createInitialEventFilters(), search: 'faro', my_prefer: true }));
    });
    await dispatch(store, setCurrentNotification({ type: 'new_events' } as never));
    expect(mockNavigate).toHaveBeenCalledWith('AllEvents');
    expect(store.getState().events.filters).toEqual({ ...createInitialEventFilters(), new: true });
    expect(store.getState().notification.current).toBeUndefined();
    expect(screen.getByTestId('event-card-a')).toBeTruthy();
    expect(screen.queryByTestId('event-card-b')).toBeNull();
    expect(screen.getByTestId('read-all-new')).toBeTruthy();
  });

  it('leaves a notification of another kind to its own screen', async () => {
    const store = await mount((s) => s.dispatch(setEvents(LIST)));
    // The same fields as an event notification with another type; it must stay in the store
    // unchanged and cause no navigation.
    await dispatch(store, setCurrentNotification({ type: 'news', open_pop_up: true, entity_id: 'n1' } as never));
    expect(store.getState().notification.current).toEqual({ type: 'news', open_pop_up: true, entity_id: 'n1' });
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
