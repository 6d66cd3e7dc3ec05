/*
 * Drives the camera component through its buttons with a virtual camera and checks which calls
 * reach the image, file, share and analytics modules, all replaced by mocks. Each test mounts with
 * a remote rotation table in the store, presses the shutter on the same injected frame and then
 * reads the mocks or the page on screen. The mocks are shared by the tests, so their recorded
 * calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { systemAlert } from '../../../platform/alert';
import { cameraTestSeam } from '../../../platform/camera/seam';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { remoteConfig } from '../../testSupport/settingsHarness';
import { CameraWithOverlay } from '../CameraWithOverlay';

// Jest lifts these mocks above the imports, so the factories fetch what they need with
// `requireActual` instead of using imported names.
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));
// The two steps return different URIs, which lets the tests tell the processed file from the
// composed one when they are removed.
jest.mock('../../../platform/images', () => ({
  images: {
    processPhoto: jest.fn(async () => ({ uri: 'file:///tmp/processed.jpg', width: 1024, height: 1024 })),
    composeOverlay: jest.fn(async () => ({ uri: 'file:///tmp/composed.jpg', width: 1024, height: 1024 })),
  },
}));
// `keepInDocuments` puts the given name into its URI, so the name built by the component can be
// checked on the result page.
jest.mock('../../../platform/files', () => ({
  files: {
    keepInDocuments: jest.fn(async (_uri: string, name: string) => `file:///documents/${name}`),
    remove: jest.fn(async () => true),
    copyToCache: jest.fn(async (_uri: string, name: string) => `file:///cache/${name}`),
    saveToLibrary: jest.fn(async () => undefined),
  },
}));
jest.mock('../../../services/Share', () => ({ shareImage: jest.fn(async () => true) }));
// The real module is spread in so the event names stay real; only the sending function is
// replaced.
jest.mock('../../../services/BackendService', () => ({ ...jest.requireActual('../../../services/BackendService'), FB_Analytics: jest.fn() }));
const backend = jest.requireMock('../../../services/BackendService') as { FB_Analytics: jest.Mock };
const { images } = jest.requireMock('../../../platform/images') as { images: Record<string, jest.Mock> };
const { files } = jest.requireMock('../../../platform/files') as { files: Record<string, jest.Mock> };

/**
 * The injected frame has orientation 6: the front table answers it with 0, while the back table
 * has no such entry and falls to its default of 90.
 */
const ROTATION = { camera_theme_settings: { android: { front: { '6': 0, default: 270 }, back: { default: 90 } } } };

async function mount() {
  const store = createAppStore();
  store.dispatch(setRemoteConfig(remoteConfig(ROTATION)));
  const onClone = jest.fn();
  await renderWithStore(<CameraWithOverlay filter_name="Ferulo" overlayUri="file:///cache/frame.png" onClone={onClone} />, store);
  return onClone;
}
/**
 * The press starts a chain of promises that the handler does not return; the empty `act` lets the
 * rest of the chain and its state updates settle.
 */
const shoot = async () => {
  await fireEvent.press(screen.getByTestId('camera-theme-shutter'));
  await act(async () => undefined);
};

beforeEach(() => {
  // Clears recorded calls but keeps the factories' implementations, so `mock.calls[0]` belongs to
  // the running test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  cameraTestSeam.enable({ virtualCamera: true });
  // Stored as 3000x4000 but turned by its orientation, which is the case where the crop has to be
  // cut to the stored pixels.
  cameraTestSeam.injectFrame({ width: 3000, height: 4000, exifOrientation: 6, dataUri: 'data:image/jpeg;base64,AAAA' });
});
afterEach(() => {
  cameraTestSeam.reset();
  jest.restoreAllMocks();
});

