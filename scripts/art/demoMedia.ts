// Draws the pictures that the demo content of the development backend points
// at (`<backend>/media/<path>`): event, guest and news posters, photos of the
// places of Brezzola (an island harbour town), map pins and layer icons,
// floor plans, theme pictures, banners, link-button, contact and social
// icons. Every picture is made up: generic symbols, no real place, person or
// brand. The list of pictures comes from the seed itself, so it follows the
// content; the same input gives the same bytes.
//
//   npx tsx scripts/art/demoMedia.ts [outDir]      (default backend/media)
//   npx tsx scripts/art/demoMedia.ts --if-needed   skip when up to date
//
// The development backend serves a file from backend/media when there is
// one, and its plain placeholder tile otherwise.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { wordContours } from '../animations/font';
import { colour, ellipse, place, Raster, rect, roundRect, smoothClosed, strokeLine, type Pt, type RGBA } from '../animations/raster';

/**
 * The project root, two folders up; the default output folder and the files hashed for the stamp
 * are found from here.
 */
const ROOT = resolve(__dirname, '..', '..');
/**
 * A stand-alone prefix given to the seed builder and cut off again when the paths are collected.
 * Nothing is fetched from it, and the `.invalid` ending is reserved for names that do not resolve.
 */
const BASE = 'http://media.invalid';

// ------------------------------------------------------------------ helpers

/** A small deterministic generator per picture (mulberry32 over the path's hash). */
function rngFor(key: string): () => number {
  // The first four bytes of the hash are the whole starting state, so a key fixes its sequence.
  // Renaming a picture therefore redraws it differently.
  let a = createHash('sha1').update(key).digest().readUInt32LE(0);
  // Each call moves the state on by one step. The order and number of calls in a drawing are part
  // of its look: a new call in the middle changes every random choice after it, so add new ones at
  // the end to keep the rest.
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit value divided by 2^32 is at least 0 and below 1, which `pick` relies on
    // to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * Uses up one random number and returns the list's own element, not a copy. An empty list gives
 * undefined.
 */
const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/**
 * t = 0 gives a and t = 1 gives b. t is not clamped, so callers keep it within 0..1; beyond that a
 * channel could leave 0..255 and wrap when stored.
 */
const mix = (a: RGBA, b: RGBA, t: number): RGBA => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
  a[3] + (b[3] - a[3]) * t,
];
/**
 * The sign chooses the direction, black below 0 and white above, and the alpha is kept. C.red
 * (229, 28, 34) at -0.35 becomes 149, 18, 22.
 */
const shade = (c: RGBA, t: number): RGBA => (t < 0 ? mix(c, [0, 0, 0, c[3]], -t) : mix(c, [255, 255, 255, c[3]], t));
const C = {
  red: colour('#E51C22'),
  festival: colour('#E63222'),
  gold: colour('#D4AF37'),
  white: colour('#FFFFFF'),
  ink: colour('#1D1D1B'),
  sea: colour('#1F6FB2'),
  deep: colour('#0D3B66'),
  sand: colour('#E9D8A6'),
  stone: colour('#CDBFA8'),
  sky: colour('#9ED8F5'),
  green: colour('#2E7D32'),
  orange: colour('#EF6C00'),
  purple: colour('#6A1B9A'),
  teal: colour('#00897B'),
  grey: colour('#607D8B'),
};
/**
 * `pick` goes by position, so reordering or adding entries recolours posters, portraits and floor
 * plans.
 */
const PALETTE: RGBA[] = [
  colour('#E51C22'), colour('#1565C0'), colour('#2E7D32'), colour('#6A1B9A'), colour('#EF6C00'),
  colour('#00897B'), colour('#AD1457'), colour('#37474F'), colour('#F9A825'), colour('#5D4037'),
];

/**
 * Overwrites the whole raster through paintAll, so it is the first step of a drawing.
 */
function vertical(r: Raster, top: RGBA, bottom: RGBA): void {
  r.paintAll((_x, y) => mix(top, bottom, y / r.height));
}

/** Block lettering centred on (cx, top): `size` high, shrunk to fit `maxWidth`. */
function lettering(r: Raster, text: string, cx: number, top: number, size: number, maxWidth: number, c: RGBA): void {
  // Measured at full size first, as the width grows in step with the size: a word 400 wide at size
  // 100 with room for 200 is set at 50. The lower limit of 1 avoids a division by zero when the
  // text has no width.
  const probe = wordContours(text, 0, 0, size);
  const s = Math.min(size, (size * maxWidth) / Math.max(1, probe.width));
  const word = wordContours(text, 0, 0, s, 14);
  // Filled directly and not with `paint`, which would turn round any contour that runs the other
  // way and is not marked as a hole. The shift by half the width centres the word on cx.
  r.fill(word.contours.map((pts) => place(pts, cx - word.width / 2, top)), c);
}

const polygon = (pts: Pt[]): Pt[][] => [pts];
const star = (cx: number, cy: number, ro: number, ri: number, tips = 5): Pt[] =>
  Array.from({ length: tips * 2 }, (_, k) => {
    // Even points are tips and odd ones notches. The first tip points straight up, and five tips
    // give ten points 36 degrees apart.
    const rr = k % 2 ? ri : ro;
    const a = -Math.PI / 2 + (Math.PI * k) / tips;
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as Pt;
  });
/**
 * Twice the signed area, positive for the direction in which ellipse, rect and roundRect run; only
 * the sign matters here.
 */
const area = (pts: Pt[]): number => pts.reduce((sum, [x1, y1], k) => {
  const [x2, y2] = pts[(k + 1) % pts.length];
  return sum + x1 * y2 - x2 * y1;
}, 0);
/**
 * Remembers holes by array identity. A copy made by `place`, map or slice is no longer a hole, so
 * `hole` must be the last step applied to a contour.
 */
const HOLES = new WeakSet<Pt[]>();
/** A contour that cuts a hole into the shapes it is painted with. */
const hole = (pts: Pt[]): Pt[] => {
  // Always makes a new array, so the mark does not stick to the caller's points. Holes run with
  // negative area, against the shapes.
  const out = area(pts) > 0 ? pts.slice().reverse() : pts.slice();
  HOLES.add(out);
  return out;
};
/** Fills shapes and holes, whichever way their points run (non-zero rule: shapes one way, holes the other). */
function paint(r: Raster, contours: Pt[][], c: RGBA): void {
  // A shape counts 1 and a hole -1, so they cancel to 0 where one hole lies on one shape. A shape
  // set inside a hole makes 1 - 1 + 1 and shows again. A hole on bare ground counts -1, which
  // fills as well, so it has to lie on a shape.
  r.fill(contours.map((pts) => (HOLES.has(pts) || area(pts) >= 0 ? pts : pts.slice().reverse())), c);
}

/** A plus sign as one outline: centre, half length, half width. */
const plus = (cx: number, cy: number, l: number, t: number): Pt[] => [
  [cx - t, cy - l], [cx + t, cy - l], [cx + t, cy - t], [cx + l, cy - t], [cx + l, cy + t], [cx + t, cy + t],
  [cx + t, cy + l], [cx - t, cy + l], [cx - t, cy + t], [cx - l, cy + t], [cx - l, cy - t], [cx - t, cy - t],
];

// --------------------------------------------------------------- symbols
// Each symbol draws into the box (x, y, size) in one colour.

type Symbol = (r: Raster, x: number, y: number, s: number, c: RGBA) => void;

/**
 * Coordinates are fractions of the size s from the box's top left corner, so a symbol scales to
 * any picture. The tables below and the drawing functions name symbols by these keys; a key that
 * is missing here fails when it is called.
 */
