/*
 * Opens the nearby events panel as its host would and follows it from the search to a list, an
 * empty notice or a closed sheet. The position read is a mock that each test can hold back or
 * leave to answer at once, and the clock is fixed, so start times and walking times give known
 * results. Row presses are checked through the navigation mock and the store, with the clock moved
 * by exact steps to prove the delays.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setEvents } from '../../../store/eventsSlice';
import { setThemeColors } from '../../../store/infoDeviceSlice';
import { setViewModals } from '../../../store/modalsSlice';
import { setPermissionGeo } from '../../../store/permissionsSlice';
import { createAppStore } from '../../../store/store';
import { ModalEventiNelleVicinanze } from '../ModalEventiNelleVicinanze';

jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables only if
 * their names begin with mock. The arrow around the call delays the lookup until this constant has
 * its value.
 */
const mockLastKnown = jest.fn();
jest.mock('../../../platform/location', () => ({ location: { getLastKnownPosition: () => mockLastKnown() } }));

// 30/10/2025 14:00 in Brezzola; the visitor at (39.5, 12.5).
const NOW = new Date(2025, 9, 30, 14, 0);
/**
 * Moves a number of metres due north of the visitor: 760 gives a latitude of about 39.50683. With
 * the longitude unchanged, the distance depends on this value alone.
 */
const north = (m: number) => 39.5 + m / 111194.93;
/**
 * By default an event is on the faked day; the extra fields come last and can move it to another.
 */
const event = (key: string, start: string, metres: number, extra: Record<string, unknown> = {}) => ({
  key,
  title: `Evento ${key}`,
  img: 'none',
  data_inizio: '30/10/2025',
  ora_inizio: start,
  ora_fine: '23:00',
  location_name: `Sala ${key}`,
  location_lat: north(metres),
  location_lng: 12.5,
  ...extra,
});

/**
 * The permission is granted before the setup callback runs, so a test can still withdraw it there.
 */
async function open(setup: (store: ReturnType<typeof createAppStore>) => void = () => undefined) {
  const store = createAppStore();
  store.dispatch(setPermissionGeo(true));
  store.dispatch(setThemeColors({ ...store.getState().infoDevice.theme, loader: '#00aa55' }));
  setup(store);
  const navigation = { navigate: jest.fn() };
  const tree = (isOpen: boolean) => (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <ModalEventiNelleVicinanze isOpen={isOpen} dataModal={{}} callBackOperation={() => undefined} />
      </NavigationContext.Provider>
    </Provider>
  );
  // Rendered closed first and then opened, so the panel goes through a real change of isOpen. The
  // tree function is returned so that a test can close and reopen the same panel.
  const view = await render(tree(false));
  await view.rerender(tree(true));
  return { store, navigation, view, tree };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The reset also drops recorded calls, which the test without permission relies on when it
  // expects none.
  mockLastKnown.mockReset().mockResolvedValue({ latitude: 39.5, longitude: 12.5 });
});
afterEach(() => jest.useRealTimers());

describe('the nearby events panel', () => {
  it('searches with the loading animation in the loader colour, then lists the reachable events with the walking figure', async () => {
    let answer: (p: unknown) => void = () => undefined;
    // This promise stays open until the test answers it, which holds the panel in its searching
    // state long enough to inspect the animation.
    mockLastKnown.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // 14:20 at 25 walking minutes (1250 m) is out of reach; 14:20 at 15 minutes (760 m) is in.
    await open((s) => s.dispatch(setEvents([event('far', '14:20', 1260), event('near', '14:20', 760)] as never)));
    const spinner = screen.getByTestId('nearby-searching-animation');
    expect(spinner.props.playerOptions).toMatchObject({ loop: true, duration: 2000 });
    expect(spinner.props.playerOptions.colorFilters.map((f: { color: string }) => f.color)).toEqual(['#00aa55', '#00aa55']);
    // For the near event, 14:00 plus 15 minutes is 14:15, before its 14:20 start, so it remains.
    await act(async () => answer({ latitude: 39.5, longitude: 12.5 }));
    expect(screen.queryByTestId('nearby-searching')).toBeNull();
    expect(screen.queryByTestId('nearby-event-far')).toBeNull();
    expect(screen.getByTestId('nearby-minutes-near').props.children).toBe('15 min');
    expect(screen.getByTestId('nearby-walker-near')).toBeTruthy();
  });

  it('says there is nothing nearby when no event is left today', async () => {
    // Both events are only 10 metres away, so the walk cannot be what removes them: one started at
    // 13:59, before the faked 14:00, and the other is on the next day.
    await open((s) => s.dispatch(setEvents([event('done', '13:59', 10), event('tomorrow', '10:00', 10, { data_inizio: '31/10/2025' })] as never)));
    // Lets the already resolved position reach the panel; before that it would still be searching.
    await act(async () => undefined);
    expect(screen.getByTestId('nearby-empty')).toBeTruthy();
  });

  it('without the location permission stays searching until closed; CLOSE clears the modal request', async () => {
    const { store } = await open((s) => {
      s.dispatch(setPermissionGeo(false));
      // Puts a modal request in the store, so that CLOSE has something to clear.
      s.dispatch(setViewModals({ name: 'modal_eventi_nelle_vicinanze', overMap: true, data: {} }));
    });
    await act(async () => undefined);
    expect(mockLastKnown).not.toHaveBeenCalled();
    expect(screen.getByTestId('nearby-searching')).toBeTruthy();
    expect(store.getState().markers.mapPanel).toBe('modal_eventi_nelle_vicinanze');
    await fireEvent.press(screen.getByTestId('nearby-close'));
    expect(screen.queryByTestId('nearby-sheet')).toBeNull();
    expect(store.getState().modals.viewModal).toBeUndefined();
    expect(store.getState().markers.mapPanel).toBeUndefined();
  });

  it('a row\'s place sends the map there (cleared, then the place 500 ms later); its picture opens the event sheet 1000 ms later', async () => {
    const { store, navigation, view, tree } = await open((s) => s.dispatch(setEvents([event('a', '15:00', 110)] as never)));
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('nearby-place-a'));
    expect(screen.queryByTestId('nearby-sheet')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { screen: 'InsideTabs', params: { screen: 'inside_map' } });
    // Checked before the clock moves: the position is still empty although navigation has already
    // been requested.
    expect(store.getState().markers.bestPosition).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(500));
    expect(store.getState().markers.bestPosition).toEqual({ title: 'Sala a', latitude: north(110), longitude: 12.5 });

    // Opened again: a fresh search, then the picture.
    await view.rerender(tree(false));
    // Reopening starts a second search, which the default mock answers again, so the row is back
    // after the next act.
    await view.rerender(tree(true));
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('nearby-picture-a'));
    expect(screen.queryByTestId('nearby-sheet')).toBeNull();
    await act(async () => jest.advanceTimersByTime(999));
    expect(store.getState().modals.viewModal).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    // The data carries the walking time along with the event: 110 metres come out as 2 minutes.
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_event', overMap: false, data: { key: 'a', distance: 2 } });
  });
});
