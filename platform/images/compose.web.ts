import type { Picture } from './types';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('immagine non leggibile'));
    image.src = uri;
  });
}

// The browser: both pictures on one canvas, the overlay from the top-left
// corner across the whole photo, as the camera view shows it over the
// picture (an overlay of the photo's size is drawn as it is); the result is
// a JPEG data address.
export async function composeOverlay(base: string, overlay: string, quality: number): Promise<Picture> {
  const [photo, frame] = await Promise.all([load(base), load(overlay)]);
  const canvas = document.createElement('canvas');
  canvas.width = photo.naturalWidth;
  canvas.height = photo.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas non disponibile');
  context.drawImage(photo, 0, 0);
  context.globalAlpha = 1;
  context.drawImage(frame, 0, 0, canvas.width, canvas.height);
  return { uri: canvas.toDataURL('image/jpeg', quality), width: canvas.width, height: canvas.height };
}
