// Friends introduction: three friends as flat figures moving gently in
// place. The woman on the right leans back, dips and tilts her head (her bun
// swinging after it), raises her eyebrows and swings her arm; the two men
// beside her nod and sway.
import {
  ease,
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
 * SETTLE carries a move out to its extreme and arrives with no speed; RELEASE leaves that extreme
 * from rest. Used as a pair around a middle key, they join without a jerk at the turning point.
 */
export const SETTLE = ease(0.167, 0.167, 0.667, 1);
export const RELEASE = ease(0.333, 0, 0.833, 0.833);

export interface FriendsMember {
  file: string; // directory of the file: ferulo, mibosk, trelume, quibora
  /**
   * Index 0 dresses the first man and index 1 the second; man() reads both pairs through its
   * `which` argument.
   */
  shirts: [string, string];
  trousers: [string, string];
}

export const FRIENDS_MEMBERS: FriendsMember[] = [
  { file: 'ferulo', shirts: ['#9F1C33', '#F2B705'], trousers: ['#2B2A3A', '#3D5A80'] },
  { file: 'mibosk', shirts: ['#ED1C24', '#FFD23F'], trousers: ['#2B2A3A', '#1D3557'] },
  { file: 'trelume', shirts: ['#F598A4', '#5B2A86'], trousers: ['#3D5A80', '#2B2A3A'] },
  { file: 'quibora', shirts: ['#5E3C63', '#F28F3B'], trousers: ['#2B2A3A', '#6D597A'] },
];

/**
 * One frame more than the document's out point of 302, so the layers are still drawn on its last
 * frame.
 */
const OP = 303;
/**
 * Centred on the origin, so the position given to leaf() becomes the circle's centre.
 */
const circle = (r: number) => ellipsePath(0, 0, r, r, 4, -90, true);
const strokeItem = (c: string, w: number) => st(c, w, { lc: 2, lj: 2, ml: 4 });

/**
 * Rotation of the upper body in degrees. womanLayer() and the torso in womanRest() both use it
 * about the same pivot, so a change here moves both. After frame 100 the last value holds until
 * the end.
 */
export const LEAN: Keyframe[] = [
  { t: 0, s: 0, ease: SETTLE },
  { t: 53, s: 6, ease: RELEASE },
  { t: 100, s: 0 },
];
/**
 * A rotation, not a shift: head and neck turn to -2 degrees, hold from frame 48 to 243 and come
 * back by 285.
 */
export const DIP: Keyframe[] = [
  { t: 0, s: 0, ease: SMOOTH },
  { t: 48, s: -2, ease: SMOOTH },
  { t: 243, s: -2, ease: SMOOTH },
  { t: 285, s: 0 },
];
/**
 * The sleeve and arm outlines in womanLayer() morph on these same key times (0, 150, 300) with the
 * same easing. Retime them together, or the reshaping drifts away from the turn.
 */
export const SWING: Keyframe[] = [
  { t: 0, s: 0, ease: SETTLE },
  { t: 150, s: 7, ease: RELEASE },
  { t: 300, s: 0 },
];
/**
 * Turns the head inside the group that DIP turns, so the angles add up: at frame 200 the head
 * stands at -8 + -2 = -10 degrees. It starts and ends within DIP's hold.
 */
export const TILT: Keyframe[] = [
  { t: 162, s: 0, ease: SETTLE },
  { t: 200, s: -8, ease: RELEASE },
  { t: 242, s: 0 },
];
/**
 * Each key comes 5 frames after its TILT counterpart (162 and 167, 200 and 205, 242 and 247),
 * which makes the bun trail the head. The bun also sits inside the tilting group, so this shift
 * adds to the rotation.
 */
export const BUN: Keyframe[] = [
  { t: 167, s: [644.374, 140.676], ease: SETTLE },
  { t: 205, s: [639.478, 136.766], ease: RELEASE },
  { t: 247, s: [644.374, 140.676] },
];

/**
 * Raises a brow, holds it from frame 107 to 123 and lowers it. The `to` and `ti` handles are fixed
 * for a lift of about 2 px: a sixth of the travel, 2 / 6 = 0.333, along the line of movement. A
 * different distance between `rest` and `up` needs new handles, or the path and pacing change.
 */
function browKeys(rest: Vec, up: Vec): Keyframe[] {
  return [
    { t: 77, s: rest, ease: SETTLE, to: [0.012, -0.333], ti: [-0.012, 0.333] },
    { t: 107, s: up, ease: LINEAR_QUARTER, to: [0, 0], ti: [0, 0] },
    { t: 123, s: up, ease: RELEASE, to: [-0.012, 0.333], ti: [0.012, -0.333] },
    { t: 148, s: rest },
  ];
}

/**
 * Each pair is the start and end of a morph, so both lists need the same number of vertices in the
 * same order. For the sleeve just the first vertex moves; for the arm the two lower ones drop by
 * 5.333 (64.531 to 69.864), which lengthens it as it swings.
 */
export const SLEEVE_REST: Vec[] = [[-30.254, -36.237], [30.246, -30], [22, 36.263], [-18, 30]];
export const SLEEVE_OUT: Vec[] = [[-29.706, -31.771], [30.246, -30], [22, 36.263], [-18, 30]];
export const ARM_REST: Vec[] = [[-17.93, -69.9], [10, -69.9], [12.47, 64.531], [-7.029, 69.901]];
export const ARM_OUT: Vec[] = [[-17.93, -69.9], [10, -69.9], [12.118, 69.864], [-7.381, 75.234]];

/**
 * Both ends of the morph get identical curve handles, so between keys the vertices alone change.
 */
function sleevePath(v: Vec[]): PathData {
  // the shoulder edge (first to second vertex) is curved
  return path([
    { v: v[0], o: [18, -8] },
    { v: v[1], i: [-14, -10] },
    { v: v[2] },
    { v: v[3] },
  ]);
}

const leaf = (nm: string, p: PathData | Keyframe[], paint: JsonObject, position: Vec | Keyframe[]) =>
  gr(nm, [sh(p), paint], tr({ p: position }));

/**
 * Listed front to back: an earlier group covers a later one, so the bun comes last and the brows
 * and eyes precede the face they lie on. Groups 5 and 6 are the brows.
 */
function headGroups(): JsonObject[] {
  const skin = '#CD7D5C';
  const shade = '#B95E3F';
  const dark = '#171717';
  return [
    leaf('Group 1', path([{ v: [-5.8, -3.85], o: [4, 0] }, { v: [5.8, 3.85], i: [0, -4] }], false), strokeItem(shade, 1.434), [622.948, 186.226]),
    leaf('Group 2', circle(12.475), fl(skin), [623.11, 187.465]),
    leaf('Group 3', smooth([[-36, 6], [-20, -33], [18, -35.1], [36, -8], [24, 35.1]], 0.5), fl(dark), [610.16, 168.583]),
    leaf('Group 4', path([{ v: [-6.6, -2.85] }, { v: [6.6, -2.85], o: [0, 4] }, { v: [0, 2.85], i: [4, 0], o: [-4, 0] }, { v: [-6.6, -2.85], i: [0, 4] }], true, false), fl('#FFFFFF'), [577.743, 197.394]),
    leaf('Group 5', smooth([[-5, 1.5], [-3, -2.5], [1, -3.85], [5.05, -2], [4, 0], [0, -0.5], [-3.5, 3.85]], 0.4), fl(dark), browKeys([566.212, 163.135], [566.282, 161.136])),
    leaf('Group 6', smooth([[-7.35, 2], [-4, -2.5], [2, -4.25], [7.35, -2.5], [6, 0], [1, -0.8], [-5, 4.25]], 0.4), fl(dark), browKeys([590.109, 164.101], [590.178, 162.102])),
    leaf('Group 7', poly([[1.9, -3.3], [-1.9, 2.6], [1.5, 3.3]], false), strokeItem(shade, 1.434), [572.627, 187.166]),
    leaf('Group 8', circle(2.352), fl(dark), [586.687, 179.431]),
    leaf('Group 9', circle(2.352), fl(dark), [566.807, 179.033]),
    leaf('Group 10', smooth([[-22, -38.65], [26, -32], [30.7, 12], [2, 38.65], [-30.7, -4]], 0.5), fl(skin), [594.404, 175.478]),
    leaf('Group 11', circle(10.28), fl(shade), [567.669, 185.808]),
    leaf('Group 12', circle(20.622), fl('#FFCD00'), [620.836, 155.792]),
    leaf('Group 13', circle(29.778), fl(dark), BUN),
  ];
}

function womanLayer(): JsonObject {
  // Position and anchor are equal in both transforms, so each rotates about that point without
  // moving the drawing.
  const head = gr(undefined, [gr(undefined, headGroups(), tr({ p: [604.769, 210.926], a: [604.769, 210.926], r: TILT }))], tr({ p: [607.215, 245.815], a: [607.215, 245.815], r: DIP }));
  // The neck follows DIP about the head's own pivot but not TILT, so it stays put while the head
  // tilts over it.
  const neck = gr(
    undefined,
    [
      leaf('Group 1', path([{ v: [-9.4, -8.8] }, { v: [9.4, -8.8], o: [0, 12] }, { v: [-9.4, 8.8], i: [8, 2] }]), fl('#B95E3F'), [599.017, 217.57]),
      leaf('Group 2', poly([[-16.7, -32.5], [14, -32.5], [16.7, 32.5], [-14, 32.5]]), fl('#CD7D5C'), [606.215, 218.815]),
    ],
    tr({ p: [607.215, 245.815], a: [607.215, 245.815], r: DIP }),
  );
  const arm = gr(
    undefined,
    [
      leaf('Group 1', poly([[0, -14.55], [-6.45, 0], [6.45, 14.55]], false), strokeItem('#E0E0E0', 1.989), [647.928, 307.512]),
      leaf('Group 2', pathKeys([{ t: 0, path: sleevePath(SLEEVE_REST), ease: SETTLE }, { t: 150, path: sleevePath(SLEEVE_OUT), ease: RELEASE }, { t: 300, path: sleevePath(SLEEVE_REST) }]), fl('#000000'), [671.713, 284.741]),
      leaf('Group 3', pathKeys([{ t: 0, path: poly(ARM_REST), ease: SETTLE }, { t: 150, path: poly(ARM_OUT), ease: RELEASE }, { t: 300, path: poly(ARM_REST) }]), fl('#CD7D5C'), [669.602, 373.858]),
    ],
    tr({ p: [663.713, 273.132], a: [663.713, 273.132], r: SWING }),
  );
  // The gap between position and anchor shifts the drawing by (625, 750): 1238.401 - 613.401 and
  // 1096.235 - 346.235.
  return shapeLayer({ ind: 4, nm: 'Body Outlines (Group)', op: OP }, [
    gr(undefined, [head, neck, arm], tr({ p: [1238.401, 1096.235], a: [613.401, 346.235], r: LEAN })),
  ]);
}

/** The rest of the woman: her torso leans with the upper body, her legs stand still. */
function womanRest(): JsonObject[] {
  const torso = shapeLayer({ ind: 5, nm: 'Torso', op: OP }, [
    gr(undefined, [
      gr('maglia', [sh(smooth([[565, 262], [650, 258], [672, 300], [668, 430], [580, 436], [560, 330]], 0.4)), fl('#000000')]),
    ], tr({ p: [1238.401, 1096.235], a: [613.401, 346.235], r: LEAN })),
  ]);
  // Repeats the (625, 750) shift as a plain layer position, so the legs share the torso's
  // coordinates but take no LEAN.
  const legs = shapeLayer({ ind: 6, nm: 'Gambe', op: OP, ks: { p: [625, 750] } }, [
    gr('pantaloni', [sh(poly([[572, 425], [668, 425], [676, 560], [628, 560], [620, 470], [612, 560], [566, 560]])), fl('#2E4A7D')]),
  ]);
  return [torso, legs];
}

function man(m: FriendsMember, which: 0 | 1, cx: number): JsonObject[] {
  const shirt = m.shirts[which];
  const trousers = m.trousers[which];
  const skin = which === 0 ? '#8D5524' : '#F1C27D';
  const hair = which === 0 ? '#171717' : '#6B3E26';
  // The second man nods the other way and 30 frames later: +4 at frame 105 against -4 at frame 75.
  // Starting and ending at 0 lets the loop close.
  const nod: Keyframe[] = [
    { t: 0, s: 0, ease: SMOOTH },
    { t: 75 + which * 30, s: which ? 4 : -4, ease: SMOOTH },
    { t: 150 + which * 30, s: 0, ease: SMOOTH },
    { t: 302, s: 0 },
  ];
  const sway: Keyframe[] = [
    { t: 0, s: 0, ease: SMOOTH },
    { t: 151, s: which ? -3 : 3, ease: SMOOTH },
    { t: 302, s: 0 },
  ];
  const headY = 905;
  const head = gr(undefined, [
    gr('capelli', [sh(smooth([[cx - 26, headY - 2], [cx - 18, headY - 30], [cx + 14, headY - 32], [cx + 27, headY - 6], [cx, headY - 18]], 0.5)), fl(hair)]),
    gr('occhio', [sh(ellipsePath(cx - 9, headY + 2, 2.4)), fl('#171717')]),
    gr('occhio', [sh(ellipsePath(cx + 9, headY + 2, 2.4)), fl('#171717')]),
    gr('sorriso', [sh(path([{ v: [cx - 7, headY + 12], o: [3, 5] }, { v: [cx + 7, headY + 12], i: [-3, 5] }], false)), strokeItem('#171717', 1.6)]),
    gr('testa', [sh(ellipsePath(cx, headY, 24, 28)), fl(skin)]),
  ], tr({ p: [cx, headY + 28], a: [cx, headY + 28], r: nod }));
  // The body sways about the shirt's hem at y 1085. The legs are a separate, still group whose top
  // at 1080 lies 5 px under the shirt, which hides the joint.
  const body = gr(undefined, [
    gr('braccio', [sh(poly([[cx + 30, 950], [cx + 44, 952], [cx + 50, 1070], [cx + 36, 1072]])), fl(skin)]),
    gr('braccio', [sh(poly([[cx - 30, 950], [cx - 44, 952], [cx - 50, 1070], [cx - 36, 1072]])), fl(skin)]),
    gr('maglia', [sh(smooth([[cx - 44, 945], [cx + 44, 945], [cx + 40, 1085], [cx - 40, 1085]], 0.2)), fl(shirt)]),
    gr('collo', [sh(poly([[cx - 9, 925], [cx + 9, 925], [cx + 9, 950], [cx - 9, 950]])), fl(skin)]),
  ], tr({ p: [cx, 1085], a: [cx, 1085], r: sway }));
  const legs = gr('gambe', [sh(poly([[cx - 40, 1080], [cx + 40, 1080], [cx + 36, 1280], [cx + 4, 1280], [cx, 1140], [cx - 4, 1280], [cx - 36, 1280]])), fl(trousers)]);
  return [shapeLayer({ ind: 1, nm: which ? 'Man 2' : 'Man 1', op: OP }, [head, body, legs])];
}

export function friendsIntro(m: FriendsMember): JsonObject {
  resetIx();
  // Scales of 270% here and 50% on the outer layer give 1.35 overall: x becomes (x - 1000) * 1.35
  // + 500, so the man at 963 lands near 450.
  const group = precompAsset('0', [
    precompLayer({ ind: 1, nm: 'Woman', op: OP, ks: { p: [1000, 700], a: [1000, 1000], s: [270, 270] } }, '1', 2000, 2000),
    precompLayer({ ind: 2, nm: 'Man 1', op: OP, ks: { p: [1000, 700], a: [1000, 1000], s: [270, 270] } }, '2', 2000, 2000),
    precompLayer({ ind: 3, nm: 'Man 2', op: OP, ks: { p: [1000, 700], a: [1000, 1000], s: [270, 270] } }, '3', 2000, 2000),
  ]);
  const woman = precompAsset('1', [womanLayer(), ...womanRest()]);
  const man1 = precompAsset('2', man(m, 0, 963));
  const man2 = precompAsset('3', man(m, 1, 770));
  const layers = [precompLayer({ ind: 1, nm: 'amici', op: OP, ks: { p: [500, 350], a: [1000, 700], s: [50, 50] } }, '0', 2000, 1400)];
  return lottieDocument({ v: '5.7.5', fr: 100, op: 302, w: 1000, h: 700, nm: 'Comp 1', metadata: true }, [group, woman, man1, man2], layers);
}
