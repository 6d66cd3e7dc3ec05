// Programme splash: a pink speech bubble pops up, zooms until its pink fills
// the screen, the programme's logo completes, and a gold bar with the
// hashtag shoots in below it.
import {
  ease,
  fl,
  gr,
  imageAsset,
  imageLayer,
  JsonObject,
  Keyframe,
  lottieDocument,
  mm,
  poly,
  precompAsset,
  precompLayer,
  rc,
  resetIx,
  rp,
  sh,
  shapeLayer,
  SMOOTH,
  st,
  tr,
  Vec,
} from '../lottie';
import { glyph } from '../font';
import { balloonPath } from '../shared';
import { programmeLogoBand, programmeLogoLower } from '../art';

const FR = 29.97;
const Z = [0, 0, 0];
/**
 * Scales width and height alike and leaves depth at 100, as the layers are three-dimensional.
 */
const s3 = (v: number) => [v, v, 100];

/**
 * Several tracks depend on each other. The logo is a child of the zooming bubble, so logoScale
 * shrinks while zoomScale grows: on screen the logo goes from 43% to 15.228 * 7.02 = 107%, not to
 * seven times its size. logoPosition shares its frames 107, 114 and 119 with barPosition, so the
 * logo hops as the bar shoots in; that hop is magnified too, 38.6 units being about 271 px on
 * screen.
 */
export const PROGRAMME_KEYS = {
  popScale: [
    { t: 0, s: s3(0), ease: ease(0.333, 0, 0, 1) },
    { t: 11.988, s: s3(160), ease: ease(0.515, 0, 0.235, 0.26) },
    { t: 17.984, s: s3(100), ease: ease(0.226, -13.122, 0.544, 1) },
    { t: 23.976, s: s3(100) },
  ] as Keyframe[],
  popPosition: [
    { t: 0, s: [355.5, 1145, 0], ease: ease(0.265, 0, 0.7, 0.779), to: Z, ti: Z },
    { t: 11.988, s: [355.5, 929, 0], ease: ease(0.3, 0.111, 0.78, 1), to: Z, ti: Z },
    { t: 17.984, s: [355.5, 1145, 0] },
  ] as Keyframe[],
  popRotation: [
    { t: 0, s: 0, ease: ease(0.333, 0, 0, 1) },
    { t: 11.988, s: -27, ease: ease(0.462, 0, 0.155, 0.824) },
    { t: 17.984, s: 5.977, ease: ease(0.255, -0.294, 0.581, 1) },
    { t: 23.976, s: 0 },
  ] as Keyframe[],
  logoScale: [
    { t: 37, s: s3(43.228), ease: SMOOTH },
    { t: 49, s: s3(15.228) },
  ] as Keyframe[],
  zoomScale: [
    { t: 37.163, s: s3(100), ease: SMOOTH },
    { t: 49.151, s: s3(702) },
  ] as Keyframe[],
  bandPosition: [
    { t: 69, s: [511.051, 499.635, 0], ease: ease(0.333, 0, 0.667, 0.901), to: Z, ti: Z },
    { t: 72, s: [511.051, 290.258, 0], ease: ease(0.333, 0.379, 0.667, 1), to: Z, ti: Z },
    { t: 77, s: [511.051, 381.535, 0] },
  ] as Keyframe[],
  lowerScale: [
    { t: 69, s: s3(0), ease: ease(0.333, 0, 0.667, 0.78) },
    { t: 72, s: s3(131.2), ease: ease(0.333, -1.538, 0.667, 1) },
    { t: 77, s: s3(100) },
  ] as Keyframe[],
  barPosition: [
    { t: 107, s: [-369.184, 1204.023, 0], ease: ease(0.333, 0, 0, 1), to: Z, ti: Z },
    { t: 114, s: [908.554, 1204.023, 0], ease: ease(0.333, 0, 0.421, 1), to: Z, ti: Z },
    { t: 119, s: [587.942, 1204.023, 0] },
  ] as Keyframe[],
  logoPosition: [
    { t: 107, s: [184.265, 182.819, 0], ease: SMOOTH, to: Z, ti: Z },
    { t: 114, s: [184.265, 144.208, 0], ease: SMOOTH, to: Z, ti: Z },
    { t: 119, s: [184.265, 165.927, 0] },
  ] as Keyframe[],
};

/** The hashtag: the hash sign, then the letters of BREZZOLA, white, in layer space. */
export function hashtagGroups(): JsonObject[] {
  const sy = 107.14 / 100;
  const top = -64.61;
  const groups: JsonObject[] = [];
  // Maps glyph units to layer space: v = 0 lands at -64.61 and v = 100 at 42.53, while `sx` sets
  // the width separately.
  const place = (pts: Vec[], x: number, sx: number) => pts.map(([u, v]) => [x + u * sx, top + v * sy]);
  const addGlyph = (ch: string, x: number, sx: number, nm: string) => {
    const g = glyph(ch);
    const items: JsonObject[] = [sh(poly(place(g.outline, x, sx)), 'Tracciato 1')];
    g.counters.forEach((c, k) => items.push(sh(poly(place(c, x, sx)), `Tracciato ${k + 2}`)));
    // The merge has to follow the paths it joins and precede the fill that paints the result. A
    // glyph without counters has a single path and skips it.
    if (g.counters.length) items.push(mm('Unisci tracciati 1'));
    items.push(fl('#FFFFFF', 100, 'Riempimento 1'));
    groups.push(gr(nm, items, tr({}, 'Trasformazione')));
  };
  addGlyph('#', 91.11, 79.7 / 90, '#');
  const word = 'BREZZOLA';
  const sx = 0.8;
  const widths = word.split('').map((c) => glyph(c).width * sx);
  // Spreads the leftover room over the 7 gaps between 8 letters, so the word runs exactly from
  // 174.8 to 694.07. A word wider than that span would get a negative gap and overlapping letters;
  // a single letter would divide by zero.
  const gap = (694.07 - 174.8 - widths.reduce((a, b) => a + b, 0)) / (word.length - 1);
  let x = 174.8;
  word.split('').forEach((ch, k) => {
    addGlyph(ch, x, sx, ch);
    x += widths[k] + gap;
  });
  return groups;
}

