/*
 * Renders the place panel against a real store and checks what a visitor sees and what ends up in
 * the state. Position, maps hand-off and alert are replaced by mocks, so distances and permissions
 * are chosen per test. Each test goes through open(), which seeds the store, renders the panel and
 * waits for the position reply before any assertion. The role of the map, which ends a route by
 * lowering the loading flag, is played by a dispatch from the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { setEvents } from '../../../store/eventsSlice';
import { setThemeColors } from '../../../store/infoDeviceSlice';
import { LOADER_STATUS, setStatusLoader } from '../../../store/loaderSlice';
import { setBestPosition, setNavigateToIsLoading, setOverlayKeyZoom, setSelecterMarkerId } from '../../../store/markersSlice';
import { setPermissionGeo } from '../../../store/permissionsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { ModalInfoLocation } from '../ModalInfoLocation';

jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));
/**
 * Jest moves jest.mock calls above the other statements, and its factories may refer to outer
 * variables whose names start with mock. The arrow functions in the factory put off reading this
 * constant until the panel asks for a position.
 */
const mockLastKnown = jest.fn();
jest.mock('../../../platform/location', () => ({ location: { getLastKnownPosition: () => mockLastKnown(), getCurrentPosition: () => mockLastKnown() } }));
const mockOpenURL = jest.fn(async (_url: string) => true);
// The fake address spells out its arguments, so a test can see from one string that latitude,
// longitude and title arrived in the right order.
jest.mock('../../../platform/handoff', () => ({
  handoff: { openURL: (url: string) => mockOpenURL(url), mapsAddress: (lat: number, lng: number, label: string) => `maps:${lat},${lng},${label}` },
}));
const mockAlert = jest.fn();
jest.mock('../../../platform/alert', () => ({ systemAlert: { alert: (...args: unknown[]) => mockAlert(...args) } }));

// The place stands at (39.5, 12.5); the visitor 1010 m north of it: 20 walking minutes.
const PLACE = { key: 'mk-1', title: 'Sala Borea', latitude: 39.5, longitude: 12.5, subtitle: 'Via del Porto', img: { name: 'sala', url: 'https://media.marvek.example/sala.png' } };
/**
 * Turns metres into degrees of latitude at 111195 m a degree and keeps the longitude, so the
 * distance depends on one number. For 1010 m the latitude rises by about 0.0091.
 */
const north = (m: number) => ({ latitude: 39.5 + m / 111195, longitude: 12.5 });

/**
 * Defaults are dispatched before setup runs, so a test can override the permission or the config,
 * and both come before the first render, which already reads them. The returned store and host
 * callback are the ones the panel uses.
 */
async function open(data: Record<string, unknown> = PLACE, setup: (store: ReturnType<typeof createAppStore>) => void = () => undefined) {
  const store = createAppStore();
  store.dispatch(setPermissionGeo(true));
  store.dispatch(setRemoteConfig({ inside_navigation: true } as never));
  store.dispatch(setThemeColors({ ...store.getState().infoDevice.theme, loader: '#00aa55' }));
  setup(store);
  const closeCurretModal = jest.fn();
  const view = await renderWithStore(<ModalInfoLocation isOpen dataModal={data} closeCurretModal={closeCurretModal} callBackOperation={() => undefined} />, store);
  await act(async () => undefined); // the position read
  return { store, closeCurretModal, view };
}

