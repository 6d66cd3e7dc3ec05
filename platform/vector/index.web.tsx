/*
 * Draws the same shapes as plain DOM elements, built by one small factory, with `Svg` written
 * apart because it also takes children and a style.
 */
import { createElement } from 'react';

import type { ShapeStyle, SvgProps, VectorLayer } from './types';

// Browsers: the page's own SVG elements (react-dom maps the camel-case
// attributes), so the start needs no drawing library.
function shape<P extends ShapeStyle>(tag: string) {
  // `testID` is taken out of the spread because the DOM knows no such attribute; it comes back as
  // `data-testid`.
  function Shape({ testID, ...attributes }: P) {
    return createElement(tag, { ...attributes, 'data-testid': testID });
  }
  Shape.displayName = tag;
  return Shape;
}

function Svg({ testID, children, ...attributes }: SvgProps) {
  // An inline svg would leave a text-baseline gap below it, and a flex row could squeeze it: hence
  // block and no shrinking.
  return createElement('svg', { ...attributes, 'data-testid': testID, style: { display: 'block', flexShrink: 0 } }, children);
}

export const vector = {
  Svg,
  Path: shape<ShapeStyle & { d: string }>('path'),
  Circle: shape<ShapeStyle & { cx: number; cy: number; r: number }>('circle'),
  Line: shape<ShapeStyle & { x1: number; y1: number; x2: number; y2: number }>('line'),
  Rect: shape<ShapeStyle & { x: number; y: number; width: number; height: number; rx?: number }>('rect'),
} satisfies VectorLayer;

export type { ShapeStyle, SvgProps, VectorLayer } from './types';
