/*
 * Drives the theme unlock sheet through the real modal host and store, with only the edges
 * replaced: the record writes, the analytics call, the animation player and the camera. A test
 * opens the sheet by dispatching a modal request, injects codes through the camera seam, and then
 * reads the view on screen and the calls made to the mocked write. The seam is enabled before each
 * test and reset after it, so a test that needs a device without a camera has to undo that first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalManager } from '../../../app/modals/ModalManager';
import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { cameraDevice } from '../../../platform/camera/device';
import { cameraTestSeam } from '../../../platform/camera/seam';
import { setViewModals } from '../../../store/modalsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import { remoteConfig } from '../../testSupport/settingsHarness';

jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));
// Both writes succeed by default; a test that needs a refusal overrides a single call.
jest.mock('../../../services/themeRecords', () => ({
  writeChosenTheme: jest.fn(async () => ({ success: true })),
  writeThemeUnlock: jest.fn(async () => ({ success: true })),
}));
// The rest of the module stays real, because other code under the modal host may use it; just the
// analytics call becomes a mock.
jest.mock('../../../services/BackendService', () => ({
  ...jest.requireActual('../../../services/BackendService'),
  FB_Analytics: jest.fn(),
}));
/**
 * `jest.mock` replaced the modules above, so these are the same mock functions the sheet calls.
 */
const records = jest.requireMock('../../../services/themeRecords') as { writeThemeUnlock: jest.Mock };
const backend = jest.requireMock('../../../services/BackendService') as { FB_Analytics: jest.Mock };

/**
 * Two unlockable themes that differ on purpose. Mibosk has a text code and a bundled picture name;
 * Quibora has a number as its code and a picture address.
 */
const CONFIG = {
  theme_config: { selected: true, default: 'default' },
  theme: {
    default: { name: 'Marvek', colors: {}, visible: true },
    Mibosk: { name: 'Mibosk', colors: {}, visible: false, qrcode: 'MVKA-MIBOSK-1', camera: { visible: true, img_name: 'mibosk' } },
    Quibora: { name: 'Quibora', colors: {}, visible: false, qrcode: 20251234, camera: { visible: true, img: 'https://x/q.png' } },
  },
};

/**
 * Renders the host first and then dispatches the request, so the sheet opens through a store
 * change. Pass false to leave the user record unset.
 */
async function openSheet(signedIn = true) {
  const store = createAppStore();
  store.dispatch(setRemoteConfig(remoteConfig(CONFIG)));
  if (signedIn) store.dispatch(setUserFBRecord({ uid: 'u1', userType: 'USER' } as never));
  // The host's map sheets need a navigation around them, as in the app.
  await renderWithStore(
    <NavigationContainer>
      <ModalManager callBackOperation={jest.fn()} />
    </NavigationContainer>,
    store,
  );
  await act(async () => void store.dispatch(setViewModals({ name: 'modal_cam_theme', overMap: false, data: { scanType: 'CAM' } })));
  // An empty async `act` lets promises still pending, such as the camera check, settle before the
  // test looks at the screen.
  await act(async () => undefined);
  return store;
}
/**
 * The async `act` also flushes the mocked write and its state changes, so the result can be
 * checked right after the call.
 */
const scan = (code: string) => act(async () => void cameraTestSeam.injectCode(code));
/**
 * The unlocked view is tested first; 'other' covers the rest, such as loading or a closed sheet.
 */
const shown = () =>
  screen.queryByTestId('cam-theme-unlocked') ? 'unlocked' : screen.queryByTestId('cam-theme-scanner-camera') ? 'camera' : 'other';

beforeEach(() => {
  // Drops the calls recorded by the previous test but keeps the mock implementations.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  cameraTestSeam.enable({ virtualCamera: true });
});
afterEach(() => {
  cameraTestSeam.reset();
  jest.restoreAllMocks();
});