// Fake timers let the delay before the event sheet be stepped by hand. mockReset also drops the
// position set by the previous test, after which 1010 m is the default again.
beforeEach(() => {
  jest.useFakeTimers();
  mockLastKnown.mockReset().mockResolvedValue(north(1010));
  mockOpenURL.mockClear();
  mockAlert.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the location panel', () => {
  // The place has no more_info, no exhibitors and no events, so hasDetails is false and the toggle
  // is missing.
  it('shows the head row with the walking figure and minutes, the subtitle, and no details toggle for a bare place', async () => {
    const { store } = await open();
    expect(screen.getByTestId('location-title').props.children).toBe('Sala Borea');
    expect(screen.getByTestId('location-minutes').props.children).toBe('20 min');
    expect(screen.getByTestId('location-walker')).toBeTruthy();
    expect(screen.getByText('Via del Porto')).toBeTruthy();
    expect(screen.queryByTestId('location-details-toggle')).toBeNull();
    expect(store.getState().markers.mapPanel).toBe('modal_info_location');
  });

  // Two different paths to the same empty result: 30 m comes out as 0 minutes, which is not
  // stored, and a missing position ends the reply early. Permission is granted in both rows, hence
  // no alert.
  it.each([
    ['a visitor 30 m away (0 minutes)', north(30), true],
    ['no known position', undefined, true],
  ])('%s sees no minutes and no figure', async (_, position, permitted) => {
    mockLastKnown.mockResolvedValue(position);
    await open(PLACE, (store) => store.dispatch(setPermissionGeo(permitted)));
    expect(screen.queryByTestId('location-minutes')).toBeNull();
    expect(screen.queryByTestId('location-walker')).toBeNull();
    expect(mockAlert).not.toHaveBeenCalled();
  });

  // loadDistance stops at the alert, so the minutes stay undefined. reachLocation treats that as
  // within the limit and starts the in-app walk.
  it('without the location permission alerts once, shows no minutes and still offers the walk', async () => {
    const { store } = await open(PLACE, (s) => s.dispatch(setPermissionGeo(false)));
    expect(mockAlert).toHaveBeenCalledWith('Attenzione!', "Consentire l'accesso alla geolocalizzazione!");
    expect(screen.queryByTestId('location-minutes')).toBeNull();
    await fireEvent.press(screen.getByTestId('location-reach'));
    expect(store.getState().markers.navigateTo).toEqual({ latitude: 39.5, longitude: 12.5 });
  });

  // The press leaves the panel open with a spinner in place of the label. The panel closes on the
  // fall of the flag, not on the press. The marker, overlay key and loader status are seeded first
  // so that their clearing can be observed.
  it('VAI asks the map for the walk, spins in the loader colour until the flag falls, then closes everything', async () => {
    const { store, closeCurretModal } = await open(PLACE, (s) => {
      s.dispatch(setSelecterMarkerId('mk-1'));
      s.dispatch(setOverlayKeyZoom('ov-1'));
      s.dispatch(setStatusLoader(LOADER_STATUS.GENERAL_LOADER));
    });
    await fireEvent.press(screen.getByTestId('location-reach'));
    expect(store.getState().markers.navigateToIsLoading).toBe(true);
    expect(store.getState().markers.navigateTo).toEqual({ latitude: 39.5, longitude: 12.5 });
    const spinner = screen.getByTestId('location-reach-loading');
    expect(spinner.props.playerOptions.colorFilters).toEqual([
      { keypath: 'Shape Layer 2.Ellipse 1.Stroke 1', color: '#00aa55' },
      { keypath: 'Shape Layer 1.Ellipse 1.Stroke 1', color: '#00aa55' },
    ]);
    expect(spinner.props.playerOptions.loop).toBe(true);
    // The map view ends the request.
    await act(async () => {
      store.dispatch(setNavigateToIsLoading(false));
    });
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    expect(closeCurretModal).toHaveBeenCalledWith('modal_info_location');
    const markers = store.getState().markers;
    // PLACE has no overlayImg, so closing clears the marker selection instead of keeping it.
    expect([markers.selecterMarkerId, markers.overlayKeyZoom, markers.mapPanel]).toEqual([undefined, undefined, undefined]);
    expect(store.getState().loader.status).toBe(LOADER_STATUS.HIDDEN);
    expect(mockOpenURL).not.toHaveBeenCalled();
  });

  // The first two rows sit on either side of the limit: 5060 m is 101 minutes and leaves the app,
  // 5010 m is 100 and stays. The last row shows that a missing key acts like false.
  it.each([
    ['101 minutes away (5060 m)', { inside_navigation: true }, north(5060), true],
    ['100 minutes away (5010 m)', { inside_navigation: true }, north(5010), false],
    ['in-app routes off', { inside_navigation: false }, north(1010), true],
    ['no inside_navigation key', {}, north(1010), true],
  ])('VAI %s: hand-off to the maps app %p', async (_, config, position, handsOff) => {
    mockLastKnown.mockResolvedValue(position);
    const { store, closeCurretModal } = await open(PLACE, (s) => s.dispatch(setRemoteConfig(config as never)));
    await fireEvent.press(screen.getByTestId('location-reach'));
    expect(mockOpenURL).toHaveBeenCalledTimes(handsOff ? 1 : 0);
    // The flag and the hand-off exclude each other: an in-app walk raises the flag and leaves the
    // host callback uncalled, while a hand-off closes the panel at once.
    expect(store.getState().markers.navigateToIsLoading).toBe(!handsOff);
    expect(closeCurretModal).toHaveBeenCalledTimes(handsOff ? 1 : 0);
    if (handsOff) expect(mockOpenURL.mock.calls[0][0]).toBe('maps:39.5,12.5,Sala Borea');
  });

  // The one difference between the rows is a usable overlayImg, which decides whether closeModal
  // keeps the marker or clears it. The best position is cleared in both.
  it.each([
    ['with an exhibitor map: the map goes back to the marker', { overlayImg: 'https://media.marvek.example/plan.png' }, true],
    ['without one: the selection is cleared', {}, false],
  ])('CLOSE %s', async (_, extra, backToMarker) => {
    const { store, closeCurretModal } = await open({ ...PLACE, ...extra }, (s) => {
      s.dispatch(setSelecterMarkerId('mk-1'));
      s.dispatch(setBestPosition({ title: 'Sala Borea', latitude: 39.5, longitude: 12.5 }));
    });
    await fireEvent.press(screen.getByTestId('location-close'));
    expect(store.getState().navigation.onTopAfterOverlay).toEqual(backToMarker ? { route: 'inside_map' } : undefined);
    expect(store.getState().markers.selecterMarkerId).toBe(backToMarker ? 'mk-1' : undefined);
    expect(store.getState().markers.bestPosition).toBeUndefined();
    expect(closeCurretModal).toHaveBeenCalledWith('modal_info_location');
    expect(screen.queryByTestId('location-sheet')).toBeNull();
  });

  it('lists an event held here, and its picture closes the panel and opens the event sheet 1000 ms later', async () => {
    // Name and both coordinates equal those of PLACE, which eventsHeldAt requires; a difference in
    // any of them would drop the event and, with it, the details toggle.
    const event = { key: 'ev1', title: 'Torneo', location_name: 'Sala Borea', location_lat: 39.5, location_lng: 12.5, data_inizio: '30/10/2025', ora_inizio: '10:00', ora_fine: '11:00', img: 'none' };
    const { store } = await open(PLACE, (s) => s.dispatch(setEvents([event] as never)));
    await fireEvent.press(screen.getByTestId('location-details-toggle'));
    expect(screen.getByText('30/10/2025 10:00-11:00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('location-picture-ev1'));
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    expect(store.getState().modals.viewModal).toBeUndefined();
    // Stopping at 999 ms and adding one more pins the delay to exactly 1000 ms; a single larger
    // step would also pass with a shorter delay.
    await act(async () => jest.advanceTimersByTime(999));
    expect(store.getState().modals.viewModal).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'modal_info_event', overMap: false, data: { key: 'ev1' } });
  });

  it('shows a new place in the same panel, folded again', async () => {
    const { view, store } = await open({ ...PLACE, more_info: { img: 'none', details: 'Al primo piano' } });
    await fireEvent.press(screen.getByTestId('location-details-toggle'));
    expect(screen.getByText('Al primo piano')).toBeTruthy();
    // A new object with its own details text. Its identity differs from the last opened one, so
    // openModal runs again and folds the panel, which is why 'Al piano terra' is not drawn.
    const next = { ...PLACE, key: 'mk-2', title: 'Sala Cedro', more_info: { img: 'none', details: 'Al piano terra' } };
    await view.rerender(
      <Provider store={store}>
        <ModalInfoLocation isOpen dataModal={next} closeCurretModal={() => undefined} callBackOperation={() => undefined} />
      </Provider>,
    );
    // Lets the position read started for the second place finish inside act.
    await act(async () => undefined);
    expect(screen.getByTestId('location-title').props.children).toBe('Sala Cedro');
    expect(screen.queryByText('Al piano terra')).toBeNull();
  });
});
