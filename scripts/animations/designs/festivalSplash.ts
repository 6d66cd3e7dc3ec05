// Festival splash: the festival name in block lettering pops up and grows,
// three red speech balloons pop in and turn into counters that count up,
// rush together, bounce apart into a row of three numerals, zoom and settle.
// Everything is drawn in the 4600 x 3450 final composition; the 235 x 122
// silhouette precomposition shows it as solid black through an alpha matte,
// and the main composition shows the silhouette on the festival's red.
import {
  ease,
  fl,
  gr,
  holdWindow,
  JsonObject,
  Keyframe,
  LINEAR,
  LINEAR_QUARTER,
  lottieDocument,
  nullLayer,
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
  wound,
} from '../lottie';
import { glyph } from '../font';
import { balloonPath, unitTo } from '../shared';

const OP = 565; // every layer runs one frame past the document's end
const FESTIVAL_RED = '#E63222';
const GLYPH_COLOUR = '#1D1D1B';

// ---------------------------------------------------------------------------
// Numerals

export interface Numeral {
  digit: number;
  w: number;
  h: number;
  /** size of the inner shape layer when it differs from the box */
  inner?: [number, number];
  pos: Vec; // wrapper position in the counter
  nullPos: Vec;
  shapePos: Vec;
  fill: string;
  outline: Vec[]; // unit box
  hole?: Vec[];
}

export const NUMERALS: Numeral[] = [
  { digit: 1, w: 219, h: 576, pos: [1791, 1171], nullPos: [199.896, 577.229], shapePos: [376, 333], fill: '#DF0B17',
    outline: [[0.41, 0], [1, 0], [1, 1], [0.55, 1], [0.55, 0.21], [0, 0.3], [0, 0.14]] },
  { digit: 2, w: 406, h: 584, pos: [1730, 1163], nullPos: [181.5, 585.229], shapePos: [358, 341], fill: '#DF0B17',
    outline: glyph('2').outline.map(([x, y]) => [x / 70, y / 100]) },
  { digit: 3, w: 424, h: 588, inner: [425, 588], pos: [1713, 1171], nullPos: [174.255, 577.229], shapePos: [351, 333], fill: '#DF0B17',
    outline: [[0, 0], [1, 0], [1, 0.45], [0.93, 0.5], [1, 0.55], [1, 1], [0, 1], [0, 0.8], [0.72, 0.8], [0.72, 0.59], [0.3, 0.59], [0.3, 0.41], [0.72, 0.41], [0.72, 0.2], [0, 0.2]] },
  { digit: 4, w: 480, h: 576, pos: [1665, 1171], nullPos: [178.982, 577.229], shapePos: [356, 333], fill: '#DF0B17',
    outline: [[0.5, 0], [0.85, 0], [0.85, 0.62], [1, 0.62], [1, 0.8], [0.85, 0.8], [0.85, 1], [0.6, 1], [0.6, 0.8], [0, 0.8], [0, 0.6]],
    hole: [[0.6, 0.25], [0.6, 0.62], [0.28, 0.62]] },
  { digit: 5, w: 421, h: 589, pos: [1722, 1170], nullPos: [173.5, 578.229], shapePos: [350, 334], fill: '#DF0B17',
    outline: glyph('5').outline.map(([x, y]) => [x / 70, y / 100]) },
  { digit: 6, w: 425, h: 592, pos: [1721, 1168], nullPos: [174.5, 580.229], shapePos: [351, 336], fill: '#E00B17',
    // One contour and no inner hole: the bowl's top is a tongue from the right
    // that stops short of the stem, so the bowl's opening shows as a six
    // (a closed bowl without a hole drew a solid block).
    outline: [[0, 0], [1, 0], [1, 0.2], [0.3, 0.2], [0.3, 0.82], [0.7, 0.82], [0.7, 0.6], [0.38, 0.6], [0.38, 0.42], [1, 0.42], [1, 1], [0, 1]] },
];

/** The final numerals of the left, middle and right counters. */
export const FINAL_NUMERALS = { left: 3, middle: 6, right: 5 } as const;

// ---------------------------------------------------------------------------
// Counting rules: per numeral, the wrapper's window and the inner fade keys.

export interface NumeralTiming {
  digit: number;
  windowFrom: number;
  windowTo: number | null; // null: to the end
  fade: Keyframe[];
}

