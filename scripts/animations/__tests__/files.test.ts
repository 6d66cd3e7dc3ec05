/**
 * @jest-environment node
 */
// Every generated animation file against the catalogue (canvas, frame rate,
// frame range, version) and against the values the designs fix at the
// frames they name.
import * as fs from 'fs';
import * as nodePath from 'path';
import { assetById, groupTransform, layerByInd, scalarAt, shapeItem, valueAt, vertexCount } from '../evaluate';
import { fileEntries } from '../files';

/**
 * The keys are Lottie's short names: `fr` is the frame rate, `ip` and `op` are the first frame and
 * the end, and `ks` is a layer's transform with position `p`, scale `s`, rotation `r` and opacity
 * `o`. Layer type `ty` 0 is a precomposition, 1 a solid and 2 a picture.
 */
type Json = Record<string, any>;
const ROOT = nodePath.join(__dirname, '..', '..', '..', 'assets', 'animations');
const cache = new Map<string, Json>();
/**
 * Each file is parsed once and the same object is handed to every test, so a test must not change
 * what it gets. Many describe blocks call this while the tests are still being collected, where a
 * missing file stops the whole suite and not just one test.
 */
const load = (rel: string): Json => {
  if (!cache.has(rel)) cache.set(rel, JSON.parse(fs.readFileSync(nodePath.join(ROOT, rel), 'utf8')));
  return cache.get(rel)!;
};

/**
 * The splash and the events introduction exist for all six. Only four have a friends introduction
 * of their own; in the theme sets, Palvane uses ferulo's and Vancego trelume's.
 */
const CHARACTER_DIRS = ['ferulo', 'palvane', 'mibosk', 'trelume', 'vancego', 'quibora'];

// [file, w, h, fr, op, v]
const CATALOGUE: [string, number, number, number, number, string][] = [
  ['default/splashscreen.json', 1080, 1920, 100, 564, '5.7.5'],
  ['default/error.json', 32, 32, 29.9700012207031, 42.0000017106951, '5.1.5'],
  ['default/loading_zorbel.json', 300, 300, 100, 200, '5.7.5'],
  ['default/sipario.json', 1080, 1920, 25, 101, '5.9.0'],
  ['zorbel/splashscreen.json', 1080, 1920, 29.97, 169, '5.9.0'],
  ...CHARACTER_DIRS.map((d): [string, number, number, number, number, string] => [`${d}/splashscreen.json`, 1080, 1920, 29.9700012207031, 169.000006883511, '5.9.0']),
  ...CHARACTER_DIRS.map((d): [string, number, number, number, number, string] => [`${d}/disclaimer_events.json`, 1080, 1080, 100, 800, '5.7.5']),
  ['characters/disclaimer_map.json', 389, 203, 100, 390, '5.7.5'],
  ...['ferulo', 'mibosk', 'trelume', 'quibora'].map((d): [string, number, number, number, number, string] => [`${d}/disclaimer_friends.json`, 1000, 700, 100, 302, '5.7.5']),
  ['characters/flag_friends.json', 1000, 1000, 100, 1000, '5.7.5'],
];

