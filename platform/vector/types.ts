import type { ComponentType, ReactNode } from 'react';

/** Stroke and fill of a drawn shape. */
export interface ShapeStyle {
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  fill?: string;
  testID?: string;
}

export interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  fill?: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * The few vector shapes the app's small drawings use (icons, the profile
 * ring). Phones draw them with react-native-svg; the browser draws them as
 * the page's own SVG elements, which keeps that library out of the start.
 */
export interface VectorLayer {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<ShapeStyle & { d: string }>;
  Circle: ComponentType<ShapeStyle & { cx: number; cy: number; r: number }>;
  Line: ComponentType<ShapeStyle & { x1: number; y1: number; x2: number; y2: number }>;
  Rect: ComponentType<ShapeStyle & { x: number; y: number; width: number; height: number; rx?: number }>;
}
