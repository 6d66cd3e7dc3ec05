// Small typed builders for Lottie (Bodymovin) documents.
//
// Every design module builds its document from these helpers, so the JSON
// that lands in assets/animations/ is plain data produced by readable code.
// Nothing here is random or time-dependent: the same call gives the same
// bytes on every run.

export type Vec = number[];
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Ease handles of one segment: `o` leaves the keyframe, `i` enters the next one (x, y). */
export interface Ease {
  o: [number, number];
  i: [number, number];
}

export const ease = (ox: number, oy: number, ix: number, iy: number): Ease => ({ o: [ox, oy], i: [ix, iy] });
/** From rest to rest. */
export const SMOOTH = ease(0.333, 0, 0.667, 1);
/** The exporter's linear handles (on the diagonal). */
export const LINEAR = ease(0.167, 0.167, 0.833, 0.833);
/** Linear handles as a second exporter writes them. */
export const LINEAR_QUARTER = ease(0.25, 0.25, 0.75, 0.75);
/** Linear handles written as the corners of the unit square. */
export const LINEAR_UNIT = ease(0, 0, 1, 1);

/** How the ease handles of a keyframe are written. */
export type HandleForm =
  | { kind: 'number' } // x: 0.333 (position keys, and a few scalar keys)
  | { kind: 'list'; dims: number }; // x: [0.333, 0.333, 0.333]

export interface Keyframe {
  t: number;
  s: number | Vec;
  /** Easing of the segment that leaves this key; absent on the last key. */
  ease?: Ease;
  /** Per-component handles where the components differ (overrides `ease`). */
  handles?: { o: { x: Vec; y: Vec }; i: { x: Vec; y: Vec } };
  hold?: boolean;
  to?: Vec;
  ti?: Vec;
}

export interface AnimOptions {
  /** "5.7" keys carry `s` only; "5.1" keys carry `s` and `e` and the last key only `t`. */
  form?: '5.7' | '5.1';
  handles?: HandleForm;
  /** Property index written as `ix`. */
  ix?: number;
  /** Extra fields for the property record (for example `l` 2). */
  extra?: JsonObject;
}

const asVec = (v: number | Vec): Vec => (typeof v === 'number' ? [v] : v.slice());

function handleValue(v: number, form: HandleForm): Json {
  return form.kind === 'number' ? v : new Array(form.dims).fill(v);
}

/** A static property: `{a: 0, k: value}`. */
export function prop(k: Json, ix?: number, extra?: JsonObject): JsonObject {
  const p: JsonObject = { a: 0, k };
  if (ix !== undefined) p.ix = ix;
  return extra ? { ...p, ...extra } : p;
}

/** An animated property from its keyframes. */
export function anim(keys: Keyframe[], opts: AnimOptions = {}): JsonObject {
  if (keys.length < 2) throw new Error('an animated property needs two keys or more');
  const form = opts.form ?? '5.7';
  const handles: HandleForm = opts.handles ?? { kind: 'list', dims: asVec(keys[0].s).length };
  const k: Json[] = keys.map((key, index) => {
    const last = index === keys.length - 1;
    if (form === '5.1' && last) return { t: key.t };
    const out: JsonObject = {};
    const easing = key.handles ?? (key.ease ? toHandles(key.ease, handles) : undefined);
    if (easing) {
      out.i = easing.i as unknown as Json;
      out.o = easing.o as unknown as Json;
    }
    out.t = key.t;
    out.s = asVec(key.s);
    if (form === '5.1') out.e = asVec(keys[index + 1].s);
    if (key.hold) out.h = 1;
    if (key.to) out.to = key.to;
    if (key.ti) out.ti = key.ti;
    return out;
  });
  const p: JsonObject = { a: 1, k };
  if (opts.ix !== undefined) p.ix = opts.ix;
  return opts.extra ? { ...p, ...opts.extra } : p;
}