describe('theme unlock sheet', () => {
  it('a wrong code changes nothing and the camera keeps scanning; the right one unlocks after the write', async () => {
    await openSheet();
    expect(screen.getByText('Scansiona QR')).toBeTruthy();
    expect(shown()).toBe('camera');
    await scan('NOT-A-THEME');
    expect(records.writeThemeUnlock).not.toHaveBeenCalled();
    expect(shown()).toBe('camera');
    // A camera reads whatever passes before it, so an unknown scanned code gives no notice, unlike
    // a typed one.
    expect(screen.queryByTestId('cam-theme-notice')).toBeNull();
    await scan('MVKA-MIBOSK-1');
    expect(records.writeThemeUnlock).toHaveBeenCalledWith('u1', 'Mibosk');
    expect(shown()).toBe('unlocked');
    expect(screen.getByTestId('cam-theme-name')).toHaveTextContent('Mibosk');
    expect(screen.getByText('Complimenti! Hai sbloccato il nuovo tema!')).toBeTruthy();
  });

  it('a number code matches its digits; closing and opening again shows the camera again', async () => {
    const store = await openSheet();
    await scan('20251234');
    expect(records.writeThemeUnlock).toHaveBeenCalledWith('u1', 'Quibora');
    // Quibora has no `img_name`, so the picture falls back to the address in `img`.
    expect(screen.getByTestId('cam-theme-card').props.source).toEqual({ uri: 'https://x/q.png' });
    await fireEvent.press(screen.getByTestId('cam-theme-close'));
    // The request carried just `scanType`, hence the undefined id and title.
    expect(backend.FB_Analytics).toHaveBeenCalledWith('mvka_close_event_details', { id: undefined, title: undefined });
    expect(store.getState().modals.viewModal).toBeUndefined();
    await act(async () => void store.dispatch(setViewModals({ name: 'modal_cam_theme', overMap: false, data: { scanType: 'CAM' } })));
    await act(async () => undefined);
    expect(shown()).toBe('camera');
    // The theme unlocked before is written and shown again.
    await scan('20251234');
    expect(records.writeThemeUnlock).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('unlocked');
  });

  it('a refused write shows no unlocked view: it says so and scans on', async () => {
    // Refuses the first write alone; the second scan below meets the default success again.
    records.writeThemeUnlock.mockResolvedValueOnce({ error: true, details: 'permission denied' });
    await openSheet();
    await scan('MVKA-MIBOSK-1');
    expect(shown()).toBe('camera');
    // The notice stands together with the camera, which shows that a failure returns to scanning.
    expect(screen.getByTestId('cam-theme-notice')).toHaveTextContent('Sblocco del tema non riuscito. Riprova.');
    await scan('20251234');
    expect(shown()).toBe('unlocked');
  });

  it('with nobody signed in a matching code writes nothing and asks for the sign-in', async () => {
    const store = await openSheet(false);
    await scan('MVKA-MIBOSK-1');
    expect(records.writeThemeUnlock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cam-theme-scanner')).toBeNull();
    // Real timers: 600 ms is just past the 500 ms the sheet waits before it asks for the sign-in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(store.getState().modals.viewModal).toMatchObject({ name: 'confirm_modal', data: { operation: 'USER_BTN_NO_USER' } });
  });

  it('without a camera the code is typed; a typed wrong code gets a word, the right one unlocks', async () => {
    // Takes back the virtual camera of `beforeEach`, so that the mocked device answer below
    // decides.
    cameraTestSeam.reset();
    jest.spyOn(cameraDevice, 'isAvailable').mockResolvedValue(false);
    await openSheet();
    expect(screen.getByText('Nessuna fotocamera disponibile: scrivi il codice qui sotto.')).toBeTruthy();
    const field = screen.getByPlaceholderText('Scrivi il codice');
    await fireEvent.changeText(field, 'WRONG');
    await fireEvent.press(screen.getByText('Invia'));
    expect(screen.getByTestId('cam-theme-notice')).toHaveTextContent('Codice non riconosciuto.');
    // The spaces around the code check that typed input still matches once they are dropped.
    await fireEvent.changeText(field, ' MVKA-MIBOSK-1 ');
    await fireEvent.press(screen.getByText('Invia'));
    await act(async () => undefined);
    expect(records.writeThemeUnlock).toHaveBeenCalledWith('u1', 'Mibosk');
    expect(screen.getByTestId('cam-theme-unlocked')).toBeTruthy();
  });
});
