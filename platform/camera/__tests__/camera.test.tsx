/*
 * Exercises the camera code from both ends: the plain functions that decode pixels and translate
 * errors and code types, then the scanner rendered over a virtual or mocked device. The seam, the
 * QR decoder and the device object are module state shared by the tests, so the seam and the spies
 * are put back after each one. The seam has to be enabled before rendering, because the preview
 * component is chosen during render. Codes are then injected inside act, and the effects are read
 * from the callbacks and the visible elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

// The browser's implementation beside the phone's (the lint resolver sees both as one module).
// eslint-disable-next-line import/no-duplicates
import { cameraDevice, codeKindOf } from '../device';
// eslint-disable-next-line import/no-duplicates
import { permissionOfError, qrDecoder, readQr } from '../device.web';
import { camera, CodeScanner, REPEAT_WINDOW_MS } from '../index';
import type { CameraPreviewHandle } from '../index';
import { cameraTestSeam } from '../seam';

// qrcode comes with the QR drawing library and has no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as { create(text: string, options: object): { modules: { size: number; get(row: number, col: number): number } } };

// Going back to real timers matters for the last test, whose setTimeout would not fire by itself
// under a fake clock left over from an earlier one.
afterEach(() => {
  cameraTestSeam.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A QR code of `text` as RGBA pixels: `scale` pixels a module, four modules of quiet zone. */
function qrPixels(text: string, scale = 4) {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = code.modules.size;
  // Four quiet modules on both sides add 8: a code of 21 modules at scale 4 is (21 + 8) * 4 = 116
  // pixels wide.
  const size = (modules + 8) * scale;
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Pixel to module, shifted by the quiet zone: at scale 4, x = 0 to 15 gives -4 to -1
      // (margin) and x = 16 gives module 0.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      // The range checks come first so that get is never asked for a module in the margin; it
      // takes the row before the column.
      const dark = mx >= 0 && my >= 0 && mx < modules && my < modules && code.modules.get(my, mx);
      // The end of fill is exclusive, so only red, green and blue turn 0 and alpha keeps its 255.
      if (dark) pixels.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return { pixels, size };
}

describe('reading codes in the browser', () => {
  test('a QR code in a frame reads back to its text once the decoder is loaded; a blank frame reads nothing', async () => {
    const { pixels, size } = qrPixels('MVK-THEME-FERULO');
    // Before the first scan the decoder is not there: the frame is skipped, not misread.
    expect(readQr(pixels, size, size)).toBeUndefined();
    // The decoder stays loaded in its module afterwards, so the check before this line holds only
    // while no earlier test has loaded it.
    await qrDecoder.load();
    expect(readQr(pixels, size, size)).toBe('MVK-THEME-FERULO');
    expect(readQr(new Uint8ClampedArray(size * size * 4).fill(255), size, size)).toBeUndefined();
  });

  // Anything not recognised as a refusal counts as no camera, including a thrown value without a
  // name such as the plain string.
  test.each([
    [{ name: 'NotAllowedError' }, 'denied'],
    [{ name: 'SecurityError' }, 'denied'],
    [{ name: 'NotFoundError' }, 'unavailable'],
    [{ name: 'NotReadableError' }, 'unavailable'],
    ['weird', 'unavailable'],
  ])('getUserMedia failing with %j means %s', (error, permission) => {
    expect(permissionOfError(error)).toBe(permission);
  });

  // Matching is by lower-cased substring, which is how one rule covers both naming styles; a
  // missing type becomes an empty string and matches nothing.
  test.each([
    ['qr', 'qr'],
    ['org.iso.QRCode', 'qr'],
    ['code128', 'code128'],
    ['org.iso.Code128', 'code128'],
    ['ean13', undefined],
    [undefined, undefined],
  ])('the phone camera type %s is %s', (type, kind) => {
    expect(codeKindOf(type)).toBe(kind);
  });
});

describe('the test seam', () => {
  test('does nothing until a test turns it on', async () => {
    const onScanned = jest.fn();
    await render(<CodeScanner active onScanned={onScanned} />);
    expect(cameraTestSeam.injectCode('X')).toBe(0);
    cameraTestSeam.injectFrame({ width: 1, height: 1, dataUri: 'data:,' });
    cameraTestSeam.useVirtualCamera(true);
    expect(onScanned).not.toHaveBeenCalled();
    // With the virtual camera on, the answer would be 'granted' at once, so this shows that the
    // call to useVirtualCamera was ignored.
    expect(await camera.getPermission()).not.toBe('granted');
  });

  test('the stand-in camera takes the injected picture with its EXIF orientation', async () => {
    cameraTestSeam.enable({ virtualCamera: true });
    const ref = createRef<CameraPreviewHandle>();
    await render(<camera.CameraPreview active ref={ref} />);
    await expect(ref.current!.takePicture()).rejects.toThrow('no picture');
    // The picture is looked up when takePicture runs, so a frame injected after mounting is used
    // without another render.
    cameraTestSeam.injectFrame({ width: 3000, height: 4000, exifOrientation: 6, dataUri: 'data:image/jpeg;base64,AAAA' });
    await expect(ref.current!.takePicture()).resolves.toEqual({
      uri: 'data:image/jpeg;base64,AAAA',
      width: 3000,
      height: 4000,
      exifOrientation: 6,
    });
  });
});

