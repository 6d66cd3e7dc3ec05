// Document databases by name: documents addressed by even-length paths,
// equality queries over a collection (nested fields by dotted path), live
// document and query listeners.

import type { Actor, Conn } from './conn.js';
import { BackendError, describe, parseDocPath, parseFieldPath } from './paths.js';
import { docCanQuery, docCanRead, docCanWrite, type DocData } from './rules.js';
import type { Db } from './store.js';

/**
 * One equality condition as a caller sends it; several in a list must all hold. `field` may be a
 * dotted path into nested records.
 */
export interface Where {
  field: string;
  op: '==';
  value: unknown;
}
export interface Doc {
  id: string;
  data: DocData;
}

/**
 * `payload` is the JSON text last sent to this listener. It starts as an empty string, which no
 * real payload equals, so the first send goes out.
 */
interface DocListener {
  conn: Conn;
  lid: string;
  payload: string;
}
interface QueryListener extends DocListener {
  coll: string;
  /**
   * Parsed once when the listener is added: `value` holds the canonical text of the wanted value,
   * ready to compare with `canon` of a field on each run.
   */
  where: { parts: string[]; value: string }[];
}

/**
 * Walks own properties only, so a name such as "toString" is not found on a plain record. Arrays
 * are not entered. Parts ["a","b"] on {a:{b:1}} give 1; on {a:[1]} they give undefined.
 */
function getField(data: unknown, parts: string[]): unknown {
  let cur = data;
  for (const p of parts) {
    if (typeof cur !== 'object' || cur === null || Array.isArray(cur)) return undefined;
    if (!Object.prototype.hasOwnProperty.call(cur, p)) return undefined;
    cur = (cur as Record<string, unknown>)[p];
  }
  return cur;
}

/** Stable text of a JSON value with keys sorted, for equality tests. */
function canon(v: unknown): string {
  // Element order counts here, unlike key order in records: [1,2] and [2,1] give different texts,
  // {a:1,b:2} and {b:2,a:1} the same one.
  if (Array.isArray(v)) return '[' + v.map(canon).join(',') + ']';
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    return '{' + Object.keys(o).sort().map((k) => JSON.stringify(k) + ':' + canon(o[k])).join(',') + '}';
  }
  // A missing field reads as undefined and becomes "null", so a condition with value null matches
  // documents that hold null and documents without the field.
  return JSON.stringify(v ?? null);
}

/**
 * Records merge level by level, while anything else, arrays and null included, replaces the old
 * value: {a:{x:1,y:2}} patched with {a:{y:3}} gives {a:{x:1,y:3}}. Neither input is altered, but
 * untouched branches of the result are shared with `base`.
 */
function mergeDeep(base: DocData, patch: DocData): DocData {
  const out: DocData = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    const b = out[k];
    if (v && typeof v === 'object' && !Array.isArray(v) && b && typeof b === 'object' && !Array.isArray(b)) {
      out[k] = mergeDeep(b as DocData, v as DocData);
    } else out[k] = v;
  }
  return out;
}

/**
 * The document itself is depth 0, and each record or array level adds one; a value at depth 21 is
 * refused. The limit also ends the walk on data that refers to itself, so it must run before
 * `JSON.stringify` in `set`.
 */
function checkData(data: unknown, depth = 0): void {
  if (depth > 20) throw new BackendError('invalid-argument', 'document nested too deeply');
  if (data === null || typeof data !== 'object') return;
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (!Array.isArray(data) && k === '') throw new BackendError('invalid-argument', 'empty field name');
    // A merge or a reply would turn this field into the prototype of the document: refused like an unsafe key.
    if (!Array.isArray(data) && k === '__proto__') throw new BackendError('invalid-path', 'field name "__proto__" is not allowed');
    checkData(v, depth + 1);
  }
}

export class DocumentDbs {
  /**
   * Reads and queries are answered from these maps; the table is read once, in the constructor. A
   * write puts a new object in place of the stored one instead of editing it, which is why
   * `existing` in `set` still shows the state before the write.
   */
  private docs = new Map<string, Map<string, DocData>>();
  private docListeners = new Map<string, Set<DocListener & { path: string }>>();
  private queryListeners = new Map<string, Set<QueryListener>>();
  private put;
  private del;
  private clear;
  /** Called after a document is written or deleted (null), with what it held before (the server's triggers). */
  onChanged: (db: string, path: string, before: DocData | undefined, after: DocData | undefined) => void = () => undefined;

