// Map introduction: a caped heroine points the way to a figure in a dark
// open coat, beside a folded festival map. The coat's sleeve swings out at
// the start of each cycle and the heroine's pointing arm lifts by 5 degrees
// a little past the middle.
import {
  ease,
  ellipsePath,
  fl,
  gr,
  JsonObject,
  Keyframe,
  lottieDocument,
  PathData,
  poly,
  prop,
  resetIx,
  sh,
  shapeLayer,
  smooth,
  st,
  tr,
  Vec,
} from '../lottie';

const OP = 390;

/**
 * The swing starts 17 frames before the cycle, so frame 0 already shows about 10 of the 64
 * degrees. From frame 50 the sleeve stays out.
 */
export const SLEEVE_SWING: Keyframe[] = [
  { t: -17, s: 0, ease: ease(0.333, 0, 0.667, 1) },
  { t: 50, s: 64 },
];
/**
 * The arm waits at -5 until frame 203 and holds 0 from 322. Its pivot is near the box's lower
 * right and its free end at the left, so this clockwise turn raises the hand.
 */
export const ARM_LIFT: Keyframe[] = [
  { t: 203, s: -5, ease: ease(0.167, 0, 0.833, 1) },
  { t: 322, s: 0 },
];

/**
 * Unit points are fractions of the part's box: [0, 0] is its top left corner and [1, 1] its bottom
 * right. An ellipse fills the box.
 */
type Outline = { unit: Vec[]; smooth?: boolean } | { ellipse: true };

export interface Part {
  nm: string;
  colour: string;
  w: number;
  h: number;
  /**
   * Where the anchor `a` lands in the parent group. The anchor is measured in pixels from the
   * box's top left corner and is also the rotation's pivot. For many parts it is the box's middle:
   * 49.6 / 2 = 24.8 for the first heroine part.
   */
  p: Vec;
  a: Vec;
  r: number | Keyframe[];
  outline: Outline;
  /** outline drawn 6 px above its box's top */
  lift?: number;
}

/**
 * Turns an outline by half a turn within its box. A part with r 180 undoes this, so its points can
 * be written as they appear on screen: [0.1, 0] is stored as [0.9, 1] and the rotation brings it
 * back.
 */
const flip = (unit: Vec[]) => unit.map(([u, v]) => [1 - u, 1 - v]);

/**
 * Fifteen points 24 degrees apart, alternating between full and 0.78 radius, give a ragged edge.
 * As 15 is odd, the last point and the first are both at full radius. The points stay within the
 * unit box.
 */
const hair: Vec[] = Array.from({ length: 15 }, (_, k) => {
  const a = (2 * Math.PI * k) / 15;
  const r = k % 2 ? 0.78 : 1;
  return [0.5 + 0.5 * r * Math.cos(a), 0.5 + 0.5 * r * Math.sin(a)];
});

/** The heroine's parts, front first. */
export const HEROINE: Part[] = [
  { nm: 'Vector Fill', colour: '#112525', w: 49.6, h: 31.3, p: [-4.375, -67.944], a: [24.801, 15.631], r: 155, outline: { unit: hair, smooth: true } },
  { nm: 'Vector 62 Fill', colour: '#F10A1B', w: 38.2, h: 52.4, p: [16.141, 73.281], a: [19.095, 26.221], r: 0, outline: { unit: [[0.2, 0], [0.75, 0], [0.72, 0.7], [1, 0.85], [1, 1], [0.15, 1]] } },
  { nm: 'Vector 61 Fill', colour: '#F10A1B', w: 27.0, h: 48.6, p: [-39.213, 77.063], a: [13.478, 24.319], r: 0, outline: { unit: [[0.25, 0], [0.8, 0], [0.85, 1], [0, 1], [0, 0.85], [0.28, 0.7]] } },
  { nm: 'Vector 57 Fill', colour: '#FBB48A', w: 26.2, h: 44.5, p: [-2.692, -16.137], a: [13.081, 22.241], r: 0, outline: { unit: [[0.3, 0], [0.75, 0.05], [0.7, 0.45], [1, 0.75], [0.75, 1], [0.3, 0.7], [0, 0.35]], smooth: true } },
  { nm: 'Vector 58 Fill', colour: '#F16A94', w: 33.0, h: 61.8, p: [-20.158, -8.716], a: [16.493, 30.908], r: 180, outline: { unit: flip([[0.1, 0], [0.9, 0], [1, 0.2], [0.85, 0.5], [0.9, 0.78], [1, 1], [0.6, 0.93], [0.5, 0.88], [0.4, 0.93], [0, 1], [0.15, 0.5]]) } },
  { nm: 'Vector 60 Fill', colour: '#FBB48A', w: 29.8, h: 57.0, p: [-2.225, 29.384], a: [14.901, 28.508], r: 0, outline: { unit: [[0, 0], [1, 0], [0.75, 1], [0.35, 1], [0.1, 0.5]] } },
  { nm: 'Vector 59 Fill', colour: '#FBB48A', w: 26.6, h: 58.8, p: [-29.477, 33.837], a: [13.303, 29.408], r: 0, outline: { unit: [[0, 0], [1, 0], [0.9, 0.5], [0.65, 1], [0.25, 1]] } },
  { nm: 'Ellipse 77 Fill', colour: '#FBB48A', w: 25.9, h: 23.5, p: [-17.318, -58.491], a: [12.943, 11.762], r: 0, outline: { ellipse: true } },
  { nm: 'Vector 55 Fill', colour: '#FBB48A', w: 57.0, h: 36.0, p: [-28.965, -31.382], a: [55.5, 31], r: ARM_LIFT, outline: { unit: [[0, 0.1], [0.08, 0], [0.15, 0.08], [0.55, 0.35], [1, 0.7], [0.97, 1], [0.85, 1], [0.45, 0.6], [0.05, 0.3]], smooth: true } },
  { nm: 'Vector 63 Fill', colour: '#9A050F', w: 137.1, h: 126.1, p: [15.9, 22.511], a: [68.565, 63.028], r: 180, outline: { unit: flip([[0.1, 0.05], [0.35, 0], [0.6, 0.15], [0.85, 0.35], [1, 0.6], [0.9, 0.8], [0.95, 1], [0.6, 0.9], [0.35, 1], [0.15, 0.8], [0, 0.4]]), smooth: true } },
  { nm: 'Vector 64 Fill', colour: '#EDA578', w: 13.9, h: 17.0, p: [-19.874, -42.529], a: [6.937, 8.517], r: 0, outline: { unit: [[0.15, 0], [0.85, 0], [1, 1], [0, 1]] } },
];

