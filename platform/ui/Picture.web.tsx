import { useState } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

import { assetAddress } from './assetAddress.web';
import type { PictureFit, PictureProps } from './Picture';

// The browser: expo-image draws a picture as a view around an animation
// manager that swaps an <img> for the placeholder and one for the picture,
// with hooks for sources, headers and tints. A list row that gets a new
// event at every few pixels of a scroll needs one <img>: the picture fitted
// in the box, the placeholder painted behind it until the picture is there
// (and after a failure), no fade, as expo-image shows it without a
// transition. The browser's own cache keeps what it loaded.

const BACKGROUND_SIZE: Record<PictureFit, string> = { cover: 'cover', contain: 'contain' };

// What every view of react-native-web starts from, as far as a picture needs it,
// and the size of the box: an <img> placed by its edges alone keeps the size of its picture.
const BASE = { boxSizing: 'border-box', display: 'block', flexShrink: 0, position: 'relative', width: '100%', height: '100%' } as const;

const cssUrl = (uri: string) => `url("${uri.replace(/["\\]/g, '\\$&')}")`;

function addressOf(source: PictureProps['source']): string | undefined {
  if (typeof source === 'number') return assetAddress(source);
  return source?.uri || undefined;
}

export function Picture({ source, placeholder, placeholderFit = 'cover', fit = 'cover', priority = 'normal', style, onLoad, onError, onLoadEnd, testID }: PictureProps) {
  const uri = addressOf(source);
  const placeholderUri = placeholder === undefined ? undefined : assetAddress(placeholder);
  // How the last load ended: after a success nothing is painted behind the
  // picture; after a failure the placeholder itself is drawn (an <img> whose
  // load failed would draw the browser's broken-picture mark over it).
  const [ended, setEnded] = useState<{ uri: string | undefined; loaded: boolean } | undefined>(undefined);
  const loaded = uri !== undefined && ended?.uri === uri && ended.loaded;
  const failed = uri !== undefined && ended?.uri === uri && !ended.loaded;
  const shown = uri === undefined || failed ? placeholderUri : uri;
  if (shown === undefined) return createElement('div', { style: [BASE, style], testID });
  if (shown !== uri) {
    return createElement('img', { key: shown, src: shown, alt: '', draggable: false, style: [BASE, style, { objectFit: placeholderFit, objectPosition: 'center' }], testID });
  }
  const behind =
    placeholderUri === undefined || loaded
      ? undefined
      : { backgroundImage: cssUrl(placeholderUri), backgroundSize: BACKGROUND_SIZE[placeholderFit], backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };
  return createElement('img', {
    // A new address is a new element: the placeholder, never the previous picture, shows while it loads.
    key: uri,
    src: uri,
    alt: '',
    draggable: false,
    loading: 'lazy',
    fetchPriority: priority === 'normal' ? 'auto' : priority,
    onLoad: () => {
      setEnded({ uri, loaded: true });
      onLoad?.();
      onLoadEnd?.();
    },
    onError: () => {
      setEnded({ uri, loaded: false });
      onError?.();
      onLoadEnd?.();
    },
    style: [BASE, style, { objectFit: fit, objectPosition: 'center' }, behind],
    testID,
  });
}
