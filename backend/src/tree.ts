// The realtime JSON tree: values held as null-prototype objects with
// primitive leaves, no empty objects and no nulls, arrays stored as objects
// keyed by index. Reading turns index-keyed objects back into arrays.

import { BackendError, checkKey } from './paths.js';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type Prim = boolean | number | string;
export interface Node {
  [k: string]: Node | Prim;
}
export type Value = Node | Prim;

const MAX_DEPTH = 32;

export function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null;
}

function newNode(): Node {
  return Object.create(null) as Node;
}

/**
 * Turns an incoming JSON value into the stored form, checking every key.
 * Gives undefined for values that do not exist once stored (null, {}, []).
 * `now` fills the server-time placeholder {".sv": "timestamp"}.
 */
export function normalize(v: unknown, now: number, depth = 0): Value | undefined {
  if (depth > MAX_DEPTH) throw new BackendError('invalid-argument', `value nested deeper than ${MAX_DEPTH} levels`);
  if (v === null || v === undefined) return undefined;
  switch (typeof v) {
    case 'boolean':
    case 'string':
      return v;
    case 'number':
      if (!Number.isFinite(v)) throw new BackendError('invalid-argument', 'numbers must be finite');
      return v;
    case 'object': {
      const src = v as Record<string, unknown>;
      const keys = Object.keys(src);
      if (!Array.isArray(v) && keys.length === 1 && keys[0] === '.sv') {
        if (src['.sv'] === 'timestamp') return now;
        throw new BackendError('invalid-argument', 'unknown server value');
      }
      const out = newNode();
      let any = false;
      for (const k of keys) {
        checkKey(k);
        const c = normalize(src[k], now, depth + 1);
        if (c !== undefined) {
          out[k] = c;
          any = true;
        }
      }
      return any ? out : undefined;
    }
    default:
      throw new BackendError('invalid-argument', `values of type ${typeof v} cannot be stored`);
  }
}

export function getAt(root: Value | undefined, segs: string[]): Value | undefined {
  let cur: Value | undefined = root;
  for (const s of segs) {
    if (!isNode(cur)) return undefined;
    cur = Object.prototype.hasOwnProperty.call(cur, s) ? cur[s] : undefined;
  }
  return cur;
}

/** Replaces (or with undefined removes) the value at segs; gives the new root. */
export function setAt(root: Node, segs: string[], value: Value | undefined): Node {
  if (segs.length === 0) return isNode(value) ? value : newNode();
  const chain: Node[] = [root];
  let cur = root;
  for (let i = 0; i < segs.length - 1; i++) {
    const s = segs[i];
    let next = cur[s];
    if (!isNode(next)) {
      if (value === undefined) return root; // nothing there to remove
      next = newNode();
      cur[s] = next;
    }
    cur = next;
    chain.push(cur);
  }
  const last = segs[segs.length - 1];
  if (value === undefined) delete cur[last];
  else cur[last] = value;
  // Parents left without children disappear.
  for (let i = chain.length - 1; i > 0; i--) {
    if (Object.keys(chain[i]).length > 0) break;
    delete chain[i - 1][segs[i - 1]];
  }
  return root;
}

/** One change of a write: the value at segs (undefined: removal). */
export interface Change {
  segs: string[];
  value: Value | undefined;
}

const startsWith = (segs: string[], prefix: string[]) => prefix.length <= segs.length && prefix.every((s, i) => s === segs[i]);

/** `node` with `value` at `rel` below it, copying only the nodes on the way; `node` itself is left as it was. */
function withAt(node: Value | undefined, rel: string[], value: Value | undefined): Value | undefined {
  if (rel.length === 0) return value;
  const [head, ...rest] = rel;
  const child = isNode(node) && Object.prototype.hasOwnProperty.call(node, head) ? node[head] : undefined;
  const nextChild = withAt(child, rest, value);
  const out = newNode();
  if (isNode(node)) Object.assign(out, node);
  if (nextChild === undefined) delete out[head];
  else out[head] = nextChild;
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * The value at segs once every change of a write is applied, without
 * applying them: only what lies below segs on the way to a change is
 * copied. The changes must not overlap each other.
 */
export function getAfter(root: Value, changes: readonly Change[], segs: string[]): Value | undefined {
  let value = getAt(root, segs);
  for (const c of changes) {
    if (startsWith(segs, c.segs)) return getAt(c.value, segs.slice(c.segs.length));
    if (startsWith(c.segs, segs)) value = withAt(value, c.segs.slice(segs.length), c.value);
  }
  return value;
}

// ---- order -------------------------------------------------------------

const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;
function intKey(k: string): number | undefined {
  if (!INT_KEY.test(k)) return undefined;
  const n = Number(k);
  return n >= -2147483648 && n <= 2147483647 ? n : undefined;
}

function strCmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ia = intKey(a);
  const ib = intKey(b);
  if (ia !== undefined && ib !== undefined) return ia - ib;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return strCmp(a, b);
}

