import { lazyModule } from '../lazy';
import type { Picture } from './types';

/** The image marker, loaded at the first composed photo (the theme camera) rather than with the app. */
const marker = lazyModule('composizione foto', () => import('react-native-image-marker'));

const withFilePrefix = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

/** The marker's default bound on the longer side of every picture it decodes. */
const MARKER_MAX_SIZE = 2048;

/**
 * The width at which the marker draws a picture before its own `scale`: one
 * whose longer side exceeds `maxSize` is first shrunk, keeping its
 * proportions, so that side is `maxSize` (rounded, at least 1).
 */
function markerDrawnWidth(width: number, height: number, maxSize: number): number {
  const longest = Math.max(width, height);
  if (!(longest > maxSize)) return width;
  return Math.min(Math.max(Math.round((width * maxSize) / longest), 1), maxSize);
}

// The phones: the image marker draws the overlay onto the photo from the
// top-left corner, fully opaque and unturned. The overlay is scaled so that
// its width is the photo's: a frame of the photo's size is drawn as it is,
// and a smaller one (the app's own frames are 512 wide) still covers the
// photo as the camera view showed it. The scale is reckoned from the width
// the marker draws the frame at, which for a frame larger than the bound is
// less than its own. The result is a JPEG file.
export async function composeOverlay(base: string, overlay: string, quality: number): Promise<Picture> {
  const { default: Marker, ImageFormat } = await marker.load();
  const [photo, frame] = await Promise.all([Marker.getImageInfo(base), Marker.getImageInfo(overlay)]);
  // The photo is 1024 wide and within the marker's default bound; a larger
  // photo raises the bound so that it is kept whole too.
  const maxSize = Math.max(photo.width, photo.height, MARKER_MAX_SIZE);
  const drawnWidth = markerDrawnWidth(frame.width, frame.height, maxSize);
  const scale = drawnWidth > 0 ? photo.width / drawnWidth : 1;
  const result = await Marker.markImage({
    backgroundImage: { src: base, scale: 1 },
    watermarkImages: [{ src: overlay, position: { X: 0, Y: 0 }, scale, rotate: 0, alpha: 1 }],
    quality: Math.round(Math.min(Math.max(quality, 0), 1) * 100),
    saveFormat: ImageFormat.jpg,
    maxSize,
  });
  return { uri: withFilePrefix(result.uri), width: photo.width, height: photo.height };
}
