// Realtime JSON trees, one per instance, with live listeners on nodes and
// ordered/filtered queries. Listeners with the same instance, path and query
// share one computed result, so a change is evaluated once and the same
// bytes go to every listener of it.

import type { Actor, Conn } from './conn.js';
import { BackendError, describe, joinPath, parseChildPath, parseRtPath, pathsOverlap } from './paths.js';
import type { WriteContext } from './ruleContext.js';
import { rtCanRead, rtCanWrite } from './rules.js';
import { LeafStore, type Db } from './store.js';
import { apply, changedOps, diff, type ChildOp } from './delta.js';
import {
  checkQuery, compareKeys, emptyNode, exportValue, getAfter, getAt, isNode, leaves, normalize, queryId, queryOrder, readNode, readsAsArray,
  runQuery, setAt,
  type Change, type Json, type Node, type Query, type Result, type Value,
} from './tree.js';

interface Member {
  conn: Conn;
  lid: string;
  /** The client announced it applies changes (rt.delta frames). */
  delta: boolean;
}

interface Group {
  key: string;
  inst: string;
  path: string;
  segs: string[];
  query?: Query;
  members: Set<Member>;
  /** The last delivered result, and its number: every delivery of a group gets a new one. */
  last: Result;
  seq: number;
  /** JSON of `last` without its closing brace's opening: ',"value":...,"seq":N}', made when first needed. */
  tail?: string;
  /** About the length of that JSON (kept up to date through changes worked out child by child). */
  bytes: number;
}

/** A change goes as a change when its frame is at most this share of the whole result's. */
const DELTA_SHARE = 0.5;

const isRecord = (v: Json): v is { [k: string]: Json } => typeof v === 'object' && v !== null && !Array.isArray(v);

const canonical = (v: Json | undefined): string =>
  v === null || typeof v !== 'object'
    ? JSON.stringify(v ?? null)
    : Array.isArray(v)
      ? '[' + v.map(canonical).join(',') + ']'
      : '{' + Object.keys(v).sort().map((k) => JSON.stringify(k) + ':' + canonical(v[k])).join(',') + '}';

export class RealtimeDb {
  private roots = new Map<string, Node>();
  private groups = new Map<string, Map<string, Group>>();
  /** Delivery numbers, shared by every group so that a number is never given twice. */
  private seqCounter = 0;
  /** Changes are sent as changes to clients that ask for them (off: always the whole result). */
  deltas = true;
  /** The ticket types of the bindings an account holds, for the user-type rule (set by the server). */
  ticketTypes: (inst: string, uid: string) => ReadonlySet<string> = () => new Set();
  /** Called after every stored write with the written paths (the server rechecks listeners' read rights). */
  onWritten: (inst: string, paths: string[]) => void = () => undefined;
  private store: LeafStore;

