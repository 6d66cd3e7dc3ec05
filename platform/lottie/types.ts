// The vector animation player: plays one Lottie JSON document in the
// caller's box, given as the document, its JSON text, or an animation file of
// the app (read on first use, see source.ts). Phones use lottie-react-native (index.tsx); the browser
// uses our own wrapper over lottie-web (index.web.tsx). Both satisfy
// LottiePlayerComponent.
import type { ReactElement } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/**
 * One animation document in the Lottie JSON form (parsed), its JSON text, or
 * an animation file of the app as `require` gives it (a number on phones, the
 * file's address on the web).
 */
export type LottieSource = object | string | number;

/**
 * How the canvas fits the box: "cover" fills it and cuts what overflows,
 * "contain" fits it whole, "center" draws it at its own size, centred.
 */
export type LottieResizeMode = 'cover' | 'contain' | 'center';

/** Paint every fill and stroke at a layer path ("Layer.Group.Stroke") in `color`. */
export interface LottieColorFilter {
  keypath: string;
  /** "#RGB", "#RRGGBB" or "#RRGGBBAA" */
  color: string;
}

export interface LottiePlayerProps {
  /** The document; a missing or unusable one leaves the box empty, as does a file until it has been read. */
  source: LottieSource | null | undefined;
  /** Repeat at the end (default false). */
  loop?: boolean;
  /** Start playing when shown (default true). */
  autoPlay?: boolean;
  /** Length of one pass in milliseconds (default: the document's own). */
  duration?: number;
  resizeMode?: LottieResizeMode;
  style?: StyleProp<ViewStyle>;
  colorFilters?: readonly LottieColorFilter[];
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Called when a pass played once ends (isCancelled false), or when it is cut short. */
  onAnimationFinish?: (isCancelled: boolean) => void;
  testID?: string;
}

export type LottiePlayerComponent = (props: LottiePlayerProps) => ReactElement | null;
