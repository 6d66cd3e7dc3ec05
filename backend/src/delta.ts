// Changes between two delivered results of a listener, as an ordered list
// of child operations. Applying the list, in its order, to the previous
// result gives the next one (values and child order); `diff` checks that
// itself and gives undefined when the change is not worth (or not able) to
// be sent as a change.

import type { Json, Result } from './tree.js';

export type ChildOp =
  /** A child that was not in the result, placed after `prev` (null: first). */
  | { op: 'added'; key: string; prev: string | null; value: Json }
  /** A child of the result gone from it. */
  | { op: 'removed'; key: string }
  /** A child whose place changed, placed after `prev`, with its new value when that changed too. */
  | { op: 'moved'; key: string; prev: string | null; value?: Json }
  /** A value inside a child that stays in place: `path` below the child ("" for the whole child), null removes. */
  | { op: 'changed'; key: string; path: string; value: Json };

type Rec = { [k: string]: Json };

const isRec = (v: Json | undefined): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Leaf-ish changes inside one child: [path, value] pairs, or one whole replacement. */
function inner(a: Json, b: Json, path: string, out: [string, Json][]): void {
  if (isRec(a) && isRec(b)) {
    for (const k of Object.keys(a)) if (!(k in b)) out.push([path === '' ? k : `${path}/${k}`, null]);
    for (const k of Object.keys(b)) {
      const sub = path === '' ? k : `${path}/${k}`;
      if (!(k in a)) out.push([sub, b[k]]);
      else if (JSON.stringify(a[k]) !== JSON.stringify(b[k])) inner(a[k], b[k], sub, out);
    }
    return;
  }
  out.push([path, b]);
}

/** Indices into `xs` of a longest increasing run (by value). */
function longestIncreasing(xs: number[]): Set<number> {
  const tails: number[] = [];
  const prevIdx: number[] = new Array(xs.length).fill(-1);
  for (let i = 0; i < xs.length; i++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (xs[tails[mid]] < xs[i]) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prevIdx[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const keep = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = prevIdx[i]) keep.add(i);
  return keep;
}

/** The operations turning result `a` into `b`, or undefined when only the whole result can say it. */
export function diff(a: Result, b: Result): ChildOp[] | undefined {
  if (!isRec(a.value) || !isRec(b.value) || !a.order || !b.order) return undefined;
  const av = a.value;
  const bv = b.value;
  const ops: ChildOp[] = [];
  const inB = new Set(b.order);
  for (const k of a.order) if (!inB.has(k)) ops.push({ op: 'removed', key: k });
  // Children kept in both, in a's order; the longest run already in b's order stays, the rest moves.
  const posInB = new Map(b.order.map((k, i) => [k, i]));
  const kept = a.order.filter((k) => inB.has(k));
  const stay = new Set<string>();
  const runIdx = longestIncreasing(kept.map((k) => posInB.get(k)!));
  for (const i of runIdx) stay.add(kept[i]);
  const inA = new Set(a.order);
  for (let i = 0; i < b.order.length; i++) {
    const k = b.order[i];
    const prev = i === 0 ? null : b.order[i - 1];
    if (!inA.has(k)) {
      ops.push({ op: 'added', key: k, prev, value: bv[k] });
      continue;
    }
    const same = JSON.stringify(av[k]) === JSON.stringify(bv[k]);
    if (!stay.has(k)) {
      ops.push(same ? { op: 'moved', key: k, prev } : { op: 'moved', key: k, prev, value: bv[k] });
      continue;
    }
    if (same) continue;
    ops.push(...changedOps(k, av[k], bv[k]));
  }
  return ops;
}

/** The "changed" operations of a child that keeps its place: the values inside it, or the whole child when that is shorter. */
export function changedOps(key: string, a: Json, b: Json): ChildOp[] {
  const parts: [string, Json][] = [];
  inner(a, b, '', parts);
  if (JSON.stringify(parts).length < JSON.stringify(b).length) return parts.map(([path, value]) => ({ op: 'changed', key, path, value }));
  return [{ op: 'changed', key, path: '', value: b }];
}

/** Applies operations to a result (a copy; the given one is left as it was). */
export function apply(r: Result, ops: ChildOp[]): Result {
  const value: Rec = isRec(r.value) ? { ...r.value } : {};
  const order = [...(r.order ?? [])];
  const place = (key: string, prev: string | null) => {
    const at = prev === null ? 0 : order.indexOf(prev) + 1;
    if (prev !== null && at === 0) throw new Error(`no child "${prev}" to follow`);
    order.splice(at, 0, key);
  };
  for (const o of ops) {
    switch (o.op) {
      case 'removed':
        delete value[o.key];
        order.splice(order.indexOf(o.key), 1);
        break;
      case 'added':
        value[o.key] = o.value;
        place(o.key, o.prev);
        break;
      case 'moved':
        order.splice(order.indexOf(o.key), 1);
        place(o.key, o.prev);
        if (o.value !== undefined) value[o.key] = o.value;
        break;
      case 'changed':
        value[o.key] = setIn(value[o.key], o.path === '' ? [] : o.path.split('/'), o.value);
        break;
    }
  }
  return order.length ? { value, order } : { value: null };
}

function setIn(v: Json | undefined, segs: string[], leaf: Json): Json {
  if (segs.length === 0) return leaf;
  const out: Rec = isRec(v ?? null) ? { ...(v as Rec) } : {};
  const [s, ...rest] = segs;
  const next = setIn(out[s], rest, leaf);
  if (next === null) delete out[s];
  else out[s] = next;
  return out;
}
