/*
 * Runs the useWalkingRoute hook against a real store, with the position, the handoff to a maps
 * app, the alert and the street data replaced by mocks. A request is two dispatches, first the
 * loading flag and then the destination; the hook answers with dots, a camera move, a handoff or
 * an alert. However a request ends, the flag must fall 1000 ms later, and each case checks this by
 * advancing fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/store';
import { setNavigateTo, setNavigateToIsLoading } from '../../store/markersSlice';
import { ROUTE_ERROR_TITLE, useWalkingRoute } from '../route/useWalkingRoute';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * if the names start with "mock". The factories below wrap them in functions, so they are read
 * when called, after these constants have been set.
 */
const mockPosition = jest.fn();
const mockOpenURL = jest.fn(async (_url: string) => true);
const mockAlert = jest.fn();
jest.mock('../../platform/location', () => ({ location: { getCurrentPosition: () => mockPosition(), getLastKnownPosition: () => mockPosition() } }));
jest.mock('../../platform/handoff', () => ({ handoff: { openURL: (url: string) => mockOpenURL(url), mapsAddress: (lat: number, lng: number) => `maps:${lat},${lng}` } }));
jest.mock('../../platform/alert', () => ({ systemAlert: { alert: (title: string) => mockAlert(title) } }));

// A street of three nodes 10 m apart from (39.5, 12.5) northwards, and an island node pair far east.
const mockStreet = {
  elements: [
    { type: 'node', id: 1, lat: 39.5, lon: 12.5 },
    { type: 'node', id: 2, lat: 39.50009, lon: 12.5 },
    { type: 'node', id: 3, lat: 39.50018, lon: 12.5 },
    { type: 'node', id: 4, lat: 39.5, lon: 12.6 },
    { type: 'node', id: 5, lat: 39.5001, lon: 12.6 },
    { type: 'way', id: 10, nodes: [1, 2, 3], tags: { highway: 'footway' } },
    { type: 'way', id: 11, nodes: [4, 5], tags: { highway: 'footway' } },
  ],
};
jest.mock('../../platform/assets', () => ({ assets: { readText: async () => JSON.stringify(mockStreet) } }));

async function setup() {
  const store = createAppStore();
  const handle = { current: { animateToRegion: jest.fn(), animateCamera: jest.fn(), getCamera: jest.fn(), redrawPin: jest.fn(), showCallout: jest.fn() } };
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const view = await renderHook(() => useWalkingRoute(handle), { wrapper });
  // Without this wait the request would find no graph and end before any position read, as the
  // case of a request stored before the map mounts shows.
  await act(async () => undefined); // the street data arrives
  const request = async (latitude: unknown, longitude: unknown) => {
    await act(async () => {
      store.dispatch(setNavigateToIsLoading(true));
      // The cast lets cases store destinations that the type forbids, such as a missing latitude.
      store.dispatch(setNavigateTo({ latitude, longitude } as never));
    });
  };
  return { store, handle, view, request };
}

