// Friends flag: a standing cartoon woman who tilts her head twice, blinks
// eight times and glances sideways twice over ten seconds; beneath her body
// our own layer adds her other arm holding up a waving festival flag.
import {
  ellipsePath,
  fl,
  gr,
  JsonObject,
  Keyframe,
  LINEAR_QUARTER,
  lottieDocument,
  path,
  PathData,
  pathKeys,
  poly,
  precompAsset,
  precompLayer,
  resetIx,
  sh,
  shapeLayer,
  smooth,
  SMOOTH,
  st,
  tr,
  Vec,
} from '../lottie';

/**
 * One frame more than the document's op of 1000. A Lottie out point is exclusive, so the layers
 * still show on frame 1000, where the last keyframes sit.
 */
const OP = 1001;

/**
 * Rotation in degrees as [frame, angle]; pairs of equal values hold the pose, so the head stays at
 * -12 from 80 to 288. The final key carries no ease because no segment follows it. The first and
 * last angles are both 0, so a loop joins without a jump.
 */
export const TILT_KEYS: Keyframe[] = [
  [0, 0], [48, 0], [80, -12], [288, -12], [320, 0], [608, 0], [652, -12], [928, -12], [972, 0], [1000, 0],
].map(([t, s], k, all) => (k < all.length - 1 ? { t, s, ease: SMOOTH } : { t, s }));

/**
 * First frame of each blink, which lasts 16 frames. The starts must rise and stay more than 16
 * apart, or the keys built from them would collide or run backwards; the closest pair here is 284
 * and 328.
 */
export const BLINK_STARTS = [16, 112, 284, 328, 492, 544, 800, 920];

/**
 * Turns each start into three keys, open, shut, open: 16 gives frames 16, 24 and 32. Between
 * blinks the value goes from open to open and so stands still. The same routine drives the eyes'
 * scale and the brows' position, which keeps them in step.
 */
function blinkKeys(open: Vec, shut: Vec): Keyframe[] {
  const keys: Keyframe[] = [];
  for (const b of BLINK_STARTS) {
    keys.push({ t: b, s: open, ease: LINEAR_QUARTER }, { t: b + 8, s: shut, ease: LINEAR_QUARTER }, { t: b + 16, s: open, ease: LINEAR_QUARTER });
  }
  // The last key has no segment after it, so it drops its ease. This needs at least one blink
  // start, as an empty list has no last key.
  delete keys[keys.length - 1].ease;
  return keys;
}

const REST_EYES: Vec = [70.341, 61.304];
const GLANCE_EYES: Vec = [74.341, 61.304];
/**
 * Each move begins on a blink start (284, 492, 800, 920) and takes the 8 frames in which the eyes
 * close, so the 4-unit shift to the side ends as they are shut. Changing a start in BLINK_STARTS
 * means changing its frame here too.
 */
export const GLANCE_KEYS: Keyframe[] = [
  [284, REST_EYES], [292, GLANCE_EYES], [492, GLANCE_EYES], [500, REST_EYES], [800, REST_EYES], [808, GLANCE_EYES], [920, GLANCE_EYES], [928, REST_EYES],
].map(([t, s], k, all) => (k < all.length - 1 ? { t: t as number, s: s as Vec, ease: LINEAR_QUARTER } : { t: t as number, s: s as Vec }));
/**
 * Shutting squashes the eyes to 10 percent of their height and leaves the width alone.
 */
export const EYE_SCALE_KEYS = blinkKeys([100, 100], [100, 10]);
/**
 * The brows drop 5 units while the eyes are shut, then return.
 */
export const BROW_KEYS = blinkKeys([71.801, 47.615], [71.801, 52.615]);

export interface Piece {
  nm: string;
  /**
   * pieceGroup tells the two forms apart by the presence of `fill`. For lc and lj, 1 means butt
   * cap and miter join, 2 means round.
   */
  paint: { fill: string } | { stroke: string; width: number; lc: 1 | 2; lj: 1 | 2 };
  /**
   * piecePath reads this just to choose between curved (8 or more) and straight outlines; the
   * points themselves come from `unit`.
   */
  n: number; // stored vertex count
  box: [number, number, number, number]; // x0, x1, y0, y1 in the precomposition at rest
  open?: boolean;
  /**
   * Points as fractions of the box. Without them a closed piece becomes an ellipse filling the box
   * and an open one its diagonal.
   */
  unit?: Vec[];
}