function toHandles(e: Ease, form: HandleForm) {
  return {
    o: { x: handleValue(e.o[0], form), y: handleValue(e.o[1], form) },
    i: { x: handleValue(e.i[0], form), y: handleValue(e.i[1], form) },
  } as unknown as { o: { x: Vec; y: Vec }; i: { x: Vec; y: Vec } };
}

/** Keys of a window made by hold keyframes: `value` from `from` on, `off` before and from `to` on. */
export function holdWindow(from: number, to: number | null, value = 100, off = 0): Keyframe[] {
  const keys: Keyframe[] = [];
  if (from > 0) keys.push({ t: 0, s: off, hold: true });
  keys.push({ t: from, s: value, hold: true });
  if (to !== null) keys.push({ t: to, s: off, hold: true });
  if (keys.length === 1) keys.unshift({ t: 0, s: value, hold: true });
  return keys;
}

/** A property that is either static or, when given keys, animated. */
export type PropInput = number | Vec | Keyframe[] | JsonObject;

function isKeys(v: PropInput): v is Keyframe[] {
  return Array.isArray(v) && v.length > 0 && typeof v[0] === 'object';
}

export function toProp(v: PropInput, ix?: number, opts: AnimOptions = {}): JsonObject {
  if (isKeys(v)) return anim(v, { ...opts, ix });
  if (typeof v === 'number' || Array.isArray(v)) return prop(v as Json, ix, opts.extra);
  return v;
}

// ---------------------------------------------------------------------------
// Colours

