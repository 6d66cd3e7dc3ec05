// Reading property values of a Lottie document at a frame: both keyframe
// forms (start and end values on each key, or start values only), hold keys
// and cubic Bezier easing per component. Spatial tangents are ignored
// (straight motion), which is exact for every path the tests read.
 
type Json = Record<string, any>;

function bezierAt(p1: number, p2: number, u: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

/** The eased value fraction at time fraction `x` for handles (ox, oy) and (ix, iy). */
export function ease(ox: number, oy: number, ix: number, iy: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 60; k++) {
    const mid = (lo + hi) / 2;
    if (bezierAt(ox, ix, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezierAt(oy, iy, (lo + hi) / 2);
}

const comp = (v: unknown, j: number): number => (Array.isArray(v) ? (v[Math.min(j, v.length - 1)] as number) : (v as number));
const vec = (v: unknown): number[] => (Array.isArray(v) ? (v as number[]) : [v as number]);

/** Value of a property record at frame t, as a list of components. */
export function valueAt(property: unknown, t: number): number[] {
  const p = property as Json;
  if (!p || p.a !== 1) return vec(p?.k);
  const keys = p.k as Json[];
  const first = keys[0];
  if (t <= (first.t as number)) return vec(first.s);
  for (let k = 0; k < keys.length - 1; k++) {
    const a = keys[k];
    const b = keys[k + 1];
    if (t >= (b.t as number)) continue;
    const start = vec(a.s);
    if (a.h === 1) return start;
    const end = vec(b.s ?? a.e);
    const x = (t - (a.t as number)) / ((b.t as number) - (a.t as number));
    const o = a.o as Json;
    const i = a.i as Json;
    return start.map((s, j) => s + (end[j] - s) * ease(comp(o.x, j), comp(o.y, j), comp(i.x, j), comp(i.y, j), x));
  }
  const last = keys[keys.length - 1];
  if (last.s !== undefined) return vec(last.s);
  return vec(keys[keys.length - 2].e);
}

/** The first component of a property at frame t. */
export const scalarAt = (property: unknown, t: number) => valueAt(property, t)[0];

/** Find a layer by `ind` in a layer list. */
export function layerByInd(layers: unknown, ind: number): Json {
  const l = (layers as Json[]).find((x) => x.ind === ind);
  if (!l) throw new Error(`no layer ${ind}`);
  return l;
}

/** Find a precomposition by id. */
export function assetById(doc: Json, id: string): Json {
  const a = (doc.assets as Json[]).find((x) => x.id === id);
  if (!a) throw new Error(`no asset ${id}`);
  return a;
}

/** Walk nested shape items by names (undefined matches an unnamed group). */
export function shapeItem(items: unknown, ...names: (string | undefined)[]): Json {
  let list = items as Json[];
  let found: Json | undefined;
  for (const name of names) {
    found = list.find((x) => x.nm === name && x.ty !== 'tr');
    if (!found) throw new Error(`no shape item ${String(name)}`);
    list = (found.it as Json[]) ?? [];
  }
  return found!;
}

/** The group transform (`tr`) of a group. */
export const groupTransform = (group: Json) => (group.it as Json[]).find((x) => x.ty === 'tr') as Json;

/** Count of stored vertices of a static path item. */
export const vertexCount = (pathItem: Json) => ((pathItem.ks as Json).k as { v: unknown[] }).v.length;
