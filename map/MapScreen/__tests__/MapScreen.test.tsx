/*
 * Runs the map screen on a real store, with navigation focus, animation, assets, location and the
 * native map replaced by mocks. The map mock records what each drawing received and turns pins
 * into pressable elements, so the tests can follow a tap from the pin through the camera to the
 * store. Timers are fake, and each test has to advance them itself to reach the delayed steps. The
 * mock records are shared by all tests and are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { CACHE_KEYS } from '../../../services/CacheKeys';
import { readCache } from '../../../services/utils/storage';
import {
  setCategoriesMarkers,
  setMapPanel,
  setMarkersDownload,
  setMarkes,
  setMarkesTimeBases,
  setOverlayDownload,
  setOverlays,
} from '../../../store/markersSlice';
import { setPermissionGeo } from '../../../store/permissionsSlice';
import { createAppStore } from '../../../store/store';
import { MapScreen, MARKER_TAP_DELAY_MS } from '../MapScreen';

// Keeps the rest of the library real and fixes only the focus, as the screen is rendered without a
// navigator and would otherwise need one.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));
jest.mock('../../../platform/assets', () => ({ assets: { readText: async () => '{"elements": []}' } }));
// Both calls find no position, so no test depends on the device.
jest.mock('../../../platform/location', () => ({ location: { getCurrentPosition: async () => undefined, getLastKnownPosition: async () => undefined } }));

// The map view as data: every drawing's props are kept, pins are buttons, the camera answers with the altitude set here.
const mockDrawings: { pins: { id: string }[]; groundImages: { id: string }[] }[] = [];
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only if their
 * names begin with "mock"; the names here must keep that prefix.
 */
const mockCamera = { altitude: undefined as number | undefined };
/**
 * One handle serves all drawings. getCamera reads the altitude when called, so a test can set it
 * before the tap.
 */
const mockHandle = {
  animateToRegion: jest.fn(),
  animateCamera: jest.fn(),
  getCamera: jest.fn(async () => ({ altitude: mockCamera.altitude })),
  redrawPin: jest.fn(),
  showCallout: jest.fn(),
};
type MockMapProps = { pins: { id: string; onPress(): void }[]; groundImages: { id: string }[]; onReady(): void; testID: string };
jest.mock('../../../platform/map', () => {
  // The factory runs before the file's own imports are usable, so it has to fetch React and React
  // Native itself.
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  const MapView = forwardRef((props: MockMapProps, ref: unknown) => {
    // Calls the screen makes through its map ref land on the jest functions above, where tests can
    // inspect them.
    useImperativeHandle(ref, () => mockHandle);
    // Reports ready once after mounting, in place of the native map's own event.
    useEffect(() => props.onReady(), []); // eslint-disable-line react-hooks/exhaustive-deps
    mockDrawings.push({ pins: props.pins, groundImages: props.groundImages });
    return (
      <View testID={props.testID}>
        {props.pins.map((pin) => (
          <Pressable key={pin.id} testID={`pin-${pin.id}`} onPress={pin.onPress} />
        ))}
      </View>
    );
  });
  return { MapView };
});

/**
 * An active, filterable category; extra comes last, so a test can override each default.
 */
const cat = (key: string, index: number, extra: Record<string, unknown> = {}) => ({
  key, label: key, img: `https://media.marvek.example/${key}.png`, index, active: true, filter: true, filter_type: 'generic', ...extra,
});
/**
 * All places share one position, so the expected camera centre is the same whichever pin is
 * pressed.
 */
const place = (key: string, config_key: string, extra: Record<string, unknown> = {}) => ({
  key, config_key, title: `Luogo ${key}`, position: { lat: 39.5, lng: 12.5 }, icon: { url: 'https://media.marvek.example/p.png', size: { width: 30, height: 40 } }, ...extra,
});
/**
 * The bounds lie evenly around the place at 39.5, 12.5. The inner picture and the rotation of 90
 * are what the panel data must carry after a tap.
 */