const F = (c: string) => ({ fill: c });
const S = (c: string, width: number, round = true) => ({ stroke: c, width, lc: (round ? 2 : 1) as 1 | 2, lj: (round ? 2 : 1) as 1 | 2 });

/**
 * Pieces are listed front to back, as Lottie paints earlier shapes over later ones: the near ear
 * lies over the face and the far ear behind it. Reordering changes what covers what.
 */
export const HEAD: Piece[] = [
  { nm: 'ciocca', paint: F('#3D280E'), n: 4, box: [490, 519, 73, 112], unit: [[0, 0], [1, 0.3], [0.55, 1]] },
  { nm: 'capelli', paint: F('#3D280E'), n: 6, box: [427, 504, 69, 131], unit: [[0.1, 0.35], [0.55, 0], [1, 0.15], [0.55, 0.45], [0, 1]] },
  { nm: 'sorriso', paint: F('#FFFFFF'), n: 4, box: [473, 502, 158, 166], unit: [[0, 0], [1, 0], [0.5, 1]] },
  { nm: 'orecchio linea', paint: S('#4A280D', 0.794), n: 2, open: true, box: [430, 441, 135, 146], unit: [[0, 0], [1, 1]] },
  { nm: 'orecchio', paint: F('#FBBCA6'), n: 5, box: [419, 452, 124, 157] },
  { nm: 'naso', paint: S('#4A280D', 0.789), n: 4, open: true, box: [493, 499, 141, 149], unit: [[0.6, 0], [0, 0.75], [0.5, 1], [1, 0.9]] },
  { nm: 'viso', paint: F('#FBBCA6'), n: 8, box: [437, 519, 73, 184], unit: [[0.1, 0.1], [0.6, 0], [1, 0.15], [1, 0.6], [0.75, 0.95], [0.45, 1], [0.05, 0.7]] },
  { nm: 'orecchio lontano', paint: F('#EDA38F'), n: 5, box: [497, 529, 121, 154] },
];

export const NECK: Piece[] = [
  { nm: 'ombra mento', paint: F('#0E1720'), n: 4, box: [449, 484, 168, 197], unit: [[0, 0], [1, 0], [0.6, 1]] },
  { nm: 'collo', paint: F('#FBBCA6'), n: 6, box: [445, 484, 162, 221], unit: [[0.1, 0], [0.9, 0], [0.85, 0.7], [1, 1], [0, 1]] },
];

export const BODY: Piece[] = [
  { nm: 'scollo', paint: F('#FBBCA6'), n: 5, box: [423, 504, 205, 228], unit: [[0.2, 0], [0.8, 0], [1, 1], [0, 1]] },
  { nm: 'tasca', paint: S('#09090A', 0.77, false), n: 2, open: true, box: [406, 438, 388, 451], unit: [[0, 0], [1, 1]] },
  { nm: 'mano', paint: F('#FBBCA6'), n: 5, box: [392, 434, 398, 439] },
  { nm: 'avambraccio', paint: F('#FBBCA6'), n: 6, box: [279, 420, 328, 433], unit: [[0, 0.1], [0.12, 0], [1, 0.7], [0.95, 1], [0.8, 1]] },
  { nm: 'braccio', paint: F('#FBBCA6'), n: 7, box: [279, 407, 223, 379], unit: [[0.85, 0], [1, 0.15], [0.3, 1], [0, 1], [0.05, 0.8], [0.6, 0.05]] },
  { nm: 'pancia', paint: F('#FBBCA6'), n: 5, box: [435, 519, 344, 359], unit: [[0, 0], [1, 0], [1, 1], [0, 1]] },
  { nm: 'top', paint: F('#F1F6FD'), n: 10, box: [398, 543, 208, 345], unit: [[0.2, 0.05], [0.42, 0], [0.62, 0], [0.85, 0.05], [1, 0.3], [0.95, 1], [0.25, 1], [0.15, 0.6], [0, 0.2]] },
  { nm: 'spalla', paint: F('#FBBCA6'), n: 5, box: [395, 438, 223, 299], unit: [[0.6, 0], [1, 0.1], [0.5, 1], [0, 0.6]] },
  { nm: 'pantaloni', paint: F('#E51C22'), n: 9, box: [332, 600, 357, 875], unit: [[0.38, 0], [0.7, 0], [0.85, 0.4], [1, 1], [0.7, 1], [0.5, 0.35], [0.28, 1], [0, 1]] },
  { nm: 'orlo destro', paint: F('#E51C22'), n: 4, box: [545, 582, 872, 881], unit: [[0, 0], [1, 0], [0.5, 1]] },
  { nm: 'gamba destra', paint: F('#FBBCA6'), n: 5, box: [534, 584, 802, 915], unit: [[0, 0], [1, 0], [0.8, 1], [0.2, 1]] },
  { nm: 'collo piede destro', paint: F('#FBBCA6'), n: 6, box: [552, 622, 896, 937], unit: [[0, 0], [0.5, 0], [1, 0.7], [0.9, 1], [0.1, 1]] },
  { nm: 'scarpa destra', paint: F('#E51C22'), n: 9, box: [545, 652, 915, 955], unit: [[0, 0.2], [0.2, 0], [0.55, 0.35], [1, 0.55], [0.98, 0.9], [0.7, 1], [0.15, 1], [0.05, 0.7]] },
  { nm: 'orlo sinistro', paint: F('#E51C22'), n: 4, box: [362, 399, 874, 882], unit: [[0, 0], [1, 0], [0.5, 1]] },
  { nm: 'gamba sinistra', paint: F('#FBBCA6'), n: 5, box: [360, 410, 802, 915], unit: [[0, 0], [1, 0], [0.8, 1], [0.2, 1]] },
  { nm: 'collo piede sinistro', paint: F('#FBBCA6'), n: 6, box: [323, 393, 896, 937], unit: [[0.5, 0], [1, 0], [0.9, 1], [0.1, 1], [0, 0.7]] },
  { nm: 'scarpa sinistra', paint: F('#E51C22'), n: 9, box: [293, 399, 915, 956], unit: [[0.8, 0], [1, 0.2], [0.95, 0.7], [0.85, 1], [0.3, 1], [0.02, 0.9], [0, 0.55], [0.45, 0.35]] },
];

