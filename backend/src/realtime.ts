// Realtime JSON trees, one per instance, with live listeners on nodes and
// ordered/filtered queries. Listeners with the same instance, path and query
// share one computed result, so a change is evaluated once and the same
// bytes go to every listener of it.

import type { Actor, Conn } from './conn.js';
import { BackendError, describe, joinPath, parseChildPath, parseRtPath, pathsOverlap } from './paths.js';
import { rtCanRead, rtCanWrite } from './rules.js';
import { LeafStore, type Db } from './store.js';
import {
  checkQuery, emptyNode, getAt, isNode, leaves, normalize, queryId, readNode, runQuery, setAt,
  type Node, type Query, type Result, type Value,
} from './tree.js';

interface Member {
  conn: Conn;
  lid: string;
}

interface Group {
  key: string;
  inst: string;
  path: string;
  segs: string[];
  query?: Query;
  members: Set<Member>;
  /** JSON of the last delivered {value, order}. */
  payload: string;
}

export class RealtimeDb {
  private roots = new Map<string, Node>();
  private groups = new Map<string, Map<string, Group>>();
  private store: LeafStore;

  constructor(
    private db: Db,
    readonly instances: string[],
    private maxWriteBytes: number,
  ) {
    this.store = new LeafStore(db);
    for (const inst of instances) {
      this.roots.set(inst, this.loadInstance(inst));
      this.groups.set(inst, new Map());
    }
  }

  private loadInstance(inst: string): Node {
    let root = emptyNode();
    for (const row of this.store.load(inst)) {
      root = setAt(root, row.path.split('/'), JSON.parse(row.value) as Value);
    }
    return root;
  }

  private root(inst: unknown): Node {
    const r = typeof inst === 'string' ? this.roots.get(inst) : undefined;
    if (!r) throw new BackendError('unknown-instance', `no realtime instance "${describe(inst)}"`);
    return r;
  }

  /** Result of a node or query read. */
  compute(inst: string, segs: string[], query?: Query): Result {
    const node = getAt(this.root(inst), segs);
    return query ? runQuery(node, query) : readNode(node);
  }

  read(actor: Actor, inst: string, path: unknown, rawQuery?: unknown): Result {
    this.root(inst);
    const segs = parseRtPath(path);
    const query = checkQuery(rawQuery);
    if (!actor.privileged && !rtCanRead(actor.uid, segs)) {
      throw new BackendError('permission-denied', `read of "${joinPath(segs)}" refused`, 403);
    }
    return this.compute(inst, segs, query);
  }

  private checkSize(value: unknown): void {
    const bytes = Buffer.byteLength(JSON.stringify(value ?? null));
    if (bytes > this.maxWriteBytes) {
      throw new BackendError('write-too-large', `write of ${bytes} bytes is over the limit of ${this.maxWriteBytes}`, 413);
    }
  }

  set(actor: Actor, inst: string, path: unknown, value: unknown): void {
    this.update(actor, inst, path, { '': value }, true);
  }

  /**
   * Merges child paths into the node at path; with asSet the single change ""
   * replaces the node itself. All changes are checked first, then stored in
   * one transaction, then applied and delivered.
   */
  update(actor: Actor, inst: string, path: unknown, changes: unknown, asSet = false): void {
    const root = this.root(inst);
    const base = parseRtPath(path);
    if (!isNode(changes as Value) || Array.isArray(changes)) throw new BackendError('invalid-argument', 'changes must be a record');
    this.checkSize(changes);
    const now = Date.now();
    const items: { segs: string[]; value: Value | undefined }[] = [];
    for (const [child, raw] of Object.entries(changes as Record<string, unknown>)) {
      const segs = asSet ? base : base.concat(parseChildPath(child));
      items.push({ segs, value: normalize(raw, now, segs.length) });
    }
    const paths = items.map((i) => joinPath(i.segs));
    for (let i = 0; i < paths.length; i++) {
      for (let j = i + 1; j < paths.length; j++) {
        if (pathsOverlap(paths[i], paths[j])) {
          throw new BackendError('invalid-argument', `update paths "${paths[i]}" and "${paths[j]}" overlap`);
        }
      }
    }
    if (!actor.privileged) {
      for (const it of items) {
        if (!rtCanWrite(actor.uid, it.segs, root, it.value)) {
          throw new BackendError('permission-denied', `write to "${joinPath(it.segs)}" refused`, 403);
        }
      }
    }
    if (items.length === 0) return;
    this.db.transaction(() => {
      for (const it of items) this.store.replace(inst, it.segs, it.value === undefined ? [] : leaves(it.value, ''));
    })();
    let next = root;
    for (const it of items) next = setAt(next, it.segs, it.value);
    this.roots.set(inst, next);
    this.deliver(inst, paths);
  }