function rank(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (v === false) return 1;
  if (v === true) return 2;
  if (typeof v === 'number') return 3;
  if (typeof v === 'string') return 4;
  return 5;
}

/** Order of child values: missing, false, true, numbers, texts, objects. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return strCmp(a as string, b as string);
  return 0;
}

export function sortedKeys(node: Node): string[] {
  return Object.keys(node).sort(compareKeys);
}

// ---- export --------------------------------------------------------------

/** The JSON form of a stored value (index-keyed objects become arrays). */
export function exportValue(v: Value | undefined): Json {
  if (v === undefined) return null;
  if (!isNode(v)) return v;
  const keys = Object.keys(v);
  let max = -1;
  let allIdx = true;
  for (const k of keys) {
    const n = intKey(k);
    if (n === undefined || n < 0) {
      allIdx = false;
      break;
    }
    if (n > max) max = n;
  }
  if (allIdx && keys.length > 0 && keys.length * 2 > max + 1) {
    const arr: Json[] = new Array(max + 1).fill(null);
    for (const k of keys) arr[Number(k)] = exportValue(v[k]);
    return arr;
  }
  const out: { [k: string]: Json } = {};
  for (const k of keys) out[k] = exportValue(v[k]);
  return out;
}

// ---- queries ---------------------------------------------------------------

export interface Bound {
  value: string | number | boolean | null;
  key?: string;
}
export interface Query {
  orderBy: 'key' | 'value' | 'child';
  child?: string;
  equalTo?: Bound;
  startAt?: Bound;
  endAt?: Bound;
  limitToFirst?: number;
  limitToLast?: number;
}

function checkBound(b: unknown, name: string): Bound | undefined {
  if (b === undefined) return undefined;
  if (!isNode(b as Value) || Array.isArray(b)) throw new BackendError('invalid-argument', `${name} must be {value, key?}`);
  const { value, key } = b as { value?: unknown; key?: unknown };
  const t = value === null ? 'null' : typeof value;
  if (!['string', 'number', 'boolean', 'null'].includes(t)) {
    throw new BackendError('invalid-argument', `${name}.value must be a text, number, boolean or null`);
  }
  if (key !== undefined && typeof key !== 'string') throw new BackendError('invalid-argument', `${name}.key must be a text`);
  return { value: value as Bound['value'], key: key as string | undefined };
}

function checkLimit(n: unknown, name: string): number | undefined {
  if (n === undefined) return undefined;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw new BackendError('invalid-argument', `${name} must be a positive whole number`);
  return n;
}

/** Validates a query given by a client. */
export function checkQuery(q: unknown): Query | undefined {
  if (q === undefined || q === null) return undefined;
  if (typeof q !== 'object' || Array.isArray(q)) throw new BackendError('invalid-argument', 'query must be a record');
  const src = q as Record<string, unknown>;
  const orderBy = src.orderBy;
  if (orderBy !== 'key' && orderBy !== 'value' && orderBy !== 'child') {
    throw new BackendError('invalid-argument', 'query.orderBy must be "key", "value" or "child"');
  }
  let child: string | undefined;
  if (orderBy === 'child') {
    if (typeof src.child !== 'string' || src.child === '') throw new BackendError('invalid-argument', 'query.child is required with orderBy "child"');
    for (const s of src.child.split('/')) checkKey(s, 'query child');
    child = src.child;
  }
  const out: Query = {
    orderBy,
    child,
    equalTo: checkBound(src.equalTo, 'equalTo'),
    startAt: checkBound(src.startAt, 'startAt'),
    endAt: checkBound(src.endAt, 'endAt'),
    limitToFirst: checkLimit(src.limitToFirst, 'limitToFirst'),
    limitToLast: checkLimit(src.limitToLast, 'limitToLast'),
  };
  if (out.equalTo && (out.startAt || out.endAt)) throw new BackendError('invalid-argument', 'equalTo cannot be combined with startAt or endAt');
  if (out.limitToFirst && out.limitToLast) throw new BackendError('invalid-argument', 'only one of limitToFirst and limitToLast');
  if (orderBy === 'key') {
    for (const b of [out.equalTo, out.startAt, out.endAt]) {
      if (b && typeof b.value !== 'string') throw new BackendError('invalid-argument', 'orderBy "key" takes text bounds');
    }
  }
  return out;
}