  constructor(
    private db: Db,
    readonly names: string[],
    private maxWriteBytes: number,
  ) {
    // Every configured name gets its three collections up front; the later lookups marked with `!`
    // rely on that.
    for (const n of names) {
      this.docs.set(n, new Map());
      this.docListeners.set(n, new Set());
      this.queryListeners.set(n, new Set());
    }
    for (const row of db.prepare('SELECT db, path, data FROM docs').all() as { db: string; path: string; data: string }[]) {
      // Rows whose database is not among `names` are skipped and stay in the table until
      // `replaceAll` clears it.
      this.docs.get(row.db)?.set(row.path, JSON.parse(row.data) as DocData);
    }
    this.put = db.prepare('INSERT OR REPLACE INTO docs (db, path, coll, data) VALUES (?, ?, ?, ?)');
    this.del = db.prepare('DELETE FROM docs WHERE db = ? AND path = ?');
    this.clear = db.prepare('DELETE FROM docs');
  }

  /**
   * Turns a name that is not a string, or not configured, into a BackendError, so the methods that
   * call it first can use the name freely afterwards.
   */
  private map(db: unknown): Map<string, DocData> {
    const m = typeof db === 'string' ? this.docs.get(db) : undefined;
    if (!m) throw new BackendError('unknown-database', `no document database "${describe(db)}"`);
    return m;
  }

  /**
   * The rule is asked before anything is said about existence, and it receives undefined for an
   * absent document; a refused reader therefore gets the same error whether or not the document is
   * there.
   */
  get(actor: Actor, db: string, path: unknown): { exists: boolean; data: DocData | null } {
    const m = this.map(db);
    const segs = parseDocPath(path, 'document');
    const p = segs.join('/');
    const data = m.get(p);
    if (!actor.privileged && !docCanRead(actor.uid, db, segs, data)) {
      throw new BackendError('permission-denied', `read of ${db}/${p} refused`, 403);
    }
    // The clone keeps a caller's edits out of the stored document.
    return data ? { exists: true, data: structuredClone(data) } : { exists: false, data: null };
  }

  /**
   * Checks shape, depth and size, then works out the resulting document, then asks the rules, and
   * only then writes. A refusal at any of these steps leaves table, memory and listeners
   * untouched.
   */
  set(actor: Actor, db: string, path: unknown, data: unknown, merge = false): void {
    const m = this.map(db);
    const segs = parseDocPath(path, 'document');
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new BackendError('invalid-argument', 'document data must be a record');
    checkData(data);
    const text = JSON.stringify(data);
    if (Buffer.byteLength(text) > this.maxWriteBytes) throw new BackendError('write-too-large', 'document over the write limit', 413);
    const p = segs.join('/');
    const existing = m.get(p);
    // Parsing the text back gives a copy detached from the caller's object and drops what JSON
    // cannot hold, such as undefined fields, so memory agrees with the table. Merging into an
    // absent document is a plain write.
    const next = merge && existing ? mergeDeep(existing, JSON.parse(text) as DocData) : (JSON.parse(text) as DocData);
    // The rules judge the document as it will stand after the merge, not the patch alone.
    if (!actor.privileged && !docCanWrite(actor.uid, db, segs, existing, next)) {
      throw new BackendError('permission-denied', `write of ${db}/${p} refused`, 403);
    }
    // The order matters: the table goes first, so if it throws, memory still matches it. Memory
    // must be updated before `changed`, which reads from it, and `onChanged` comes last, so a
    // trigger finds the new state in place.
    this.put.run(db, p, segs.slice(0, -1).join('/'), JSON.stringify(next));
    m.set(p, next);
    this.changed(db, p);
    this.onChanged(db, p, existing, next);
  }

  /**
   * The rules see a deletion as a write whose new value is null. They are asked even when the
   * document is absent; if they allow it, the call then ends without notifying listeners or the
   * trigger.
   */
  delete(actor: Actor, db: string, path: unknown): void {
    const m = this.map(db);
    const segs = parseDocPath(path, 'document');
    const p = segs.join('/');
    const existing = m.get(p);
    if (!actor.privileged && !docCanWrite(actor.uid, db, segs, existing, null)) {
      throw new BackendError('permission-denied', `deletion of ${db}/${p} refused`, 403);
    }
    if (!existing) return;
    this.del.run(db, p);
    m.delete(p);
    this.changed(db, p);
    this.onChanged(db, p, existing, undefined);
  }

