import { lazyModule } from '../lazy';
import type { Picture } from './types';

/** The image marker, loaded at the first composed photo (the theme camera) rather than with the app. */
const marker = lazyModule('composizione foto', () => import('react-native-image-marker'));

const withFilePrefix = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

// The phones: the image marker draws the overlay onto the photo from the
// top-left corner, fully opaque and unturned. The overlay is scaled so that
// its width is the photo's: a frame of the photo's size is drawn as it is,
// and a smaller one (the app's own frames are 512 wide) still covers the
// photo as the camera view showed it. The result is a JPEG file.
export async function composeOverlay(base: string, overlay: string, quality: number): Promise<Picture> {
  const { default: Marker, ImageFormat } = await marker.load();
  const [photo, frame] = await Promise.all([Marker.getImageInfo(base), Marker.getImageInfo(overlay)]);
  const scale = frame.width > 0 ? photo.width / frame.width : 1;
  const result = await Marker.markImage({
    backgroundImage: { src: base, scale: 1 },
    watermarkImages: [{ src: overlay, position: { X: 0, Y: 0 }, scale, rotate: 0, alpha: 1 }],
    quality: Math.round(Math.min(Math.max(quality, 0), 1) * 100),
    saveFormat: ImageFormat.jpg,
    // The photo is 1024 wide; the marker's default bound (2048) would not
    // shrink it, but a larger photo is kept whole too.
    maxSize: Math.max(photo.width, photo.height, 2048),
  });
  return { uri: withFilePrefix(result.uri), width: photo.width, height: photo.height };
}