const fadeKeys = (points: [number, number][]): Keyframe[] =>
  points.map(([t, s], k) => (k < points.length - 1 ? { t, s, ease: LINEAR_QUARTER } : { t, s }));

export function rightCounterTiming(final: number): NumeralTiming[] {
  const out: NumeralTiming[] = [];
  for (let k = 1; k <= final; k++) {
    const step = 214 + 14 * (k - 1);
    out.push({ digit: k, windowFrom: step, windowTo: k === final ? null : step + 28, fade: fadeKeys([[step, 0], [step + 14, 100]]) });
  }
  return out;
}

export function middleCounterTiming(final: number): NumeralTiming[] {
  const out: NumeralTiming[] = [];
  for (let k = 1; k <= final; k++) {
    const step = k === 1 ? 228 : 256 + 14 * (k - 2);
    const fade: [number, number][] = [[step, 0], [step + 14, 100]];
    if (k < final) fade.push([step + 28, 0]);
    out.push({ digit: k, windowFrom: step, windowTo: k === final ? null : step + 28, fade: fadeKeys(fade) });
  }
  return out;
}

export function leftCounterTiming(final: number): NumeralTiming[] {
  const fadeStart = (k: number) => 242 + 27 * (k - 1);
  const fadeLength = (k: number) => (k === final && final > 1 ? 16 : 27);
  const opens = (k: number) => 242 + 28 * (k - 1);
  const out: NumeralTiming[] = [];
  for (let k = 1; k <= final; k++) {
    let windowTo: number | null;
    if (k === final) windowTo = null;
    else if (k === final - 1) windowTo = fadeStart(final) + fadeLength(final);
    else windowTo = opens(k + 2);
    out.push({ digit: k, windowFrom: opens(k), windowTo, fade: fadeKeys([[fadeStart(k), 0], [fadeStart(k) + fadeLength(k), 100]]) });
  }
  return out;
}

// ---------------------------------------------------------------------------
// Balloon pops

export interface Pop {
  scale: Keyframe[];
  rotation: Keyframe[];
}

const popKeys = (frames: number[], values: number[], eases: ReturnType<typeof ease>[]): Keyframe[] =>
  frames.map((t, k) => (k < eases.length ? { t, s: values[k], ease: eases[k] } : { t, s: values[k] }));

/** Scale of a balloon at the top of its pop, in percent (it settles at 200): small enough to stay on screen. */
export const POP_PEAK = 235;

export function pop(counter: 'left' | 'middle' | 'right'): Pop {
  const start = { right: 130, middle: 144, left: 158 }[counter];
  const frames = [start, start + 28, start + 42, start + 56];
  const rightScale = [ease(0.333, 0, 0, 1), ease(0.515, 0, 0.235, 0.712), ease(0.226, -0.873, 0.544, 1)];
  const middleScale = [ease(0.333, 0, 0, 1), ease(0.333, 0, 0.235, 0.712), ease(0.226, -0.873, 0, 1)];
  const rotation = {
    right: { v: [0, -27, 5.977, 0], e: [ease(0.333, 0, 0, 1), ease(0.462, 0, 0.155, 0.841), ease(0.255, -0.264, 0.581, 1)] },
    middle: { v: [0, -27, 7.977, 0], e: [ease(0.333, 0, 0, 1), ease(0.462, 0, 0.155, 0.851), ease(0.255, -0.198, 0.581, 1)] },
    left: { v: [0, -27, 6.425, 0], e: [ease(0.333, 0, 0, 1), ease(0.515, 0, 0.235, 0.78), ease(0.226, -0.338, 0.544, 1)] },
  }[counter];
  const scale = popKeys(frames, [0, POP_PEAK, 194, 200], counter === 'right' ? rightScale : middleScale).map((k) => ({
    ...k,
    s: [k.s as number, k.s as number, 100],
  }));
  return { scale, rotation: popKeys(frames, rotation.v, rotation.e) };
}

// ---------------------------------------------------------------------------
// The slide, the counter group, the controller null

