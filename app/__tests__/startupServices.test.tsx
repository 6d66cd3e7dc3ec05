/*
 * Covers two services that start with the app. The error screen is tested by standing in for the
 * global error hooks, native and web, and passing errors to whatever handler was installed there.
 * The backend sync is tested with a fake backend that reports the paths it was asked to listen to,
 * before and after the Android version reaches the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { setAndroidVersion } from '../../store/infoDeviceSlice';
import { createAppStore } from '../../store/store';
import { ErrorBoundaryWrapper } from '../ErrorBoundaryWrapper';
import { FirebaseComponent } from '../FirebaseComponent';
import { globalErrors as webGlobalErrors } from '../sync/globalErrors/index.web';
import { FakeSyncBackend, settle } from '../sync/testing/fakeSyncBackend';
import { renderWithStore } from '../testSupport/renderWithStore';
import { Text } from '../../platform/ui/Text';

// Jest moves this call above the imports, so the factory may not use the imported class and
// fetches the real one itself. The component and the tests then share the single instance made
// here.
jest.mock('../sync/backendSeams', () => {
  const { FakeSyncBackend: Fake } = jest.requireActual('../sync/testing/fakeSyncBackend');
  return { appSyncBackend: new Fake(), missingBackendOperations: () => [] };
});
// The fake that FirebaseComponent talks to.
const fake: FakeSyncBackend = jest.requireMock('../sync/backendSeams').appSyncBackend;

type Handler = (error: unknown, isFatal?: boolean) => void;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('error screen', () => {
  // Plays the part of the platform's handler slot: the getter and setter below read and replace
  // it, so the tests can see which handler is installed at a given moment.
  let current: Handler | undefined;
  const kept = jest.fn();

  beforeEach(() => {
    kept.mockReset();
    current = kept;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (h: Handler) => {
        current = h;
      },
    };
  });

  it('shows the restart screen once an uncaught error reaches the global handler, and chains to the kept one', async () => {
    const boom = new Error('handler failed');
    const { unmount } = await renderWithStore(
      <ErrorBoundaryWrapper>
        <Pressable testID="button" onPress={() => current?.(boom, true)}>
          <Text>App</Text>
        </Pressable>
      </ErrorBoundaryWrapper>,
    );
    expect(screen.getByText('App')).toBeTruthy();
    // The button looks up `current` when pressed, not when rendered, so it reaches the handler the
    // wrapper installed on mounting. Throwing inside onPress would not go through this slot.
    await fireEvent.press(screen.getByTestId('button'));
    expect(screen.getByText('Ops... qualcosa è andato storto!')).toBeTruthy();
    expect(screen.getByText("Riavviare l'app!")).toBeTruthy();
    expect(screen.queryByText('App')).toBeNull();
    expect(kept).toHaveBeenCalledWith(boom, true);
    await unmount();
    // Unmounting has to put the earlier handler back, or a handler of a removed component would
    // stay installed.
    expect(current).toBe(kept);
  });

  it('on the web takes the window error and unhandled rejection events', () => {
    const seen: [unknown, boolean | undefined][] = [];
    // Keyed by event name, so an empty map after `undo` shows that both listeners were removed.
    const listeners = new Map<string, (event: unknown) => void>();
    const fakeWindow = {
      addEventListener: (name: string, fn: (event: unknown) => void) => listeners.set(name, fn),
      removeEventListener: (name: string) => listeners.delete(name),
    };
    const previous = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = fakeWindow;
    try {
      // A window error passes on its `error` value and counts as fatal; an unhandled rejection
      // passes on its `reason` and does not.
      const undo = webGlobalErrors.install((error, fatal) => seen.push([error, fatal]));
      listeners.get('error')?.({ error: 'e1', message: 'm1' });
      listeners.get('unhandledrejection')?.({ reason: 'r1' });
      expect(seen).toEqual([
        ['e1', true],
        ['r1', false],
      ]);
      undo();
      expect(listeners.size).toBe(0);
    } finally {
      // Restored even when an expectation fails, because other code in this environment reads the
      // same global.
      (globalThis as { window?: unknown }).window = previous;
    }
  });
});

describe('backend sync start', () => {
  it('waits for the OS API level before attaching anything', async () => {
    const store = createAppStore();
    await renderWithStore(<FirebaseComponent />, store);
    await settle();
    // With no version in the store nothing may be attached, even though the component is already
    // mounted and had time to act.
    expect(fake.attachedPaths()).toEqual([]);
    await act(async () => {
      store.dispatch(setAndroidVersion(29));
      await settle();
    });
    expect(fake.attachedPaths()).toContain('events');
    expect(fake.attachedPaths()).not.toContain('overlays');
  });
});
