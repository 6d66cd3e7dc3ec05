// Mounting one animation into a DOM element with lottie-web (SVG renderer).
// Kept apart from the component so it can be exercised on a plain element.
// The library is a chunk of its own, fetched when the first animation is
// about to play rather than with the start bundle.
import type { AnimationItem, LottiePlayer as LottieLibrary } from 'lottie-web';
import { applyColorFilters, filtersKey, LottieDocument, speedFor } from './document';
import type { LottieColorFilter, LottieResizeMode } from './types';
import { lazyModule } from '../lazy';
import { log } from '../log';

export const ASPECT: Record<LottieResizeMode, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  center: 'xMidYMid meet', // the container itself is sized to the canvas
};

export interface MountOptions {
  loop: boolean;
  autoPlay: boolean;
  duration?: number;
  resizeMode: LottieResizeMode;
  colorFilters?: readonly LottieColorFilter[];
  onComplete?: () => void;
}

export interface Mounted {
  animation: AnimationItem;
  destroy(): void;
}

// lottie-web completes the data it is given in place, so it never gets the
// shared document: each (document, filters) pair gets one prepared copy.
const prepared = new WeakMap<object, Map<string, LottieDocument>>();

export function preparedData(doc: LottieDocument, filters: readonly LottieColorFilter[] | undefined): LottieDocument {
  let byFilters = prepared.get(doc);
  if (!byFilters) prepared.set(doc, (byFilters = new Map()));
  const key = filtersKey(filters);
  let data = byFilters.get(key);
  if (!data) byFilters.set(key, (data = applyColorFilters(doc, filters)));
  return data;
}

/**
 * lottie-web, loaded with the first animation that is about to play: its
 * light build, the SVG renderer without expressions (no animation of ours
 * has one; each draws the same as with the full player), a quarter smaller.
 */
export const lottieLibrary = lazyModule<LottieLibrary>('lottie-web', () =>
  import('lottie-web/build/player/lottie_light').then((module) => (module as { default?: LottieLibrary }).default ?? (module as unknown as LottieLibrary)),
);

export function mountAnimation(lottie: LottieLibrary, container: Element, doc: LottieDocument, o: MountOptions): Mounted | null {
  let animation: AnimationItem;
  try {
    animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: o.loop,
      autoplay: o.autoPlay,
      animationData: preparedData(doc, o.colorFilters),
      rendererSettings: { preserveAspectRatio: ASPECT[o.resizeMode], progressiveLoad: false },
    });
  } catch (e) {
    log.warn(`[lottie] animation refused: ${(e as Error).message}`);
    return null;
  }
  animation.setSpeed(speedFor(doc, o.duration));
  const complete = () => o.onComplete?.();
  animation.addEventListener('complete', complete);
  return {
    animation,
    destroy() {
      animation.removeEventListener('complete', complete);
      animation.destroy();
      // lottie-web empties its container through innerText, which not every
      // DOM implements; the container is ours, so clear it outright
      while (container.firstChild) container.removeChild(container.firstChild);
    },
  };
}