/** A piece's outline in its own frame (box top-left at 0, 0), `n` stored vertices. */
function piecePath(p: Piece): PathData {
  // The box holds both x values first, then both y values. The near ear, 419 to 452 by 124 to 157,
  // is thus 33 by 33 and becomes a circle of radius 16.5.
  const w = p.box[1] - p.box[0];
  const h = p.box[3] - p.box[2];
  if (p.open) return poly((p.unit ?? [[0, 0], [1, 1]]).map(([u, v]) => [u * w, v * h]), false);
  if (!p.unit) return ellipsePath(w / 2, h / 2, w / 2, h / 2, 4, -90, true);
  const pts = p.unit.map(([u, v]) => [u * w, v * h]);
  return p.n >= 8 ? smooth(pts, 0.3) : poly(pts);
}

/**
 * Boxes use precomposition coordinates, while the enclosing group adds its position minus its
 * anchor. Subtracting that same difference as `offset` cancels it, so at rest a piece lands
 * exactly on its box.
 */
function pieceGroup(p: Piece, offset: Vec): JsonObject {
  const paint = 'fill' in p.paint ? fl(p.paint.fill, 100, 'Fill 1', false) : st(p.paint.stroke, p.paint.width, { lc: p.paint.lc, lj: p.paint.lj, ml: 4, alpha: false });
  return gr(p.nm, [sh(piecePath(p)), paint], tr({ p: [p.box[0] - offset[0], p.box[2] - offset[1]] }));
}

const HEAD_P: Vec = [474.874, 183.428];
const HEAD_A: Vec = [57.288, 113.98];
/**
 * With these values it is [417.586, 69.448]. A head piece at x 490 is stored at 72.414 and the
 * group's transform brings it back to 490.
 */
const headOffset: Vec = [HEAD_P[0] - HEAD_A[0], HEAD_P[1] - HEAD_A[1]];

function dot(cx: number, cy: number): PathData {
  return ellipsePath(cx, cy, 3.6, 3.6, 4, -90, true);
}

/**
 * Works in the head group's coordinates and repeats the head's position, anchor and tilt keys, so
 * that the features turn with the face although they sit in a separate layer.
 */