const SYMBOLS: Record<string, Symbol> = {
  balloon: (r, x, y, s, c) => {
    // The tail overlaps the oval, and both wind the same way after `paint`, so they merge into one
    // outline.
    paint(r, [ellipse(x + s * 0.5, y + s * 0.42, s * 0.46, s * 0.34), [[x + s * 0.22, y + s * 0.62], [x + s * 0.42, y + s * 0.7], [x + s * 0.12, y + s * 0.92]]], c);
  },
  dice: (r, x, y, s, c) => {
    paint(r, [roundRect(x + s * 0.1, y + s * 0.1, s * 0.8, s * 0.8, s * 0.14), ...[[0.3, 0.3], [0.7, 0.3], [0.5, 0.5], [0.3, 0.7], [0.7, 0.7]].map(([u, v]) => hole(ellipse(x + s * u, y + s * v, s * 0.08)))], c);
  },
  pad: (r, x, y, s, c) => {
    paint(r, [
      smoothClosed([[x + s * 0.1, y + s * 0.45], [x + s * 0.3, y + s * 0.28], [x + s * 0.7, y + s * 0.28], [x + s * 0.9, y + s * 0.45], [x + s * 0.85, y + s * 0.75], [x + s * 0.65, y + s * 0.62], [x + s * 0.35, y + s * 0.62], [x + s * 0.15, y + s * 0.75]], 8),
      hole(rect(x + s * 0.22, y + s * 0.42, s * 0.16, s * 0.06)),
      hole(rect(x + s * 0.27, y + s * 0.37, s * 0.06, s * 0.16)),
      hole(ellipse(x + s * 0.68, y + s * 0.41, s * 0.045)),
      hole(ellipse(x + s * 0.76, y + s * 0.49, s * 0.045)),
    ], c);
  },
  film: (r, x, y, s, c) => {
    const holes: Pt[][] = [];
    // The perforations start at 0.2, 0.37, 0.54 and 0.71 of the width, in one row above the frame
    // opening and one below it.
    for (let k = 0; k < 4; k++) {
      holes.push(hole(rect(x + s * (0.2 + k * 0.17), y + s * 0.25, s * 0.08, s * 0.08)));
      holes.push(hole(rect(x + s * (0.2 + k * 0.17), y + s * 0.67, s * 0.08, s * 0.08)));
    }
    paint(r, [rect(x + s * 0.1, y + s * 0.2, s * 0.8, s * 0.6), hole(rect(x + s * 0.2, y + s * 0.38, s * 0.6, s * 0.24)), ...holes], c);
  },
  note: (r, x, y, s, c) => {
    paint(r, [ellipse(x + s * 0.32, y + s * 0.75, s * 0.14, s * 0.1), ellipse(x + s * 0.72, y + s * 0.68, s * 0.14, s * 0.1), rect(x + s * 0.42, y + s * 0.2, s * 0.06, s * 0.56), rect(x + s * 0.82, y + s * 0.14, s * 0.06, s * 0.55), [[x + s * 0.42, y + s * 0.2], [x + s * 0.88, y + s * 0.12], [x + s * 0.88, y + s * 0.24], [x + s * 0.42, y + s * 0.32]]], c);
  },
  kite: (r, x, y, s, c) => {
    // The tail comes from strokeLine with its parts already turned one way, so it can share a
    // single paint call with the body.
    paint(r, [[[x + s * 0.55, y + s * 0.08], [x + s * 0.85, y + s * 0.4], [x + s * 0.55, y + s * 0.72], [x + s * 0.3, y + s * 0.4]], ...strokeLine([[x + s * 0.55, y + s * 0.72], [x + s * 0.45, y + s * 0.82], [x + s * 0.55, y + s * 0.9], [x + s * 0.4, y + s * 0.96]], s * 0.04)], c);
  },
  crown: (r, x, y, s, c) => {
    paint(r, polygon([[x + s * 0.12, y + s * 0.75], [x + s * 0.12, y + s * 0.3], [x + s * 0.32, y + s * 0.5], [x + s * 0.5, y + s * 0.22], [x + s * 0.68, y + s * 0.5], [x + s * 0.88, y + s * 0.3], [x + s * 0.88, y + s * 0.75]]), c);
  },
  cup: (r, x, y, s, c) => {
    paint(r, [[[x + s * 0.2, y + s * 0.3], [x + s * 0.7, y + s * 0.3], [x + s * 0.64, y + s * 0.8], [x + s * 0.26, y + s * 0.8]], ...strokeLine([[x + s * 0.7, y + s * 0.4], [x + s * 0.84, y + s * 0.46], [x + s * 0.8, y + s * 0.62], [x + s * 0.67, y + s * 0.64]], s * 0.06), ...strokeLine([[x + s * 0.36, y + s * 0.12], [x + s * 0.4, y + s * 0.22]], s * 0.05), ...strokeLine([[x + s * 0.52, y + s * 0.1], [x + s * 0.55, y + s * 0.22]], s * 0.05)], c);
  },
  info: (r, x, y, s, c) => {
    paint(r, [ellipse(x + s * 0.5, y + s * 0.5, s * 0.42), hole(ellipse(x + s * 0.5, y + s * 0.3, s * 0.07)), hole(rect(x + s * 0.44, y + s * 0.42, s * 0.12, s * 0.34))], c);
  },
  door: (r, x, y, s, c) => {
    // The hole ends at 0.9, level with the bottom of the frame, so the doorway has no sill. The
    // knob lies within the hole and is filled again.
    paint(r, [rect(x + s * 0.25, y + s * 0.12, s * 0.5, s * 0.78), hole(rect(x + s * 0.33, y + s * 0.2, s * 0.34, s * 0.7)), ellipse(x + s * 0.6, y + s * 0.55, s * 0.04)], c);
    paint(r, polygon([[x + s * 0.05, y + s * 0.5], [x + s * 0.22, y + s * 0.38], [x + s * 0.22, y + s * 0.62]]), c);
  },
  cross: (r, x, y, s, c) => {
    paint(r, [rect(x + s * 0.38, y + s * 0.14, s * 0.24, s * 0.72), rect(x + s * 0.14, y + s * 0.38, s * 0.72, s * 0.24)], c);
  },
  lighthouse: (r, x, y, s, c) => {
    paint(r, [[[x + s * 0.4, y + s * 0.3], [x + s * 0.6, y + s * 0.3], [x + s * 0.68, y + s * 0.88], [x + s * 0.32, y + s * 0.88]], rect(x + s * 0.36, y + s * 0.16, s * 0.28, s * 0.12), [[x + s * 0.38, y + s * 0.16], [x + s * 0.5, y + s * 0.06], [x + s * 0.62, y + s * 0.16]], rect(x + s * 0.22, y + s * 0.88, s * 0.56, s * 0.06)], c);
    // The beam keeps the symbol's colour but has its own alpha of 0.45, so it needs a paint call
    // of its own.
    paint(r, polygon([[x + s * 0.64, y + s * 0.2], [x + s * 0.98, y + s * 0.08], [x + s * 0.98, y + s * 0.32]]), [c[0], c[1], c[2], 0.45]);
  },
  boat: (r, x, y, s, c) => {
    paint(r, [[[x + s * 0.08, y + s * 0.66], [x + s * 0.92, y + s * 0.66], [x + s * 0.76, y + s * 0.86], [x + s * 0.24, y + s * 0.86]], [[x + s * 0.5, y + s * 0.1], [x + s * 0.5, y + s * 0.6], [x + s * 0.18, y + s * 0.6]], [[x + s * 0.56, y + s * 0.2], [x + s * 0.84, y + s * 0.6], [x + s * 0.56, y + s * 0.6]]], c);
  },
  fish: (r, x, y, s, c) => {
    paint(r, [ellipse(x + s * 0.45, y + s * 0.5, s * 0.32, s * 0.18), [[x + s * 0.72, y + s * 0.5], [x + s * 0.94, y + s * 0.3], [x + s * 0.94, y + s * 0.7]], hole(ellipse(x + s * 0.28, y + s * 0.46, s * 0.035))], c);
  },
  pin: (r, x, y, s, c) => {
    paint(r, [smoothClosed([[x + s * 0.5, y + s * 0.08], [x + s * 0.8, y + s * 0.25], [x + s * 0.72, y + s * 0.6], [x + s * 0.5, y + s * 0.92], [x + s * 0.28, y + s * 0.6], [x + s * 0.2, y + s * 0.25]], 8), hole(ellipse(x + s * 0.5, y + s * 0.36, s * 0.12))], c);
  },
  magnifier: (r, x, y, s, c) => {
    paint(r, [ellipse(x + s * 0.42, y + s * 0.42, s * 0.28), hole(ellipse(x + s * 0.42, y + s * 0.42, s * 0.19)), ...strokeLine([[x + s * 0.62, y + s * 0.62], [x + s * 0.86, y + s * 0.86]], s * 0.12)], c);
  },
  shield: (r, x, y, s, c) => {
    // The plus is one outline. Two crossing bars as separate holes would wind to -1 in the middle,
    // and that square would be filled.
    paint(r, [smoothClosed([[x + s * 0.5, y + s * 0.08], [x + s * 0.84, y + s * 0.2], [x + s * 0.8, y + s * 0.6], [x + s * 0.5, y + s * 0.92], [x + s * 0.2, y + s * 0.6], [x + s * 0.16, y + s * 0.2]], 6), hole(plus(x + s * 0.5, y + s * 0.47, s * 0.17, s * 0.05))], c);
  },
  trail: (r, x, y, s, c) => {
    // Line and end dots are painted in two calls and overlap. That is invisible with an opaque
    // colour, but a translucent one would be laid on twice at the ends.
    paint(r, strokeLine([[x + s * 0.12, y + s * 0.8], [x + s * 0.32, y + s * 0.55], [x + s * 0.55, y + s * 0.68], [x + s * 0.72, y + s * 0.36], [x + s * 0.88, y + s * 0.2]], s * 0.09), c);
    paint(r, [ellipse(x + s * 0.12, y + s * 0.8, s * 0.09), ellipse(x + s * 0.88, y + s * 0.2, s * 0.09)], c);
  },
  map: (r, x, y, s, c) => {
    paint(r, [[[x + s * 0.08, y + s * 0.2], [x + s * 0.36, y + s * 0.12], [x + s * 0.64, y + s * 0.2], [x + s * 0.92, y + s * 0.12], [x + s * 0.92, y + s * 0.8], [x + s * 0.64, y + s * 0.88], [x + s * 0.36, y + s * 0.8], [x + s * 0.08, y + s * 0.88]], hole([[x + s * 0.39, y + s * 0.2], [x + s * 0.61, y + s * 0.27], [x + s * 0.61, y + s * 0.79], [x + s * 0.39, y + s * 0.72]])], c);
  },
  person: (r, x, y, s, c) => {
    paint(r, [ellipse(x + s * 0.5, y + s * 0.3, s * 0.17), smoothClosed([[x + s * 0.18, y + s * 0.9], [x + s * 0.22, y + s * 0.62], [x + s * 0.5, y + s * 0.52], [x + s * 0.78, y + s * 0.62], [x + s * 0.82, y + s * 0.9]], 6)], c);
  },
  people: (r, x, y, s, c) => {
    // Two figures at 0.8 of the size. By their given points the first ends at 0.496 of the box and
    // the second begins at 0.504, so the shoulders almost touch.
    SYMBOLS.person(r, x - s * 0.16, y + s * 0.06, s * 0.8, c);
    SYMBOLS.person(r, x + s * 0.36, y + s * 0.06, s * 0.8, c);
  },
  document: (r, x, y, s, c) => {
    paint(r, [[[x + s * 0.22, y + s * 0.08], [x + s * 0.62, y + s * 0.08], [x + s * 0.8, y + s * 0.26], [x + s * 0.8, y + s * 0.92], [x + s * 0.22, y + s * 0.92]], ...[0.42, 0.56, 0.7].map((v) => hole(rect(x + s * 0.32, y + s * v, s * 0.38, s * 0.06)))], c);
  },
  heart: (r, x, y, s, c) => {
    paint(r, [smoothClosed([[x + s * 0.5, y + s * 0.3], [x + s * 0.72, y + s * 0.14], [x + s * 0.9, y + s * 0.34], [x + s * 0.5, y + s * 0.86], [x + s * 0.1, y + s * 0.34], [x + s * 0.28, y + s * 0.14]], 8)], c);
  },
  question: (r, x, y, s, c) => {
    paint(r, [...strokeLine([[x + s * 0.32, y + s * 0.3], [x + s * 0.4, y + s * 0.16], [x + s * 0.6, y + s * 0.14], [x + s * 0.7, y + s * 0.28], [x + s * 0.62, y + s * 0.44], [x + s * 0.5, y + s * 0.52], [x + s * 0.5, y + s * 0.64]], s * 0.11), ellipse(x + s * 0.5, y + s * 0.84, s * 0.07)], c);
  },
  mail: (r, x, y, s, c) => {
    paint(r, [rect(x + s * 0.1, y + s * 0.24, s * 0.8, s * 0.52), hole([[x + s * 0.16, y + s * 0.3], [x + s * 0.84, y + s * 0.3], [x + s * 0.5, y + s * 0.56]])], c);
  },
  phone: (r, x, y, s, c) => {
    paint(r, [roundRect(x + s * 0.3, y + s * 0.08, s * 0.4, s * 0.84, s * 0.07), hole(rect(x + s * 0.35, y + s * 0.18, s * 0.3, s * 0.58)), hole(ellipse(x + s * 0.5, y + s * 0.84, s * 0.035))], c);
  },
  ticket: (r, x, y, s, c) => {
    paint(r, [rect(x + s * 0.08, y + s * 0.28, s * 0.84, s * 0.44), hole(ellipse(x + s * 0.08, y + s * 0.5, s * 0.08)), hole(ellipse(x + s * 0.92, y + s * 0.5, s * 0.08)), ...[0.36, 0.48, 0.6].map((v) => hole(rect(x + s * 0.62, y + s * (v - 0.02), s * 0.04, s * 0.05)))], c);
  },
  link: (r, x, y, s, c) => {
    // The bar crosses the openings of both rings, where 1 - 1 + 1 fills again, and so ties the two
    // together.
    paint(r, [roundRect(x + s * 0.08, y + s * 0.36, s * 0.46, s * 0.28, s * 0.14), hole(roundRect(x + s * 0.15, y + s * 0.42, s * 0.32, s * 0.16, s * 0.08)), roundRect(x + s * 0.46, y + s * 0.36, s * 0.46, s * 0.28, s * 0.14), hole(roundRect(x + s * 0.53, y + s * 0.42, s * 0.32, s * 0.16, s * 0.08)), rect(x + s * 0.34, y + s * 0.47, s * 0.32, s * 0.06)], c);
  },
  camera: (r, x, y, s, c) => {
    // a plain photo camera: body, viewfinder bump, lens
    paint(r, [rect(x + s * 0.08, y + s * 0.3, s * 0.84, s * 0.5), rect(x + s * 0.34, y + s * 0.2, s * 0.3, s * 0.12), rect(x + s * 0.14, y + s * 0.24, s * 0.12, s * 0.08), hole(ellipse(x + s * 0.52, y + s * 0.55, s * 0.19)), ellipse(x + s * 0.52, y + s * 0.55, s * 0.11)], c);
  },
  chat: (r, x, y, s, c) => {
    paint(r, [ellipse(x + s * 0.5, y + s * 0.46, s * 0.38, s * 0.3), [[x + s * 0.3, y + s * 0.66], [x + s * 0.42, y + s * 0.72], [x + s * 0.22, y + s * 0.88]], hole(ellipse(x + s * 0.36, y + s * 0.46, s * 0.05)), hole(ellipse(x + s * 0.5, y + s * 0.46, s * 0.05)), hole(ellipse(x + s * 0.64, y + s * 0.46, s * 0.05))], c);
  },
  play: (r, x, y, s, c) => {
    paint(r, [roundRect(x + s * 0.08, y + s * 0.2, s * 0.84, s * 0.6, s * 0.16), hole([[x + s * 0.42, y + s * 0.34], [x + s * 0.64, y + s * 0.5], [x + s * 0.42, y + s * 0.66]])], c);
  },
  plane: (r, x, y, s, c) => {
    paint(r, [[[x + s * 0.08, y + s * 0.48], [x + s * 0.9, y + s * 0.14], [x + s * 0.62, y + s * 0.86], [x + s * 0.46, y + s * 0.6]]], c);
  },
  clapper: (r, x, y, s, c) => {
    paint(r, [rect(x + s * 0.12, y + s * 0.42, s * 0.76, s * 0.44), [[x + s * 0.12, y + s * 0.36], [x + s * 0.84, y + s * 0.18], [x + s * 0.87, y + s * 0.3], [x + s * 0.15, y + s * 0.48]]], c);
  },
  star: (r, x, y, s, c) => {
    paint(r, [star(x + s * 0.5, y + s * 0.52, s * 0.42, s * 0.18)], c);
  },
};