/** "#RRGGBB" to [r, g, b] fractions (exact multiples of 1/255). */
export function rgb(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`bad colour ${hex}`);
  const n = parseInt(m[1], 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
export const rgba = (hex: string): Vec => [...rgb(hex), 1];

// ---------------------------------------------------------------------------
// Paths

export interface PathData {
  i: Vec[];
  o: Vec[];
  v: Vec[];
  c: boolean;
}

export interface Vertex {
  v: Vec;
  i?: Vec;
  o?: Vec;
}

const r3 = (n: number) => Math.round(n * 1000) / 1000;
const rv = (p: Vec) => p.map(r3);

/**
 * A path from vertices with relative tangents. `repeatFirst` stores the
 * first vertex again as the last one (with zero tangents), as the exporter
 * writes closed paths.
 */
export function path(vertices: Vertex[], closed = true, repeatFirst = closed): PathData {
  const list = vertices.slice();
  if (repeatFirst) list.push({ v: vertices[0].v });
  return {
    i: list.map((p) => rv(p.i ?? [0, 0])),
    o: list.map((p) => rv(p.o ?? [0, 0])),
    v: list.map((p) => rv(p.v)),
    c: closed,
  };
}

/** A straight polygon or polyline. */
export const poly = (points: Vec[], closed = true, repeatFirst = closed): PathData =>
  path(points.map((v) => ({ v })), closed, repeatFirst);

/**
 * A smooth closed curve through the given points (Catmull-Rom tangents),
 * for organic outlines: hair, boots, capes, faces.
 */
export function smooth(points: Vec[], tension = 0.5, repeatFirst = true, sharp: number[] = []): PathData {
  const n = points.length;
  const verts: Vertex[] = points.map((p, k) => {
    if (sharp.includes(k)) return { v: p };
    const prev = points[(k - 1 + n) % n];
    const next = points[(k + 1) % n];
    const tx = ((next[0] - prev[0]) / 6) * tension * 2;
    const ty = ((next[1] - prev[1]) / 6) * tension * 2;
    return { v: p, i: [-tx, -ty], o: [tx, ty] };
  });
  return path(verts, true, repeatFirst);
}

/** Circle (or ellipse) as n Bezier segments starting at `startDeg` (clockwise on screen). */
export function ellipsePath(
  cx: number,
  cy: number,
  rx: number,
  ry = rx,
  n = 4,
  startDeg = -90,
  repeatFirst = true,
  clockwise = true,
): PathData {
  const step = (2 * Math.PI) / n;
  const k = (4 / 3) * Math.tan(step / 4);
  const dir = clockwise ? 1 : -1;
  const verts: Vertex[] = [];
  for (let j = 0; j < n; j++) {
    const a = (startDeg * Math.PI) / 180 + dir * j * step;
    const x = cx + rx * Math.cos(a);
    const y = cy + ry * Math.sin(a);
    // tangent direction of travel
    const tx = -Math.sin(a) * rx * k * dir;
    const ty = Math.cos(a) * ry * k * dir;
    verts.push({ v: [x, y], i: [-tx, -ty], o: [tx, ty] });
  }
  return path(verts, true, repeatFirst);
}

/** Points of a polygon given in a unit box, scaled into a w x h box at (x, y). */
export const inBox = (unit: Vec[], x: number, y: number, w: number, h: number): Vec[] =>
  unit.map(([u, v]) => [x + u * w, y + v * h]);

/** Signed area (positive: clockwise on screen, y down). */
export function signedArea(points: Vec[]): number {
  let a = 0;
  for (let k = 0; k < points.length; k++) {
    const [x1, y1] = points[k];
    const [x2, y2] = points[(k + 1) % points.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/** The polygon wound clockwise (cw true) or anticlockwise on screen. */
export function wound(points: Vec[], cw: boolean): Vec[] {
  const isCw = signedArea(points) > 0;
  return isCw === cw ? points : points.slice().reverse();
}

// ---------------------------------------------------------------------------
// Shape items

let itemIx = 1;
/** Shape items carry exporter bookkeeping indices; they change nothing of the drawing. */
const nextIx = () => itemIx++;
export function resetIx(): void {
  itemIx = 1;
}

export function sh(p: PathData | Keyframe[], nm = 'Path 1', extra: JsonObject = {}): JsonObject {
  const ks = Array.isArray(p) ? anim(p, { handles: { kind: 'number' } }) : prop(p as unknown as Json);
  return { ind: 0, ty: 'sh', ix: nextIx(), ks, nm, mn: 'ADBE Vector Shape - Group', hd: false, d: 1, ...extra };
}

/** Keyframes of an animated path: each key's value is the path. */
export function pathKeys(keys: { t: number; path: PathData; ease?: Ease }[]): Keyframe[] {
  return keys.map((k) => ({ t: k.t, s: [k.path as unknown as number], ease: k.ease }));
}

export function fl(color: string | Vec, opacity: PropInput = 100, nm = 'Fill 1', alpha = true): JsonObject {
  const c = typeof color === 'string' ? (alpha ? rgba(color) : rgb(color)) : color;
  return {
    ty: 'fl',
    c: prop(c, 4),
    o: toProp(opacity, 5),
    r: 1,
    bm: 0,
    nm,
    mn: 'ADBE Vector Graphic - Fill',
    hd: false,
  };
}

export interface StrokeOptions {
  lc?: 1 | 2 | 3;
  lj?: 1 | 2 | 3;
  ml?: number;
  opacity?: PropInput;
  nm?: string;
  alpha?: boolean;
}

export function st(color: string | Vec, width: PropInput, opts: StrokeOptions = {}): JsonObject {
  const c = typeof color === 'string' ? (opts.alpha === false ? rgb(color) : rgba(color)) : color;
  const out: JsonObject = {
    ty: 'st',
    c: prop(c, 3),
    o: toProp(opts.opacity ?? 100, 4),
    w: toProp(width, 5),
    lc: opts.lc ?? 2,
    lj: opts.lj ?? 2,
    bm: 0,
    nm: opts.nm ?? 'Stroke 1',
    mn: 'ADBE Vector Graphic - Stroke',
    hd: false,
  };
  if ((opts.lj ?? 2) === 1) out.ml = opts.ml ?? 4;
  return out;
}

export function el(p: Vec, s: Vec, nm = 'Ellipse Path 1'): JsonObject {
  return { d: 1, ty: 'el', s: prop(s, 3), p: prop(p, 4), nm, mn: 'ADBE Vector Shape - Ellipse', hd: false };
}

export function rc(p: Vec, s: Vec, nm = 'Rectangle Path 1'): JsonObject {
  return { ty: 'rc', d: 1, s: prop(s, 2), p: prop(p, 3), r: prop(0, 4), nm, mn: 'ADBE Vector Shape - Rect', hd: false };
}

export function tm(s: PropInput, e: PropInput, o: PropInput, nm = 'Trim Paths 1'): JsonObject {
  const opts: AnimOptions = { handles: { kind: 'list', dims: 1 } };
  return { ty: 'tm', s: toProp(s, 1, opts), e: toProp(e, 2, opts), o: toProp(o, 3, opts), m: 1, ix: nextIx(), nm, mn: 'ADBE Vector Filter - Trim', hd: false };
}

export function mm(nm = 'Merge Paths 1'): JsonObject {
  return { ty: 'mm', mm: 1, nm, mn: 'ADBE Vector Filter - Merge', hd: false };
}

export interface RepeaterTransform {
  p: Vec;
  a: Vec;
  s: Vec;
  r: number;
  so: number;
  eo: number;
}

export function rp(copies: number, offset: number, t: RepeaterTransform, nm = 'Repeater 1'): JsonObject {
  return {
    ty: 'rp',
    c: prop(copies, 1),
    o: prop(offset, 2),
    m: 1,
    ix: nextIx(),
    tr: {
      ty: 'tr',
      p: prop(t.p, 2),
      a: prop(t.a, 1),
      s: prop(t.s, 3),
      r: prop(t.r, 4),
      so: prop(t.so, 5),
      eo: prop(t.eo, 6),
      nm: 'Transform',
    },
    nm,
    mn: 'ADBE Vector Filter - Repeater',
    hd: false,
  };
}

export interface TransformInput {
  p?: PropInput;
  a?: PropInput;
  s?: PropInput;
  r?: PropInput;
  o?: PropInput;
  sk?: PropInput;
  sa?: PropInput;
}

/** Group transform (`tr`), the last item of a group. */
export function tr(t: TransformInput = {}, nm = 'Transform'): JsonObject {
  const spatial: AnimOptions = { handles: { kind: 'number' } };
  return {
    ty: 'tr',
    p: toProp(t.p ?? [0, 0], 2, spatial),
    a: toProp(t.a ?? [0, 0], 1),
    s: toProp(t.s ?? [100, 100], 3),
    r: toProp(t.r ?? 0, 6),
    o: toProp(t.o ?? 100, 7),
    sk: toProp(t.sk ?? 0, 4),
    sa: toProp(t.sa ?? 0, 5),
    nm,
  };
}

/** A group: its items (first drawn on top) followed by its transform. */
export function gr(nm: string | undefined, items: JsonObject[], transform: JsonObject = tr()): JsonObject {
  const g: JsonObject = {
    ty: 'gr',
    it: [...items, transform],
    np: items.length,
    cix: 2,
    bm: 0,
    ix: nextIx(),
    mn: 'ADBE Vector Group',
    hd: false,
  };
  if (nm !== undefined) g.nm = nm;
  return g;
}

// ---------------------------------------------------------------------------
// Layers

export interface LayerTransformInput {
  o?: PropInput;
  r?: PropInput;
  p?: PropInput;
  a?: PropInput;
  s?: PropInput;
  sk?: PropInput;
  sa?: PropInput;
}

export interface LayerOptions {
  ind: number;
  nm?: string;
  ip?: number;
  op: number;
  st?: number;
  parent?: number;
  ks?: LayerTransformInput;
  /** Write anchor, position and scale with a third component. */
  threeD?: boolean;
  /** Write the `l` 2 dimension mark on anchor, position and scale. */
  dimMark?: boolean;
  td?: 1;
  tt?: 1 | 2;
  extra?: JsonObject;
}

function pad3(v: PropInput, z: number, threeD: boolean): PropInput {
  if (!threeD) return v;
  if (Array.isArray(v) && typeof v[0] === 'number' && v.length === 2) return [...(v as Vec), z];
  if (Array.isArray(v) && typeof v[0] === 'object') {
    return (v as Keyframe[]).map((k) =>
      Array.isArray(k.s) && k.s.length === 2 ? { ...k, s: [...k.s, z], to: k.to, ti: k.ti } : k,
    );
  }
  return v;
}

export function layerTransform(t: LayerTransformInput = {}, threeD = false, dimMark = false): JsonObject {
  const l = dimMark ? { l: 2 } : undefined;
  const list = (d: number): AnimOptions => ({ handles: { kind: 'list', dims: d }, extra: l });
  const ks: JsonObject = {
    o: toProp(t.o ?? 100, 11),
    r: toProp(t.r ?? 0, 10),
    p: toProp(pad3(t.p ?? [0, 0], 0, threeD), 2, { handles: { kind: 'number' }, extra: l }),
    a: toProp(pad3(t.a ?? [0, 0], 0, threeD), 1, list(threeD ? 3 : 2)),
    s: toProp(pad3(t.s ?? [100, 100], 100, threeD), 6, list(threeD ? 3 : 2)),
  };
  if (t.sk !== undefined) ks.sk = toProp(t.sk, 4);
  if (t.sa !== undefined) ks.sa = toProp(t.sa, 5);
  return ks;
}

function baseLayer(ty: number, o: LayerOptions): JsonObject {
  const layer: JsonObject = { ddd: 0, ind: o.ind, ty };
  if (o.nm !== undefined) layer.nm = o.nm;
  layer.sr = 1;
  if (o.parent !== undefined) layer.parent = o.parent;
  if (o.td) layer.td = 1;
  if (o.tt) layer.tt = o.tt;
  layer.ks = layerTransform(o.ks, o.threeD ?? false, o.dimMark ?? false);
  layer.ao = 0;
  Object.assign(layer, o.extra ?? {});
  layer.ip = o.ip ?? 0;
  layer.op = o.op;
  layer.st = o.st ?? 0;
  layer.bm = 0;
  return layer;
}

export const shapeLayer = (o: LayerOptions, shapes: JsonObject[]): JsonObject => {
  const l = baseLayer(4, o);
  l.shapes = shapes;
  return l;
};

export const nullLayer = (o: LayerOptions): JsonObject => baseLayer(3, o);

export const precompLayer = (o: LayerOptions, refId: string, w: number, h: number): JsonObject => {
  const l = baseLayer(0, o);
  l.refId = refId;
  l.w = w;
  l.h = h;
  return l;
};

export const imageLayer = (o: LayerOptions, refId: string, cl?: string): JsonObject => {
  const l = baseLayer(2, o);
  if (cl) l.cl = cl;
  l.refId = refId;
  return l;
};

export const solidLayer = (o: LayerOptions, color: string, w: number, h: number): JsonObject => {
  const l = baseLayer(1, o);
  l.sc = color;
  l.sw = w;
  l.sh = h;
  return l;
};

export const precompAsset = (id: string, layers: JsonObject[], extra: JsonObject = {}): JsonObject => ({
  id,
  ...extra,
  layers,
});

export function imageAsset(id: string, w: number, h: number, bytes: Uint8Array, mime: 'png' | 'jpeg', embedFlag: boolean): JsonObject {
  const a: JsonObject = { id, w, h, u: '', p: `data:image/${mime};base64,${Buffer.from(bytes).toString('base64')}` };
  if (embedFlag) a.e = 1;
  return a;
}

export interface DocumentHeader {
  v: string;
  fr: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  metadata?: boolean;
  markers?: boolean;
}

/** The document record, in the exporter's field order. */
export function lottieDocument(h: DocumentHeader, assets: JsonObject[], layers: JsonObject[]): JsonObject {
  const d: JsonObject = { v: h.v, fr: h.fr, ip: 0, op: h.op, w: h.w, h: h.h, nm: h.nm, ddd: 0 };
  if (h.metadata) d.metadata = {};
  d.assets = assets;
  d.layers = layers;
  if (h.markers) d.markers = [];
  return d;
}