/**
 * Built anew for both bubble layers, which must show the same drawing for the handover between
 * them to go unnoticed.
 */
const bubble = () =>
  gr(
    'Gruppo 1',
    [
      sh(balloonPath(0, 0, 183.87, 19, [-179.76, 184.466]), 'Tracciato 1'),
      st('#000000', 30, { lc: 1, lj: 1, ml: 4, nm: 'Traccia 1' }),
      fl('#EB6594', 100, 'Riempimento 1'),
    ],
    tr({ p: [184.115, 184.716] }, 'Trasformazione'),
  );

export function programmeSplash(): JsonObject {
  resetIx();
  const K = PROGRAMME_KEYS;
  const three = { threeD: true };
  const band = programmeLogoBand();
  const lower = programmeLogoLower();
  // The two image layers here refer to the assets by id, and their anchors sit close to the middle
  // of the pictures, so lowerScale grows the lower part from its centre.
  const logo = precompAsset(
    'comp_0',
    [
      imageLayer({ ind: 1, nm: 'Livello 3', op: 10068, ...three, ks: { a: [282.058, 68.635], p: K.bandPosition } }, 'image_0'),
      imageLayer({ ind: 2, nm: 'Livello 2', op: 10068, ...three, ks: { a: [282.058, 147.87], p: [511.051, 609.658], s: K.lowerScale } }, 'image_1'),
    ],
    { nm: 'logo zorbel', fr: FR },
  );
  // Layers run front to back, and `parent` holds the `ind` of another layer, so renumber both
  // together. At frame 37 the zooming bubble takes over from the popped one in the same place:
  // anchor [0, 370] at [355.5, 1145] puts the point [184.5, 185] at [540, 960]. The logo likewise
  // passes from layer 4 to layer 3 with equal position and scale. The hashtag hangs on the bar and
  // travels in with it.
  const layers: JsonObject[] = [
    shapeLayer({ ind: 1, nm: '#brezzola contorni', parent: 2, ip: 107, op: 1665, st: 15, ...three, ks: { a: [392.588, -11.038], p: [-5.454, 456.359], s: [100, 89.091] }, extra: { ln: 'brezzola' } }, hashtagGroups()),
    shapeLayer({ ind: 2, nm: 'Livello forma 2', ip: 107, op: 1662, st: 12, ...three, ks: { a: [42.488, 467.25], p: K.barPosition, s: [90, 101.021] } }, [
      gr('Rettangolo 1', [
        rc([0, 0], [992.62, 175.793], 'Tracciato rettangolo 1'),
        st('#FFFFFF', 0, { lc: 1, lj: 1, ml: 4, nm: 'Traccia 1' }),
        fl('#D4AF37', 100, 'Riempimento 1'),
      ], tr({ p: [-5.454, 455.025], s: [78.687, 86.178] }, 'Trasformazione')),
    ]),
    precompLayer({ ind: 3, nm: 'logo zorbel', parent: 6, ip: 37, op: 10068, ...three, ks: { a: [500, 500], p: K.logoPosition, s: K.logoScale, r: -0.372 } }, 'comp_0', 1000, 1000),
    precompLayer({ ind: 4, nm: 'logo zorbel', parent: 7, ip: 0, op: 37, ...three, ks: { a: [500, 500], p: [184.265, 182.819], s: K.logoScale, r: -0.372 } }, 'comp_0', 1000, 1000),
    shapeLayer({ ind: 5, nm: 'Livello forma 3', ip: 61, op: 1616, st: -34, ...three, ks: { a: [-251.597, 24.743], p: [289.497, 1260.689], s: [33, 33] } }, [
      rp(5, 0, { p: [325, -283], a: [0, 0], s: [84, 84], r: 0, so: 100, eo: 100 }, 'Ripetitore 1'),
      rp(3, 0, { p: [137, 301], a: [0, 0], s: [100, 100], r: 0, so: 100, eo: 100 }, 'Ripetitore 2'),
    ]),
    shapeLayer({ ind: 6, nm: 'fumetto zoom', ip: 37.1628, op: 540.66, ...three, ks: { a: [184.5, 185], p: [540, 960], s: K.zoomScale } }, [bubble()]),
    shapeLayer({ ind: 7, nm: 'fumetto', ip: 0, op: 540.66, ...three, ks: { a: [0, 370], p: K.popPosition, s: K.popScale, r: K.popRotation } }, [bubble()]),
    shapeLayer({ ind: 8, nm: 'sfondo', ip: 0, op: 540.66, ...three }, [gr('sfondo', [rc([540, 960], [1080, 1920]), fl('#FFF4E6', 100, 'Riempimento 1')])]),
  ];
  // The document stops at frame 169, about 5.6 seconds, although many layers have later out
  // points.
  return lottieDocument(
    { v: '5.9.0', fr: FR, op: 169, w: 1080, h: 1920, nm: 'splash zorbel' },
    [imageAsset('image_0', 565, 138, band, 'png', true), imageAsset('image_1', 565, 296, lower, 'png', true), logo],
    layers,
  );
}
