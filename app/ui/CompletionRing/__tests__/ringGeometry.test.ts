/*
 * Checks the ring's geometry from the bottom up: a point on the circle, the path of one arc, then
 * the whole set of arcs, and last the clamps on gap and count. The functions are pure, so the
 * tests share just a base layout and override single fields of it.
 */
import { arcCount, createArcPath, effectiveGap, polarToCartesian, ringArcs } from '../ringGeometry';

/**
 * Each of the five arcs gets a span of 72 degrees, and the radius is 27.5 - 2.5 = 25.
 */
const layout = { size: 55, strokeWidth: 5, gapAngle: 18, totalFields: 5, completedFields: 2 };

describe('polarToCartesian', () => {
  test.each([
    [0, 25, 0],
    [90, 50, 25],
    [180, 25, 50],
    [270, 0, 25],
  ])('angle %d lies at (%d, %d) on a circle of radius 25 around (25, 25)', (angle, x, y) => {
    const p = polarToCartesian(25, 25, 25, angle);
    // Compared loosely because the cosine of a right angle leaves a tiny remainder in floating
    // point.
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(y);
  });
});

describe('createArcPath', () => {
  test('a quarter from the top to 3 o\'clock: small arc, clockwise', () => {
    // An exact match works since the path's coordinates are rounded to thousandths.
    expect(createArcPath(25, 25, 20, 0, 90)).toBe('M 25 5 A 20 20 0 0 1 45 25');
  });
  test('more than half a turn takes the large-arc flag', () => {
    expect(createArcPath(25, 25, 20, 0, 270)).toContain('A 20 20 0 1 1');
  });
});

describe('ringArcs', () => {
  test('five fields with gap 18: arcs of 54 degrees, the first from 9 to 63', () => {
    const arcs = ringArcs(layout);
    expect(arcs).toHaveLength(5);
    expect(arcs[0].start).toBeCloseTo(9);
    expect(arcs[0].end).toBeCloseTo(63);
    for (const arc of arcs) expect(arc.end - arc.start).toBeCloseTo(54);
    expect(arcs.map((a) => a.active)).toEqual([true, true, false, false, false]);
  });

  test('radius keeps the stroke inside the square', () => {
    const [arc] = ringArcs({ ...layout, totalFields: 4 });
    // radius 27.5 - 2.5 = 25 around (27.5, 27.5); the first arc starts 9 degrees past the top
    const start = polarToCartesian(27.5, 27.5, 25, 9);
    // Repeats the path's own rounding, so the strings can match.
    expect(arc.path.startsWith(`M ${Math.round(start.x * 1000) / 1000} ${Math.round(start.y * 1000) / 1000} A 25 25`)).toBe(true);
  });

  test('no field draws no arc', () => {
    expect(ringArcs({ ...layout, totalFields: 0 })).toEqual([]);
  });

  test('more completed than total draws every arc active', () => {
    // An arc is active while its index is below the completed count, and 7 exceeds indexes 0 to 2.
    expect(ringArcs({ ...layout, totalFields: 3, completedFields: 7 }).every((a) => a.active)).toBe(true);
  });

  test('one field spans 360 - gap with the large-arc flag', () => {
    const [arc] = ringArcs({ ...layout, totalFields: 1 });
    expect(arc.end - arc.start).toBeCloseTo(342);
    expect(arc.path).toContain(' 0 1 1 ');
  });

  test('one field without a gap is drawn as a whole circle in two halves', () => {
    const [arc] = ringArcs({ ...layout, totalFields: 1, gapAngle: 0 });
    // Two arc commands, one per half turn.
    expect(arc.path.match(/A /g)).toHaveLength(2);
  });

  test.each([18, 20, 24, 40, 100])('%d fields still draw every arc clockwise with a positive length', (totalFields) => {
    // Both gaps exceed half a span here: 18 fields have spans of 20 degrees, so the gap is cut to
    // 10 and each arc keeps 10.
    for (const gapAngle of [18, 20]) {
      const arcs = ringArcs({ ...layout, totalFields, gapAngle });
      expect(arcs).toHaveLength(totalFields);
      for (const arc of arcs) {
        expect(arc.end - arc.start).toBeGreaterThan(0);
        expect(arc.end - arc.start).toBeLessThanOrEqual(360 / totalFields);
        // Flags 0 and 1: under half a turn, drawn clockwise.
        expect(arc.path).toContain(' 0 0 1 ');
      }
      // neighbours never overlap
      for (let i = 1; i < arcs.length; i++) expect(arcs[i].start).toBeGreaterThanOrEqual(arcs[i - 1].end);
    }
  });
});

describe('clamps', () => {
  // The ceiling is half the span: 18 fits within 72 but is cut to 9 within 18. Negative and NaN
  // gaps count as none.
  test.each([
    [18, 72, 18],
    [18, 18, 9],
    [20, 18, 9],
    [-5, 72, 0],
    [Number.NaN, 72, 0],
  ])('gap %d within a span of %d is %d', (gap, span, expected) => {
    expect(effectiveGap(gap, span)).toBe(expected);
  });

  // Fractions are floored, and a numeric text is not converted.
  test.each([
    [5, 5],
    [2.7, 2],
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['5', 0],
  ])('total %p gives %d arcs', (total, expected) => {
    expect(arcCount(total)).toBe(expected);
  });
});