// ---------------------------------------------------------------- pictures

const AREA_SYMBOL: Record<string, string> = {
  comics: 'balloon', games: 'dice', videogames: 'pad', movie: 'film', junior: 'kite', zorbel: 'crown',
  food: 'cup', services: 'info', entrances: 'door', security_plan: 'cross', event_location: 'star', search_events: 'magnifier',
};
/**
 * Uses the same keys as AREA_SYMBOL. A name missing from either table falls back to a star or to
 * red when the pin is drawn, so a new area needs an entry in both.
 */
const AREA_COLOUR: Record<string, RGBA> = {
  comics: C.red, games: colour('#1565C0'), videogames: C.purple, movie: colour('#37474F'), junior: C.green, zorbel: C.gold,
  food: C.orange, services: C.teal, entrances: colour('#5D4037'), security_plan: colour('#1B5E20'), event_location: C.red, search_events: C.grey,
};
/**
 * The symbol comes first, then a key of AREA_COLOUR, so a category's badge has the same colour as
 * the pins of its area.
 */
const CATEGORY_SYMBOL: Record<string, [string, string]> = {
  fumetti: ['balloon', 'comics'], giochi: ['dice', 'games'], videogiochi: ['pad', 'videogames'], cinema_e_musica: ['film', 'movie'],
  junior: ['kite', 'junior'], ristoro: ['cup', 'food'], servizi: ['info', 'services'], zorbel_lounge: ['crown', 'zorbel'],
  ingressi: ['door', 'entrances'], giro_delle_banchine: ['trail', 'services'], piano_di_sicurezza: ['shield', 'security_plan'], mappa_: ['map', 'movie'],
};
/** Symbol and colour of each programme category's posters, by the category's file-name part. */
const POSTER_CATEGORY: Record<string, [string[], string]> = {
  fumetti: [['balloon'], '#e53935'], giochi_da_tavolo: [['dice'], '#8e24aa'], videogiochi: [['pad'], '#3949ab'],
  cosplay: [['crown', 'star'], '#d81b60'], cinema: [['film', 'clapper'], '#00897b'], musica: [['note'], '#fb8c00'],
  incontri: [['chat', 'people'], '#6d4c41'], workshop: [['star', 'heart'], '#43a047'], mostre: [['document', 'map'], '#5e35b1'],
  junior: [['kite', 'balloon'], '#f9a825'], giochi_di_ruolo: [['dice', 'shield'], '#9e9d24'], miniature: [['shield'], '#546e7a'],
  animazione: [['play', 'film'], '#1e88e5'], editoria: [['document'], '#f4511e'], illustrazione: [['heart', 'balloon'], '#ec407a'],
  carte_collezionabili: [['ticket'], '#7cb342'], esport: [['cup', 'pad'], '#039be5'], cultura_pop: [['star', 'play'], '#ab47bc'],
  self_area: [['people'], '#26a69a'], zorbel_esclusivo: [['crown'], '#D4AF37'],
};
/**
 * One symbol of the list is picked per picture, by its path. Lengthening a list can change the
 * symbol on posters that exist already.
 */