  /** Replaces whole trees (seeding, reset) and refreshes every listener. */
  replaceAll(trees: Record<string, unknown>): void {
    const now = Date.now();
    const norm = new Map<string, Node>();
    for (const inst of this.instances) {
      const v = normalize(trees[inst] ?? null, now);
      norm.set(inst, isNode(v) ? v : emptyNode());
    }
    this.db.transaction(() => {
      for (const [inst, v] of norm) this.store.replace(inst, [], leaves(v, ''));
    })();
    for (const [inst, v] of norm) {
      this.roots.set(inst, v);
      this.deliver(inst, ['']);
    }
  }

  private deliver(inst: string, changed: string[]): void {
    const groups = this.groups.get(inst);
    if (!groups) return;
    for (const g of groups.values()) {
      if (!changed.some((c) => pathsOverlap(g.path, c))) continue;
      const payload = JSON.stringify(this.compute(inst, g.segs, g.query));
      if (payload === g.payload) continue;
      g.payload = payload;
      const tail = ',' + payload.slice(1);
      if (g.members.size > 1 && tail.length > 4096) {
        const shared = Buffer.from(tail);
        for (const m of g.members) m.conn.sendParts('{"type":"rt.value","lid":' + JSON.stringify(m.lid), shared);
      } else {
        for (const m of g.members) m.conn.send('{"type":"rt.value","lid":' + JSON.stringify(m.lid) + tail);
      }
    }
  }

  listen(conn: Conn, lid: string, inst: string, path: unknown, rawQuery?: unknown): void {
    this.root(inst);
    const segs = parseRtPath(path);
    const query = checkQuery(rawQuery);
    if (conn.listeners.has(lid)) throw new BackendError('duplicate-listener', `listener id "${lid}" is in use`);
    if (!rtCanRead(conn.uid, segs)) throw new BackendError('permission-denied', `read of "${joinPath(segs)}" refused`, 403);
    const p = joinPath(segs);
    const key = p + '\u0000' + queryId(query);
    const groups = this.groups.get(inst)!;
    let g = groups.get(key);
    if (!g) {
      g = { key, inst, path: p, segs, query, members: new Set(), payload: JSON.stringify(this.compute(inst, segs, query)) };
      groups.set(key, g);
    }
    const member: Member = { conn, lid };
    g.members.add(member);
    const group = g;
    conn.listeners.set(lid, {
      kind: 'rt',
      detach: () => {
        group.members.delete(member);
        if (group.members.size === 0) groups.delete(group.key);
      },
      recheck: () => rtCanRead(conn.uid, segs),
    });
    conn.send('{"type":"rt.value","lid":' + JSON.stringify(lid) + ',' + g.payload.slice(1));
  }

  /** Listener count by "<instance>:<path>" (queries counted on their path). */
  counts(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [inst, groups] of this.groups) {
      for (const g of groups.values()) {
        const k = `${inst}:${g.path}`;
        out[k] = (out[k] ?? 0) + g.members.size;
      }
    }
    return out;
  }

  /** Server-side helper for functions and removal: raw stored value. */
  peek(inst: string, segs: string[]): Value | undefined {
    return getAt(this.root(inst), segs);
  }
}
