import type { Picture } from './types';

// Phones would need an image-marker module to draw one picture onto
// another; none is part of the app yet, so the composition is refused and
// the capture tells the visitor.
export async function composeOverlay(base: string, overlay: string, quality: number): Promise<Picture> {
  void base;
  void overlay;
  void quality;
  throw new Error('composizione non disponibile su questo dispositivo');
}