const NEWS_SYMBOL: Record<string, string[]> = {
  novita: ['star'], avviso: ['info'], orari: ['lighthouse'], biglietti: ['ticket'], programma: ['document', 'note'], ospiti: ['person'],
  mostre: ['document'], tornei: ['dice', 'cup'], junior: ['kite'], meteo: ['boat', 'lighthouse'], zorbel: ['crown'], servizi: ['trail', 'boat'],
};

/**
 * Shared by the camera frame, the emblem, the card and the launch picture; an unknown theme is
 * drawn in red.
 */
const THEME_COLOUR: Record<string, RGBA> = {
  default: C.red, zorbel: C.gold, ferulo: colour('#2E7D32'), palvane: colour('#1565C0'), mibosk: colour('#6A1B9A'),
  trelume: colour('#EF6C00'), vancego: colour('#37474F'), quibora: colour('#AD1457'),
};
/**
 * Keys match THEME_COLOUR and values must be keys of SYMBOLS. An unknown theme gets a star.
 */
const THEME_SYMBOL: Record<string, string> = {
  default: 'balloon', zorbel: 'crown', ferulo: 'heart', palvane: 'boat', mibosk: 'star', trelume: 'lighthouse', vancego: 'fish', quibora: 'map',
};

/** A round icon: a disc in the colour with the symbol in white, on a clear ground. */
function badge(size: number, symbol: string, c: RGBA): Raster {
  const r = new Raster(size, size);
  r.fill([ellipse(size / 2, size / 2, size * 0.47)], c);
  // The symbol's box is centred. Its corners lie about 0.42 of the size from the centre, inside
  // the disc's radius of 0.47.
  SYMBOLS[symbol](r, size * 0.2, size * 0.2, size * 0.6, C.white);
  return r;
}

/** A theme's picture in the theme camera list: a disc in the theme's colour, its symbol, a ring of stars and its name on a ribbon. */
export function themeEmblem(theme: string, size: number): Raster {
  const c = THEME_COLOUR[theme] ?? C.red;
  const r = new Raster(size, size);
  const mid = size / 2;
  // This darker disc is larger and sits lower than the next one. Their tops meet at 0.02 of the
  // size, while at the bottom it sticks out by 0.04, which reads as a thick lower rim.
  r.fill([ellipse(mid, mid * 0.96, size * 0.46)], shade(c, -0.35));
  r.fill([ellipse(mid, mid * 0.92, size * 0.44)], c);
  r.fill([ellipse(mid, mid * 0.92, size * 0.36)], shade(c, 0.18));
  for (let k = 0; k < 10; k++) {
    const a = (k / 10) * Math.PI * 2;
    // The stars run round at 0.4 of the size, in the ring between the pale inner disc (0.36) and
    // the edge of the coloured one (0.44).
    r.fill([star(mid + Math.cos(a) * size * 0.4, mid * 0.92 + Math.sin(a) * size * 0.4, size * 0.025, size * 0.011)], [255, 255, 255, 0.85]);
  }
  SYMBOLS[THEME_SYMBOL[theme] ?? 'star'](r, mid - size * 0.24, mid * 0.92 - size * 0.27, size * 0.48, C.white);
  // Drawn after the stars because it covers the lower ones. The symbol ends at 0.67 of the height,
  // just above the ribbon's top at 0.72.
  r.fill([roundRect(size * 0.12, size * 0.72, size * 0.76, size * 0.17, size * 0.06)], shade(c, -0.45));
  lettering(r, theme.toUpperCase(), mid, size * 0.75, size * 0.11, size * 0.66, C.white);
  return r;
}

/**
 * A theme camera overlay: a 1024 x 1024 frame over the photo (a band in the
 * theme's colour with stars along it, the theme's badge in a corner and the
 * festival's name below), the middle left clear.
 */