describe('catalogue of the own designs', () => {
  it('lists the 23 files of the catalogue, each written by the generator', () => {
    const own = fileEntries().filter((s) => !s.stock).map((s) => s.path).sort();
    // The table unfolds to 5 + 6 + 6 + 1 + 4 + 1 = 23 rows. Both lists are sorted, so order does
    // not matter, but a file listed twice would fail.
    expect(own).toEqual(CATALOGUE.map((c) => c[0]).sort());
  });

  it.each(CATALOGUE)('%s: %i x %i at %s fps, frames 0 to %s, version %s', (file, w, h, fr, op, v) => {
    const d = load(file);
    // The comparison is exact, so fractional rates and end frames such as 42.0000017106951 must
    // reach the file with every digit.
    expect([d.w, d.h, d.fr, d.ip, d.op, d.v, d.ddd]).toEqual([w, h, fr, 0, op, v, 0]);
    expect(d.layers.length).toBeGreaterThan(0);
  });

  it.each(fileEntries().map((s) => [s.path]))('%s: every layer has a unique index in its composition and valid references', (file) => {
    const d = load(file);
    const ids = new Set((d.assets ?? []).map((a: Json) => a.id));
    // Indices count per composition: the main one and each asset with layers are checked on their
    // own, and a parent has to be found in the same composition. Picture assets have no layers and
    // only supply ids.
    for (const comp of [d, ...(d.assets ?? []).filter((a: Json) => a.layers)]) {
      const inds = comp.layers.map((l: Json) => l.ind);
      expect(new Set(inds).size).toBe(inds.length);
      for (const l of comp.layers) {
        if (l.ty === 0 || l.ty === 2) expect(ids.has(l.refId)).toBe(true);
        if (l.parent !== undefined) expect(inds).toContain(l.parent);
        // Normal speed, no orientation along a path, normal blending and no 3D.
        expect([l.sr, l.ao, l.bm, l.ddd]).toEqual([1, 0, 0, 0]);
      }
    }
  });

  it.each(fileEntries().map((s) => [s.path]))('%s: pictures are embedded data URIs', (file) => {
    for (const a of load(file).assets ?? []) {
      // Only picture assets carry `p`; precompositions are skipped.
      if (a.p !== undefined) {
        expect(a.p).toMatch(/^data:image\/(png|jpeg);base64,/);
        expect(a.u).toBe('');
      }
    }
  });
});

describe('error state', () => {
  const d = load('default/error.json');
  const badge = layerByInd(d.layers, 3);
  const halo = layerByInd(d.layers, 5);
  // [frame, badge scale, halo scale, halo opacity]
  it.each([
    [0, 100, 100, 100],
    [8.4, 102.1, 105.6, 100],
    [12, 105.0, 113.4, 76.6],
    [16, 111.6, 131.0, 50.6],
    [18, 118.2, 148.5, 37.7],
    [20, 128.6, 176.2, 24.7],
    [21, 130.0, 180.0, 18.2],
    [23, 122.0, 158.7, 5.2],
    [23.8, 118.1, 148.2, 0],
    [27, 109.2, 124.5, 0],
    [30, 104.9, 113.2, 0],
    [36, 101.0, 102.6, 0],
    [42, 100.0, 100.0, 0],
  ])('frame %s: badge %s %%, halo %s %% at opacity %s', (f, b, h, o) => {
    // Zero digits means a difference below 0.5, since the table holds rounded values: an expected
    // 105.6 accepts 105.2 but not 106.2.
    expect(scalarAt(badge.ks.s, f)).toBeCloseTo(b, 0);
    expect(scalarAt(halo.ks.s, f)).toBeCloseTo(h, 0);
    expect(scalarAt(halo.ks.o, f)).toBeCloseTo(o, 0);
  });

  it('uses keys with end values and a closing key holding only its frame', () => {
    const keys = badge.ks.s.k;
    // In this form each key holds the end value of its own segment, so the first key already names
    // the peak of 130 that the table shows at frame 21. The last key starts no segment and needs
    // only its time.
    expect(keys[0].e).toEqual([130, 130, 100]);
    expect(keys[keys.length - 1]).toEqual({ t: 42.0000017106951 });
    // The layers end far beyond the composition's 42 frames, so neither disappears before the
    // animation is over.
    expect([badge.op, halo.op]).toEqual([3597.00014650881, 3597.00014650881]);
  });

  it('draws the mark on the disc: dot, bar and disc in that order', () => {
    // Lottie paints earlier groups over later ones, so the disc has to come last to lie beneath
    // the dot and the bar.
    const names = badge.shapes.map((g: Json) => g.nm);
    expect(names).toEqual(['Grupo 1', 'Grupo 2', 'Grupo 3']);
    const disc = shapeItem(badge.shapes, 'Grupo 3', 'Trazado 1');
    // Four points at distance 8 from the centre: a disc 16 across before any scaling.
    expect(disc.ks.k.v).toEqual([[-8, 0], [0, 8], [8, 0], [0, -8]]);
    expect(vertexCount(shapeItem(badge.shapes, 'Grupo 2', 'Trazado 1'))).toBe(6);
  });
});

