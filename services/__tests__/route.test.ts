/*
 * Checks how a walking route is requested and what happens when none arrives. Each test passes its
 * own fetch and server, so no network is used, and the replaced handoff records the maps address
 * instead of opening it. Success must return the coordinates without a handoff; an error status, a
 * rejected request, an empty reply, a timeout or an unset server must resolve to undefined and
 * open the maps address. The timeout tests run on fake timers.
 */
import { handoff } from '../../platform/handoff';
import { ROUTE_TIMEOUT_MS, startNativation, walkingRouteAddress } from '../utils/route';

// Jest moves this call above the imports, so the route code receives the replaced handoff. The
// real address builders stay in place, and mapsAddress is tied to the geo form so that the
// expected address is the same wherever the tests run.
jest.mock('../../platform/handoff', () => {
  const actual = jest.requireActual('../../platform/handoff/addresses');
  return {
    ...actual,
    handoff: {
      openURL: jest.fn(async () => true),
      mapsAddress: (lat: number, lon: number, label: string) => actual.geoAddress(lat, lon, label),
    },
  };
});

const openURL = handoff.openURL as jest.Mock;
const SERVER = 'http://127.0.0.1:8080';
/**
 * Points are longitude first, as in the request address, while startNativation takes latitude
 * first.
 */
const route = [
  [12.56, 44.06],
  [12.57, 44.07],
];
/**
 * Carries just the members set here; ok is derived from the status as fetch does it, true from 200
 * to 299.
 */
const reply = (status: number, body: unknown) =>
  ({ ok: status >= 200 && status < 300, status, json: async () => body }) as unknown as Response;

let log: jest.SpyInstance;
beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so openURL still resolves to true in
  // the next test.
  openURL.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // Runs after each test, so a timeout test that fails halfway can't leave fake timers to the next
  // one.
  jest.useRealTimers();
});

describe('walkingRouteAddress', () => {
  test('longitude first, walking profile, Italian', () => {
    // The server is given with a trailing slash, and the expected address still has a single slash
    // before "ors".
    expect(walkingRouteAddress(`${SERVER}/`, 44.06, 12.56, 44.07, 12.57)).toBe(
      `${SERVER}/ors/v2/directions/foot-walking?start=12.56,44.06&end=12.57,44.07&language=it`,
    );
  });
});

describe('startNativation', () => {
  test('a success reply gives the coordinates of the first feature', async () => {
    // The second feature has no geometry: reading anything beyond the first would fail here.
    const fetchImpl = jest.fn(async () => reply(200, { features: [{ geometry: { coordinates: route } }, {}] }));
    await expect(startNativation(44.06, 12.56, 44.07, 12.57, 'Sala', { server: SERVER, fetchImpl })).resolves.toEqual(route);
    expect(fetchImpl).toHaveBeenCalledWith(
      `${SERVER}/ors/v2/directions/foot-walking?start=12.56,44.06&end=12.57,44.07&language=it`,
      { method: 'GET' },
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['an error status', async () => reply(500, {}), 'HTTP error! Status: 500'],
    ['a failed request', async () => Promise.reject(new Error('Network request failed')), 'Network request failed'],
    ['a reply without a route', async () => reply(200, { features: [] }), 'Risposta senza percorso'],
  ])('%s hands off to the maps app and gives nothing', async (_name, impl, message) => {
    const fetchImpl = jest.fn(impl) as unknown as typeof fetch;
    await expect(startNativation(44.06, 12.56, 44.07, 12.57, 'Sala A', { server: SERVER, fetchImpl })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error:', message);
    // The maps address holds the destination only, latitude first, unlike the route request. The
    // space in the label is encoded as %20.
    expect(openURL).toHaveBeenCalledWith('geo:0,0?q=44.07,12.57(Sala%20A)');
  });

  test('a server that does not answer within 3000 ms hands off and gives nothing', async () => {
    jest.useFakeTimers();
    // This promise never settles, so nothing but the timer can end the call.
    const fetchImpl = jest.fn(() => new Promise<Response>(() => undefined)) as unknown as typeof fetch;
    const result = startNativation(44.06, 12.56, 44.07, 12.57, 'Sala', { server: SERVER, fetchImpl });
    // One millisecond before the limit nothing may have happened; the single millisecond below
    // then triggers the handoff. The async form also lets pending promise callbacks run between
    // timers.
    await jest.advanceTimersByTimeAsync(ROUTE_TIMEOUT_MS - 1);
    expect(openURL).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error:', 'Timeout error');
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test('a reply after the timer is ignored', async () => {
    jest.useFakeTimers();
    // The promise's executor puts its resolve function here when the fetch is called, which lets
    // the test choose the moment of the reply.
    let answer: (r: Response) => void = () => undefined;
    const fetchImpl = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
    const result = startNativation(44.06, 12.56, 44.07, 12.57, 'Sala', { server: SERVER, fetchImpl });
    await jest.advanceTimersByTimeAsync(ROUTE_TIMEOUT_MS);
    // The reply holds a valid route, so a result of undefined shows that the timeout had already
    // settled the call. The single handoff shows that the late reply starts no second one.
    answer(reply(200, { features: [{ geometry: { coordinates: route } }] }));
    await expect(result).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test('without a configured server it hands off at once', async () => {
    const fetchImpl = jest.fn() as unknown as typeof fetch;
    await expect(startNativation(1, 2, 3, 4, 'X', { server: '', fetchImpl })).resolves.toBeUndefined();
    expect(fetchImpl).not.toHaveBeenCalled();
    // The address is built from the destination 3,4 and not from the start 1,2.
    expect(openURL).toHaveBeenCalledWith('geo:0,0?q=3,4(X)');
  });
});