export function themeFrame(theme: string, size = 1024): Raster {
  const c = THEME_COLOUR[theme] ?? C.red;
  const r = new Raster(size, size);
  const band = size * 0.055;
  const foot = size * 0.15;
  const frame = rect(0, 0, size, size);
  // At size 1024 the band is about 56 and the foot about 154, so the opening reaches from 56 to
  // 968 across and from 56 to 870 down.
  const clear = hole(roundRect(band, band, size - 2 * band, size - band - foot, size * 0.04));
  // Frame and opening have to go into the same call. Blending can add paint but not take it away,
  // so an opening could not be cut afterwards; this way the middle keeps the alpha 0 of the new
  // raster.
  paint(r, [frame, clear], [c[0], c[1], c[2], 0.92]);
  // A white line just inside the opening, 6 pixels wide: one rounded box inset by 6 with a second
  // one inset by 12 cut out. These insets are in pixels and do not grow with `size`.
  paint(r, [roundRect(band + 6, band + 6, size - 2 * band - 12, size - band - foot - 12, size * 0.035), hole(roundRect(band + 12, band + 12, size - 2 * band - 24, size - band - foot - 24, size * 0.03))], [255, 255, 255, 0.9]);
  for (let k = 0; k < 24; k++) {
    const t = (k + 0.5) / 24;
    r.fill([star(t * size, band / 2, band * 0.28, band * 0.12)], [255, 255, 255, 0.8]);
    // Every second step also sets a star on both sides, so the top has 24 and each side 12. The
    // side stars are spread over the height without the foot.
    if (k % 2 === 0) {
      r.fill([star(band / 2, t * (size - foot), band * 0.28, band * 0.12)], [255, 255, 255, 0.8]);
      r.fill([star(size - band / 2, t * (size - foot), band * 0.28, band * 0.12)], [255, 255, 255, 0.8]);
    }
  }
  lettering(r, 'MARVEK 2025', size * 0.42, size - foot + foot * 0.3, foot * 0.42, size * 0.6, C.white);
  const badgeSize = size * 0.2;
  // The badge straddles the corner of the opening, partly over the foot, so it is painted after
  // the frame. The white disc shows as a ring round the darker one.
  r.fill([ellipse(size - band - badgeSize * 0.5, size - foot - badgeSize * 0.05, badgeSize * 0.5)], C.white);
  r.fill([ellipse(size - band - badgeSize * 0.5, size - foot - badgeSize * 0.05, badgeSize * 0.44)], shade(c, -0.2));
  // A box of 0.6 of the badge that starts 0.8 left of the band's edge has its centre at 0.5, the
  // middle of the discs; the vertical offset works the same way.
  SYMBOLS[THEME_SYMBOL[theme] ?? 'star'](r, size - band - badgeSize * 0.8, size - foot - badgeSize * 0.35, badgeSize * 0.6, C.white);
  const name = theme.toUpperCase();
  // Measured at the size, and capped at the width, that the lettering below uses, so the plate
  // fits the name. It leaves half a band free on either side.
  const nameWidth = Math.min(size * 0.3, wordContours(name, 0, 0, band * 0.64).width);
  r.fill([roundRect(band * 1.5, 0, nameWidth + band, band * 1.02, band * 0.3)], shade(c, -0.3));
  lettering(r, name, band * 2 + nameWidth / 2, band * 0.18, band * 0.64, size * 0.3, C.white);
  return r;
}

/** A map pin in the colour with the symbol in its head, the point at the bottom centre. */
function mapPin(symbol: string, c: RGBA): Raster {
  // The outline and the symbol's place below are given in pixels for exactly this size.
  const [w, h] = [72, 88];
  const r = new Raster(w, h);
  const head = smoothClosed([[36, 3], [66, 20], [62, 52], [36, 86], [10, 52], [6, 20]], 10);
  // The shadow is the same outline moved by (1, 2) in a quarter-strength black. It goes first so
  // that the pin covers all but its edge.
  r.fill([place(head, 1, 2)], [0, 0, 0, 0.25]);
  r.fill([head], c);
  r.fill([ellipse(36, 34, 24)], C.white);
  // The 36-pixel box at (18, 16) is centred on (36, 34), the middle of the white disc.
  SYMBOLS[symbol](r, 18, 16, 36, c);
  return r;
}

/**
 * Lettering inside the band (top, height) that stays within `maxWidth`: a
 * word of two or more parts goes on two lines when one line would shrink it
 * too far.
 */
function bandLettering(r: Raster, text: string, cx: number, top: number, height: number, maxWidth: number, c: RGBA): void {
  const size = height * 0.5;
  const oneLine = wordContours(text, 0, 0, size).width;
  const parts = text.split(' ');
  // A text up to 1.35 times too wide still goes on one line, shrunk to 74% at worst. A single word
  // has nowhere to break and shrinks as far as it must. On an event poster (height 120, width 430)
  // the limit is about 580.
  if (oneLine <= maxWidth * 1.35 || parts.length < 2) {
    // The size is worked out here as well as in `lettering`, because the vertical centring needs
    // the final height of the letters.
    const s = Math.min(size, (size * maxWidth) / Math.max(1, oneLine));
    lettering(r, text, cx, top + (height - s) / 2, s, maxWidth, c);
    return;
  }
  // the split that makes the longer line shortest
  let best = 1;
  // Three parts allow two splits, and each is judged by its longer line. The widths are measured
  // at size 100, which the next step converts into the real size.
  let bestWidth = Infinity;
  for (let k = 1; k < parts.length; k++) {
    const width = Math.max(wordContours(parts.slice(0, k).join(' '), 0, 0, 100).width, wordContours(parts.slice(k).join(' '), 0, 0, 100).width);
    if (width < bestWidth) [best, bestWidth] = [k, width];
  }
  // Either 36% of the band or the size at which the longer line just fills the width. Two lines
  // and their gap then take at most about 82% of the band's height.
  const s = Math.min(height * 0.36, (100 * maxWidth) / bestWidth);
  const gap = s * 0.28;
  const first = top + (height - 2 * s - gap) / 2;
  // Both lines get the same s, so their letters are equally high even when one line is much
  // shorter.
  lettering(r, parts.slice(0, best).join(' '), cx, first, s, maxWidth, c);
  lettering(r, parts.slice(best).join(' '), cx, first + s + gap, s, maxWidth, c);
}

/**
 * A poster: a ground in `base` with rays, a big symbol, a title band and the
 * festival's mark. Cards show posters cut to other shapes (down to a centred
 * square), so the word and the mark stay inside the centred square; without
 * `title` the poster has no band (a picture that a card lays over itself).
 * A `tall` poster is one that cards show as a narrow upright cut with their
 * own marks over its top and their title over its bottom (the news cards):
 * its symbol and word stay in the middle, the word as wide as 0.56 of the
 * height at most, and it carries no mark of its own.
 */
function poster(key: string, w: number, h: number, title: string | undefined, symbols: string[], base: RGBA = pick(rngFor(`${key}/colour`), PALETTE), tall = false): Raster {
  // A default ground colour is drawn from a separate sequence (`<key>/colour`), so passing a
  // colour or leaving it out does not shift the choices made here.
  const rnd = rngFor(key);
  const r = new Raster(w, h);
  const square = Math.min(w, h);
  // On 800 x 500 the centred square is 500 wide and starts at 150.
  const left = (w - square) / 2;
  vertical(r, shade(base, 0.15), shade(base, -0.35));
  // Leaving out the title moves the centre down but uses the same single random number. That is
  // why a reservation picture shares the rays, symbol and confetti choices of its event poster. A
  // tall poster uses none here.
  const [cx, cy] = tall ? [w / 2, h * 0.4] : [w * (0.42 + rnd() * 0.16), title === undefined ? h * 0.5 : h * 0.42];
  const rays: Pt[][] = [];
  // Steps of two leave every other fourteenth of the turn empty, which gives seven rays. They
  // reach twice the width from the centre, past every corner, and `fill` clips them.
  for (let k = 0; k < 14; k += 2) {
    const a0 = (k / 14) * Math.PI * 2 + rnd() * 0.1;
    const a1 = ((k + 1) / 14) * Math.PI * 2;
    rays.push([[cx, cy], [cx + Math.cos(a0) * w * 2, cy + Math.sin(a0) * w * 2], [cx + Math.cos(a1) * w * 2, cy + Math.sin(a1) * w * 2]]);
  }
  r.fill(rays, [255, 255, 255, 0.08]);
  const disc = tall ? h * 0.2 : h * 0.3;
  r.fill([ellipse(cx, cy, disc)], [255, 255, 255, 0.18]);
  const main = pick(rnd, symbols);
  // The box is 1.47 times the disc's radius, so the symbol stays mostly within the disc.
  SYMBOLS[main](r, cx - disc * 0.73, cy - disc * 0.73, disc * 1.47, C.white);
  // confetti of little stars and dots
  for (let k = 0; k < 14; k++) {
    // Both numbers are drawn for stars and dots alike. The centres stay in the upper 70%, so
    // confetti remains clear of the title band that starts at 74%.
    const [x, y] = [rnd() * w, rnd() * h * 0.7];
    if (k % 2) r.fill([star(x, y, h * 0.025, h * 0.011)], [255, 255, 255, 0.7]);
    else r.fill([ellipse(x, y, h * 0.012)], [255, 255, 255, 0.5]);
  }
  if (tall) {
    if (title !== undefined) {
      // On 500 rows the band covers 300 to 380. It is laid over the confetti, which it dims, and
      // the word on top is at most 280 wide.
      r.fill([rect(0, h * 0.6, w, h * 0.16)], [0, 0, 0, 0.5]);
      bandLettering(r, title, w / 2, h * 0.6, h * 0.16, h * 0.56, C.white);
    }
    return r;
  }
  if (title !== undefined) {
    // Painted last but for the word and the mark, so the band darkens whatever lies below. The
    // word may take 0.86 of the square, 430 of 500 pixels, which leaves a margin when a card cuts
    // the sides off.
    r.fill([rect(0, h * 0.74, w, h * 0.26)], [0, 0, 0, 0.55]);
    bandLettering(r, title, w / 2, h * 0.75, h * 0.24, square * 0.86, C.white);
  }
  // Placed from the square's left edge and not the picture's: on 800 x 500 the tile starts at x =
  // 175 and is 130 x 50. Its lettering has the ground colour, so it looks cut out.
  r.fill([rect(left + square * 0.05, h * 0.04, h * 0.26, h * 0.1)], C.white);
  lettering(r, 'MARVEK', left + square * 0.05 + h * 0.13, h * 0.06, h * 0.06, h * 0.22, base);
  return r;
}