describe('theme camera capture', () => {
  it('cuts, turns and flips a front photo, composes the overlay, keeps the result and removes the steps between', async () => {
    await mount();
    await shoot();
    // The crop is measured as 4000x3000, giving a 3000 square at x 500; only 2500 of the stored
    // 3000 columns remain from there, so the square shrinks to 2500.
    expect(images.processPhoto).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA', {
      crop: { originX: 500, originY: 0, width: 2500, height: 2500 },
      size: 1024,
      rotate: 0,
      flipVertical: true,
      compress: 0.8,
    });
    expect(images.composeOverlay).toHaveBeenCalledWith('file:///tmp/processed.jpg', 'file:///cache/frame.png', 1);
    expect(files.keepInDocuments.mock.calls[0][1]).toMatch(/^mvk_2025_\d+\.jpg$/);
    // The exact list also proves that the kept file is not removed.
    expect(files.remove.mock.calls).toEqual([['file:///tmp/composed.jpg'], ['file:///tmp/processed.jpg']]);
    expect(screen.getByTestId('camera-theme-photo').props.source).toEqual({ uri: expect.stringMatching(/^file:\/\/\/documents\/mvk_2025_/) });
  });

  it('the back camera is not flipped and takes its own table', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('camera-theme-flip'));
    await shoot();
    expect(images.processPhoto.mock.calls[0][1]).toMatchObject({ rotate: 90, flipVertical: false });
  });

  it('going back from the result deletes the kept photo; leaving from it keeps the file', async () => {
    const onClone = await mount();
    await shoot();
    const kept = screen.getByTestId('camera-theme-photo').props.source.uri;
    // Drops the two removals made by the capture itself, so the next check sees only what the back
    // button does.
    files.remove.mockClear();
    await fireEvent.press(screen.getByTestId('camera-theme-back'));
    expect(files.remove).toHaveBeenCalledWith(kept);
    expect(screen.getByTestId('camera-theme-camera')).toBeTruthy();
    await shoot();
    files.remove.mockClear();
    await fireEvent.press(screen.getByTestId('camera-theme-share'));
    await act(async () => undefined);
    expect(files.copyToCache).toHaveBeenCalledWith(expect.stringMatching(/mvk_2025_/), 'share.jpg');
    expect(backend.FB_Analytics).toHaveBeenCalledWith('mvka_theme_share', { theme: 'Ferulo' });
    // Sharing works on the cache copy and must leave the kept photo in place, since the result
    // page still shows it.
    expect(files.remove).not.toHaveBeenCalled();
    expect(onClone).not.toHaveBeenCalled();
  });

  describe('a failed capture', () => {
    // Each row breaks a different step once, and all must end the same way: camera page, one
    // warning text, no alert.
    it.each([
      ['composing', () => images.composeOverlay.mockRejectedValueOnce(new Error('no canvas'))],
      ['processing', () => images.processPhoto.mockRejectedValueOnce(new Error('decode failed'))],
      ['keeping the file', () => files.keepInDocuments.mockRejectedValueOnce(new Error('disk full'))],
    ])('while %s goes back to the camera and is written to the log, with no alert', async (_step, fail) => {
      const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Armed before the capture; the single rejection is used up by this one shot and the mock
      // then works normally again.
      fail();
      await mount();
      await shoot();
      expect(screen.getByTestId('camera-theme-camera')).toBeTruthy();
      expect(warn).toHaveBeenCalledWith('Errore duranto lo scatto della foto! ', expect.any(Error));
      expect(alert).not.toHaveBeenCalled();
    });

    it('alerts the visitor only when the log itself cannot be written', async () => {
      const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
      // Makes the log throw inside the component's catch block, the only path that leads to the
      // alert.
      jest.spyOn(console, 'warn').mockImplementation(() => {
        throw new Error('log unavailable');
      });
      images.composeOverlay.mockRejectedValueOnce(new Error('no canvas'));
      await mount();
      await shoot();
      expect(alert).toHaveBeenCalledWith('Errore durante lo scatto della foto!');
      expect(screen.getByTestId('camera-theme-camera')).toBeTruthy();
      // Composing comes before keeping, so a failure there must leave no photo in the documents.
      expect(files.keepInDocuments).not.toHaveBeenCalled();
    });
  });
});
