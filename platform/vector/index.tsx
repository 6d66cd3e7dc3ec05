/*
 * Backs the app's vector shapes with react-native-svg. Each wrapper hands its props on unchanged,
 * children included for `Svg`, so the layer's own types decide what callers may pass, and
 * `satisfies` makes a missing or mismatched shape a compile error here.
 */
import NativeSvg, { Circle as NativeCircle, Line as NativeLine, Path as NativePath, Rect as NativeRect } from 'react-native-svg';

import type { ShapeStyle, SvgProps, VectorLayer } from './types';

// Phones: react-native-svg draws the shapes natively.
export const vector = {
  Svg: (props: SvgProps) => <NativeSvg {...props} />,
  Path: (props: ShapeStyle & { d: string }) => <NativePath {...props} />,
  Circle: (props: ShapeStyle & { cx: number; cy: number; r: number }) => <NativeCircle {...props} />,
  Line: (props: ShapeStyle & { x1: number; y1: number; x2: number; y2: number }) => <NativeLine {...props} />,
  Rect: (props: ShapeStyle & { x: number; y: number; width: number; height: number; rx?: number }) => <NativeRect {...props} />,
} satisfies VectorLayer;

export type { ShapeStyle, SvgProps, VectorLayer } from './types';
