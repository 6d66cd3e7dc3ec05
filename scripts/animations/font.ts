// The festival's block lettering: straight-edged capitals and numerals,
// drawn on a box 100 units high. Each glyph is one outline (wound clockwise
// on screen) and, where the letter encloses a counter, one contour per
// counter (wound the other way), so a non-zero fill leaves the counters open.
// Used by the vector lettering of the splashes and by the painted logos.
import { wound } from './lottie';

export type Point = [number, number];

/**
 * All coordinates are in the units of the 100-high box, with y growing downwards; wordContours
 * does the scaling.
 */
export interface Glyph {
  /**
   * Advance of the letter without the gap after it. It is given by hand, not measured from the
   * outline.
   */
  width: number;
  outline: Point[];
  /**
   * Empty for letters without an enclosed area, such as C or T.
   */
  counters: Point[][];
}

/**
 * Passing every contour through wound means the points below may be typed in either direction: a
 * list that runs the wrong way is reversed, so a new glyph needs its points only in order around
 * the edge.
 */
const G = (width: number, outline: Point[], ...counters: Point[][]): Glyph => ({
  width,
  outline: wound(outline, true) as Point[],
  counters: counters.map((c) => wound(c, false) as Point[]),
});

/**
 * Keys are matched exactly, so a lower-case letter has no entry. The table is filled while the
 * module loads, which requires the constant G above it; star may stand below because function
 * declarations are hoisted.
 */
const GLYPHS: Record<string, Glyph> = {
  A: G(80, [[0, 100], [28, 0], [52, 0], [80, 100], [60, 100], [55, 82], [25, 82], [20, 100]], [[30, 64], [50, 64], [40, 28]]),
  B: G(75, [[0, 0], [55, 0], [70, 12], [70, 38], [62, 48], [75, 60], [75, 88], [60, 100], [0, 100]], [[20, 18], [20, 40], [50, 40], [50, 18]], [[20, 58], [20, 82], [55, 82], [55, 58]]),
  C: G(70, [[0, 15], [15, 0], [70, 0], [70, 20], [20, 20], [20, 80], [70, 80], [70, 100], [15, 100], [0, 85]]),
  E: G(65, [[0, 0], [65, 0], [65, 20], [20, 20], [20, 40], [55, 40], [55, 60], [20, 60], [20, 80], [65, 80], [65, 100], [0, 100]]),
  F: G(65, [[0, 0], [65, 0], [65, 20], [20, 20], [20, 42], [55, 42], [55, 62], [20, 62], [20, 100], [0, 100]]),
  G: G(75, [[0, 15], [15, 0], [72, 0], [72, 20], [20, 20], [20, 80], [55, 80], [55, 62], [40, 62], [40, 44], [75, 44], [75, 100], [15, 100], [0, 85]]),
  I: G(22, [[0, 0], [22, 0], [22, 100], [0, 100]]),
  K: G(75, [[0, 0], [20, 0], [20, 40], [52, 0], [75, 0], [38, 48], [75, 100], [52, 100], [20, 58], [20, 100], [0, 100]]),
  L: G(60, [[0, 0], [20, 0], [20, 80], [60, 80], [60, 100], [0, 100]]),
  M: G(92, [[0, 100], [0, 0], [22, 0], [46, 40], [70, 0], [92, 0], [92, 100], [72, 100], [72, 40], [46, 80], [20, 40], [20, 100]]),
  N: G(80, [[0, 100], [0, 0], [20, 0], [60, 62], [60, 0], [80, 0], [80, 100], [60, 100], [20, 38], [20, 100]]),
  O: G(80, [[0, 15], [15, 0], [65, 0], [80, 15], [80, 85], [65, 100], [15, 100], [0, 85]], [[20, 20], [20, 80], [60, 80], [60, 20]]),
  R: G(75, [[0, 0], [58, 0], [72, 12], [72, 46], [60, 56], [75, 100], [54, 100], [42, 60], [20, 60], [20, 100], [0, 100]], [[20, 18], [20, 42], [52, 42], [52, 18]]),
  S: G(70, [[10, 0], [70, 0], [70, 20], [20, 20], [20, 40], [60, 40], [70, 50], [70, 90], [60, 100], [0, 100], [0, 80], [50, 80], [50, 60], [10, 60], [0, 50], [0, 10]]),
  T: G(70, [[0, 0], [70, 0], [70, 20], [45, 20], [45, 100], [25, 100], [25, 20], [0, 20]]),
  U: G(75, [[0, 0], [20, 0], [20, 80], [55, 80], [55, 0], [75, 0], [75, 88], [63, 100], [12, 100], [0, 88]]),
  V: G(80, [[0, 0], [20, 0], [40, 72], [60, 0], [80, 0], [52, 100], [28, 100]]),
  Z: G(70, [[0, 0], [70, 0], [70, 18], [24, 82], [70, 82], [70, 100], [0, 100], [0, 82], [46, 18], [0, 18]]),
  '0': G(70, [[0, 15], [15, 0], [55, 0], [70, 15], [70, 85], [55, 100], [15, 100], [0, 85]], [[20, 20], [20, 80], [50, 80], [50, 20]]),
  '2': G(70, [[0, 20], [14, 0], [56, 0], [70, 20], [70, 45], [25, 80], [70, 80], [70, 100], [0, 100], [0, 78], [50, 40], [50, 20], [20, 20]]),
  '5': G(70, [[0, 0], [70, 0], [70, 20], [20, 20], [20, 38], [60, 38], [70, 50], [70, 88], [60, 100], [8, 100], [0, 90], [0, 80], [50, 80], [50, 58], [0, 58]]),
  '#': G(
    90,
    [[20, 0], [35, 0], [35, 25], [55, 25], [55, 0], [70, 0], [70, 25], [90, 25], [90, 40], [70, 40], [70, 60], [90, 60], [90, 75], [70, 75], [70, 100], [55, 100], [55, 75], [35, 75], [35, 100], [20, 100], [20, 75], [0, 75], [0, 60], [20, 60], [20, 40], [0, 40], [0, 25], [20, 25]],
    [[35, 40], [35, 60], [55, 60], [55, 40]],
  ),
  '*': G(90, star(45, 52, 48, 20, 5)),
};