describe('programme loader ring', () => {
  const d = load('default/loading_zorbel.json');
  const arc = d.layers[0].shapes[0].it;
  const trim = arc.find((x: Json) => x.ty === 'tm');
  const rot = groupTransform(d.layers[0].shapes[0]).r;
  // [frame, arc from, arc to] in degrees clockwise from 12 o'clock
  it.each([
    [0, 0, 3.6],
    [33, 61.2, 135.2],
    [100, 328.4, 42.4],
    [167, 235.6, 309.6],
    [199, 3.2, 8.9],
  ])('frame %s: arc from %s to %s degrees', (f, from, to) => {
    // The group's rotation and the trim offset are both in degrees and simply add up. Trim start
    // and end are percentages of the circle, so 1 percent is 3.6 degrees, the whole arc at frame
    // 0.
    const turn = scalarAt(rot, f) + scalarAt(trim.o, f);
    // The remainder keeps its sign in JavaScript, so -10 first gives -10; adding 360 and taking
    // the remainder again gives 350.
    const norm = (a: number) => ((a % 360) + 360) % 360;
    const a = norm(turn + scalarAt(trim.s, f) * 3.6);
    const b = norm(turn + scalarAt(trim.e, f) * 3.6);
    // Measures the shorter way round the circle. With a = 359.9 and from = 0, norm(539.9) is
    // 179.9, less 180 is -0.1, so the difference is 0.1 and not 359.9.
    expect(Math.abs(norm(a - from + 180) - 180)).toBeLessThan(0.6);
    expect(Math.abs(norm(b - to + 180) - 180)).toBeLessThan(0.6);
  });
});

describe('festival splash', () => {
  const d = load('default/splashscreen.json');
  const final = assetById(d, '2');
  it('nests precompositions six levels deep below the main composition', () => {
    // A composition counts 1 plus its deepest nested one, and the 0 covers a composition with no
    // precomposition layers. A chain of six below the main one therefore gives 7, and the test
    // takes the main one off again.
    const depth = (comp: Json): number =>
      1 + Math.max(0, ...comp.layers.filter((l: Json) => l.ty === 0).map((l: Json) => depth(assetById(d, l.refId))));
    expect(depth(d) - 1).toBe(6); // 1 -> 2 -> 3 -> 21 -> 27 -> 31 below the main composition
  });
  it.each([
    [68, [2198.5, 1703], 43],
    [96, [2158.5, 1671], 154],
    [124, [2158.5, 1671], 154],
    // the name waits lower down while the counters play above it
    [138, [2158.5, 2343], 154],
    [354, [2158.5, 2343], 154],
    [382, [2158.5, 2411], 154],
    [424, [2158.5, 2411], 154],
    [438, [2158.5, 2131], 154],
  ])('controller null at frame %s: %j at %s %%', (f, p, s) => {
    // Layers of this composition are parented to this null, so its position and scale move them
    // all together. The slice leaves out the third coordinate.
    const n = layerByInd(final.layers, 2);
    expect(valueAt(n.ks.p, f).slice(0, 2)).toEqual(p);
    expect(scalarAt(n.ks.s, f)).toBeCloseTo(s as number, 5);
  });
  it.each([
    [256, 1056, 1920, 2752],
    [270, 1784.423, undefined, 2110.315],
    [284, 1422, 1888, 2364],
  ])('slide at frame %s: left %s, middle %s, right %s', (f, l, m, r) => {
    const group = assetById(d, '3');
    const x = (ind: number) => valueAt(layerByInd(group.layers, ind).ks.p, f)[0];
    expect(x(1)).toBeCloseTo(l, 3);
    // The row for frame 270 gives no value for the middle layer. That frame catches the outer two
    // past their later places: the left one reaches 1784.423 and is back at 1422 by frame 284.
    if (m !== undefined) expect(x(2)).toBeCloseTo(m, 3);
    expect(x(3)).toBeCloseTo(r, 3);
  });
  it('draws nothing of the final composition before frame 68, and the silhouette only from 124', () => {
    // Takes the precompositions that hang on the null. Going from 0 to 100 within one frame shows
    // that they switch on and do not fade in.
    for (const l of final.layers.filter((x: Json) => x.ty === 0 && x.parent === 2)) {
      expect(scalarAt(l.ks.o, 67)).toBe(0);
      expect(scalarAt(l.ks.o, 68)).toBe(100);
    }
    const source = layerByInd(assetById(d, '1').layers, 1);
    // `td` marks the layer as a matte source, so its opacity decides how much of the layer it
    // masks can be seen.
    expect([source.td, scalarAt(source.ks.o, 123), scalarAt(source.ks.o, 124)]).toEqual([1, 0, 100]);
  });
  it('shows every counter at its final numeral by frame 326, and the right one switches without a gap at 242', () => {
    for (const id of ['21', '22', '23']) {
      const c = assetById(d, id);
      const front = c.layers[0];
      expect(scalarAt(front.ks.o, 326)).toBe(100);
      const inner = assetById(d, front.refId).layers[1];
      // Opacities of nested compositions multiply, so the numeral shows fully only if both the
      // outer layer and the one inside it stand at 100.
      expect(scalarAt(inner.ks.o, 326)).toBe(100);
    }
    const right = assetById(d, '23').layers;
    // Counted from the end of the list, that is from the bottom of the stack upwards.
    const one = right[right.length - 2];
    const two = right[right.length - 3];
    expect([scalarAt(one.ks.o, 241), scalarAt(one.ks.o, 242)]).toEqual([100, 0]);
    // The next numeral is already at full opacity in the very frame where the previous one drops
    // to 0, so no frame is left empty.
    expect(scalarAt(assetById(d, two.refId).layers[1].ks.o, 242)).toBe(100);
  });
  it('every layer runs to frame 565', () => {
    // One frame past the composition's end of 564, so no layer drops out before the last frame.
    for (const comp of [d, ...d.assets]) for (const l of comp.layers) expect(l.op).toBe(565);
  });
});

