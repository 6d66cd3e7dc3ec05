/*
 * Checks the pure rules behind a capture: which square is cut, how far the photo is turned and
 * what the kept file is called. The crop is tested in two stages, as the component uses it: first
 * the square on the measured size, then its limit to the stored pixels.
 */
import { cropWithin, getRotationFromExif, getSafeCrop, photoFileName, RotationTableError } from '../captureRules';

describe('the crop of a photo', () => {
  // The square's side is the shorter measured side and the rest is split evenly: 4000 - 3000
  // leaves 500 on each side. For 1001x600 half of 401 is 200.5, cut to 200.
  test.each([
    ['portrait 3000x4000 turned (6), measured 4000x3000', { width: 3000, height: 4000, exifOrientation: 6 }, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['landscape 4000x3000 upright (1)', { width: 4000, height: 3000, exifOrientation: 1 }, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    ['portrait 3000x4000 without EXIF', { width: 3000, height: 4000 }, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    ['odd sizes round down', { width: 1001, height: 600, exifOrientation: 3 }, { originX: 200, originY: 0, width: 600, height: 600 }],
    ['square 8', { width: 500, height: 500, exifOrientation: 8 }, { originX: 0, originY: 0, width: 500, height: 500 }],
  ])('%s', (_case, photo, crop) => {
    expect(getSafeCrop(photo)).toEqual(crop);
  });

  test('a crop measured on the turned size stays inside the stored pixels', () => {
    const crop = getSafeCrop({ width: 3000, height: 4000, exifOrientation: 6 });
    expect(cropWithin(crop, { width: 3000, height: 4000 })).toEqual({ originX: 500, originY: 0, width: 2500, height: 2500 });
    // Pixels stored in the measured direction hold the whole square, so nothing changes.
    expect(cropWithin(crop, { width: 4000, height: 3000 })).toEqual(crop);
  });
});

describe('the rotation of a photo', () => {
  const REMOTE = { android: { front: { '6': 0, default: 270 }, back: { default: 90 } } };
  // Order of the answers: no orientation or 0 gives 90, then the camera's own entry, then its
  // default, then the built-in value.
  test.each([
    // Without EXIF: 90 whatever the table says.
    [undefined, 'front', REMOTE, 90],
    [0, 'back', REMOTE, 90],
    [6, 'front', REMOTE, 0],
    [8, 'front', REMOTE, 270],
    [6, 'back', REMOTE, 90],
    // Built-in table when the configuration has none.
    [1, 'back', undefined, 90],
    [3, 'front', { android: {} }, 90],
    [6, 'back', undefined, 0],
    [8, 'back', undefined, -180],
    [5, 'back', undefined, 270],
    // A table with neither the entry nor a default: the built-in value.
    [8, 'front', { android: { front: { '6': 0 }, back: {} } }, -180],
  ] as const)('orientation %s with the %s camera and %j turns by %i', (orientation, facing, settings, degrees) => {
    expect(getRotationFromExif(orientation, facing, settings as never)).toBe(degrees);
  });

  // An empty `android` table falls back to the built-in values, but one that lists only the other
  // camera throws.
  test('a remote table without the camera in use fails the capture', () => {
    expect(() => getRotationFromExif(6, 'front', { android: { back: { default: 90 } } })).toThrow(RotationTableError);
  });

  test('the kept photo is named by year and time', () => {
    expect(photoFileName(2025, 1761814800000)).toBe('mvk_2025_1761814800000.jpg');
  });
});
