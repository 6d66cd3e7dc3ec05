// Events introduction: an isometric panel rises off the ground and floats
// over its breathing shadow; on its face a bar graph grows out of a sloping
// baseline and three rows of text strokes write themselves in, then both
// empty again before the loop ends.
import {
  ease,
  el,
  fl,
  gr,
  JsonObject,
  Keyframe,
  lottieDocument,
  nullLayer,
  path,
  poly,
  precompAsset,
  precompLayer,
  rc,
  resetIx,
  sh,
  shapeLayer,
  SMOOTH,
  tr,
  Vec,
  Vertex,
} from '../lottie';
import { roundedPolygon, seeded } from '../shared';

/**
 * One frame more than the document's own 800, so the layers are still present on its last frame.
 */
const OP = 801;
/**
 * The four numbers are the outgoing x and y, then the incoming x and y of the speed curve. This
 * one is symmetric: slow at both ends and fast in the middle.
 */
export const STRONG = ease(0.75, 0, 0.25, 1);
export const RISE = ease(0.409, 0, 0.833, 0.833);
export const FALL = ease(0.557, 0, 0.667, 1);
export const GROW = SMOOTH;

export interface EventsMember {
  set: string;
  face: string;
  /** colours of the decoration around the scene (differs per member) */
  confetti: string[];
}

export const EVENTS_MEMBERS: EventsMember[] = [
  { set: 'Ferulo', face: '#9F1C33', confetti: ['#F2B705', '#9F1C33', '#040433'] },
  { set: 'Palvane', face: '#9F1C33', confetti: ['#3FA7D6', '#9F1C33', '#F2B705'] },
  { set: 'Mibosk', face: '#ED1C24', confetti: ['#FFD23F', '#ED1C24', '#040433'] },
  { set: 'Trelume', face: '#F598A4', confetti: ['#5B2A86', '#F598A4', '#FFD23F'] },
  { set: 'Vancego', face: '#F598A4', confetti: ['#1B998B', '#F598A4', '#040433'] },
  { set: 'Quibora', face: '#332635', confetti: ['#F28F3B', '#332635', '#5E3C63'] },
];

/**
 * The panel climbs 143 units straight up. The tangents are a sixth of that, 23.833, and purely
 * vertical, so the path does not bend. No key follows frame 200, so the panel stays raised.
 */
export const PANEL_POSITION: Keyframe[] = [
  { t: 0, s: [253.606, 341.043], ease: STRONG, to: [0, -23.833], ti: [0, 23.833] },
  { t: 200, s: [253.606, 198.043] },
];

const FULL = [65.245, 90.584];
/**
 * Both axes are about 0.68 of FULL, so the shadow shrinks without changing its proportions.
 */
const SMALL = [44.357, 61.584];
/**
 * The shadow is smallest at 200, just as the panel arrives at the top. The first and last keys are
 * equal so that the loop restarts without a jump.
 */
export const SHADOW_SCALE: Keyframe[] = [
  { t: 0, s: FULL, ease: STRONG },
  { t: 200, s: SMALL, ease: STRONG },
  { t: 400, s: FULL, ease: STRONG },
  { t: 600, s: SMALL, ease: STRONG },
  { t: 797, s: FULL },
];

export interface Bar {
  ind: number;
  nm: string;
  w: number;
  h: number;
  /**
   * Length of each vertical edge. The rest of h is the drop of the slanted ends from left to
   * right, so side must be smaller than h for the bar to slope down to the right.
   */
  side: number;
  group: Vec;
  anchor: Vec;
  down: Vec;
  up: Vec;
  /**
   * Frames at which the bar starts up, arrives, leaves and is back down, in rising order. The
   * shortest bar starts first and returns last, at 797, so the graph is empty before frame 800.
   */
  frames: [number, number, number, number];
  to: Vec;
  ti: Vec;
}

/** Table of the bars, front first (bar 4, the tallest, on top). */
export const BARS: Bar[] = [
  { ind: 17, nm: 'Layer 22 Outlines', w: 3.334, h: 20.556, side: 18.72, group: [685.6, 184.699], anchor: [687.267, 191.977], down: [264.167, 359.442], up: [264.167, 300.442], frames: [50, 320, 440, 637], to: [0, 0], ti: [0, -6.513] },
  { ind: 18, nm: 'Layer 23 Outlines', w: 3.328, h: 17.468, side: 15.63, group: [680.191, 183.241], anchor: [681.855, 189.975], down: [250.638, 342.437], up: [250.638, 295.437], frames: [33, 280, 493, 690], to: [0, 0], ti: [0, 6.723] },
  { ind: 19, nm: 'Layer 24 Outlines', w: 3.324, h: 14.092, side: 12.26, group: [674.862, 181.971], anchor: [676.524, 186.667], down: [237.311, 322.167], up: [237.311, 287.167], frames: [17, 240, 547, 743], to: [0, 0], ti: [0, 7.105] },
  { ind: 20, nm: 'Layer 25 Outlines', w: 3.318, h: 11.004, side: 9.17, group: [669.558, 180.571], anchor: [671.167, 183.522], down: [223.919, 306.306], up: [223.919, 279.306], frames: [0, 200, 600, 797], to: [0, -7.5], ti: [0, -7.5] },
];