describe('programme splash', () => {
  const d = load('zorbel/splashscreen.json');
  it.each([
    [3, 0, 37],
    [4, 0, 0],
  ])('logo layer %s: layers 3 and 4 hand over at frame 37', (ind) => {
    const l = layerByInd(d.layers, ind);
    // A layer shows from `ip` up to but not including `op`. With 37 as the end of layer 4 and the
    // start of layer 3, there is neither a gap nor an overlap.
    expect(ind === 3 ? l.ip : l.op).toBe(37);
  });
  it.each([
    [7, 's', 0, 0],
    [7, 's', 11.988, 160],
    [7, 'r', 11.988, -27],
    [7, 'r', 17.984, 5.977],
    [6, 's', 49.151, 702],
    [3, 's', 49, 15.228],
  ])('layer %s property %s at frame %s is %s', (ind, prop, f, v) => {
    // Keys may fall between whole frames: 11.988 is 0.4 seconds at 29.97 frames per second.
    expect(scalarAt(layerByInd(d.layers, ind).ks[prop], f)).toBeCloseTo(v as number, 3);
  });
  it('embeds the two logo pictures as 565 x 138 and 565 x 296 PNGs', () => {
    expect(d.assets.slice(0, 2).map((a: Json) => [a.id, a.w, a.h, a.e])).toEqual([['image_0', 565, 138, 1], ['image_1', 565, 296, 1]]);
  });
  it('writes the hashtag as nine groups, counters merged', () => {
    const groups = layerByInd(d.layers, 1).shapes;
    expect(groups.map((g: Json) => g.nm)).toEqual(['#', 'B', 'R', 'E', 'Z', 'Z', 'O', 'L', 'A']);
    expect(vertexCount(groups[0].it[0])).toBe(29); // 28 and the repeated first vertex
    // The merge item joins the outlines of the letter, so the holes in the B stay open.
    expect(groups[1].it.some((x: Json) => x.ty === 'mm')).toBe(true);
  });
  it('gives the bubbles 21 stored vertices', () => {
    expect(vertexCount(shapeItem(layerByInd(d.layers, 7).shapes, 'Gruppo 1', 'Tracciato 1'))).toBe(21);
  });
});