/** The coat's parts, front first; the left sleeve is placed by its two wrappers instead. */
export const COAT: Part[] = [
  { nm: 'Vector 39 Fill', colour: '#151131', w: 6.2, h: 18.2, p: [-97.217, 38.47], a: [3.084, 9.088], r: 180, outline: { unit: flip([[1, 0], [0, 0.1], [0.8, 1]]) } },
  { nm: 'Vector 38 Fill', colour: '#151131', w: 6.2, h: 18.1, p: [-113.924, 38.449], a: [3.102, 9.067], r: 0, outline: { unit: [[0, 0], [1, 0.1], [0.2, 1]] } },
  { nm: 'Vector 42 Fill', colour: '#171804', w: 13.3, h: 26.9, p: [-94.683, 35.063], a: [10.527, 23.678], r: 180, outline: { unit: [[0.1, 0], [0.95, 0.05], [1, 1], [0, 0.95]] } },
  { nm: 'Vector 41 Fill', colour: '#171804', w: 13.3, h: 26.9, p: [0, 0], a: [0, 0], r: SLEEVE_SWING, outline: { unit: [[0, 0.05], [0.9, 0], [1, 0.95], [0.05, 1]] } },
  { nm: 'Vector 44 Fill', colour: '#171804', w: 15.7, h: 48.5, p: [-91.79, 61.165], a: [7.867, 24.265], r: 180, outline: { unit: [[0, 0], [1, 0], [1, 1], [0.15, 1]] } },
  { nm: 'Vector 43 Fill', colour: '#171804', w: 15.0, h: 53.9, p: [-119.862, 58.5], a: [7.475, 20.931], r: 0, outline: { unit: [[0, 0], [1, 0], [0.85, 1], [0, 1]] }, lift: 6 },
];

const neutral = () => tr({});

/**
 * Scales the unit points to the box, then raises them by `lift`. For the part 53.9 high with a
 * lift of 6, v = 0 becomes -6 and v = 1 becomes 47.9; its anchor is raised to match, 53.9 / 2 - 6
 * being close to 20.931.
 */
function outlinePath(part: Part): PathData {
  if ('ellipse' in part.outline) return ellipsePath(part.w / 2, part.h / 2, part.w / 2, part.h / 2, 4, -90, true);
  const pts = part.outline.unit.map(([u, v]) => [u * part.w, v * part.h - (part.lift ?? 0)]);
  return part.outline.smooth ? smooth(pts, 0.35) : poly(pts);
}

/** A filled part: the named group (path, fill, neutral transform). */
function partGroup(part: Part, placement?: JsonObject): JsonObject {
  return gr(part.nm, [sh(outlinePath(part)), fl(part.colour)], placement ?? neutral());
}

const placement = (part: Part) =>
  tr({ p: part.p, a: part.a, r: Array.isArray(part.r) ? part.r : part.r });

/**
 * The outer group carries the placement and the inner named group keeps a neutral transform.
 */
function wrapped(part: Part): JsonObject {
  return gr(undefined, [partGroup(part)], placement(part));
}

/**
 * Two open strokes that form a capital A: Vector 67 is the pair of legs with its apex on top, and
 * Vector 68 the crossbar, 3 px below the legs' centre.
 */
function chestMark(): JsonObject[] {
  // A function, so that each group receives a stroke object of its own.
  const stroke = () => st('#F16A94', 2, { lc: 2, lj: 1, ml: 4 });
  return [
    gr('Vector 68', [sh(poly([[0, 0], [4, 0]], false)), stroke()], tr({ p: [-22.51, -14.878], a: [2, 0] })),
    gr('Vector 67', [sh(poly([[0, 14], [1.5, 7], [3, 0], [4.5, 7], [6, 14]], false)), stroke()], tr({ p: [-22.509, -17.878], a: [3, 7] })),
  ];
}