function eyesAndBrows(): JsonObject {
  const brow = (pos: Vec, w: number, h: number) =>
    gr('ceglio', [sh(smooth([[-w / 2, h / 2], [-w / 4, -h / 2], [w / 2, -h / 4], [w / 3, h / 4]], 0.4)), fl('#0E1720', 100, 'Fill 1', false)], tr({ p: pos }));
  const brows = gr('sopracciglia', [brow([10.641, 4.063], 19.9, 6.3), brow([43.865, 3.456], 14.8, 5.4)], tr({ a: [25.938, 4.063], p: BROW_KEYS }));
  const eye = (c: Vec) => gr('occhio', [sh(dot(0, 0)), fl('#0E1720', 100, 'Fill 1', false)], tr({ p: c }));
  // The anchor is the midpoint of the two eyes, so the blink's scaling closes them towards their
  // own centre line rather than sliding them up or down.
  const eyes = gr('occhi', [eye([3.91, 4.563]), eye([35.651, 3.911])], tr({ a: [19.781, 4.237], p: GLANCE_KEYS, s: EYE_SCALE_KEYS }));
  return gr(undefined, [brows, eyes], tr({ p: HEAD_P, a: HEAD_A, r: TILT_KEYS }));
}

/** The other arm raised with a waving flag, beneath the body. */
function flagLayer(): JsonObject {
  // The four corners stay fixed and just the curve handles flip sign with k, bending the top and
  // bottom edges in parallel. Both shapes have the same vertex count, which path morphing needs,
  // and the left edge at x 540 stays on the pole.
  const wave = (k: number): PathData => {
    const d = k ? -14 : 14;
    return path([
      { v: [540, 40], o: [60, d] },
      { v: [720, 40], i: [-60, -d] },
      { v: [720, 150], i: [0, 0], o: [-60, -d] },
      { v: [540, 150], i: [60, d] },
    ]);
  };
  // Alternates the two waves every 125 frames. Nine keys put wave 0 at both 0 and 1000, so the
  // loop closes; an even number of keys would make it jump.
  const flapKeys = [0, 125, 250, 375, 500, 625, 750, 875, 1000].map((t, k, all) => ({ t, path: wave(k % 2), ease: k < all.length - 1 ? SMOOTH : undefined }));
  return shapeLayer({ ind: 5, nm: 'bandiera', op: OP }, [
    gr('bandiera', [sh(pathKeys(flapKeys)), fl('#E63222', 100, 'Fill 1', false)]),
    gr('stella', [sh(poly([[630, 62], [641, 86], [666, 88], [647, 104], [653, 128], [630, 115], [607, 128], [613, 104], [594, 88], [619, 86]])), fl('#FFFFFF', 100, 'Fill 1', false)]),
    gr('asta', [sh(poly([[536, 30], [544, 30], [544, 330], [536, 330]])), fl('#6B3E26', 100, 'Fill 1', false)]),
    gr('mano', [sh(ellipsePath(540, 250, 16, 18)), fl('#FBBCA6', 100, 'Fill 1', false)]),
    gr('braccio', [sh(poly([[505, 226], [528, 236], [548, 252], [540, 270], [515, 262], [496, 240]])), fl('#FBBCA6', 100, 'Fill 1', false)]),
  ]);
}

export function friendsFlag(): JsonObject {
  resetIx();
  // The first layer is the topmost: features, head, neck, body, then the flag arm. Each literal
  // offset for neck and body equals its group's p minus a, for instance 464.405 - 19.482 =
  // 444.923, so the three must change together.
  const layers = [
    shapeLayer({ ind: 1, nm: 'cabeza contornos (Group)', op: OP }, [eyesAndBrows()]),
    shapeLayer({ ind: 2, nm: 'cabeza contornos', op: OP }, [gr(undefined, HEAD.map((p) => pieceGroup(p, headOffset)), tr({ p: HEAD_P, a: HEAD_A, r: TILT_KEYS }))]),
    shapeLayer({ ind: 3, nm: 'cuello contornos', op: OP }, [gr(undefined, NECK.map((p) => pieceGroup(p, [444.923, 161.795])), tr({ p: [464.405, 192.416], a: [19.482, 30.621] }))]),
    shapeLayer({ ind: 4, nm: 'Capa 1 contornos', op: OP }, [gr(undefined, BODY.map((p) => pieceGroup(p, [273.554, 205.471])), tr({ p: [462.858, 580.641], a: [189.304, 375.17] }))]),
    flagLayer(),
  ];
  // Equal position and anchor leave the 1000 by 1000 precomposition unshifted in the canvas of the
  // same size.
  const main = [precompLayer({ ind: 1, nm: 'ragazza', op: OP, ks: { p: [500, 500], a: [500, 500] } }, '0', 1000, 1000)];
  return lottieDocument({ v: '5.7.5', fr: 100, op: 1000, w: 1000, h: 1000, nm: 'Comp 1', metadata: true }, [precompAsset('0', layers)], main);
}