describe('character splashes', () => {
  // [dir, small w x h, large w x h, large layer ind, slide frames, fade start]
  it.each([
    ['ferulo', [76, 76], [458, 623], 12, [59, 142], 59],
    ['palvane', [65, 63], [500, 774], 10, [60, 141], 59],
    ['mibosk', [76, 76], [372, 450], 8, [59, 141], 60],
    ['trelume', [66, 77], [621, 700], 6, [59, 141], 59],
    ['vancego', [76, 76], [338, 579], 4, [59, 141], 59],
    ['quibora', [67, 77], [660, 663], 2, [59, 141], 59],
  ])('%s: pictures %j and %j, slide %j, fade from %s', (dir, small, large, ind, slide, fade) => {
    const d = load(`${dir}/splashscreen.json`);
    // The member's own two pictures come first in the assets; the ones after them are common to
    // all six, as the last test of this block checks.
    expect(d.assets.map((a: Json) => [a.w, a.h]).slice(0, 2)).toEqual([small, large]);
    expect(d.layers.map((l: Json) => l.ty)).toEqual([2, 2, 2, 2, 1]);
    const big = layerByInd(d.layers, ind as number);
    expect(big.ks.p.k.map((k: Json) => k.t)).toEqual(slide);
    expect(scalarAt(big.ks.o, fade as number)).toBe(0);
    // The fade takes 28 frames, so for ferulo it runs from 59 to 87. Only mibosk starts one frame
    // later.
    expect(scalarAt(big.ks.o, (fade as number) + 28)).toBe(100);
    const logo = layerByInd(d.layers, 13);
    // The logo is not yet visible at frame 3, stands fully from 22 to 47 and is gone at 59, the
    // frame where the topmost layer begins.
    expect([3, 22, 47, 59].map((f) => scalarAt(logo.ks.o, f))).toEqual([0, 100, 100, 0]);
    expect(scalarAt(layerByInd(d.layers, 14).ks.o, 22)).toBe(100);
    expect(layerByInd(d.layers, 19).sc).toBe('#e73223');
    expect(d.layers[0].ip).toBe(59);
    expect(d.layers[0].st).toBe(59);
  });
  it('shares the logo and backdrop pictures byte for byte across the six members', () => {
    // Joins the picture data of the remaining assets into one string per member; a set of size 1
    // means that all six strings are equal.
    const pics = CHARACTER_DIRS.map((dir) => load(`${dir}/splashscreen.json`).assets.slice(2).map((a: Json) => a.p).join());
    expect(new Set(pics).size).toBe(1);
  });
});

describe('events introduction', () => {
  const faces: [string, number[]][] = [
    ['ferulo', [159, 28, 51]],
    ['palvane', [159, 28, 51]],
    ['mibosk', [237, 28, 36]],
    ['trelume', [245, 152, 164]],
    ['vancego', [245, 152, 164]],
    ['quibora', [51, 38, 53]],
  ];
  it.each(faces)('%s: face colour %j', (dir, rgb) => {
    const d = load(`${dir}/disclaimer_events.json`);
    const face = layerByInd(assetById(d, '0').layers, 10);
    const fill = shapeItem(face.shapes, 'Layer 16 Outlines').it.find((x: Json) => x.ty === 'fl');
    // Colours are stored as fractions from 0 to 1 with alpha as the fourth, so 159 is stored as
    // about 0.6235 and full alpha comes out as 255.
    expect(fill.c.k.map((c: number) => Math.round(c * 255))).toEqual([...rgb, 255]);
  });
  it('keeps the members apart (Ferulo and Palvane differ in their further assets)', () => {
    // These two have the same face colour, so the test above could not tell one file from the
    // other.
    expect(fs.readFileSync(nodePath.join(ROOT, 'ferulo/disclaimer_events.json'))).not.toEqual(fs.readFileSync(nodePath.join(ROOT, 'palvane/disclaimer_events.json')));
  });
  const d = load('ferulo/disclaimer_events.json');
  const scene = assetById(d, '0');
  // [frame, panel y, shadow x scale]
  it.each([
    [0, 341.043, 65.245],
    [200, 198.043, 44.357],
    [400, 198.043, 65.245],
    [600, 198.043, 44.357],
    [797, 198.043, 65.245],
  ])('frame %s: panel at y %s, shadow at %s %%', (f, y, s) => {
    // y grows downwards, so the panel rises by 143 from frame 0 to 200 and then stays, while the
    // shadow goes on changing its width.
    expect(valueAt(layerByInd(scene.layers, 1).ks.p, f)[1]).toBeCloseTo(y, 3);
    expect(scalarAt(layerByInd(scene.layers, 12).ks.s, f)).toBeCloseTo(s, 3);
  });
  // [layer ind, frame, expected y]: bars hold up between arrival and fall
  it.each([
    [20, 0, 306.306],
    [20, 200, 279.306],
    [20, 599, 279.306],
    [20, 797, 306.306],
    [17, 320, 300.442],
    [17, 439, 300.442],
    [17, 637, 359.442],
  ])('bar layer %s at frame %s stands at y %s', (ind, f, y) => {
    const bar = layerByInd(assetById(d, '5').layers, ind);
    // The bars move through the transform of their shape group, not that of the layer. Layer 20
    // stands 27 higher while it is up than at rest.
    expect(valueAt(groupTransform(bar.shapes[0]).p, f)[1]).toBeCloseTo(y, 3);
  });
  it.each([
    [4, 132, 0], [4, 233, 250], [4, 793, 0],
    [7, 333, 0], [7, 433, 250], [7, 497, 250], [7, 603, 0],
  ])('text stroke %s at frame %s is %s %%', (ind, f, s) => {
    expect(scalarAt(groupTransform(layerByInd(scene.layers, ind).shapes[0]).s, f)).toBeCloseTo(s, 3);
  });
  it('hides the bars through an inverted alpha matte', () => {
    const masked = assetById(d, '1').layers;
    // A matte source masks the layer directly after it, so the order of these two matters. Mode 2
    // is the inverted alpha matte: the second layer shows only where the first is transparent.
    expect([masked[0].td, masked[1].tt]).toEqual([1, 2]);
  });
});