/**
 * Bar 17 climbs 59 units from frame 50 to 320, rests until 440 and is down again at 637. The hold
 * key keeps it still during the rest. The path tangents apply to the climb alone.
 */
export function barPosition(b: Bar): Keyframe[] {
  const [rise, arrive, leave, back] = b.frames;
  return [
    { t: rise, s: b.down, ease: RISE, to: b.to, ti: b.ti },
    { t: arrive, s: b.up, hold: true },
    { t: leave, s: b.up, ease: FALL },
    { t: back, s: b.down },
  ];
}

export interface TextStroke {
  ind: number;
  nm: string;
  length: number;
  group: Vec;
  anchor: Vec;
  position: Vec;
  /**
   * Frames at which the stroke starts growing, is full, starts shrinking and is gone, in rising
   * order.
   */
  scale: [number, number, number, number];
  retract: [number, number, number, number];
}

/**
 * The strokes start about 67 frames apart and leave in reverse order, so the last one written, at
 * 333, is the first to go, at 497. Each anchor's x is the group's x minus half the length, for
 * example 678.124 - 9.161 = 668.963, so a stroke grows from its left end.
 */
export const STROKES: TextStroke[] = [
  { ind: 4, nm: 'Layer 20 Outlines', length: 18.321, group: [678.124, 200.031], anchor: [668.963, 194.856], position: [34.014, 55.666], scale: [133, 233, 687, 793], retract: [0.167, 0, 0.667, 1] },
  { ind: 5, nm: 'Layer 18 Outlines', length: 11.064, group: [674.495, 200.821], anchor: [668.963, 197.817], position: [34.014, 63.068], scale: [200, 300, 623, 730], retract: [0.167, 0, 0.833, 1] },
  { ind: 6, nm: 'Layer 17 Outlines', length: 5.532, group: [684.518, 206.608], anchor: [681.752, 205.076], position: [65.986, 81.215], scale: [267, 367, 560, 667], retract: [0.225, 0, 0.841, 1] },
  { ind: 7, nm: 'Layer 19 Outlines', length: 12.788, group: [675.357, 204.204], anchor: [668.963, 200.602], position: [34.014, 70.029], scale: [333, 433, 497, 603], retract: [0.167, 0, 0.833, 1] },
];

/**
 * The middle two keys hold the same value, so the stroke rests at 250 between b and c whatever the
 * ease. The retract handles shape only the shrinking.
 */
export function strokeScale(s: TextStroke): Keyframe[] {
  const [a, b, c, d] = s.scale;
  const [ox, oy, ix, iy] = s.retract;
  return [
    { t: a, s: [0, 0], ease: GROW },
    { t: b, s: [250, 250], ease: GROW },
    { t: c, s: [250, 250], ease: ease(ox, oy, ix, iy) },
    { t: d, s: [0, 0] },
  ];
}

/**
 * Slope of a line at 30 degrees, about 0.577, which lays the strokes along the isometric face.
 */
const TAN30 = Math.tan(Math.PI / 6);
const common = { op: OP };

function textStroke(s: TextStroke): JsonObject {
  const L = s.length / 2;
  // Half the vertical thickness, measured straight up and down and not across the slope.
  const h = 0.66;
  // A parallelogram around the origin with upright ends. For length 18.321 the right end lies
  // about 10.6 lower than the left, as y grows downwards.
  const outline = poly([
    [-L, -L * TAN30 - h],
    [L, L * TAN30 - h],
    [L, L * TAN30 + h],
    [-L, -L * TAN30 + h],
  ]);
  return shapeLayer({ ind: s.ind, nm: s.nm, parent: 1, ...common }, [
    gr(undefined, [gr('Group 1', [sh(outline), fl('#FFFFFF')], tr({ p: s.group }))], tr({ p: s.position, a: s.anchor, s: strokeScale(s) })),
  ]);
}