const PLAN = { key: 'ov-1', img: 'https://media.marvek.example/ov.png', img_inside: 'https://media.marvek.example/inside.png', detail_rotation: 90, bounds: { lat_top: 39.501, lon_top: 12.499, lat_bottom: 39.499, lon_bottom: 12.501 } };

/**
 * Builds a store in which the map can be drawn at once: both lists are in and the download flag is
 * off. Only 'comics' is marked first_loading, and place 'a' points to the overlay by its key.
 */
function storeWithMap({ permitted = true } = {}) {
  const store = createAppStore();
  store.dispatch(setPermissionGeo(permitted));
  store.dispatch(setCategoriesMarkers([cat('comics', 2, { first_loading: true }), cat('food', 3)] as never));
  store.dispatch(setMarkesTimeBases({}));
  store.dispatch(setMarkes([place('a', 'comics', { overlay_key: 'ov-1' }), place('b', 'food')] as never));
  store.dispatch(setMarkersDownload(false));
  return store;
}

async function showMap(store = storeWithMap()) {
  // The advance is wrapped in act so that state set by the timers is rendered before the test goes
  // on.
  const view = await renderWithStore(<MapScreen />, store);
  await act(async () => jest.advanceTimersByTime(20)); // the first magic selection
  return { store, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the map mock keeps pushing to this same array.
  mockDrawings.length = 0;
  mockCamera.altitude = undefined;
  // mockClear forgets the calls but keeps the implementations, so getCamera still answers in the
  // next test.
  Object.values(mockHandle).forEach((f) => f.mockClear());
});
// Real timers come back so that the fake clock does not leak into other code.
afterEach(() => jest.useRealTimers());

