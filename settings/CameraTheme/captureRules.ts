import type { CropRect } from '../../platform/images';

export type Facing = 'front' | 'back';

/** A rotation table of the remote configuration: EXIF orientation (as text) to degrees, and `default`. */
export type RotationTable = Record<string, number>;

export interface CameraRotationSettings {
  android?: { front?: RotationTable; back?: RotationTable };
}

interface Measured {
  width: number;
  height: number;
  exifOrientation?: number;
}

/** The photo's size as it looks: orientations 6 and 8 swap width and height. */
export function getNormalizedDimensions(photo: Measured): { width: number; height: number } {
  const orientation = photo.exifOrientation ?? 1;
  return orientation === 6 || orientation === 8 ? { width: photo.height, height: photo.width } : { width: photo.width, height: photo.height };
}

/** The largest centred square of the normalized photo. */
export function getSafeCrop(photo: Measured): CropRect {
  const { width: W, height: H } = getNormalizedDimensions(photo);
  const landscape = W / H > 1;
  const side = landscape ? H : W;
  const x = landscape ? (W - H) / 2 : 0;
  const y = landscape ? 0 : (H - W) / 2;
  const crop = { originX: Math.max(0, Math.floor(x)), originY: Math.max(0, Math.floor(y)), width: Math.floor(side), height: Math.floor(side) };
  if (crop.originX + crop.width > W) crop.width = W - crop.originX;
  if (crop.originY + crop.height > H) crop.height = H - crop.originY;
  return crop;
}

/**
 * The crop as the picture itself allows it: the rectangle is computed on
 * the normalized size, which for a turned photo lies partly outside the
 * stored pixels; it is kept inside them.
 */
export function cropWithin(crop: CropRect, photo: { width: number; height: number }): CropRect {
  const originX = Math.min(crop.originX, Math.max(0, photo.width - 1));
  const originY = Math.min(crop.originY, Math.max(0, photo.height - 1));
  const side = Math.min(crop.width, crop.height, photo.width - originX, photo.height - originY);
  return { originX, originY, width: side, height: side };
}

const BUILT_IN: Record<number, number> = { 1: 90, 3: 90, 6: 0, 8: -180 };

export class RotationTableError extends Error {
  constructor(facing: Facing) {
    super(`Tabella di rotazione senza la fotocamera ${facing}`);
    this.name = 'RotationTableError';
  }
}

/**
 * Degrees to turn a photo by for its EXIF orientation: 90 without one; the
 * remote table of the facing (its entry, else its `default`) when the
 * configuration has one (a table for either camera); else the built-in table. A remote table that lacks
 * the facing fails the capture; one with neither the entry nor `default`
 * falls back to the built-in table.
 */
export function getRotationFromExif(orientation: number | undefined, facing: Facing, settings: CameraRotationSettings | undefined): number {
  if (!orientation) return 90;
  // The decoded configuration always has `android`; without any table in it there is no remote table.
  if (settings?.android && (settings.android.front || settings.android.back)) {
    const table = settings.android[facing];
    if (!table) throw new RotationTableError(facing);
    const entry = table[String(orientation)];
    if (typeof entry === 'number') return entry;
    if (typeof table.default === 'number') return table.default;
  }
  return BUILT_IN[orientation] ?? 270;
}

/** The kept photo's file name: "mvk_<year>_<ms>.jpg". */
export const photoFileName = (year: number, ms: number) => `mvk_${year}_${ms}.jpg`;