/**
 * Returns 2n points that alternate between the outer radius ro and the inner radius ri. For the
 * '*' glyph, with centre (45, 52), radii 48 and 20 and n = 5, the first point is (45, 4) and the
 * second (56.76, 35.82).
 */
function star(cx: number, cy: number, ro: number, ri: number, n: number): Point[] {
  const pts: Point[] = [];
  for (let k = 0; k < n * 2; k++) {
    const r = k % 2 ? ri : ro;
    // Starts straight up, as y grows downwards, and advances by half the angle between two tips,
    // 36 degrees for five tips.
    const a = -Math.PI / 2 + (Math.PI * k) / n;
    pts.push([Math.round((cx + r * Math.cos(a)) * 100) / 100, Math.round((cy + r * Math.sin(a)) * 100) / 100]);
  }
  return pts;
}

/**
 * Throws on an unknown character, so a word with an undrawn letter stops the build instead of
 * losing the letter. A space has no glyph either; wordContours handles it before calling this.
 */
export function glyph(ch: string): Glyph {
  const g = GLYPHS[ch];
  if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
  return g;
}

/** Contours of a word set at `size` units high, letters `gap` apart, top-left at (x, y). */
export function wordContours(word: string, x: number, y: number, size: number, gap = 14): { contours: Point[][]; width: number } {
  // The gap is scaled along with the letters: at size 50 the default 14 becomes 7 units.
  const k = size / 100;
  const contours: Point[][] = [];
  let cx = x;
  for (const ch of word) {
    if (ch === ' ') {
      // A space adds 40 box units and no gap of its own, since the letter before it has already
      // added one.
      cx += 40 * k;
      continue;
    }
    const g = glyph(ch);
    // A positive scale and a shift keep the winding of each contour, so the counters still open
    // under a non-zero fill.
    for (const c of [g.outline, ...g.counters]) contours.push(c.map(([u, v]) => [cx + u * k, y + v * k] as Point));
    cx += (g.width + gap) * k;
  }
  // Takes off the gap added after the last letter, which presumes that the word has one. "LI" at
  // size 50 advances 37 and then 18, and 55 less 7 gives a width of 48.
  return { contours, width: cx - x - gap * k };
}