function bar(b: Bar): JsonObject {
  // The drop of the slanted ends: 20.556 - 18.72 = 1.836 over a width of 3.334. Adding it on the
  // right at the top and taking it off on the left at the bottom leaves both upright edges exactly
  // side long.
  const d = b.h - b.side;
  const outline = poly([
    [-b.w / 2, -b.h / 2],
    [b.w / 2, -b.h / 2 + d],
    [b.w / 2, b.h / 2],
    [-b.w / 2, b.h / 2 - d],
  ]);
  return shapeLayer({ ind: b.ind, nm: b.nm, ...common }, [
    gr(undefined, [gr('Group 1', [sh(outline), fl('#FFFFFF')], tr({ p: b.group }))], tr({ p: barPosition(b), a: b.anchor, s: [250, 250] })),
  ]);
}

/** The face: a parallelogram with rounded corners (8 vertices, stored 9). */
export function facePath() {
  return path(roundedPolygon([[-15.875, -34.755], [15.875, -16.425], [15.875, 35.21], [-15.875, 16.879]], [2.5, 4.2, 3.2, 3.6]));
}

/** The body: the slab's back plate, 4 rounded corners and 3 plain vertices (11, stored 12). */
export function bodyPath() {
  const r = roundedPolygon([[-15.87, -35.02], [15.814, -16.745], [15.814, 35.35], [-14.54, 15.68]], [2.6, 3.8, 3.1, 3.4]);
  // Has no tangents, so it is a plain point halfway along an edge. Three of them raise the 8
  // corner vertices to 11 and leave the outline's shape as it was.
  const mid = (a: Vertex, b: Vertex): Vertex => ({ v: [(a.v[0] + b.v[0]) / 2, (a.v[1] + b.v[1]) / 2] });
  // vertices: [c0a, c0b, c1a, c1b, c2a, c2b, c3a, c3b]
  const verts = [r[0], r[1], mid(r[1], r[2]), r[2], r[3], mid(r[3], r[4]), r[4], r[5], r[6], r[7], mid(r[7], r[0])];
  return path(verts);
}

export const MATTE_CORNERS: Vec[] = [
  [-0.519, 21.9],
  [-15.894, 22.025],
  [-32.394, 83.525],
  [52.606, 119.025],
  [52.106, 51.025],
];

function decoration(m: EventsMember): JsonObject[] {
  // confetti squares and dots floating around the scene, bobbing gently
  const rnd = seeded(`events-${m.set}`);
  const items: JsonObject[] = [];
  // Makes at most 14 pieces. The draws come in a fixed order (x, y, size, phase, rotation), and a
  // skipped piece still uses its first two, so adding or reordering a draw rearranges the pieces
  // after it.
  for (let k = 0; k < 14; k++) {
    const x = 120 + rnd() * 840;
    const y = 110 + rnd() * 860;
    // y runs from 110 to 970, so within 230 of the centre only pieces in the top ten units or so
    // remain.
    if (Math.abs(x - 540) < 230 && y > 120 && y < 990) continue; // keep clear of the scene
    const size = 16 + rnd() * 26;
    const c = m.confetti[k % m.confetti.length];
    const phase = Math.round(rnd() * 200);
    // The upper point falls between frames 200 and 400 depending on phase, which keeps the pieces
    // out of step, while each is back at its start at 800 so that the loop closes.
    const bob: Keyframe[] = [
      { t: 0, s: [x, y], ease: SMOOTH, to: [0, 0], ti: [0, 0] },
      { t: 200 + phase, s: [x, y - 18], ease: SMOOTH, to: [0, 0], ti: [0, 0] },
      { t: 800, s: [x, y] },
    ];
    const shape = k % 2 ? el([0, 0], [size, size]) : rc([0, 0], [size, size]);
    items.push(gr(`confetti ${k + 1}`, [shape, fl(c)], tr({ p: bob, r: Math.round(rnd() * 90) })));
  }
  return [shapeLayer({ ind: 1, nm: 'confetti', ...common }, items)];
}