/** Canonical text of a query, used to share work between equal listeners. */
export function queryId(q: Query | undefined): string {
  return q ? JSON.stringify([q.orderBy, q.child, q.equalTo, q.startAt, q.endAt, q.limitToFirst, q.limitToLast]) : '';
}

export interface Result {
  value: Json;
  order?: string[];
}

/** How a query orders and selects the children of a node. */
export interface QueryOrder {
  /** The value a child is ordered by. */
  sortVal(node: Node, k: string): unknown;
  /** Whether a child with that key and order value is in the range. */
  inRange(k: string, v: unknown): boolean;
  compare(a: { k: string; v: unknown }, b: { k: string; v: unknown }): number;
}

export function queryOrder(q: Query): QueryOrder {
  const childSegs = q.orderBy === 'child' && q.child ? q.child.split('/') : [];
  const sortVal = (node: Node, k: string): unknown => {
    if (q.orderBy === 'key') return k;
    const c = node[k];
    if (q.orderBy === 'value') return isNode(c) ? {} : c;
    const v = getAt(c, childSegs);
    return isNode(v) ? {} : v;
  };
  const cmpVal = (a: unknown, b: unknown) => (q.orderBy === 'key' ? compareKeys(a as string, b as string) : compareValues(a, b));
  const start = q.equalTo ?? q.startAt;
  const end = q.equalTo ?? q.endAt;
  const inRange = (k: string, v: unknown) => {
    if (start) {
      const c = cmpVal(v, start.value);
      if (c < 0 || (c === 0 && start.key !== undefined && compareKeys(k, start.key) < 0)) return false;
    }
    if (end) {
      const c = cmpVal(v, end.value);
      if (c > 0 || (c === 0 && end.key !== undefined && compareKeys(k, end.key) > 0)) return false;
    }
    return true;
  };
  return { sortVal, inRange, compare: (a, b) => cmpVal(a.v, b.v) || compareKeys(a.k, b.k) };
}

/** Runs a query over the node; the matching children in query order. */
export function runQuery(node: Value | undefined, q: Query): Result {
  if (!isNode(node)) return { value: null };
  const { sortVal, inRange, compare } = queryOrder(q);
  const entries = Object.keys(node).map((k) => ({ k, v: sortVal(node, k) }));
  const kept = entries.filter(({ k, v }) => inRange(k, v));
  kept.sort(compare);
  let sel = kept;
  if (q.limitToFirst) sel = kept.slice(0, q.limitToFirst);
  if (q.limitToLast) sel = kept.slice(Math.max(0, kept.length - q.limitToLast));
  if (sel.length === 0) return { value: null };
  const value: { [k: string]: Json } = {};
  for (const { k } of sel) value[k] = exportValue(node[k]);
  return { value, order: sel.map((e) => e.k) };
}

/** True when a node with these keys reads back as an array (see exportValue). */
export function readsAsArray(keys: readonly string[]): boolean {
  let max = -1;
  for (const k of keys) {
    const n = intKey(k);
    if (n === undefined || n < 0) return false;
    if (n > max) max = n;
  }
  return keys.length > 0 && keys.length * 2 > max + 1;
}

/** Reads a node: its JSON form and, for objects, the children in key order. */
export function readNode(v: Value | undefined): Result {
  const value = exportValue(v);
  if (isNode(v) && value !== null && typeof value === 'object') return { value, order: sortedKeys(v) };
  return { value };
}

/** Every leaf below a stored value, as [relative path, value] pairs. */
export function leaves(v: Value, prefix: string, out: [string, Prim][] = []): [string, Prim][] {
  if (!isNode(v)) {
    out.push([prefix, v]);
    return out;
  }
  for (const k of Object.keys(v)) leaves(v[k], prefix === '' ? k : `${prefix}/${k}`, out);
  return out;
}

export function deepClone(v: Value | undefined): Value | undefined {
  if (!isNode(v)) return v;
  const out = newNode();
  for (const k of Object.keys(v)) out[k] = deepClone(v[k]) as Value;
  return out;
}

export function emptyNode(): Node {
  return newNode();
}