  private checkWhere(where: unknown): { parts: string[]; value: string }[] {
    if (!Array.isArray(where)) throw new BackendError('invalid-argument', 'where must be a list');
    return where.map((w: unknown) => {
      const c = w as Partial<Where>;
      if (!c || typeof c !== 'object' || c.op !== '==') throw new BackendError('invalid-argument', 'each condition is {field, op: "==", value}');
      return { parts: parseFieldPath(c.field), value: canon(c.value) };
    });
  }

  /**
   * Scans the whole database map, so the cost grows with all its documents, not just those of the
   * collection. The rows hold the stored objects themselves; callers must clone or serialise them
   * before handing them out.
   */
  private run(db: string, coll: string, where: { parts: string[]; value: string }[]): { id: string; path: string; data: DocData }[] {
    const m = this.map(db);
    const prefix = coll + '/';
    const out: { id: string; path: string; data: DocData }[] = [];
    for (const [p, data] of m) {
      if (!p.startsWith(prefix)) continue;
      const id = p.slice(prefix.length);
      // A remaining slash means a document of a nested collection: for "a", the path "a/x" gives
      // the id "x", while "a/x/b/y" gives "x/b/y" and is passed over.
      if (id.includes('/')) continue;
      if (where.every((w) => canon(getField(data, w.parts)) === w.value)) out.push({ id, path: p, data });
    }
    // Map order depends on insertion; sorting by id gives equal results equal JSON, which
    // `sendQuery` relies on to skip repeats.
    out.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    return out;
  }

  /**
   * One unreadable row refuses the whole result instead of being filtered out. An empty result is
   * allowed, which is why `checkQueryable` is needed as a separate test of the collection.
   */
  private allowed(uid: string | null, db: string, rows: { path: string; data: DocData }[]): boolean {
    return rows.every((r) => docCanRead(uid, db, r.path.split('/'), r.data));
  }

  /** Refuses a query of a collection that is never listed. */
  private checkQueryable(db: string, collSegs: string[]): void {
    if (!docCanQuery(db, collSegs)) throw new BackendError('permission-denied', `${db}/${collSegs.join('/')} is read one document at a time`, 403);
  }

  query(actor: Actor, db: string, collection: unknown, where: unknown): Doc[] {
    this.map(db);
    const collSegs = parseDocPath(collection, 'collection');
    const coll = collSegs.join('/');
    const w = this.checkWhere(where ?? []);
    if (!actor.privileged) this.checkQueryable(db, collSegs);
    const rows = this.run(db, coll, w);
    if (!actor.privileged && !this.allowed(actor.uid, db, rows)) {
      throw new BackendError('permission-denied', `query of ${db}/${coll} holds documents you may not read`, 403);
    }
    return rows.map((r) => ({ id: r.id, data: structuredClone(r.data) }));
  }

  /**
   * All refusals come before the listener is registered, so a throw leaves no trace. The first
   * snapshot is sent before the method returns.
   */
  listenDoc(conn: Conn, lid: string, db: string, path: unknown): void {
    const m = this.map(db);
    const segs = parseDocPath(path, 'document');
    const p = segs.join('/');
    if (conn.listeners.has(lid)) throw new BackendError('duplicate-listener', `listener id "${lid}" is in use`);
    if (!docCanRead(conn.uid, db, segs, m.get(p))) throw new BackendError('permission-denied', `read of ${db}/${p} refused`, 403);
    const l = { conn, lid, path: p, payload: '' };
    const set = this.docListeners.get(db)!;
    set.add(l);
    // `detach` leaves the entry in `conn.listeners` alone. `recheck` reads `conn.uid` when it is
    // called, so it reflects a sign-in or sign-out since the listener was added.
    conn.listeners.set(lid, {
      kind: 'doc',
      detach: () => set.delete(l),
      recheck: () => docCanRead(conn.uid, db, segs, m.get(p)),
    });
    this.sendDoc(db, l);
  }

  listenQuery(conn: Conn, lid: string, db: string, collection: unknown, where: unknown): void {
    this.map(db);
    const collSegs = parseDocPath(collection, 'collection');
    const coll = collSegs.join('/');
    const w = this.checkWhere(where ?? []);
    if (conn.listeners.has(lid)) throw new BackendError('duplicate-listener', `listener id "${lid}" is in use`);
    this.checkQueryable(db, collSegs);
    // The query runs here for the permission test and again in `sendQuery` for the first snapshot.
    if (!this.allowed(conn.uid, db, this.run(db, coll, w))) {
      throw new BackendError('permission-denied', `query of ${db}/${coll} holds documents you may not read`, 403);
    }
    const l: QueryListener = { conn, lid, coll, where: w, payload: '' };
    const set = this.queryListeners.get(db)!;
    set.add(l);
    conn.listeners.set(lid, {
      kind: 'doc',
      detach: () => set.delete(l),
      recheck: () => this.allowed(conn.uid, db, this.run(db, coll, w)),
    });
    this.sendQuery(db, l);
  }

