// Image work for the theme camera: cut, scale, turn and flip a photo, and
// draw an overlay picture onto it. The photo work is expo-image-manipulator
// on both platforms (a canvas in the browser); drawing one picture onto
// another is react-native-image-marker on phones and a canvas of ours in the
// browser.

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface PhotoSteps {
  crop: CropRect;
  /** Side of the square the crop is scaled to. */
  size: number;
  /** Degrees, clockwise. */
  rotate: number;
  /** Flip top to bottom after the rotation. */
  flipVertical: boolean;
  /** JPEG compression from 0 to 1. */
  compress: number;
}

export interface Picture {
  uri: string;
  width: number;
  height: number;
}

export interface ImagesLayer {
  /** Applies the steps in order: crop, resize, rotate, flip, JPEG. */
  processPhoto(uri: string, steps: PhotoSteps): Promise<Picture>;
  /** Draws `overlay` onto `base` from (0, 0) across the whole of its width, fully opaque; JPEG at `quality` (0..1). */
  composeOverlay(base: string, overlay: string, quality: number): Promise<Picture>;
}
