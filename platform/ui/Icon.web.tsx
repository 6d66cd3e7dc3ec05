import { StyleSheet, type ImageStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { assetAddress } from './assetAddress.web';
import type { IconProps } from './Icon';

// The browser: react-native-web draws an Image as a view with a background
// layer and a hidden <img>, watches its layout (a timer and a measure of the
// page for each picture) and tints it with an SVG filter of its own. A
// packaged picture of a fixed size needs none of that: one <img> or, when
// tinted, one box painted in the tint through the picture as a mask.

const MASK_SIZE: Record<string, string> = { contain: 'contain', cover: 'cover', stretch: '100% 100%', center: 'auto', repeat: 'auto' };
const OBJECT_FIT: Record<string, string> = { contain: 'contain', cover: 'cover', stretch: 'fill', center: 'none', repeat: 'none' };

// What every view of react-native-web starts from, as far as a picture needs it.
const BASE = { boxSizing: 'border-box', display: 'block', flexShrink: 0, position: 'relative' } as const;

export function Icon({ source, style, testID }: IconProps) {
  const { resizeMode = 'cover', tintColor, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const uri = source === undefined ? undefined : assetAddress(source);
  if (tintColor && uri) {
    const mask = `url("${uri}") center / ${MASK_SIZE[resizeMode] ?? 'cover'} no-repeat`;
    return createElement('div', { style: [BASE, box, { backgroundColor: tintColor, WebkitMask: mask, mask }], 'aria-hidden': true, testID });
  }
  return createElement('img', { src: uri, alt: '', draggable: false, style: [BASE, box, { objectFit: OBJECT_FIT[resizeMode] ?? 'cover' }], testID });
}
