// Path and key validation shared by the realtime tree and the document
// databases. Anything coming from outside goes through here before it can
// address stored data.

export class BackendError extends Error {
  constructor(
    public code: string,
    message: string,
    public status = 400,
  ) {
    super(message);
  }
  get details(): { code: string; message: string } {
    return { code: this.code, message: this.message };
  }
}

const MAX_KEY_BYTES = 768;
// "." alone, "..", and any key holding one of . # $ [ ] / or a control character.
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
// A surrogate without its other half: not Unicode text. Stored as UTF-8 it
// would come back as U+FFFD after a restart, and two such keys would meet.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function checkKey(key: string, what = 'key'): void {
  if (typeof key !== 'string' || key.length === 0) {
    throw new BackendError('invalid-path', `empty ${what}`);
  }
  // Stored trees are null-prototype objects, but every reply, merge and
  // client builds plain objects again, where this key would vanish.
  if (key === '__proto__') throw new BackendError('invalid-path', `${what} "__proto__" is not allowed`);
  if (BAD_KEY.test(key)) {
    throw new BackendError('invalid-path', `${what} "${key.slice(0, 60)}" holds a character that is not allowed (. # $ [ ] / or control)`);
  }
  if (LONE_SURROGATE.test(key)) throw new BackendError('invalid-path', `${what} is not well-formed Unicode text (a lone surrogate)`);
  if (Buffer.byteLength(key) > MAX_KEY_BYTES) {
    throw new BackendError('invalid-path', `${what} longer than ${MAX_KEY_BYTES} bytes`);
  }
}

/**
 * Splits a realtime path into segments. One leading "/" is accepted; the
 * empty path and "/" name the root. Empty segments are refused.
 */
export function parseRtPath(path: unknown): string[] {
  if (typeof path !== 'string') throw new BackendError('invalid-path', 'path must be a text');
  let p = path;
  if (p.startsWith('/')) p = p.slice(1);
  if (p === '') return [];
  const segs = p.split('/');
  for (const s of segs) checkKey(s, 'path segment');
  return segs;
}

/** A child path of an update: one or more segments, never empty. */
export function parseChildPath(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw new BackendError('invalid-path', 'empty child path');
  const segs = path.split('/');
  for (const s of segs) checkKey(s, 'child path segment');
  return segs;
}

/** Document-database path: no leading slash, even count for documents. */
export function parseDocPath(path: unknown, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string' || path === '') throw new BackendError('invalid-path', `${kind} path must be a non-empty text`);
  const segs = path.split('/');
  for (const s of segs) checkKey(s, 'path segment');
  const even = segs.length % 2 === 0;
  if (kind === 'document' && !even) throw new BackendError('invalid-path', `"${path}" is not a document path`);
  if (kind === 'collection' && even) throw new BackendError('invalid-path', `"${path}" is not a collection path`);
  return segs;
}

/** Field path of a document query: dotted, each part a plain key. */
export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field === '') throw new BackendError('invalid-argument', 'field must be a non-empty text');
  const parts = field.split('.');
  for (const p of parts) {
    if (p === '' || p === '__proto__' || /[#$[\]/\u0000-\u001f]/.test(p)) throw new BackendError('invalid-argument', `bad field path "${field}"`);
  }
  return parts;
}

export function joinPath(segs: string[]): string {
  return segs.join('/');
}

/** True when one path is the other or lies below it. */
export function pathsOverlap(a: string, b: string): boolean {
  if (a === '' || b === '' || a === b) return true;
  return a.startsWith(b + '/') || b.startsWith(a + '/');
}

/**
 * Whether a JSON text nests no deeper than `max` levels of objects and
 * lists. One pass over the text, before it is parsed: a deep input is
 * refused in time proportional to its length, without building it.
 */
export function jsonDepthWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++; // backslash: the next character is escaped
      else if (c === 34) inString = false;
      continue;
    }
    if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      if (++depth > max) return false;
    } else if (c === 125 || c === 93) depth--;
  }
  return true;
}

/** Deepest nesting accepted in a socket frame or a request body: the envelope and a value of 32 levels. */
export const MAX_INPUT_DEPTH = 40;

/** `decodeURIComponent` that gives nothing for a badly encoded text instead of throwing. */
export function decodePart(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** A client's value as a short text for messages, whatever it is (objects without a usable text form included). */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value.slice(0, 80);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null || value === undefined) return String(value);
  return `<${Array.isArray(value) ? 'list' : typeof value}>`;
}