/** Items drawn behind the figures: the rest of the coat's wearer and the map she points at. */
function scenery(): JsonObject[] {
  const item = (nm: string, pts: Vec[], colour: string, smoothIt = false) =>
    gr(nm, [sh(smoothIt ? smooth(pts, 0.4) : poly(pts)), fl(colour)]);
  // Coordinates are in the space of the coat, without the heroine's shift of 108.444. The raised
  // hand ends near x 24 (108.444 - 28.965 - 55.5), to the right of the map's edge at -8. Front
  // items come first, so pin and route precede the panels.
  return [
    // the second figure: head, hair, hands and legs
    item('capelli', [[-117, 12], [-105.6, 2], [-94, 12], [-96, 16], [-115, 16]], '#3D280E', true),
    gr('testa', [sh(ellipsePath(-105.6, 17, 10.5, 12)), fl('#F2C39B')]),
    gr('collo', [sh(poly([[-109, 26], [-102, 26], [-102, 33], [-109, 33]])), fl('#E0A97E')]),
    gr('camicia', [sh(poly([[-113, 31], [-98, 31], [-98, 86], [-113, 86]])), fl('#F1F6FD')]),
    gr('mano destra', [sh(ellipsePath(-91, 61, 3.4)), fl('#F2C39B')]),
    gr('mano sinistra', [sh(ellipsePath(-133, 44, 3.4)), fl('#F2C39B')]),
    item('gamba destra', [[-104, 85], [-97, 85], [-98, 100], [-104, 100]], '#2B2A3A'),
    item('gamba sinistra', [[-114, 85], [-107, 85], [-107, 100], [-113, 100]], '#2B2A3A'),
    item('scarpe', [[-118, 98], [-94, 98], [-93, 102], [-119, 102]], '#171804'),
    // the folded festival map, with a route and a pin
    item('segnaposto', [[-30, -86], [-22, -86], [-26, -72]], '#E63222'),
    gr('segnaposto testa', [sh(ellipsePath(-26, -86, 5)), fl('#E63222')]),
    gr('percorso', [sh(poly([[-70, -40], [-56, -52], [-44, -44], [-26, -70]], false)), st('#E63222', 2, { lc: 2, lj: 2 })]),
    item('mappa 3', [[-34, -76], [-8, -84], [-8, -32], [-34, -24]], '#9ED9C0'),
    item('mappa 2', [[-58, -84], [-34, -76], [-34, -24], [-58, -32]], '#BFE8D4'),
    item('mappa 1', [[-82, -76], [-58, -84], [-58, -32], [-82, -24]], '#9ED9C0'),
  ];
}

export function mapIntro(): JsonObject {
  resetIx();
  const heroine = gr(undefined, [...chestMark(), ...HEROINE.map(wrapped)], tr({ p: [108.444, -0.119] }));
  // COAT is read by index, so reordering it breaks the assembly below. For this entry just the
  // name, colour and outline with its box are used; editing its p, a or r changes nothing, because
  // the wrappers place it.
  const sleeve = COAT[3];
  // The inner group swings the sleeve about a point near its upper right corner, and the outer one
  // shifts the result by (92.671, -38.497). The pivot thus ends up at about (-114.1, 33.8), at the
  // coat's shoulder.
  const sleeveWrappers = gr(
    undefined,
    [gr(undefined, [partGroup(sleeve)], tr({ p: [-206.797, 72.31], a: [12.027, 1.928], r: SLEEVE_SWING }))],
    tr({ p: [-121.467, 44.169], a: [-214.138, 82.666] }),
  );
  const leftPanel = COAT[5];
  // The last panel takes its placement directly on the named group, while the other wrapped parts
  // get an extra group around them.
  const coat = [wrapped(COAT[0]), wrapped(COAT[1]), wrapped(COAT[2]), sleeveWrappers, wrapped(COAT[4]), partGroup(leftPanel, placement(leftPanel))];
  // Half of the 389 by 203 canvas, so the coordinates of all the figures count from its centre.
  const top = gr(undefined, [heroine, ...coat, ...scenery()], tr({ p: [194.5, 101.5] }));
  // Removes the key itself, so the outermost group has no name entry at all.
  delete (top as { nm?: string }).nm;
  const layer = shapeLayer({ ind: 1, nm: 'Group 10822', op: OP }, [top]);
  // Replaces the whole transform set by shapeLayer(), so it must come after that call. The values
  // are all neutral and leave the picture unmoved; skew and skew axis are spelled out as well.
  layer.ks = { p: prop([0, 0], 2), a: prop([0, 0], 1), s: prop([100, 100], 6), r: prop(0, 10), o: prop(100, 11), sk: prop(0, 4), sa: prop(0, 5) };
  return lottieDocument({ v: '5.7.5', fr: 100, op: OP, w: 389, h: 203, nm: 'Comp 1', metadata: true }, [], [layer]);
}