/** A photo of a place of the island town: sky, sea, the quay and a row of houses, now and then the lighthouse, a boat or the market hall. */
function harbourScene(key: string, w: number, h: number): Raster {
  const rnd = rngFor(key);
  const r = new Raster(w, h);
  // The first number decides the light, about one picture in four being at dusk; the sky colours
  // and the sun follow from it.
  const dusk = rnd() < 0.25;
  const skyTop = dusk ? colour('#F4A261') : colour('#5DADE2');
  const skyLow = dusk ? colour('#FCE3B0') : colour('#D6EEF8');
  const horizon = h * (0.5 + rnd() * 0.08);
  // Sky and sea each have their own gradient, running from 0 to 1 on its side of the horizon. This
  // overwrites the raster and so comes first.
  r.paintAll((_x, y) => (y < horizon ? mix(skyTop, skyLow, y / horizon) : mix(C.sea, C.deep, (y - horizon) / (h - horizon))));
  r.fill([ellipse(w * (0.15 + rnd() * 0.7), h * 0.16, h * 0.07)], dusk ? colour('#FFF3C4') : colour('#FFFFFF', 0.9));
  for (let k = 0; k < 3; k++) {
    const [x, y] = [rnd() * w, h * (0.08 + rnd() * 0.2)];
    // Both puffs of a cloud go into one fill, so the translucent white is not laid on twice where
    // they overlap.
    r.fill([ellipse(x, y, w * 0.07, h * 0.035), ellipse(x + w * 0.05, y - h * 0.02, w * 0.05, h * 0.035)], [255, 255, 255, 0.75]);
  }
  // the row of houses on the quay
  let x = -rnd() * 30;
  const quay = horizon + h * 0.02;
  // Houses are added until the right edge is passed. They are 0.1 to 0.18 of the width, 60 to 108
  // pixels on a picture 600 wide, so their number varies, and with it how many random numbers are
  // used up before the rest of the scene.
  while (x < w) {
    const bw = w * (0.1 + rnd() * 0.08);
    const bh = h * (0.16 + rnd() * 0.2);
    const c = pick(rnd, [colour('#E76F51'), colour('#F4A261'), colour('#E9C46A'), colour('#F1FAEE'), colour('#E5989B'), colour('#B5838D'), colour('#FFCDB2')]);
    r.fill([rect(x, quay - bh, bw, bh)], c);
    r.fill([[[x - 3, quay - bh], [x + bw / 2, quay - bh - h * 0.05], [x + bw + 3, quay - bh]]], colour('#9C4A32'));
    // Window rows start 4% of the height below the eaves and stop 5% above the quay, so a low
    // house has fewer of them.
    for (let wy = quay - bh + h * 0.04; wy < quay - h * 0.05; wy += h * 0.07) {
      // The columns start at 0.18, 0.48 and 0.78 of the house's width.
      for (let wx = x + bw * 0.18; wx < x + bw - bw * 0.2; wx += bw * 0.3) r.fill([rect(wx, wy, bw * 0.14, h * 0.035)], colour('#264653', 0.8));
    }
    x += bw + 2;
  }
  // One number chooses among three cases: below 0.3 the lighthouse, from there to 0.55 the market
  // hall, otherwise neither.
  const extra = rnd();
  if (extra < 0.3) {
    // the lighthouse at the end of the pier
    const lx = w * (0.75 + rnd() * 0.15);
    r.fill([[[lx - w * 0.025, quay - h * 0.42], [lx + w * 0.025, quay - h * 0.42], [lx + w * 0.035, quay], [lx - w * 0.035, quay]]], C.white);
    // The red stripes start at 0.10, 0.22 and 0.34 of the height above the quay. They are about as
    // wide as the foot of the tower.
    for (let k = 0; k < 3; k++) r.fill([rect(lx - w * 0.033, quay - h * (0.1 + k * 0.12), w * 0.066, h * 0.04)], C.red);
    r.fill([rect(lx - w * 0.03, quay - h * 0.48, w * 0.06, h * 0.06)], colour('#FFE066'));
    r.fill([[[lx - w * 0.035, quay - h * 0.48], [lx, quay - h * 0.53], [lx + w * 0.035, quay - h * 0.48]]], colour('#264653'));
  } else if (extra < 0.55) {
    // the fish market hall: a long roof on arches
    const mx = w * (0.2 + rnd() * 0.4);
    const mw = w * 0.36;
    r.fill([rect(mx, quay - h * 0.2, mw, h * 0.2)], colour('#F6E7C8'));
    r.fill([[[mx - 8, quay - h * 0.2], [mx + mw / 2, quay - h * 0.3], [mx + mw + 8, quay - h * 0.2]]], colour('#8D5A3B'));
    for (let k = 0; k < 5; k++) r.fill([roundRect(mx + mw * (0.05 + k * 0.19), quay - h * 0.15, mw * 0.12, h * 0.15, mw * 0.05)], colour('#5C4033'));
  }
  // the quay and the sea
  r.fill([rect(0, quay, w, h * 0.05)], C.stone);
  r.fill([rect(0, quay + h * 0.05, w, h * 0.012)], colour('#8A7F6E'));
  for (let k = 0; k < 8; k++) {
    // Keeps the waves between 10% below the quay line and 2% above the bottom edge. The horizon
    // lies at 0.58 of the height at most, so this range stays positive.
    const wy = quay + h * 0.1 + rnd() * (h - quay - h * 0.12);
    const wx = rnd() * w;
    // The parts of the stroke are filled in one go, so the half-transparent joints do not show as
    // brighter spots.
    r.fill(strokeLine([[wx, wy], [wx + w * 0.03, wy - 3], [wx + w * 0.06, wy]], 2.5), [255, 255, 255, 0.5]);
  }
  if (rnd() < 0.6) {
    // boats moored in the harbour
    for (let k = 0, n = 1 + Math.floor(rnd() * 3); k < n; k++) {
      const bx = rnd() * (w - w * 0.2);
      const by = quay + h * (0.12 + rnd() * 0.2);
      const bs = h * (0.14 + rnd() * 0.08);
      // `by` marks a line through the hull, 0.7 down the symbol's box, so boats of different sizes
      // sit on the water by their hull and not by their top.
      SYMBOLS.boat(r, bx, by - bs * 0.7, bs, pick(rnd, [C.white, colour('#E63946'), colour('#F1FAEE'), colour('#457B9D')]));
    }
  }
  return r;
}