export const SLIDE: Record<'left' | 'middle' | 'right', Keyframe[]> = {
  left: [
    { t: 256, s: [1056, 1440, 0], ease: ease(0.479, 0, 0.858, 0.952) },
    { t: 270, s: [1784.423, 1436.926, 0], ease: ease(0.084, 0.057, 0.353, 1) },
    { t: 284, s: [1422, 1435, 0] },
  ],
  middle: [
    { t: 256, s: [1920, 1440, 0], ease: ease(0.406, 0, 0.51, 1) },
    { t: 284, s: [1888, 1440, 0] },
  ],
  right: [
    { t: 256, s: [2752, 1440, 0], ease: ease(0.479, 0, 0.828, 0.934) },
    { t: 270, s: [2110.315, 1440, 0], ease: ease(0.05, 0.048, 0.353, 1) },
    { t: 284, s: [2364, 1440, 0] },
  ],
};

// While the balloons pop, count and zoom, the counters play above the name
// and the name waits lower down, so that no numeral ever covers a letter;
// at frame 424 the counters land beside the name, which then goes up to its
// final place once they are out of its way. Distances in units of the final
// composition.
export const NAME_DROP = 280;
export const COUNTERS_RISE = 285;
export const ZOOM_RISE = 250;

const ZOOM = ease(0.333, 0, 0.417, 1);
export const COUNTER_GROUP = {
  position: [
    { t: 354, s: [2292, 1365 - COUNTERS_RISE, 0], ease: ZOOM },
    { t: 382, s: [2308, 1221 - ZOOM_RISE, 0], ease: LINEAR },
    { t: 411, s: [2308, 1221 - ZOOM_RISE, 0], ease: SMOOTH },
    // first sideways past the name's end, then down beside it
    { t: 419, s: [2900, 1221 - ZOOM_RISE, 0], ease: SMOOTH },
    { t: 424, s: [3100, 1591, 0] },
  ] as Keyframe[],
  scale: [
    { t: 354, s: [100, 100, 100], ease: ZOOM },
    { t: 382, s: [178, 178, 100], ease: LINEAR },
    { t: 411, s: [178, 178, 100], ease: SMOOTH },
    { t: 424, s: [63, 63, 100] },
  ] as Keyframe[],
};

export const CONTROLLER = {
  position: [
    { t: 68, s: [2198.5, 1703, 0], ease: SMOOTH },
    { t: 96, s: [2158.5, 1671, 0], ease: LINEAR },
    { t: 124, s: [2158.5, 1671, 0], ease: SMOOTH },
    { t: 138, s: [2158.5, 2063 + NAME_DROP, 0], ease: LINEAR },
    { t: 354, s: [2158.5, 2063 + NAME_DROP, 0], ease: ease(0.339, 0, 0.659, 1) },
    { t: 382, s: [2158.5, 2131 + NAME_DROP, 0], ease: LINEAR },
    { t: 424, s: [2158.5, 2131 + NAME_DROP, 0], ease: SMOOTH },
    { t: 438, s: [2158.5, 2131, 0] },
  ] as Keyframe[],
  scale: [
    { t: 68, s: [43, 43, 100], ease: SMOOTH },
    { t: 96, s: [154, 154, 100] },
  ] as Keyframe[],
};

// ---------------------------------------------------------------------------
// Lettering: "MARVEK" over "FESTIVAL*2025" (the star is a separator glyph).

export interface GlyphBox {
  ch: string;
  line: 1 | 2;
  x: number;
  y: number;
  w: number;
  h: number;
}

export function glyphBoxes(): GlyphBox[] {
  const boxes: GlyphBox[] = [];
  const first = 'MARVEK';
  const firstWidths = [287, 400, 510, 620, 735, 848];
  const firstHeights = [698, 701, 704, 706, 708, 709];
  first.split('').forEach((ch, k) => {
    boxes.push({ ch, line: 1, x: -715 + 158 * k, y: -475 + (k % 3) * 2.5, w: firstWidths[k], h: firstHeights[k] });
  });
  const second = 'FESTIVAL*2025';
  // widths follow the letters' own proportions; gaps of 2 to 17 units
  const secondWidths = [110, 110, 118, 118, 37, 128, 128, 98, 169, 110, 112, 110, 110];
  const gaps = [12, 10, 9, 14, 13, 9, 11, 17, 16, 8, 12, 2];
  let x = -674;
  second.split('').forEach((ch, k) => {
    boxes.push({ ch, line: 2, x, y: -156 + (k % 4) * 2, w: secondWidths[k], h: 549 + (k % 11) });
    x += secondWidths[k] + (gaps[k] ?? 0);
  });
  return boxes;
}