export function eventsIntro(m: EventsMember): JsonObject {
  resetIx();
  // Earlier layers lie on top: graph and strokes, then highlight, face, body and shadow. The
  // panel's parts hang from null 1, directly or through nulls 2 and 8, and rise with it. The
  // shadow hangs from null 12 and stays on the ground, changing only in scale.
  const scene = precompAsset('0', [
    nullLayer({ ind: 1, nm: 'Null 46', ...common, ks: { p: PANEL_POSITION, a: [50, 50] } }),
    nullLayer({ ind: 2, nm: '', parent: 1, ...common }),
    precompLayer({ ind: 3, nm: 'graph 2 (Masked)', parent: 2, ...common, ks: { p: [31, 7] } }, '1', 49, 112),
    ...STROKES.map(textStroke),
    nullLayer({ ind: 8, nm: '', parent: 1, ...common, ks: { p: [56.294, 18.785], a: [677.875, 180.104], s: [250, 250] } }),
    precompLayer({ ind: 9, nm: 'Layer 15 Outlines', parent: 8, ...common, ks: { p: [665, 157], o: 40 } }, '2', 26, 46),
    shapeLayer({ ind: 10, nm: 'Layer 16 Outlines', parent: 1, ...common }, [
      gr('Layer 16 Outlines', [sh(facePath()), fl(m.face)], tr({ p: [56.294, 35.156], a: [0, 0.141], s: [250, 250] })),
    ]),
    shapeLayer({ ind: 11, nm: 'Layer 21 Outlines', parent: 1, ...common }, [
      gr('Layer 21 Outlines', [sh(bodyPath()), fl('#040433')], tr({ p: [59.886, 33.724], a: [0, 0.034], s: [250, 250] })),
    ]),
    nullLayer({ ind: 12, nm: '', ...common, ks: { p: [275.255, 412.292], a: [-60, -53], s: SHADOW_SCALE, r: -31 } }),
    precompLayer({ ind: 13, nm: 'shadow 2', parent: 12, ...common, ks: { p: [-109, -103], o: 20 } }, '3', 180, 107),
  ]);
  const graphBox = precompAsset('4', [
    precompLayer({ ind: 14, nm: 'graph 2', ...common, ks: { p: [26.606, 30.025], a: [242, 285.5] } }, '5', 484, 571),
    shapeLayer({ ind: 15, nm: 'Shape Layer 1 - box', ...common, ks: { p: [-31, -7] } }, [rc([55, 74], [50, 92]), fl('#000000', 0)]),
  ]);
  // Subtracts what the matte layer adds back: its group and layer positions sum to 57.606 - 31 =
  // 26.606 and 33.525 - 7 = 26.525. The corners thus land on the coordinates in MATTE_CORNERS, and
  // the three pairs must be changed together.
  const matte = MATTE_CORNERS.map(([x, y]) => [x - 26.606, y - 26.525]);
  // The matte has to stay directly above the graph layer. Its tt value 2 inverts the matte, so the
  // bars are hidden inside the polygon and appear as they climb past its sloping top edge.
  // Position and anchor of the graph layer are equal and move nothing.
  const masked = precompAsset('1', [
    shapeLayer({ ind: 16, nm: 'Shape Layer 1', td: 1, ...common, ks: { p: [-31, -7] } }, [
      gr(undefined, [gr('Shape 1', [sh(poly(matte)), fl('#000000')])], tr({ p: [57.606, 33.525] })),
    ]),
    precompLayer({ ind: 3, nm: 'graph 2 (Masked)', tt: 2, ...common, ks: { p: [55.5, 63], a: [55.5, 63] } }, '4', 49, 112),
  ]);
  // The bars have no parent here; they follow the panel because this composition is nested through
  // '4' and '1' into the scene.
  const bars = precompAsset('5', BARS.map(bar));
  // overlay: a soft highlight over the upper face, in drawing units of 26 x 46
  const overlay = precompAsset('2', [
    shapeLayer({ ind: 1, nm: 'riflesso', ...common }, [
      gr('riflesso', [sh(poly([[1, 9], [25, 23], [25, 40], [1, 26]])), fl('#FFFFFF')]),
    ]),
  ]);
  // The ellipse leaves 2 units on each side of the 180 x 107 box, so its edge is not cut. It is
  // solid black here, and the scene layer reduces it to 20% opacity.
  const shadow = precompAsset('3', [
    shapeLayer({ ind: 1, nm: 'ombra', ...common }, [gr('ombra', [el([90, 53.5], [176, 103]), fl('#000000')])]),
  ]);
  const deco = precompAsset('6', decoration(m));
  const layers = [
    precompLayer({ ind: 1, nm: 'scena', ...common, ks: { a: [297.5, 285.5], p: [540, 540], s: [240, 240] } }, '0', 600, 600),
    precompLayer({ ind: 2, nm: 'decorazioni', ...common }, '6', 1080, 1080),
  ];
  // At 100 frames per second the 800 frames last 8 seconds. Compositions refer to each other by
  // id, so a renamed id must also be changed in the layer that uses it.
  return lottieDocument(
    { v: '5.7.5', fr: 100, op: 800, w: 1080, h: 1080, nm: 'Comp 1', metadata: true },
    [scene, graphBox, masked, bars, overlay, shadow, deco],
    layers,
  );
}