/** A portrait: a bust in flat colours on a coloured ground. */
function portrait(key: string, size: number): Raster {
  const rnd = rngFor(key);
  const r = new Raster(size, size);
  const ground = pick(rnd, PALETTE);
  // Runs from the top left to the bottom right corner: x + y goes from 0 to twice the size.
  r.paintAll((x, y) => mix(shade(ground, 0.35), shade(ground, -0.1), (x + y) / (2 * size)));
  const skin = pick(rnd, [colour('#F2C9A0'), colour('#E0AC69'), colour('#C68642'), colour('#8D5524'), colour('#FFDBAC')]);
  const hair = pick(rnd, [colour('#2B1B17'), colour('#6A4E42'), colour('#B55239'), colour('#E6CEA8'), colour('#1C1C1C'), colour('#8E44AD')]);
  // Compares arrays by identity, which works because `pick` hands out the palette's own element.
  // The shirt therefore does not take the ground's colour.
  const shirt = pick(rnd, PALETTE.filter((c) => c !== ground));
  const s = size;
  r.fill([smoothClosed([[s * 0.12, s], [s * 0.18, s * 0.78], [s * 0.5, s * 0.68], [s * 0.82, s * 0.78], [s * 0.88, s]], 8), rect(s * 0.12, s * 0.9, s * 0.76, s * 0.1)], shirt);
  // The neck is painted over the shirt and before the face, so the chin hides its upper end. The
  // slightly darker tone sets it off.
  r.fill([rect(s * 0.43, s * 0.55, s * 0.14, s * 0.16)], shade(skin, -0.1));
  const long = rnd() < 0.5;
  // Long hair belongs behind the head, so it has to be drawn before the face; the fringe below
  // comes after it.
  if (long) r.fill([smoothClosed([[s * 0.28, s * 0.3], [s * 0.5, s * 0.16], [s * 0.72, s * 0.3], [s * 0.76, s * 0.72], [s * 0.24, s * 0.72]], 8)], hair);
  r.fill([ellipse(s * 0.5, s * 0.42, s * 0.18, s * 0.22)], skin);
  r.fill([smoothClosed([[s * 0.3, s * 0.38], [s * 0.36, s * 0.2], [s * 0.5, s * 0.16], [s * 0.66, s * 0.2], [s * 0.71, s * 0.38], [s * 0.6, s * 0.28], [s * 0.42, s * 0.27]], 8)], hair);
  r.fill([ellipse(s * 0.43, s * 0.43, s * 0.018), ellipse(s * 0.57, s * 0.43, s * 0.018)], colour('#2B2B2B'));
  r.fill(strokeLine([[s * 0.45, s * 0.53], [s * 0.5, s * 0.555], [s * 0.55, s * 0.53]], s * 0.014), colour('#9C3D3D'));
  // Filled directly without `paint`: the strokes and discs already run one way and `hole` turns
  // the inner discs the other way. The bar crosses the lenses, where it counts again and stays
  // visible.
  if (rnd() < 0.3) r.fill([...strokeLine([[s * 0.36, s * 0.42], [s * 0.64, s * 0.42]], s * 0.012), ellipse(s * 0.43, s * 0.43, s * 0.05), hole(ellipse(s * 0.43, s * 0.43, s * 0.038)), ellipse(s * 0.57, s * 0.43, s * 0.05), hole(ellipse(s * 0.57, s * 0.43, s * 0.038))], colour('#222222'));
  return r;
}

/** A floor plan of a pavilion: walls, aisles and rows of stands; `inside` adds numbered-looking stands in colour. */
function floorPlan(key: string, inside: boolean): Raster {
  const rnd = rngFor(key);
  const [w, h] = [500, 400];
  const r = new Raster(w, h);
  // Without `inside` the floor is slightly see-through; margins of 10 pixels all round stay clear
  // in both cases.
  r.fill([rect(10, 10, w - 20, h - 20)], [250, 247, 240, inside ? 1 : 0.85]);
  r.fill([rect(10, 10, w - 20, 8), rect(10, h - 18, w - 20, 8), rect(10, 10, 8, h - 20), rect(w - 18, 10, 8, h - 20)], colour('#455A64'));
  // Painted over the bottom wall in the floor's colour, which opens a gap of 60 pixels for the
  // entrance.
  r.fill([rect(w / 2 - 30, h - 18, 60, 8)], colour('#FAF7F0'));
  // Four, five or six columns. With five, the cells are 84 pixels apart and the stands 68 wide;
  // the three rows are about 97 apart.
  const cols = 4 + Math.floor(rnd() * 3);
  const rows = 3;
  for (let cx = 0; cx < cols; cx++) {
    for (let ry = 0; ry < rows; ry++) {
      const x = 40 + cx * ((w - 80) / cols);
      const y = 40 + ry * ((h - 110) / rows);
      // The palette is asked only when `inside` is set, so the grey plan uses no random numbers
      // for its stands.
      const c = inside ? pick(rnd, PALETTE) : colour('#B0BEC5');
      r.fill([rect(x, y, (w - 80) / cols - 16, (h - 110) / rows - 24)], [c[0], c[1], c[2], inside ? 0.85 : 1]);
    }
  }
  SYMBOLS.door(r, w / 2 - 20, h - 60, 40, colour('#455A64'));
  return r;
}

/** A wide banner: a scene or colour ground with a word. */
function banner(key: string, word: string, symbol: string, c: RGBA): Raster {
  const [w, h] = [1000, 500];
  // The path decides the ground: two of the banners get a harbour scene, the others a gradient in
  // their own colour on the next line.
  const r = key.includes('mappa') || key.includes('benvenuti') ? harbourScene(key, w, h) : new Raster(w, h);
  if (!(key.includes('mappa') || key.includes('benvenuti'))) vertical(r, shade(c, 0.1), shade(c, -0.4));
  r.fill([rect(0, h * 0.62, w, h * 0.38)], [0, 0, 0, 0.45]);
  SYMBOLS[symbol](r, w * 0.06, h * 0.66, h * 0.3, C.white);
  // Centred on 560 with at most 700 pixels, so the widest word starts at 210, exactly where the
  // symbol's box ends.
  lettering(r, word, w * 0.56, h * 0.7, h * 0.2, w * 0.7, C.white);
  return r;
}

/**
 * The picture of one media path; `word` is what a poster prints (the seed's
 * table gives it, see mediaWords).
 */