  private sendDoc(db: string, l: DocListener & { path: string }): void {
    const data = this.docs.get(db)!.get(l.path);
    const payload = JSON.stringify({ exists: data !== undefined, data: data ?? null });
    if (payload === l.payload) return;
    l.payload = payload;
    // The payload without its opening brace is joined to a head that ends in a comma, which makes
    // one JSON object without serialising the data again.
    l.conn.send('{"type":"doc.snapshot","lid":' + JSON.stringify(l.lid) + ',' + payload.slice(1));
  }

  /** Gives false when the result now holds a document the listener may not read. */
  private sendQuery(db: string, l: QueryListener): boolean {
    const rows = this.run(db, l.coll, l.where);
    // Tested before the comparison with the last payload, so nothing of a result that has become
    // unreadable is sent. The listener is not removed here; `changed` does that.
    if (!this.allowed(l.conn.uid, db, rows)) return false;
    const payload = JSON.stringify({ docs: rows.map((r) => ({ id: r.id, data: r.data })) });
    if (payload !== l.payload) {
      l.payload = payload;
      l.conn.send('{"type":"query.snapshot","lid":' + JSON.stringify(l.lid) + ',' + payload.slice(1));
    }
    return true;
  }

  /**
   * A write touches listeners of exactly this path and queries of its direct parent collection:
   * "a/x/b/y" concerns queries on "a/x/b", not on "a".
   */
  private changed(db: string, path: string): void {
    for (const l of this.docListeners.get(db)!) if (l.path === path) this.sendDoc(db, l);
    const coll = path.split('/').slice(0, -1).join('/');
    for (const l of [...this.queryListeners.get(db)!]) {
      if (l.coll !== coll) continue;
      if (!this.sendQuery(db, l)) {
        // Leaves both registries before the cancel frame goes out, so the client may use the same
        // listener id again.
        this.queryListeners.get(db)!.delete(l);
        l.conn.listeners.delete(l.lid);
        l.conn.send(JSON.stringify({ type: 'doc.cancel', lid: l.lid, details: { code: 'permission-denied', message: 'the query now holds documents you may not read' } }));
      }
    }
  }

  /** Replaces every database (seeding, reset) and refreshes listeners. */
  replaceAll(seed: Record<string, Record<string, Record<string, object>>>): void {
    const rows: [string, string, string, string][] = [];
    for (const n of this.names) {
      for (const [coll, docs] of Object.entries(seed[n] ?? {})) {
        for (const [id, data] of Object.entries(docs)) rows.push([n, `${coll}/${id}`, coll, JSON.stringify(data)]);
      }
    }
    // The table is replaced in one transaction before memory is touched; if it throws, the maps
    // keep their old content. `onChanged` is not called for seeded documents.
    this.db.transaction(() => {
      this.clear.run();
      for (const r of rows) this.put.run(...r);
    })();
    // The maps are emptied and refilled, not exchanged for new ones, because the `recheck`
    // closures of `listenDoc` hold on to them.
    for (const n of this.names) this.docs.get(n)!.clear();
    for (const [n, p, , d] of rows) this.docs.get(n)!.set(p, JSON.parse(d) as DocData);
    // Runs after every database is filled. A listener whose payload comes out the same gets no
    // frame.
    for (const n of this.names) {
      for (const l of this.docListeners.get(n)!) this.sendDoc(n, l);
      for (const l of this.queryListeners.get(n)!) this.sendQuery(n, l);
    }
  }

  /**
   * Listeners per target, with a question mark ending the query keys: two listeners on document
   * "c/d" of database "n" give "n:c/d" the count 2, and one query on "c" gives "n:c?" the count 1.
   */
  counts(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const n of this.names) {
      for (const l of this.docListeners.get(n)!) out[`${n}:${l.path}`] = (out[`${n}:${l.path}`] ?? 0) + 1;
      for (const l of this.queryListeners.get(n)!) out[`${n}:${l.coll}?`] = (out[`${n}:${l.coll}?`] ?? 0) + 1;
    }
    return out;
  }

  /** Every document path of a database (server-side upkeep). */
  paths(db: string): string[] {
    return [...this.map(db).keys()];
  }

  /** Server-side scan used by functions and account removal. */
  scan(db: string, coll: string, where: Where[]): Doc[] {
    return this.query({ uid: null, privileged: true }, db, coll, where);
  }
}
