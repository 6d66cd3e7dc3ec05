import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

// A remote picture (or one packaged with the app) filling the box its style
// gives, with a packaged placeholder until it is there. Phones draw it with
// expo-image, which keeps what it downloaded on disk by address; the browser
// has a lighter element of its own (Picture.web.tsx): a list of rows swaps
// one picture per row while it scrolls, and the browser's cache already
// keeps what it loaded.

export type PictureFit = 'cover' | 'contain';

export interface PictureProps {
  /** A remote address, or a packaged picture (`getImage`); nothing draws the placeholder alone. */
  source: { uri: string } | number | undefined;
  /** Packaged picture shown until the picture is there, and after a failure. */
  placeholder?: number;
  placeholderFit?: PictureFit;
  fit?: PictureFit;
  priority?: 'low' | 'normal' | 'high';
  /** Phones only: "memory-disk" keeps the picture by address for good; "disk" follows the server's cache headers. */
  cachePolicy?: 'memory-disk' | 'disk';
  style?: StyleProp<ImageStyle>;
  /** Called when the picture has loaded. */
  onLoad?: () => void;
  /** Called when loading fails. */
  onError?: () => void;
  /** Called when loading ends, whether it succeeded or failed (after `onLoad` or `onError`). */
  onLoadEnd?: () => void;
  testID?: string;
}

export function Picture({ source, placeholder, placeholderFit, fit, priority, cachePolicy, style, onLoad, onError, onLoadEnd, testID }: PictureProps) {
  return (
    <Image
      source={source ?? null}
      placeholder={placeholder}
      placeholderContentFit={placeholderFit}
      contentFit={fit}
      priority={priority}
      cachePolicy={cachePolicy}
      style={style}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={onError ? () => onError() : undefined}
      onLoadEnd={onLoadEnd}
      testID={testID}
    />
  );
}