/** The glyph's outline inside its box: letters of line 1 stand in the box's upper left. */
function glyphShapes(b: GlyphBox): JsonObject[] {
  const g = glyph(b.ch);
  const w = b.line === 1 ? 146 : b.w;
  const h = b.line === 1 ? 300 : 300;
  const sx = w / g.width;
  const sy = h / 100;
  const items: JsonObject[] = [];
  for (const c of [g.outline, ...g.counters]) {
    items.push(sh(poly(c.map(([u, v]) => [u * sx, v * sy]))));
  }
  items.push(fl(GLYPH_COLOUR));
  return [gr(b.ch, items)];
}

// ---------------------------------------------------------------------------

function numeralShape(n: Numeral): JsonObject[] {
  const [dx, dy] = n.shapePos;
  const toLayer = (unit: Vec[]) => unitTo(unit, -dx, -dy, n.w, n.h);
  const name = String(n.digit);
  if (n.hole) {
    const inner = gr(name, [
      gr(name, [sh(poly(wound(toLayer(n.outline), true)))]),
      gr(name, [sh(poly(wound(toLayer(n.hole), false)))]),
      fl(n.fill),
    ]);
    return [gr(undefined, [inner])];
  }
  return [gr(name, [sh(poly(wound(toLayer(n.outline), true))), fl(n.fill)])];
}

const numeral = (d: number) => NUMERALS[d - 1];

/** Scale of the silhouette on the canvas, in percent. */
export const SILHOUETTE_SCALE = 940;
/** The silhouette's point (its own units) that sits at the canvas's centre line. */
export const SILHOUETTE_CENTRE_X = 102.1;

