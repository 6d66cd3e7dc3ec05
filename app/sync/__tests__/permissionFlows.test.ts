/*
 * Exercises the two permission flows with fake gates and a fake app state, then both together
 * inside startDeviceServices. The location flow reads its status at the start, keeps the answer in
 * the store and requests when the map raises the verifyGeo flag. The tracking flow keeps nothing
 * and acts on a return to the foreground. Tests change the gate's answers or hold a promise open,
 * drive the flow by a dispatch or an app-state change, and call settle before they look at counts
 * and flags.
 */
import type { AppStateStatus } from 'react-native';

import type { PermissionGate } from '../../../platform/permissions/types';
import { setPermissionGeo, setVerifyGeo } from '../../../store/permissionsSlice';
import { createAppStore } from '../../../store/store';
import { startDeviceServices } from '../deviceServices';
import { watchLocationPermission, watchTrackingPermission, type AppStateSource } from '../permissionFlows';
import { FakeSyncBackend, settle } from '../testing/fakeSyncBackend';

/** A permission whose status and request answers the test chooses; every call is counted. */
function gate(status: boolean | Error, answer: boolean | Error = false) {
  // An Error stands for a failing platform call and becomes a rejected promise, so the flow under
  // test has to catch it.
  const answerOf = (value: boolean | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  // The mocks read status and answer from this object at the time of each call. A test can
  // therefore write location.answer = true after a refusal and the next request succeeds.
  const layer: {
    status: boolean | Error;
    answer: boolean | Error;
    isGranted: jest.Mock<Promise<boolean>, []>;
    request: jest.Mock<Promise<boolean>, []>;
  } = {
    status,
    answer,
    isGranted: jest.fn(() => answerOf(layer.status)),
    request: jest.fn(() => answerOf(layer.answer)),
  };
  // satisfies checks the shape against PermissionGate but keeps the mock types, which the tests
  // need for mockImplementation.
  return layer satisfies PermissionGate;
}

/**
 * Holds an answer open until the test releases it. The Promise constructor runs its callback
 * synchronously, so the real resolver has replaced the placeholder before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** React Native's AppState as far as the flows use it, driven by the test. */
function fakeAppState(currentState: AppStateStatus | 'unknown' = 'active') {
  // Returned to the tests, so that a size of 0 proves that a stop has unsubscribed.
  const listeners = new Set<(state: AppStateStatus) => void>();
  const source: AppStateSource = {
    currentState,
    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  // Tells the listeners about the new state but leaves source.currentState at its starting value,
  // so a flow has to follow later states from the events. The copied set keeps the loop steady if
  // a listener is removed while it runs.
  const go = async (state: AppStateStatus) => {
    for (const listener of [...listeners]) listener(state);
    await settle();
  };
  return { source, go, listeners };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('location permission', () => {
  it.each([true, false])('stores the status read at start (%s) and asks nothing until the map does', async (granted) => {
    const store = createAppStore();
    const location = gate(granted);
    watchLocationPermission(store, location);
    await settle();
    expect(store.getState().permissions.permissionGeo).toBe(granted);
    expect(location.isGranted).toHaveBeenCalledTimes(1);
    expect(location.request).not.toHaveBeenCalled();
  });

  it('requests once when the map asks and stores the answer, however often the ask flips meanwhile', async () => {
    const store = createAppStore();
    const answer = deferred<boolean>();
    const location = gate(false);
    // Replaces the gate's immediate answer, so the request stays open while the flag flips below.
    location.request.mockImplementation(() => answer.promise);
    watchLocationPermission(store, location);
    await settle();

    store.dispatch(setVerifyGeo(true));
    await settle();
    // The flag falls and rises while the first request is unanswered. That makes two asks but must
    // give one request, and permissionGeo stays false until the answer is there.
    store.dispatch(setVerifyGeo(false));
    store.dispatch(setVerifyGeo(true));
    await settle();
    expect(location.request).toHaveBeenCalledTimes(1);
    expect(store.getState().permissions.permissionGeo).toBe(false);

    answer.resolve(true);
    await settle();
    expect(store.getState().permissions.permissionGeo).toBe(true);

    // Granted now: a later ask shows no prompt.
    store.dispatch(setVerifyGeo(false));
    store.dispatch(setVerifyGeo(true));
    await settle();
    expect(location.request).toHaveBeenCalledTimes(1);
  });

  it('does not request a permission that is granted at start, and a request waits for that status', async () => {
    const store = createAppStore();
    const status = deferred<boolean>();
    const location = gate(false);
    location.isGranted.mockImplementation(() => status.promise);
    watchLocationPermission(store, location);
    // The map asks while the status is still unread. Requesting now could prompt for a permission
    // that is already granted, so the ask has to wait.
    store.dispatch(setVerifyGeo(true));
    await settle();
    expect(location.request).not.toHaveBeenCalled();

    // The awaited status turns out to be granted: the waiting ask ends without a request, and the
    // flag becomes true from the read alone.
    status.resolve(true);
    await settle();
    expect(location.request).not.toHaveBeenCalled();
    expect(store.getState().permissions.permissionGeo).toBe(true);
  });

  it.each([
    ['denied', false],
    ['failing', new Error('location services unavailable')],
  ])('a %s request leaves the flag false, throws nothing, and the next ask tries again', async (_name, answer) => {
    const store = createAppStore();
    const location = gate(false, answer);
    watchLocationPermission(store, location);
    store.dispatch(setVerifyGeo(true));
    await settle();
    expect(location.request).toHaveBeenCalledTimes(1);
    expect(store.getState().permissions.permissionGeo).toBe(false);

    // The refusal or failure must not be remembered as final. The flag is still raised from the
    // first ask, so it is lowered first to make the second ask a real change.
    location.answer = true;
    store.dispatch(setVerifyGeo(false));
    store.dispatch(setVerifyGeo(true));
    await settle();
    expect(location.request).toHaveBeenCalledTimes(2);
    expect(store.getState().permissions.permissionGeo).toBe(true);
  });

  it('a failing status read leaves the flag false and still lets the map ask', async () => {
    const store = createAppStore();
    // The status read rejects while a request would succeed. A failed read must count as not
    // granted and must not leave the later ask waiting.
    const location = gate(new Error('no status'), true);
    watchLocationPermission(store, location);
    await settle();
    expect(store.getState().permissions.permissionGeo).toBe(false);
    store.dispatch(setVerifyGeo(true));
    await settle();
    expect(location.request).toHaveBeenCalledTimes(1);
    expect(store.getState().permissions.permissionGeo).toBe(true);
  });

  it('after the stop it neither asks nor writes', async () => {
    const store = createAppStore();
    const status = deferred<boolean>();
    const location = gate(false, true);
    location.isGranted.mockImplementation(() => status.promise);
    const stop = watchLocationPermission(store, location);
    // Stopped while the status read is still open. Its late true must not reach the store, and the
    // ask dispatched afterwards must not reach the gate.
    stop();
    status.resolve(true);
    store.dispatch(setVerifyGeo(true));
    await settle();
    expect(store.getState().permissions.permissionGeo).toBe(false);
    expect(location.request).not.toHaveBeenCalled();
  });
});

describe('tracking permission', () => {
  it('asks nothing at a cold start, nor on a change that is no return to the foreground', async () => {
    const tracking = gate(false);
    const app = fakeAppState('unknown');
    watchTrackingPermission(tracking, app.source);
    await settle();
    // Neither unknown to active nor active to active is a return, since the app was not in the
    // background or inactive before.
    await app.go('active');
    await app.go('active');
    expect(tracking.isGranted).not.toHaveBeenCalled();
    expect(tracking.request).not.toHaveBeenCalled();
  });

  it.each(['background', 'inactive'] as const)(
    'on each return from %s reads the status and requests when not granted',
    async (away) => {
      const tracking = gate(false, false);
      const app = fakeAppState('active');
      watchTrackingPermission(tracking, app.source);
      await app.go(away);
      // Leaving the foreground alone must not read the status; the work belongs to the return.
      expect(tracking.isGranted).not.toHaveBeenCalled();
      await app.go('active');
      expect(tracking.isGranted).toHaveBeenCalledTimes(1);
      expect(tracking.request).toHaveBeenCalledTimes(1);

      // The answer is not kept: the next return reads and asks again.
      await app.go(away);
      await app.go('active');
      expect(tracking.isGranted).toHaveBeenCalledTimes(2);
      expect(tracking.request).toHaveBeenCalledTimes(2);
    },
  );

  it('does not request a granted permission', async () => {
    const tracking = gate(true);
    // Starting in the background makes the first active a return, without a trip away first.
    const app = fakeAppState('background');
    watchTrackingPermission(tracking, app.source);
    await app.go('active');
    expect(tracking.isGranted).toHaveBeenCalledTimes(1);
    expect(tracking.request).not.toHaveBeenCalled();
  });

  it('the prompt making the app inactive starts no second request while the first is open', async () => {
    const tracking = gate(false);
    const answer = deferred<boolean>();
    tracking.request.mockImplementation(() => answer.promise);
    const app = fakeAppState('background');
    watchTrackingPermission(tracking, app.source);
    await app.go('active');
    // The system prompt itself can make the app inactive and then active, which looks like a
    // return. Without a guard for the open request, the prompt would trigger another one.
    await app.go('inactive');
    await app.go('active');
    expect(tracking.request).toHaveBeenCalledTimes(1);
    answer.resolve(false);
    await settle();
  });

  it('a failing read or request throws nothing and the next return tries again', async () => {
    const tracking = gate(new Error('no status'));
    const app = fakeAppState('background');
    watchTrackingPermission(tracking, app.source);
    await app.go('active');
    // A status that cannot be read leads to no request on this return, unlike the location flow,
    // where the map may still ask.
    expect(tracking.request).not.toHaveBeenCalled();

    // From here the read succeeds and the request fails. The count goes from 1 to 2 over two
    // returns, so a failed request must not leave the guard against overlapping requests closed.
    tracking.status = false;
    tracking.answer = new Error('prompt failed');
    await app.go('background');
    await app.go('active');
    expect(tracking.request).toHaveBeenCalledTimes(1);

    await app.go('background');
    await app.go('active');
    expect(tracking.request).toHaveBeenCalledTimes(2);
  });

  it('the stop removes the app-state subscription', async () => {
    const tracking = gate(false);
    const app = fakeAppState('active');
    const stop = watchTrackingPermission(tracking, app.source);
    stop();
    expect(app.listeners.size).toBe(0);
  });
});

describe('within the start-up services', () => {
  it('reads the location status at start, asks when the map does, and asks for tracking on a return only', async () => {
    const store = createAppStore();
    const location = gate(false, true);
    const tracking = gate(false, true);
    const app = fakeAppState('active');
    const stop = startDeviceServices(
      store,
      {
        network: { subscribe: () => () => undefined },
        device: { getOSApiLevel: async () => 33 },
        notifications: {
          requestRuntimePermission() {},
          getAuthorizationStatus: async () => 'DENIED',
          requestAuthorization: async () => 'DENIED',
          createDefaultChannel: async () => undefined,
          show: async () => undefined,
          onTap: () => () => undefined,
          getLaunchTapData: async () => undefined,
        },
        permissions: { location, tracking },
        appState: app.source,
      },
      new FakeSyncBackend(),
      () => undefined,
    );
    await settle();
    expect(location.isGranted).toHaveBeenCalledTimes(1);
    expect(location.request).not.toHaveBeenCalled();
    expect(tracking.isGranted).not.toHaveBeenCalled();

    store.dispatch(setVerifyGeo(true));
    await settle();
    expect(store.getState().permissions.permissionGeo).toBe(true);

    await app.go('background');
    await app.go('active');
    expect(tracking.request).toHaveBeenCalledTimes(1);

    stop();
    expect(app.listeners.size).toBe(0);
    // The grant is taken back by hand, so a location flow that was still running would have a
    // reason to request again. The count staying at 1 proves that the stop reached it.
    store.dispatch(setPermissionGeo(false));
    store.dispatch(setVerifyGeo(false));
    store.dispatch(setVerifyGeo(true));
    await settle();
    expect(location.request).toHaveBeenCalledTimes(1);
  });
});
