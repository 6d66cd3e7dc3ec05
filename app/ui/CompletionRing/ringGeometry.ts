/**
 * Geometry of the profile completion ring: a circle cut into equal arcs, one
 * per profile field, with a gap between neighbours. Angles are degrees,
 * clockwise from 12 o'clock; the drawing square has its origin top-left.
 */

export interface Point {
  x: number;
  y: number;
}

export interface RingArc {
  start: number;
  end: number;
  path: string;
  active: boolean;
}

/** The point at `angle` degrees (0 at the top, 90 at 3 o'clock) on the circle. */
export function polarToCartesian(centerX: number, centerY: number, radius: number, angle: number): Point {
  const radians = ((angle - 90) * Math.PI) / 180;
  return { x: centerX + radius * Math.cos(radians), y: centerY + radius * Math.sin(radians) };
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** An SVG path of the clockwise arc from `start` to `end` degrees. */
export function createArcPath(centerX: number, centerY: number, radius: number, start: number, end: number): string {
  const from = polarToCartesian(centerX, centerY, radius, start);
  const to = polarToCartesian(centerX, centerY, radius, end);
  const largeArc = end - start > 180 ? 1 : 0;
  return `M ${round(from.x)} ${round(from.y)} A ${radius} ${radius} 0 ${largeArc} 1 ${round(to.x)} ${round(to.y)}`;
}

/** Number of arcs for a `totalFields` of any form: a whole number, 0 for nonsense. */
export function arcCount(totalFields: unknown): number {
  return typeof totalFields === 'number' && Number.isFinite(totalFields) && totalFields > 0 ? Math.floor(totalFields) : 0;
}

/**
 * The gap between arcs actually drawn. With many fields the span of one arc
 * shrinks below the configured gap (18 degrees leave nothing of 20 arcs, and
 * a larger gap turns an arc inside out), so the gap never takes more than
 * half of a span.
 */
export function effectiveGap(gapAngle: number, span: number): number {
  const gap = Number.isFinite(gapAngle) && gapAngle > 0 ? gapAngle : 0;
  return Math.min(gap, span / 2);
}

export interface RingLayout {
  size: number;
  strokeWidth: number;
  totalFields: number;
  completedFields: number;
  gapAngle: number;
}

/** The arcs of the ring, first to last, with their colours decided. */
export function ringArcs({ size, strokeWidth, totalFields, completedFields, gapAngle }: RingLayout): RingArc[] {
  const count = arcCount(totalFields);
  if (count === 0 || !(size > 0)) return [];
  const center = size / 2;
  const radius = Math.max(0, size / 2 - (Number.isFinite(strokeWidth) ? strokeWidth : 0) / 2);
  const span = 360 / count;
  const gap = effectiveGap(gapAngle, span);
  const completed = Number.isFinite(completedFields) ? completedFields : 0;
  const arcs: RingArc[] = [];
  for (let i = 0; i < count; i++) {
    const start = i * span + gap / 2;
    const end = (i + 1) * span - gap / 2;
    // A whole circle has equal end points, which an SVG arc draws as nothing:
    // it is drawn as two halves.
    const path =
      end - start >= 360
        ? `${createArcPath(center, center, radius, start, start + 180)} ${createArcPath(center, center, radius, start + 180, end).replace(/^M [^A]+/, '')}`
        : createArcPath(center, center, radius, start, end);
    arcs.push({ start, end, path, active: i < completed });
  }
  return arcs;
}