export function festivalSplash(): JsonObject {
  resetIx();
  const assets: JsonObject[] = [];
  const L = { op: OP, threeD: true };

  // "0": the fill box
  assets.push(
    precompAsset('0', [
      shapeLayer({ ind: 1, nm: 'Fill', ...L, ks: { p: [-80, -95] } }, [
        gr('Fill', [rc([0, 0], [234.073, 120.308]), fl('#000000')], tr({ p: [197.562, 155.924] })),
      ]),
      shapeLayer({ ind: 2, nm: 'COMPOSIZIONE FINALE 2 - box', ...L, ks: { p: [-80, -95] } }, [
        rc([197.5, 156], [235, 122]),
        fl('#000000', 0),
      ]),
    ]),
  );

  // "1": the silhouette
  assets.push(
    precompAsset('1', [
      precompLayer(
        { ind: 1, nm: 'COMPOSIZIONE FINALE 2', ...L, td: 1, ks: { p: [104.5, 90], a: [2300, 1725], s: [3.276, 3.276], o: holdWindow(124, null) } },
        '2',
        4600,
        3450,
      ),
      precompLayer({ ind: 2, nm: 'COMPOSIZIONE FINALE 2 (Fill effect)', ...L, tt: 1, ks: { p: [197.5, 156], a: [197.5, 156] } }, '0', 235, 122),
    ]),
  );

  // "2": the final composition
  const boxes = glyphBoxes();
  const stack = [...boxes.filter((b) => b.line === 2).reverse(), ...boxes.filter((b) => b.line === 1).reverse()];
  const finalLayers: JsonObject[] = [
    precompLayer(
      { ind: 1, nm: 'contatori', ...L, ks: { a: [1920, 1440], p: COUNTER_GROUP.position, s: COUNTER_GROUP.scale, o: holdWindow(130, null) } },
      '3',
      3840,
      2880,
    ),
    nullLayer({ ind: 2, nm: 'controller', ...L, ks: { a: [50, 50], p: CONTROLLER.position, s: CONTROLLER.scale } }),
  ];
  stack.forEach((b, k) => {
    const id = String(300 + boxes.indexOf(b));
    assets.push(precompAsset(id, [shapeLayer({ ind: 1, nm: b.ch, ...L }, glyphShapes(b))]));
    finalLayers.push(
      precompLayer({ ind: 3 + k, nm: `lettera ${b.ch}`, ...L, parent: 2, ks: { p: [b.x, b.y], o: holdWindow(68, null) } }, id, b.w, b.h),
    );
  });
  assets.push(precompAsset('2', finalLayers));

  // "3": the counter group
  const counters: ['left' | 'middle' | 'right', string, number][] = [
    ['left', '21', 158],
    ['middle', '22', 144],
    ['right', '23', 130],
  ];
  assets.push(
    precompAsset(
      '3',
      counters.map(([side, id, start], k) =>
        precompLayer({ ind: k + 1, nm: `contatore ${side}`, ...L, ks: { a: [1920, 1440], p: SLIDE[side], o: holdWindow(start, null) } }, id, 3840, 2880),
      ),
    ),
  );

  // the speech balloon
  const balloonGroup = () =>
    gr('Gruppo 1', [sh(balloonPath(0, 0, 184, 20, [-179.76, 184.466])), fl('#EA3323')], tr({ p: [184.115, 184.716] }));
  assets.push(precompAsset('31', [shapeLayer({ ind: 1, nm: 'Gruppo 1', ...L }, [balloonGroup()])]));
  const leftPop = pop('left');
  assets.push(
    precompAsset('27', [
      precompLayer(
        {
          ind: 1,
          nm: 'fumetto',
          ...L,
          ks: { p: [546, 1614.595], a: [0, 370], s: leftPop.scale, r: leftPop.rotation, o: fadeKeys([[242, 100], [270, 0]]) },
        },
        '31',
        368,
        370,
      ),
    ]),
  );

  // the counters, their numeral wrappers and numeral shapes
  const timings = {
    left: leftCounterTiming(FINAL_NUMERALS.left),
    middle: middleCounterTiming(FINAL_NUMERALS.middle),
    right: rightCounterTiming(FINAL_NUMERALS.right),
  };
  counters.forEach(([side, id], c) => {
    const layers: JsonObject[] = [];
    const list = timings[side].slice().reverse(); // final numeral in front
    list.forEach((t, k) => {
      const n = numeral(t.digit);
      const wrapperId = String(100 + c * 10 + t.digit);
      const shapeId = String(200 + c * 10 + t.digit);
      const [iw, ih] = n.inner ?? [n.w, n.h];
      assets.push(precompAsset(shapeId, [shapeLayer({ ind: 1, nm: String(t.digit), ...L, ks: { p: n.shapePos } }, numeralShape(n))]));
      assets.push(
        precompAsset(wrapperId, [
          nullLayer({ ind: 1, ...L, ks: { a: [-176.5, 244.229], p: n.nullPos } }),
          precompLayer(
            { ind: 2, nm: String(t.digit), ...L, parent: 1, ks: { p: [-n.shapePos[0], -n.shapePos[1]], o: t.fade } },
            shapeId,
            iw,
            ih,
          ),
        ]),
      );
      layers.push(
        precompLayer(
          { ind: k + 1, nm: `numero ${t.digit}`, ...L, ks: { p: n.pos, o: holdWindow(t.windowFrom, t.windowTo) } },
          wrapperId,
          n.w,
          n.h,
        ),
      );
    });
    const balloonInd = list.length + 1;
    if (side === 'left') {
      layers.push(precompLayer({ ind: balloonInd, nm: 'fumetto', ...L, ks: { p: [1005, 197], o: holdWindow(158, 312) } }, '27', 1876, 1756));
    } else {
      const p = pop(side);
      const window = side === 'right' ? holdWindow(130, 228) : holdWindow(144, 242);
      layers.push(
        shapeLayer({ ind: balloonInd, nm: 'fumetto', ...L, ks: { o: window } }, [
          gr(undefined, [balloonGroup()], tr({ p: [1551, 1811.595], a: [0, 370], s: p.scale, r: p.rotation })),
        ]),
      );
    }
    assets.push(precompAsset(id, layers));
  });

  // main composition: the silhouette on the festival red, its lettering and
  // counters centred and kept inside the middle of the canvas that every
  // window shows when the animation covers it: the width of a 9:19.5 phone
  // (x 97 to 983) and the height of a landscape window (y 622 to 1297)
  const layers = [
    precompLayer({ ind: 1, nm: 'sagoma', ...L, ks: { a: [SILHOUETTE_CENTRE_X, 83], p: [540, 960], s: [SILHOUETTE_SCALE, SILHOUETTE_SCALE] } }, '1', 235, 122),
    shapeLayer({ ind: 2, nm: 'sfondo', ...L }, [gr('sfondo', [rc([540, 960], [1080, 1920]), fl(FESTIVAL_RED)])]),
  ];
  return lottieDocument({ v: '5.7.5', fr: 100, op: 564, w: 1080, h: 1920, nm: 'Comp 1', metadata: true }, assets, layers);
}