describe('map introduction', () => {
  const d = load('characters/disclaimer_map.json');
  const top = d.layers[0].shapes[0];
  const sleeve = top.it[4].it[0];
  // The arm is found by the name of its first child, not by position. The optional chaining is
  // needed because items such as a group's transform have no children.
  const arm = top.it[0].it.find((g: Json) => g.it?.[0]?.nm === 'Vector 55 Fill');
  it.each([
    [0, 10.3], [10, 22.8], [20, 37.0], [30, 50.3], [40, 60.1], [50, 64], [389, 64],
  ])('sleeve at frame %s: %s degrees', (f, r) => {
    expect(scalarAt(groupTransform(sleeve).r, f)).toBeCloseTo(r, 0);
  });
  it.each([
    [0, -5], [203, -5], [240, -3.6], [262.5, -2.5], [280, -1.6], [300, -0.7], [322, 0],
  ])('arm at frame %s: %s degrees', (f, r) => {
    // The whole movement is only 5 degrees, so the allowance is tighter here than the half degree
    // given to the sleeve.
    expect(Math.abs(scalarAt(groupTransform(arm).r, f) - r)).toBeLessThan(0.15);
  });
  it('holds the parts of both figures with their vertex counts', () => {
    const heroine = top.it[0].it;
    const counts = heroine.filter((g: Json) => g.ty === 'gr').map((g: Json) => {
      // Some parts are wrapped in one more group, the arm among them; for those, name and outline
      // are taken from the inner group. The transform item is dropped by the filter before.
      const part = g.it[0].ty === 'gr' ? g.it[0] : g;
      return [part.nm, vertexCount(part.it[0])];
    });
    expect(counts).toEqual([
      ['Vector 68', 2], ['Vector 67', 5], ['Vector Fill', 16], ['Vector 62 Fill', 7], ['Vector 61 Fill', 7], ['Vector 57 Fill', 8],
      ['Vector 58 Fill', 12], ['Vector 60 Fill', 6], ['Vector 59 Fill', 6], ['Ellipse 77 Fill', 5], ['Vector 55 Fill', 10], ['Vector 63 Fill', 12], ['Vector 64 Fill', 5],
    ]);
  });
});