describe('walking route requests', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // mockReset also drops the position set by the previous case. The other two are only cleared,
    // since mockOpenURL has to keep its async implementation.
    mockPosition.mockReset();
    mockOpenURL.mockClear();
    mockAlert.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  const flag = (store: ReturnType<typeof createAppStore>) => store.getState().markers.navigateToIsLoading;

  it('draws the dots, lowers the flag 1000 ms later and moves the camera to the visitor', async () => {
    mockPosition.mockResolvedValue({ latitude: 39.5, longitude: 12.5 });
    const { store, handle, view, request } = await setup();
    await request(39.50018, 12.5);
    // Node 1 to node 3 is about 20 m, which at one dot every 10 m gives two dots.
    expect(view.result.current.dots.length).toBe(2);
    expect(flag(store)).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(flag(store)).toBe(false);
    expect(handle.current.animateToRegion).toHaveBeenCalledWith({ latitude: 39.5, longitude: 12.5, latitudeDelta: 0.005, longitudeDelta: 0.005 });
  });

  // A coordinate of 0 counts as missing, and neither of the first two cases reaches the handoff.
  // With a good destination but no position, the maps app is opened once instead.
  it.each([
    ['a zero coordinate', 0, 12.5, undefined],
    ['a missing coordinate', undefined, 12.5, undefined],
    ['a failed position read', 39.50018, 12.5, 'handoff'],
  ])('%s still ends the request', async (_, lat, lng, outcome) => {
    mockPosition.mockResolvedValue(undefined);
    const { store, request } = await setup();
    await request(lat, lng);
    expect(flag(store)).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(flag(store)).toBe(false);
    expect(mockOpenURL).toHaveBeenCalledTimes(outcome === 'handoff' ? 1 : 0);
  });

  it.each([
    ['resolves', (resolve: (p: unknown) => void) => resolve({ latitude: 39.5, longitude: 12.5 })],
    ['fails', (_: unknown, reject: (e: Error) => void) => reject(new Error('timeout'))],
  ])('a map view that unmounts while the position is read still ends the request when the read %s', async (_, settle) => {
    let resolve: (p: unknown) => void = () => undefined;
    let reject: (e: Error) => void = () => undefined;
    // The promise runs its executor at once, so resolve and reject are set before the hook asks
    // for the position, and the case can settle the read after the unmount.
    mockPosition.mockReturnValue(new Promise((res, rej) => ((resolve = res), (reject = rej))));
    const { store, handle, view, request } = await setup();
    await request(39.50018, 12.5);
    await view.unmount();
    await act(async () => settle(resolve, reject));
    expect(flag(store)).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(flag(store)).toBe(false);
    // Once the map view is gone the read may only end the request: opening another app or moving
    // the camera would act for a screen the visitor has left.
    expect(mockOpenURL).not.toHaveBeenCalled();
    expect(handle.current.animateToRegion).not.toHaveBeenCalled();
  });

  it('a request stored before the map mounts finds no graph yet: no position read, no dots, the flag falls 1000 ms later', async () => {
    // A position is available here, so the missing read shows that the hook looks for the graph
    // first. The street data arriving afterwards does not start the request again.
    mockPosition.mockResolvedValue({ latitude: 39.5, longitude: 12.5 });
    const store = createAppStore();
    store.dispatch(setNavigateToIsLoading(true));
    store.dispatch(setNavigateTo({ latitude: 39.50018, longitude: 12.5 }));
    const handle = { current: { animateToRegion: jest.fn(), animateCamera: jest.fn(), getCamera: jest.fn(), redrawPin: jest.fn(), showCallout: jest.fn() } };
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const view = await renderHook(() => useWalkingRoute(handle), { wrapper });
    await act(async () => undefined);
    expect(mockPosition).not.toHaveBeenCalled();
    expect(view.result.current.dots).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(flag(store)).toBe(false);
    expect(handle.current.animateToRegion).not.toHaveBeenCalled();
  });

  it('an unreachable destination shows the alert and ends the request', async () => {
    mockPosition.mockResolvedValue({ latitude: 39.5, longitude: 12.5 });
    const { store, request } = await setup();
    // This is node 5 on the island. Snapping succeeds there, but no way joins it to the street, so
    // the search itself fails.
    await request(39.5001, 12.6);
    expect(mockAlert).toHaveBeenCalledWith(ROUTE_ERROR_TITLE);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(flag(store)).toBe(false);
  });

  it('start equal to destination: no dots, flag down 1000 ms later', async () => {
    mockPosition.mockResolvedValue({ latitude: 39.50018, longitude: 12.5 });
    const { store, view, request } = await setup();
    // Start and goal snap to the same node, and a path of one node has no segment to put dots on.
    await request(39.50018, 12.5);
    expect(view.result.current.dots).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(flag(store)).toBe(false);
  });
});