  constructor(
    private db: Db,
    readonly instances: string[],
    private maxWriteBytes: number,
    /** The running festival year: votes are taken under it only. */
    private year: number,
    /** The festival clock: voting windows, check-in and server timestamps go by it. */
    private now: () => number = Date.now,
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

  /** Whether `uid` may read segs of the instance as it is now. */
  canRead(uid: string | null, inst: string, segs: string[]): boolean {
    return rtCanRead(uid, segs, this.root(inst));
  }

  read(actor: Actor, inst: string, path: unknown, rawQuery?: unknown): Result {
    this.root(inst);
    const segs = parseRtPath(path);
    const query = checkQuery(rawQuery);
    if (!actor.privileged && !this.canRead(actor.uid, inst, segs)) {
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
    const now = this.now();
    const items: Change[] = [];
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
      let types: Map<string, ReadonlySet<string>> | undefined;
      const context: WriteContext = {
        before: root,
        after: (segs) => getAfter(root, items, segs),
        ticketTypes: (uid) => {
          types ??= new Map();
          let found = types.get(uid);
          if (!found) types.set(uid, (found = this.ticketTypes(inst, uid)));
          return found;
        },
        now,
        year: String(this.year),
      };
      for (const it of items) {
        if (!rtCanWrite(actor.uid, it.segs, it.value, context)) {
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
    this.onWritten(inst, paths);
  }

  /** Replaces whole trees (seeding, reset) and refreshes every listener. */
  replaceAll(trees: Record<string, unknown>): void {
    const now = this.now();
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
      this.onWritten(inst, ['']);
    }
  }

  private fullTail(g: Group): string {
    if (g.tail === undefined) {
      const r = g.last;
      g.tail = ',"value":' + JSON.stringify(r.value) + (r.order ? ',"order":' + JSON.stringify(r.order) : '') + ',"seq":' + g.seq + '}';
      g.bytes = g.tail.length;
    }
    return g.tail;
  }

  private sendTo(members: Iterable<Member>, count: number, type: string, tail: string): void {
    if (count > 1 && tail.length > 4096) {
      const shared = Buffer.from(tail);
      for (const m of members) m.conn.sendParts(`{"type":"${type}","lid":` + JSON.stringify(m.lid), shared);
    } else {
      for (const m of members) m.conn.send(`{"type":"${type}","lid":` + JSON.stringify(m.lid) + tail);
    }
  }

  /** The change from `a` to `b` as operations, when it is small and applying them surely gives `b`. */
  private changeOf(a: Result, b: Result): ChildOp[] | undefined {
    const ops = diff(a, b);
    if (!ops) return undefined;
    let applied: Result;
    try {
      applied = apply(a, ops);
    } catch {
      return undefined;
    }
    const order = applied.order ?? [];
    if (order.length !== (b.order ?? []).length || order.some((k, i) => k !== b.order![i])) return undefined;
    const av = applied.value as Record<string, Json>;
    const bv = b.value as Record<string, Json>;
    for (const o of ops) if (canonical(av[o.key]) !== canonical(bv[o.key])) return undefined;
    return ops;
  }

  /**
   * When every write lies below single children of the group's node, its
   * change worked out on those children alone, updating the group's result
   * in place: a change to one event costs that event, not the whole list.
   * Undefined when the whole result has to be computed again.
   */
  private changeBelow(inst: string, g: Group, changed: string[]): ChildOp[] | undefined {
    const q = g.query;
    if (q && (q.limitToFirst || q.limitToLast)) return undefined;
    const last = g.last;
    if (!isRecord(last.value) || !last.order) return undefined;
    const prefix = g.path === '' ? '' : g.path + '/';
    const keys = new Set<string>();
    for (const c of changed) {
      if (!pathsOverlap(g.path, c)) continue;
      if (c === '' || c === g.path || !c.startsWith(prefix)) return undefined;
      keys.add(c.slice(prefix.length).split('/')[0]);
    }
    const node = getAt(this.root(inst), g.segs);
    if (!isNode(node)) return undefined;
    if (!q && readsAsArray(Object.keys(node))) return undefined;
    const ord = q ? queryOrder(q) : undefined;
    const entry = (k: string) => ({ k, v: ord ? ord.sortVal(node, k) : k });
    const cmp = ord ? ord.compare : (a: { k: string }, b: { k: string }) => compareKeys(a.k, b.k);
    const value = last.value as Record<string, Json>;
    const order = last.order;
    const ops: ChildOp[] = [];
    // First every written child leaves the order (the others keep theirs), then each goes back to its place.
    const was = new Map<string, number>();
    for (const k of keys) {
      const at = order.indexOf(k);
      if (at < 0) continue;
      was.set(k, at);
      order.splice(at, 1);
    }
    for (const k of keys) {
      const present = Object.prototype.hasOwnProperty.call(node, k);
      const e = entry(k);
      const at = was.get(k);
      const old = value[k];
      if (!present || (ord && !ord.inRange(k, e.v))) {
        if (at !== undefined) {
          delete value[k];
          g.bytes -= JSON.stringify(k).length + JSON.stringify(old).length + 2;
          ops.push({ op: 'removed', key: k });
        }
        continue;
      }
      let lo = 0;
      let hi = order.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (cmp(entry(order[mid]), e) < 0) lo = mid + 1;
        else hi = mid;
      }
      order.splice(lo, 0, k);
      const next = exportValue(node[k]);
      value[k] = next;
      const nextText = JSON.stringify(next);
      const prev = lo === 0 ? null : order[lo - 1];
      if (at === undefined) {
        g.bytes += JSON.stringify(k).length * 2 + nextText.length + 3;
        ops.push({ op: 'added', key: k, prev, value: next });
        continue;
      }
      const oldText = JSON.stringify(old);
      g.bytes += nextText.length - oldText.length;
      if (keys.size === 1 && lo === at) {
        if (oldText !== nextText) ops.push(...changedOps(k, old, next));
      } else {
        ops.push(oldText === nextText ? { op: 'moved', key: k, prev } : { op: 'moved', key: k, prev, value: next });
      }
    }
    if (order.length === 0) {
      g.last = { value: null };
      return undefined;
    }
    return ops;
  }

  private deliver(inst: string, changed: string[]): void {
    const groups = this.groups.get(inst);
    if (!groups) return;
    for (const g of groups.values()) {
      if (!changed.some((c) => pathsOverlap(g.path, c))) continue;
      const deltaMembers = this.deltas ? [...g.members].filter((m) => m.delta) : [];
      const prevTail = g.tail;
      const prevSeq = g.seq;
      let ops = this.changeBelow(inst, g, changed);
      if (ops && ops.length === 0) continue;
      const worked = ops !== undefined;
      if (!ops) {
        const next = this.compute(inst, g.segs, g.query);
        ops = deltaMembers.length ? this.changeOf(g.last, next) : undefined;
        if (ops && ops.length === 0) continue;
        g.last = next;
      }
      g.seq = ++this.seqCounter;
      g.tail = undefined;
      // A result computed whole is written out at once (it gives the size the change is weighed against).
      if (!worked) this.fullTail(g);
      let fullMembers: Member[] = [...g.members];
      if (ops && deltaMembers.length) {
        const tail = ',"seq":' + g.seq + ',"prev":' + prevSeq + ',"ops":' + JSON.stringify(ops) + '}';
        if (tail.length <= g.bytes * DELTA_SHARE) {
          this.sendTo(deltaMembers, deltaMembers.length, 'rt.delta', tail);
          fullMembers = fullMembers.filter((m) => !m.delta);
        }
      }
      if (fullMembers.length === 0) continue;
      const full = this.fullTail(g);
      if (!ops && prevTail !== undefined && prevTail.slice(0, prevTail.lastIndexOf(',"seq":')) === full.slice(0, full.lastIndexOf(',"seq":'))) {
        // Nothing changed for this listener after all: keep its number.
        g.seq = prevSeq;
        g.tail = prevTail;
        continue;
      }
      this.sendTo(fullMembers, fullMembers.length, 'rt.value', full);
    }
  }

  /** Sends a listener the whole current result again (it could not apply a change). */
  resend(conn: Conn, lid: string): void {
    const l = conn.listeners.get(lid);
    if (!l || l.kind !== 'rt' || !l.resend) throw new BackendError('not-found', `no realtime listener "${lid}"`, 404);
    l.resend();
  }

  listen(conn: Conn, lid: string, inst: string, path: unknown, rawQuery?: unknown, delta = false): void {
    this.root(inst);
    const segs = parseRtPath(path);
    const query = checkQuery(rawQuery);
    if (conn.listeners.has(lid)) throw new BackendError('duplicate-listener', `listener id "${lid}" is in use`);
    if (!this.canRead(conn.uid, inst, segs)) throw new BackendError('permission-denied', `read of "${joinPath(segs)}" refused`, 403);
    const p = joinPath(segs);
    const key = p + '\u0000' + queryId(query);
    const groups = this.groups.get(inst)!;
    let g = groups.get(key);
    if (!g) {
      g = { key, inst, path: p, segs, query, members: new Set(), last: this.compute(inst, segs, query), seq: ++this.seqCounter, bytes: 0 };
      groups.set(key, g);
    }
    const member: Member = { conn, lid, delta };
    g.members.add(member);
    const group = g;
    conn.listeners.set(lid, {
      kind: 'rt',
      detach: () => {
        group.members.delete(member);
        if (group.members.size === 0) groups.delete(group.key);
      },
      recheck: () => this.canRead(conn.uid, inst, segs),
      resend: () => this.sendTo([member], 1, 'rt.value', this.fullTail(group)),
    });
    this.sendTo([member], 1, 'rt.value', this.fullTail(g));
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