export function drawMedia(path: string, word?: string): Raster {
  // The first folder selects the kind of picture and the second part the category. For a file
  // directly in its folder `sub` is the file name itself, as with events/cancelli.jpg, and such
  // cases go by `name`.
  const [folder, sub] = path.split('/');
  const file = path.split('/').pop() ?? path;
  const name = file.replace(/\.[a-z]+$/, '');
  // Unknown folders, and the branches that break, end at the plain poster after the switch, so any
  // path yields a picture.
  switch (folder) {
    case 'events':
    case 'reservations': {
      // events/<category>/<n>.jpg, its reservation picture (the same poster
      // without its word) reservations/<category>/<n>.jpg, and the gates' poster
      const eventPath = `events/${path.slice(folder.length + 1)}`;
      // Must come before the category lookup, because this file has no category folder. The
      // reservation version gets no title, whatever `word` holds.
      if (name === 'cancelli') return poster(eventPath, 800, 500, folder === 'events' ? word ?? 'BENVENUTI' : undefined, ['door'], C.festival);
      const [symbols, tint] = POSTER_CATEGORY[sub] ?? [['star'], '#E63222'];
      // Shifts the category's tint by up to 0.15 darker or lighter, so posters of one category
      // differ. The event's path is the key, which gives the reservation picture the same tint.
      const base = shade(colour(tint), (rngFor(eventPath)() - 0.5) * 0.3);
      return poster(eventPath, 800, 500, folder === 'events' ? word ?? 'MARVEK' : undefined, name === 'online' ? ['play'] : symbols, base);
    }
    case 'news':
      // The undefined colour lets the poster choose its own from the palette; the last argument
      // asks for the tall layout. The fallback list serves categories without symbols.
      return poster(path, 800, 500, word ?? 'NOTIZIE', NEWS_SYMBOL[sub] ?? ['lighthouse', 'boat', 'fish'], undefined, true);
    case 'guests':
    case 'users':
      return portrait(path, 400);
    case 'map': {
      if (sub === 'places') return harbourScene(path, 600, 400);
      // An unknown icon name still gives a pin, a star on red.
      if (sub === 'icons') return mapPin(AREA_SYMBOL[name] ?? 'star', AREA_COLOUR[name] ?? C.red);
      if (sub === 'categories') {
        const [symbol, area] = CATEGORY_SYMBOL[name] ?? ['star', 'comics'];
        return badge(96, symbol, AREA_COLOUR[area] ?? C.red);
      }
      // The `_inside` ending is part of the path and so of the random key: the two plans of one
      // place are drawn independently and may differ in their number of columns.
      if (sub === 'overlays') return floorPlan(path, name.endsWith('_inside'));
      break;
    }
    case 'themes': {
      const c = THEME_COLOUR[sub] ?? C.red;
      // Any file other than the card gets the launch picture below, 540 x 960.
      if (name === 'card') return badge(300, THEME_SYMBOL[sub] ?? 'star', c);
      const r = new Raster(540, 960);
      vertical(r, shade(c, 0.2), shade(c, -0.45));
      r.fill([ellipse(270, 400, 200)], [255, 255, 255, 0.15]);
      // A box of 300 at (120, 250) is centred on (270, 400), the centre of the pale disc.
      SYMBOLS[THEME_SYMBOL[sub] ?? 'star'](r, 120, 250, 300, C.white);
      lettering(r, 'MARVEK', 270, 720, 80, 420, C.white);
      return r;
    }
    case 'storage': {
      // files of the backend's file storage: the theme camera overlays (themes/camera/<theme>_frame.png)
      const frame = /^storage\/themes\/camera\/([a-z]+)_frame\.png$/.exec(path);
      // Takes the theme's name from the file name, lower-case letters only; any other stored file
      // gets the plain poster.
      if (frame) return themeFrame(frame[1]);
      break;
    }
    case 'carousel': {
      const table: Record<string, [string, string, RGBA]> = {
        benvenuti: ['BENVENUTI', 'lighthouse', C.red], news: ['NOTIZIE', 'document', colour('#1565C0')], ospite: ['OSPITI', 'person', C.purple],
        sondaggio: ['PARTECIPA', 'question', C.teal], mappa: ['MAPPA', 'map', C.green], area_personale: ['AREA PERSONALE', 'person', colour('#37474F')],
        zorbel: ['ZORBEL', 'crown', C.gold], biglietti: ['BIGLIETTI', 'ticket', C.orange], vecchio: ['2025', 'star', C.grey],
      };
      // The banner's word comes from this table; the `word` argument is not used for banners.
      const [word, symbol, c] = table[name] ?? ['MARVEK', 'star', C.red];
      return banner(path, word, symbol, c);
    }
    case 'surveys':
      return poster(path, 800, 500, name === 'personaggi' ? 'PERSONAGGI' : name === 'quiz' ? 'GIOCA' : 'PORTO', name === 'q1' ? ['lighthouse', 'boat'] : ['question']);
    case 'share':
      return name === 'group' ? badge(400, 'people', C.red) : poster(path, 800, 500, 'EVENTO', ['star', 'balloon']);
    case 'buttons': {
      const table: Record<string, [string, RGBA]> = {
        pdf: ['document', C.purple], user: ['person', colour('#1565C0')], volunteer: ['heart', colour('#C62828')], zorbel: ['crown', C.gold], survey: ['question', C.teal],
      };
      const [symbol, c] = table[name] ?? ['star', C.red];
      return badge(96, symbol, c);
    }
    case 'info': {
      const table: Record<string, string> = { contacts: 'people', mail: 'mail', phone: 'phone', tickets: 'ticket', link: 'link' };
      return badge(96, table[name] ?? 'info', C.red);
    }
    case 'social': {
      // Generic symbols of what each network carries, never its mark.
      const table: Record<string, [string, RGBA]> = {
        instagram: ['camera', colour('#7B1FA2')], facebook: ['people', colour('#1565C0')], youtube: ['clapper', colour('#B71C1C')],
        tiktok: ['note', colour('#00897B')], telegram: ['chat', colour('#0277BD')],
      };
      const [symbol, c] = table[name] ?? ['link', C.grey];
      return badge(96, symbol, c);
    }
  }
  return poster(path, 800, 500, 'MARVEK', ['star']);
}

/** The object path of a download address of the backend's file storage (`<base>/storage/v0/b/<bucket>/o/<encoded path>?alt=media`). */
function storageObject(address: string): string | undefined {
  // Dots in the base are escaped so that they match literally. The query must be exactly
  // alt=media, and the captured part is still encoded: themes%2Fcamera%2Fferulo_frame.png becomes
  // themes/camera/ferulo_frame.png.
  const m = new RegExp(`^${BASE.replace(/[.]/g, '\\.')}/storage/v0/b/[a-z0-9-]+/o/([^?]+)\\?alt=media$`).exec(address);
  if (!m) return undefined;
  try {
    // Malformed percent codes make decodeURIComponent throw; such an address is treated as one
    // that does not match.
    return decodeURIComponent(m[1]);
  } catch {
    return undefined;
  }
}

/** What each poster prints, from the seed's table (backend/seed/posters.ts). */
export function mediaWords(paths: string[]): Map<string, string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { posterWord } = require('../../backend/seed/posters') as typeof import('../../backend/seed/posters');
  const out = new Map<string, string>();
  for (const p of paths) {
    const word = posterWord(p);
    // Paths without a word are left out, so a lookup gives undefined and drawMedia uses its
    // default title.
    if (word !== undefined) out.set(p, word);
  }
  return out;
}

/** Every media path that the seed points at. */
export function mediaPaths(): string[] {
  // Loaded here, not at the top: the drawing alone needs no seed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildSeed } = require('../../backend/seed/index') as typeof import('../../backend/seed/index');
  // Built with the known base, which makes the media addresses in the result recognisable by their
  // prefix.
  const seed = buildSeed({ baseUrl: BASE });
  const found = new Set<string>();
  // Goes through arrays and objects alike by their values and adds what it finds to the set, so a
  // picture used many times is listed once. The data must contain no cycle, or this would not end.
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      // A string is tested for both kinds of address. Stored files get the folder `storage/` in
      // front, which is the name drawMedia expects for them.
      if (v.startsWith(`${BASE}/media/`)) found.add(v.slice(BASE.length + '/media/'.length));
      const stored = storageObject(v);
      if (stored !== undefined) found.add(`storage/${stored}`);
      return;
    }
    if (v && typeof v === 'object') for (const x of Object.values(v)) walk(x);
  };
  walk(seed);
  // Keeps lower-case png and jpg names and drops those with two dots in a row, so that joining
  // them to the output folder does not lead out of it. Sorting gives a fixed order, which the
  // stamp's hash needs.
  return [...found].filter((p) => /^[a-z0-9_/.-]+\.(png|jpg)$/.test(p) && !p.includes('..')).sort();
}

function main(): void {
  const args = process.argv.slice(2);
  const ifNeeded = args.includes('--if-needed');
  // The first argument that is not an option is the output folder, taken relative to the current
  // directory.
  const out = resolve(args.find((a) => !a.startsWith('--')) ?? join(ROOT, 'backend', 'media'));
  // Collected before the up-to-date test because the list is part of the stamp.
  const paths = mediaPaths();
  // Up to date when the drawing code and the list of pictures are the same.
  const stamp = createHash('sha1')
    .update(readFileSync(__filename))
    .update(readFileSync(join(ROOT, 'scripts', 'animations', 'raster.ts')))
    .update(readFileSync(join(ROOT, 'scripts', 'animations', 'font.ts')))
    .update(readFileSync(join(ROOT, 'backend', 'seed', 'posters.ts')))
    .update(paths.join('\n'))
    .digest('hex');
  const stampFile = join(out, '.stamp');
  // Looks at the stamp alone, not at the pictures: after deleting some of them by hand, run
  // without the option to draw them again.
  if (ifNeeded && existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === stamp) return;
  console.log(`Drawing the ${paths.length} pictures of the demo content into ${out} (about 30 s) ...`);
  const started = Date.now();
  const words = mediaWords(paths);
  paths.forEach((p, k) => {
    const picture = drawMedia(p, words.get(p));
    const file = join(out, p);
    mkdirSync(dirname(file), { recursive: true });
    // The ending decides the format. PNG keeps the clear areas of icons and frames.
    writeFileSync(file, p.endsWith('.jpg') ? picture.jpeg(82) : picture.png());
    if ((k + 1) % 100 === 0) console.log(`  ... ${k + 1} of ${paths.length}`);
  });
  // Written after the last picture. A run that breaks off writes no new stamp, so changed drawing
  // code or paths still count as out of date next time.
  writeFileSync(stampFile, `${stamp}\n`);
  console.log(`Pictures drawn in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

// Draws only when started as a script; importing this module for its drawing functions writes no
// files.
if (require.main === module) main();
