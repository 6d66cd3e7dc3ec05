import type { JSONRecord, JSONValue } from './types';

/**
 * Paths of the realtime database and of the document databases: texts of
 * keys joined by "/". A key is "plain" when it is not empty, is at most 768
 * bytes long and holds none of the characters the backend reserves
 * (". # $ [ ]", "/" and control characters).
 */

const RESERVED = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isPlainKey(key: unknown): key is string {
  return typeof key === 'string' && key.length > 0 && utf8Length(key) <= 768 && !RESERVED.test(key);
}

export class InvalidPathError extends Error {
  code = 'invalid_path';
  constructor(path: string) {
    super(`Percorso non valido: ${JSON.stringify(path.slice(0, 200))}`);
    this.name = 'InvalidPathError';
  }
}

/** The keys of a path ("" and "/" are the root). Throws `InvalidPathError` for a key that is not plain. */
export function splitPath(path: string): string[] {
  if (typeof path !== 'string') throw new InvalidPathError(String(path));
  const keys = path.split('/').filter((key) => key !== '');
  for (const key of keys) if (!isPlainKey(key)) throw new InvalidPathError(path);
  return keys;
}

/** The path in its one written form: keys joined by "/", no leading or trailing "/". */
export function normalizePath(path: string): string {
  return splitPath(path).join('/');
}

/**
 * Joins a fixed path with keys that come from outside (a user id, a code):
 * each of them must be a plain key, so that outside input can never reach
 * another node or document.
 */
export function childPath(base: string, ...keys: unknown[]): string {
  for (const key of keys) if (!isPlainKey(key)) throw new InvalidPathError(`${base}/${String(key)}`);
  return [normalizePath(base), ...(keys as string[])].filter((part) => part !== '').join('/');
}

/** Whether `inner` is `outer` or lies below it (both normalised). */
export function isAtOrBelow(inner: string, outer: string): boolean {
  return outer === '' || inner === outer || inner.startsWith(`${outer}/`);
}

/** Keys of `inner` below `outer` (`inner` must be at or below `outer`). */
export function relativeKeys(inner: string, outer: string): string[] {
  if (inner === outer) return [];
  return (outer === '' ? inner : inner.slice(outer.length + 1)).split('/');
}

export function isRecord(value: unknown): value is JSONRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at `keys` below `root`, `null` when missing. */
export function valueAt(root: JSONValue, keys: string[]): JSONValue {
  let node: JSONValue = root;
  for (const key of keys) {
    if (Array.isArray(node)) node = node[Number(key)] ?? null;
    else if (isRecord(node)) node = node[key] ?? null;
    else return null;
    if (node === undefined) return null;
  }
  return node ?? null;
}

/**
 * Removes what the backend does not keep: `null` children and records left
 * empty. Gives `null` for a value that ends up empty.
 */
export function pruneValue(value: JSONValue | undefined): JSONValue {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) {
    const items = value.map((item) => pruneValue(item));
    return items.some((item) => item !== null) ? items : null;
  }
  if (isRecord(value)) {
    const out: JSONRecord = {};
    let any = false;
    for (const [key, child] of Object.entries(value)) {
      const kept = pruneValue(child);
      if (kept !== null) {
        out[key] = kept;
        any = true;
      }
    }
    return any ? out : null;
  }
  return value;
}

/** A copy of `root` with `value` at `keys` (`null` removes it); the parents left empty go too. */
export function withValueAt(root: JSONValue, keys: string[], value: JSONValue): JSONValue {
  if (keys.length === 0) return pruneValue(value);
  const [head, ...rest] = keys;
  const base: JSONRecord = Array.isArray(root)
    ? Object.fromEntries(root.map((item, index) => [String(index), item]))
    : isRecord(root)
      ? { ...root }
      : {};
  const child = withValueAt(base[head] ?? null, rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length === 0 ? null : base;
}

/**
 * Whether two values would write the same JSON text (same children, in the
 * same order), without writing it: a large node (the programme is over a
 * megabyte) is compared as it is walked, and the walk stops at the first
 * difference. A value JSON cannot say (undefined, NaN) counts as different,
 * so the answer errs towards "changed".
 */
export function sameJSON(a: unknown, b: unknown): boolean {
  if (a === b) return a === undefined ? false : typeof a !== 'number' || Number.isFinite(a);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJSON(a[i], b[i])) return false;
    return true;
  }
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  for (let i = 0; i < aKeys.length; i++) {
    const key = aKeys[i];
    if (key !== bKeys[i] || !sameJSON((a as JSONRecord)[key], (b as JSONRecord)[key])) return false;
  }
  return true;
}

/** Child keys of a value in the backend's key order: keys that read as whole numbers first, by number, then the rest as texts. */
export function orderedKeys(value: JSONValue): string[] {
  if (Array.isArray(value)) return value.map((_, index) => String(index)).filter((key) => value[Number(key)] !== null);
  if (!isRecord(value)) return [];
  return Object.keys(value).sort(compareKeys);
}

const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;

export function compareKeys(a: string, b: string): number {
  const ai = INTEGER_KEY.test(a);
  const bi = INTEGER_KEY.test(b);
  if (ai && bi) return Number(a) - Number(b);
  if (ai) return -1;
  if (bi) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** A stable text form of a query, for cache keys. */
export function queryText(query: { kind: string; child?: string; value?: unknown; key?: string }): string {
  return JSON.stringify([query.kind, query.child ?? null, query.value ?? null, query.key ?? null]);
}