describe('CodeScanner', () => {
  test('reports codes while active, once per repeat window, and only of the asked kinds', async () => {
    // The repeat window is measured with Date.now, which now moves only when the timers are
    // advanced.
    jest.useFakeTimers({ now: new Date('2025-10-30T10:00:00Z') });
    cameraTestSeam.enable({ virtualCamera: true });
    const onScanned = jest.fn();
    const statuses: string[] = [];
    const view = await render(
      <CodeScanner active onScanned={onScanned} kinds={['qr']} onStatus={(s) => statuses.push(s)} />,
    );
    expect(await screen.findByTestId('code-scanner-camera')).toBeTruthy();
    expect(statuses).toEqual(['checking', 'camera']);
    // No typed field where the camera works.
    expect(screen.queryByTestId('code-scanner-input')).toBeNull();

    await act(async () => void cameraTestSeam.injectCode('A'));
    await act(async () => void cameraTestSeam.injectCode('A'));
    await act(async () => void cameraTestSeam.injectCode('B'));
    // Dropped by the kind filter before the repeat check, so B remains the last code remembered.
    await act(async () => void cameraTestSeam.injectCode('C', 'code128'));
    expect(onScanned.mock.calls).toEqual([
      ['A', 'qr'],
      ['B', 'qr'],
    ]);
    // The comparison is strictly less than the window, so a repeat exactly REPEAT_WINDOW_MS later
    // is reported again.
    await act(async () => void jest.advanceTimersByTime(REPEAT_WINDOW_MS));
    await act(async () => void cameraTestSeam.injectCode('B'));
    expect(onScanned).toHaveBeenCalledTimes(3);

    // Going inactive removes the scanner's listener, which is why the next injection reaches
    // nobody and returns 0.
    await view.rerender(<CodeScanner active={false} onScanned={onScanned} />);
    expect(cameraTestSeam.injectCode('D')).toBe(0);
    expect(onScanned).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['unavailable', false, 'undetermined', 'Nessuna fotocamera'],
    ['denied', true, 'denied', 'Accesso negato'],
  ])('without a camera (%s) it shows the text and takes a typed code', async (_case, available, permission, message) => {
    cameraTestSeam.enable();
    // The scanner looks these methods up on the shared device object at call time, so the spies
    // take effect. The virtual camera stays off, and no preview is rendered in either case.
    jest.spyOn(cameraDevice, 'isAvailable').mockResolvedValue(available);
    jest.spyOn(cameraDevice, 'getPermission').mockResolvedValue(permission as 'denied');
    jest.spyOn(cameraDevice, 'requestPermission').mockResolvedValue(permission as 'denied');
    const onScanned = jest.fn();
    await render(
      <CodeScanner
        active
        onScanned={onScanned}
        texts={{ placeholder: 'Codice', submit: 'Invia', noCamera: 'Nessuna fotocamera', denied: 'Accesso negato' }}
      />,
    );
    expect(await screen.findByText(message)).toBeTruthy();
    const field = screen.getByPlaceholderText('Codice');
    // Blank input sends nothing.
    await fireEvent.changeText(field, '   ');
    await fireEvent.press(screen.getByText('Invia'));
    expect(onScanned).not.toHaveBeenCalled();
    // The line break is stripped as the text changes and the outer spaces when it is sent; the
    // inner space survives.
    await fireEvent.changeText(field, '  MVK 123\n');
    await fireEvent.press(screen.getByText('Invia'));
    expect(onScanned).toHaveBeenCalledWith('MVK 123', 'typed');
    // The field empties; the same code typed again is sent again.
    expect(field.props.value).toBe('');
    await fireEvent.changeText(field, 'MVK 123');
    // The keyboard's submit runs the same send as the button, and typed codes skip the repeat
    // check.
    await fireEvent(field, 'submitEditing');
    expect(onScanned).toHaveBeenCalledTimes(2);
    // Injected codes still reach a scanner without a camera.
    await act(async () => void cameraTestSeam.injectCode('Q'));
    // Listening depends on the scanner being active, not on its status.
    expect(onScanned).toHaveBeenLastCalledWith('Q', 'qr');
  });

  test('a camera that fails to start falls back to the typed code', async () => {
    cameraTestSeam.enable();
    jest.spyOn(cameraDevice, 'isAvailable').mockResolvedValue(true);
    jest.spyOn(cameraDevice, 'getPermission').mockResolvedValue('granted');
    // The timeout delays the report until after this render, since it sets state in the parent.
    // The status then goes from 'camera' to 'unavailable', which brings up the field.
    jest.spyOn(cameraDevice, 'CameraPreview').mockImplementation(({ onUnavailable }) => {
      // The view reports its mount error at once.
      setTimeout(() => onUnavailable?.('busy'), 0);
      return <></>;
    });
    await render(<CodeScanner active onScanned={jest.fn()} texts={{ placeholder: 'Codice' }} />);
    expect(await screen.findByPlaceholderText('Codice')).toBeTruthy();
  });
});
