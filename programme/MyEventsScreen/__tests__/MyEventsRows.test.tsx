/*
 * Puts favourites through the real buildDayGroups and checks what the screen's rows show and do.
 * The rows helper fills a fresh store with a user, builds the day groups, draws the first day's
 * rows and hands back the store, so a test can press a button and then read the state it changed.
 * Navigation, animations and the database write are replaced by mocks, while the store and the
 * grouping rules stay real. Timers are faked for every test, because the map pin acts partly after
 * a delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { COLORS } from '../../../platform/ui/Theme';
import * as Backend from '../../../services/BackendService';
import { createAppStore, type AppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import type { EventRecord } from '../../../store/types';
import { buildDayGroups } from '../dayGroups';
import { MyEventsScreen, RenderEVent } from '../MyEventsScreen';

const mockNavigate = jest.fn();
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// start with "mock". The variable is read when useNavigation is called, not when the factory runs,
// so it is already set by then.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));
// Everything but the two replaced functions keeps its real behaviour.
jest.mock('../../../services/BackendService', () => ({ ...jest.requireActual('../../../services/BackendService'), simpleDatabaseSet: jest.fn(), FB_Analytics: jest.fn() }));

// Two quays of Brezzola about 330 m apart: 6 whole minutes on foot.
const QUAY = { location_name: 'Molo dei Velai', location_lat: 39.5, location_lng: 12.5 };
/**
 * 0.003 degrees of latitude is about 334 m, which at 50 m a minute gives 6.7 minutes, cut to 6.
 */
const FAR_QUAY = { location_name: 'Banchina del Faro', location_lat: 39.503, location_lng: 12.5 };
/**
 * The quay and then the given fields are spread last, so a case overrides just what it is about.
 */
const event = (key: string, fields: Partial<EventRecord> = {}): EventRecord => ({
  key,
  title: `Incontro ${key}`,
  data_inizio: '30/10/2025',
  data_fine: '30/10/2025',
  ora_inizio: '10:00',
  ora_fine: '11:00',
  category: ['Fumetti'],
  eventbrite_url: 'none',
  ...QUAY,
  ...fields,
});

/**
 * The uid becomes part of the database path expected by the favourite test.
 */
const USER = { uid: 'u1', username: 'Mario', favorite_events: { a: true, b: true, c: true, d: true } };

/**
 * The user is stored before the setup runs, and both come before the first render.
 */
async function rows(list: EventRecord[], setup: (store: AppStore) => void = () => undefined) {
  const store = createAppStore();
  store.dispatch(setUserFBRecord(USER as never));
  setup(store);
  // Every listed event counts as a favourite. Just the first day is taken, so the events of a test
  // must share their start date, and an empty list would leave no day to draw.
  const [day] = buildDayGroups(list, [], list.map((e) => e.key), COLORS);
  await renderWithStore(
    <>
      {day.list.map((row) => (
        <RenderEVent key={row.key} item={row} />
      ))}
    </>,
    store,
  );
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockClear();
  // The reset drops calls and behaviour left by an earlier test before the successful answer is
  // set again.
  (Backend.simpleDatabaseSet as jest.Mock).mockReset().mockResolvedValue({ success: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('"my events" rows', () => {
  // Event a ends at 11:00 in every case. A start at 11:30 leaves room for the 6 minutes, while
  // 11:05 falls before the arrival at 11:06. When the times overlap, the row shows the warning and
  // no walk.
  it.each([
    ['time enough to walk', event('b', { ...FAR_QUAY, ora_inizio: '11:30', ora_fine: '12:00' }), '6 min', undefined],
    ['too little time to walk', event('b', { ...FAR_QUAY, ora_inizio: '11:05', ora_fine: '12:00' }), '6 min', 'Evento troppo distante'],
    ['overlapping events', event('b', { ...FAR_QUAY, ora_inizio: '10:30', ora_fine: '12:00' }), undefined, 'Eventi sovrapposti!'],
    ['the same place', event('b', { ora_inizio: '11:30', ora_fine: '12:00' }), undefined, undefined],
  ])('the walk to the next event, with %s', async (_case, next, minutes, warning) => {
    await rows([event('a'), next]);
    // The first row of a day has no previous event, so it never shows a walk.
    expect(screen.queryByTestId('my-event-walk-a')).toBeNull();
    if (minutes) expect(screen.getByTestId('my-event-minutes-b')).toHaveTextContent(minutes);
    else expect(screen.queryByTestId('my-event-walk-b')).toBeNull();
    if (warning) expect(screen.getByTestId('my-event-warning-b')).toHaveTextContent(warning);
    else expect(screen.queryByTestId('my-event-warning-b')).toBeNull();
  });

  it('a tap opens the event sheet, an ended or cancelled row neither opens nor offers booking', async () => {
    // The three events lie an hour apart at one place, so no warning or walk interferes.
    const store = await rows([
      event('a', { eventbrite_url: 'https://prenota.brezzola.example/a' }),
      event('b', { ended: true, ora_inizio: '12:00', ora_fine: '13:00', eventbrite_url: 'https://prenota.brezzola.example/b' }),
      event('c', { cancelled: true, ora_inizio: '14:00', ora_fine: '15:00' }),
    ]);
    expect(screen.getByTestId('my-event-booking-a')).toBeTruthy();
    expect(screen.queryByTestId('my-event-booking-b')).toBeNull();
    expect(screen.getByTestId('my-event-ended-b')).toBeTruthy();
    expect(screen.getByTestId('my-event-cancelled-c')).toBeTruthy();
    // The two closed rows are pressed before the open one: once a sheet has been requested, an
    // undefined viewModal could no longer prove that they did nothing.
    await fireEvent.press(screen.getByTestId('my-event-open-b'));
    await fireEvent.press(screen.getByTestId('my-event-open-c'));
    expect(store.getState().modals.viewModal).toBeUndefined();
    await fireEvent.press(screen.getByTestId('my-event-open-a'));
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_event', overMap: false, data: { key: 'a' } });
  });

  it('the favourite button only removes, and the map pin sends the map to the place', async () => {
    const store = await rows([event('a')]);
    // The async act lets the promise of the mocked write settle before the checks.
    await act(async () => void fireEvent.press(screen.getByTestId('my-event-favourite-a')));
    expect(Backend.simpleDatabaseSet).toHaveBeenCalledWith('users/u1/favorite_events/a', null);
    expect(store.getState().events.loadEvent).toBeUndefined();

    await fireEvent.press(screen.getByTestId('my-event-map-a'));
    // Navigation is requested at once, but the position reaches the store later; it must be there
    // after 500 ms of faked time.
    expect(store.getState().markers.bestPosition).toBeUndefined();
    expect(mockNavigate).toHaveBeenCalledWith('Home', expect.objectContaining({ screen: 'InsideTabs' }));
    await act(async () => void jest.advanceTimersByTime(500));
    expect(store.getState().markers.bestPosition).toEqual({ title: 'Molo dei Velai', latitude: 39.5, longitude: 12.5 });
  });

  it('without favourites the screen shows its empty notice', async () => {
    const store = createAppStore();
    // The favourites can be the string 'none' instead of a map, and that must count as having
    // none.
    store.dispatch(setUserFBRecord({ uid: 'u1', favorite_events: 'none' } as never));
    await renderWithStore(<MyEventsScreen />, store);
    expect(screen.getByTestId('my-events-empty')).toHaveTextContent(store.getState().labels.value.USER_NO_EVENTS);
  });
});