describe('the map screen', () => {
  // Starts from an empty store on purpose, to see the waiting view before the lists arrive.
  it('waits for the places, then draws the first category of the magic selection', async () => {
    const store = createAppStore();
    await renderWithStore(<MapScreen />, store);
    expect(screen.getByTestId('map-waiting')).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
    await act(async () => {
      store.dispatch(setCategoriesMarkers([cat('comics', 2, { first_loading: true }), cat('food', 3)] as never));
      store.dispatch(setMarkes([place('a', 'comics'), place('b', 'food')] as never));
      store.dispatch(setMarkersDownload(false));
    });
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(store.getState().markers.category_selected).toBe('magic');
    // A pin id is made of the place's index among the shown markers and its key: 'a' at index 0
    // gives marker_0a. Place 'b' must be missing because its category is not loaded first.
    expect(screen.getByTestId('pin-marker_0a')).toBeTruthy();
    expect(screen.queryByTestId('pin-marker_1b')).toBeNull();
  });

  // The rows pin down the boundary: 701 takes the large offset, exactly 700 the small one, and an
  // unknown altitude is treated like the small case.
  it.each([
    [701, 0.001],
    [700, 0.00001],
    [undefined, 0.00001],
  ])('a tap with the camera at altitude %p centres %p degrees south of the place, and 100 ms later opens its panel', async (altitude, d) => {
    mockCamera.altitude = altitude;
    const store = storeWithMap();
    store.dispatch(setOverlays([PLAN] as never));
    store.dispatch(setOverlayDownload(false));
    await showMap(store);
    await fireEvent.press(screen.getByTestId('pin-marker_0a'));
    // Lets the pending promises finish, since the camera move waits for the asynchronous altitude
    // answer.
    await act(async () => undefined);
    const [move, ms] = mockHandle.animateCamera.mock.calls[0];
    // Eight digits are needed: the small offset is 0.00001, and a coarser comparison could not
    // tell it from no offset.
    expect(move.center.latitude).toBeCloseTo(39.5 - d, 8);
    expect([move.center.longitude, ms]).toEqual([12.5, 1000]);
    // Stops at 99 ms to show that nothing has opened yet; the single millisecond that follows
    // reaches the delay.
    await act(async () => jest.advanceTimersByTime(MARKER_TAP_DELAY_MS - 1));
    expect(store.getState().modals.viewModal).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    expect(store.getState().markers.selecterMarkerId).toBe('a');
    expect(store.getState().modals.viewModal).toMatchObject({
      name: 'modal_info_location',
      overMap: true,
      data: { key: 'a', overlayImg: PLAN.img_inside, overlayRotate: 90 },
    });
  });

  // Sends an empty list first, with the download already over, so that the later change comes from
  // the overlays alone.
  it('lays the ground pictures one drawing after they first arrive; an empty list never turns them on', async () => {
    const store = storeWithMap();
    await showMap(store);
    await act(async () => {
      store.dispatch(setOverlays([]));
      store.dispatch(setOverlayDownload(false));
    });
    expect(mockDrawings.every((d) => d.groundImages.length === 0)).toBe(true);
    // Marks where the new drawings begin, so that earlier ones do not count.
    const before = mockDrawings.length;
    await act(async () => {
      store.dispatch(setOverlays([PLAN] as never));
    });
    const after = mockDrawings.slice(before);
    // The first drawing after the dispatch must still be without pictures, and only the last has
    // to show them.
    expect(after[0].groundImages).toEqual([]);
    expect(after[after.length - 1].groundImages.map((g) => g.id)).toEqual(['overlay_ov-1']);
  });

  it('ChangeMapType switches to satellite and back, keeping the choice on the device', async () => {
    const { store } = await showMap();
    await fireEvent.press(screen.getByTestId('map-type'));
    expect(store.getState().markers.mapViewType).toBe('satellite');
    // The press handler writes to the cache before it dispatches, so both places hold the new type
    // by now.
    expect(await readCache(CACHE_KEYS.MAPS_VIEW)).toBe('satellite');
    await fireEvent.press(screen.getByTestId('map-type'));
    expect(store.getState().markers.mapViewType).toBe('standard');
  });

  it('shows the nearby and position buttons only with the location permission', async () => {
    await showMap(storeWithMap({ permitted: false }));
    expect(screen.queryByTestId('map-nearby')).toBeNull();
    expect(screen.queryByTestId('map-my-position')).toBeNull();
    // The magic button does not depend on the permission, which shows that the screen itself was
    // drawn.
    expect(screen.getByTestId('map-magic')).toBeTruthy();
  });

  it('opens the nearby panel, and hides the lower buttons while a panel lies over the map', async () => {
    const { store } = await showMap();
    await fireEvent.press(screen.getByTestId('map-nearby'));
    expect(store.getState().modals.viewModal).toEqual({ name: 'modal_eventi_nelle_vicinanze', overMap: true, data: {} });
    // Sets the panel state directly, as the panels themselves are not rendered here. Clearing it
    // again must bring the same three buttons back.
    await act(async () => {
      store.dispatch(setMapPanel('modal_info_location'));
    });
    for (const id of ['map-nearby', 'map-my-position', 'map-magic']) expect(screen.queryByTestId(id)).toBeNull();
    await act(async () => {
      store.dispatch(setMapPanel(undefined));
    });
    for (const id of ['map-nearby', 'map-my-position', 'map-magic']) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('searches the places by name and returns to the selection when the text is cleared', async () => {
    const { store } = await showMap();
    // The title is 'Luogo b', so the lower case text also checks that case is ignored.
    await fireEvent.changeText(screen.getByTestId('map-search-input'), 'luogo b');
    expect(store.getState().markers.search).toBe('luogo b');
    // Place 'b' is now the only result and moves to index 0, so its pin is marker_0b rather than
    // marker_1b.
    expect(screen.getByTestId('pin-marker_0b')).toBeTruthy();
    expect(screen.queryByTestId('pin-marker_0a')).toBeNull();
    // Clearing sends an empty text down the same path as typing, and the magic selection with
    // place 'a' must come back.
    await fireEvent.press(screen.getByTestId('map-search-clear'));
    expect(screen.getByTestId('pin-marker_0a')).toBeTruthy();
  });
});
