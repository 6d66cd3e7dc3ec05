/*
 * Exercises the browser permission gates against a made-up `navigator`, since the gates look it up
 * on `globalThis` at each call. A test installs the browser it needs, calls the gate and checks
 * both the answer and which browser functions were touched. The global is shared by the tests and
 * put back after each one.
 */
import { permissions } from '../index.web';

type Failure = (error: { code: number }) => void;
type Options = { enableHighAccuracy: boolean; maximumAge: number; timeout: number };

/**
 * The whole property descriptor is kept, not just the value, so a getter would be restored as a
 * getter. It is undefined where the runtime has no own `navigator`.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function installNavigator(value: unknown) {
  // `configurable` lets a second install in the same test, and the restore or delete afterwards,
  // replace the property.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

/** A browser whose geolocation answers as the test says, counting the position asks. */
function installGeolocation(answer: (success: () => void, failure: Failure) => void, state?: 'granted' | 'denied' | 'prompt') {
  const getCurrentPosition = jest.fn((success: () => void, failure: Failure, _options: Options) => answer(success, failure));
  const query = jest.fn(async (_descriptor: { name: string }) => ({ state }));
  // Leaving `state` out leaves out `permissions` altogether, which stands for a browser without
  // the Permissions API.
  installNavigator({ geolocation: { getCurrentPosition }, ...(state ? { permissions: { query } } : {}) });
  return { getCurrentPosition, query };
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('browser location permission', () => {
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ] as const)('reads the geolocation permission state %s as %s without asking for the position', async (state, granted) => {
    // This answer calls neither callback, so a position request awaited here would never settle.
    const browser = installGeolocation(() => undefined, state);
    expect(await permissions.location.isGranted()).toBe(granted);
    expect(browser.query).toHaveBeenCalledWith({ name: 'geolocation' });
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('reads not granted where the browser has no Permissions API or its query fails', async () => {
    installGeolocation(() => undefined);
    expect(await permissions.location.isGranted()).toBe(false);
    installNavigator({ permissions: { query: () => Promise.reject(new TypeError('unsupported name')) } });
    expect(await permissions.location.isGranted()).toBe(false);
  });

  it('asks by requesting the position once: a position means granted', async () => {
    const browser = installGeolocation((success) => success());
    expect(await permissions.location.request()).toBe(true);
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(browser.getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: false });
  });

  // Code 1 is the one the gate compares with: 1 gives false, while 2 and 3 differ from it and give
  // true.
  it.each([
    ['the visitor refuses', 1, false],
    ['no position can be found', 2, true],
    ['the position times out', 3, true],
  ])('when %s the answer is %s', async (_name, code, granted) => {
    installGeolocation((_success, failure) => failure({ code }));
    expect(await permissions.location.request()).toBe(granted);
  });

  it('answers not granted without geolocation, or when the browser throws at the ask', async () => {
    installNavigator({});
    expect(await permissions.location.request()).toBe(false);
    // The throw happens inside the call itself, before either callback could run, so the gate has
    // to catch it to settle its promise with false.
    installGeolocation(() => {
      throw new Error('insecure context');
    });
    expect(await permissions.location.request()).toBe(false);
  });
});

describe('browser tracking permission', () => {
  it('is granted and asking touches nothing of the browser', async () => {
    // With the state at "prompt", a tracking gate that consulted the browser would not read as
    // granted.
    const browser = installGeolocation(() => undefined, 'prompt');
    expect(await permissions.tracking.isGranted()).toBe(true);
    expect(await permissions.tracking.request()).toBe(true);
    expect(browser.query).not.toHaveBeenCalled();
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
  });
});