describe('friends introduction', () => {
  const d = load('ferulo/disclaimer_friends.json');
  const body = assetById(d, '1').layers[0].shapes[0];
  const [head, neck, arm] = body.it;
  it.each([
    ['lean', body, [[0, 0], [53, 6], [100, 0], [301, 0]]],
    ['dip', head, [[0, 0], [48, -2], [243, -2], [285, 0]]],
    ['neck', neck, [[48, -2], [285, 0]]],
    ['arm', arm, [[0, 0], [150, 7], [300, 0]]],
    ['tilt', head.it[0], [[162, 0], [200, -8], [242, 0]]],
  ])('%s rotation keys', (_n, group, pairs) => {
    for (const [f, r] of pairs as number[][]) expect(scalarAt(groupTransform(group as Json).r, f)).toBeCloseTo(r, 5);
  });
  it('frame 0 and frame 301 show the same pose', () => {
    // The file ends at 302, so 301 is the last frame shown; an equal pose there lets the loop
    // return to frame 0 without a jump.
    for (const g of [body, head, neck, arm, head.it[0]]) expect(scalarAt(groupTransform(g).r, 301)).toBeCloseTo(scalarAt(groupTransform(g).r, 0), 6);
  });
  it('shares the woman across the four members, which differ after her', () => {
    const members = ['ferulo', 'mibosk', 'trelume', 'quibora'].map((m) => load(`${m}/disclaimer_friends.json`));
    // Asset 1 gives the same text for all four members, while the whole files give four different
    // ones, so the differences lie outside that asset.
    expect(new Set(members.map((m) => JSON.stringify(assetById(m, '1')))).size).toBe(1);
    expect(new Set(members.map((m) => JSON.stringify(m))).size).toBe(4);
  });
});

describe('friends flag', () => {
  const d = load('characters/flag_friends.json');
  const fig = assetById(d, '0').layers;
  const eyes = fig[0].shapes[0].it[1];
  it.each([
    [0, 100], [16, 100], [24, 10], [32, 100], [120, 10], [292, 10], [928, 10], [999, 100],
  ])('eye height at frame %s: %s %%', (f, s) => {
    // The second component is the vertical scale: a blink presses the eyes to 10 percent of their
    // height.
    expect(valueAt(groupTransform(eyes).s, f)[1]).toBeCloseTo(s, 5);
  });
  it.each([
    [0, 0], [80, -12], [288, -12], [320, 0], [652, -12], [972, 0],
  ])('head tilt at frame %s: %s degrees in both head layers', (f, r) => {
    expect(scalarAt(groupTransform(fig[0].shapes[0]).r, f)).toBeCloseTo(r, 5);
    // The head is split over two layers that each carry their own keys, so both have to tilt alike
    // or its parts would drift away from each other.
    expect(scalarAt(groupTransform(fig[1].shapes[0]).r, f)).toBeCloseTo(r, 5);
  });
  it('draws colours as exact multiples of 1/255 without alpha', () => {
    // Searches the serialised text, so it depends on `a` being written before `k` and finds only
    // colours that are not animated.
    const fills = JSON.stringify(fig[3]).match(/"c":\{"a":0,"k":\[[^\]]*\]/g) ?? [];
    // Without a minimum count, a pattern that matched nothing would let the loop below pass
    // without checking a single colour.
    expect(fills.length).toBeGreaterThan(10);
    for (const f of fills) {
      const k = JSON.parse(f.slice(f.indexOf('[')));
      expect(k).toHaveLength(3);
      // A colour rounded to three decimals would fail: 0.624 times 255 is 159.12, not a whole
      // number.
      for (const c of k) expect(Math.abs(c * 255 - Math.round(c * 255))).toBeLessThan(1e-9);
    }
  });
});

describe('curtain', () => {
  it('embeds one 1480 x 3000 JFIF JPEG and nothing else', () => {
    const d = load('default/sipario.json');
    expect(d.assets).toHaveLength(1);
    const a = d.assets[0];
    expect([a.id, a.w, a.h]).toEqual(['image_0', 1480, 3000]);
    // The picture data follows the comma of the data URI. In a JFIF file the identifier stands at
    // bytes 6 to 9, after the start marker, the segment marker and the segment's length.
    const bytes = Buffer.from(a.p.split(',')[1], 'base64');
    expect(bytes.subarray(6, 10).toString('latin1')).toBe('JFIF');
  });
});

describe('stock animations', () => {
  it('the loader carries both stroke layer paths its callers recolour', () => {
    const d = load('stock/loading.json');
    for (const n of ['Shape Layer 1', 'Shape Layer 2']) {
      const layer = d.layers.find((l: Json) => l.nm === n);
      // Layer, group and stroke are all found by name, so renaming any of them in the file breaks
      // this path.
      expect(shapeItem(layer.shapes, 'Ellipse 1', 'Stroke 1').ty).toBe('st');
    }
  });
});
