import type { StreetElement, StreetNetworkData } from './streetData';

export type RoutePoint = { latitude: number; longitude: number };
export type StreetNode = RoutePoint & { id: string };
/** Node id (decimal text) to node: every node of the street data. */
export type StreetNodes = Record<string, StreetNode>;
/** Node id to neighbour id to metres; directed; a node has an entry only when an edge leaves it. */
export type WalkingGraph = Record<string, Record<string, number>>;

/** The `highway` kinds whose ways a walk may use. */
export const WALKABLE_KINDS: ReadonlySet<string> = new Set([
  'footway', 'path', 'pedestrian', 'residential', 'living_street', 'unclassified', 'tertiary',
  'secondary', 'primary', 'steps', 'track', 'service', 'cycleway',
]);

const EARTH_RADIUS_M = 6371000;

/** Great-circle distance in metres between two points in degrees. */
export function haversineDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dPhi = (lat2 - lat1) * rad;
  const dLambda = (lon2 - lon1) * rad;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Node ids compared as whole numbers (they may pass the range where doubles are exact). */
export function compareIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The node table and the walking graph in compact form: nodes by index, with
 * their coordinates in typed arrays and the edges leaving each node in one
 * flat list (node `i`'s edges are `targets`/`weights` from `first[i]` up to
 * `end[i]`). Built from the street data at every mount of the map view, so it
 * is made of plain arrays rather than tables of tables: a table entry per
 * node and per edge cost several times the parse of the whole file.
 */
export type StreetGraph = {
  /** Node ids as decimal text, by index, in the order of the street data. */
  ids: string[];
  /** The index of a node by its id. */
  index: Map<string, number>;
  latitudes: Float64Array;
  longitudes: Float64Array;
  first: Int32Array;
  end: Int32Array;
  targets: Int32Array;
  weights: Float64Array;
  /** Indexes of the nodes an edge leaves: where positions snap to. */
  snap: Int32Array;
};

const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));

/** Growable list of whole numbers or reals over a typed array. */
class Column<T extends Int32Array | Float64Array> {
  length = 0;
  constructor(public data: T) {}
  push(v: number) {
    if (this.length === this.data.length) {
      const bigger = new (this.data.constructor as new (n: number) => T)(this.data.length * 2);
      bigger.set(this.data);
      this.data = bigger;
    }
    this.data[this.length++] = v;
  }
}

/** The node table and the walking graph of the street data, in two passes (nodes, then ways). */
export function buildGraph(data: StreetNetworkData | undefined): StreetGraph {
  const elements: StreetElement[] = Array.isArray(data?.elements) ? data.elements : [];
  const index = new Map<string, number>();
  const ids: string[] = [];
  const lat = new Column(new Float64Array(1024));
  const lon = new Column(new Float64Array(1024));
  for (const e of elements) {
    if (e?.type !== 'node' || !isId(e.id) || typeof e.lat !== 'number' || typeof e.lon !== 'number') continue;
    const id = String(e.id);
    const known = index.get(id);
    if (known !== undefined) {
      // A node given twice keeps its place and takes the later position.
      lat.data[known] = e.lat;
      lon.data[known] = e.lon;
      continue;
    }
    index.set(id, ids.length);
    ids.push(id);
    lat.push(e.lat);
    lon.push(e.lon);
  }
  const n = ids.length;
  const latitudes = lat.data.subarray(0, n);
  const longitudes = lon.data.subarray(0, n);

  // Directed edges as they come, then grouped by the node they leave.
  const from = new Column(new Int32Array(4096));
  const to = new Column(new Int32Array(4096));
  const length = new Column(new Float64Array(4096));
  for (const e of elements) {
    if (e?.type !== 'way' || !Array.isArray(e.nodes)) continue;
    const tags = (typeof e.tags === 'object' && e.tags !== null ? e.tags : {}) as Record<string, unknown>;
    if (typeof tags.highway !== 'string') continue;
    if (tags.access === 'private' || tags.foot === 'no') continue;
    if (!WALKABLE_KINDS.has(tags.highway)) continue;
    const oneway = tags.oneway === 'yes' || tags.oneway === 'true';
    const refs = e.nodes as unknown[];
    let a = -1;
    for (let i = 0; i < refs.length; i++) {
      const r = refs[i];
      const b = isId(r) ? (index.get(String(r)) ?? -1) : -1;
      if (a >= 0 && b >= 0) {
        const w = haversineDistance(latitudes[a], longitudes[a], latitudes[b], longitudes[b]);
        from.push(a);
        to.push(b);
        length.push(w);
        if (!oneway) {
          from.push(b);
          to.push(a);
          length.push(w);
        }
      }
      a = b;
    }
  }
  const first = new Int32Array(n);
  const end = new Int32Array(n);
  for (let k = 0; k < from.length; k++) end[from.data[k]]++;
  for (let i = 0, at = 0; i < n; i++) {
    first[i] = at;
    at += end[i];
    end[i] = first[i];
  }
  const targets = new Int32Array(from.length);
  const weights = new Float64Array(from.length);
  let snapCount = 0;
  for (let k = 0; k < from.length; k++) {
    const a = from.data[k];
    const b = to.data[k];
    // A later way over the same pair gives the same edge again: keep one.
    let seen = false;
    for (let j = first[a]; j < end[a]; j++) if (targets[j] === b) seen = true;
    if (seen) continue;
    if (end[a] === first[a]) snapCount++;
    targets[end[a]] = b;
    weights[end[a]++] = length.data[k];
  }
  const snap = new Int32Array(snapCount);
  for (let i = 0, s = 0; i < n; i++) if (end[i] > first[i]) snap[s++] = i;
  return { ids, index, latitudes, longitudes, first, end, targets, weights, snap };
}

/** The node of an id, or nothing when the street data has no such node. */
export function nodeOf(street: StreetGraph, id: string): StreetNode | undefined {
  const i = street.index.get(id);
  return i === undefined ? undefined : { id, latitude: street.latitudes[i], longitude: street.longitudes[i] };
}

/** Whether a walkable edge leaves the node of an id. */
export function hasEdges(street: StreetGraph, id: string): boolean {
  const i = street.index.get(id);
  return i !== undefined && street.end[i] > street.first[i];
}

/** The graph as tables: every node by id, and for each node an edge leaves, its neighbours with the metres. */
export function tablesOf(street: StreetGraph): { nodes: StreetNodes; graph: WalkingGraph } {
  const nodes: StreetNodes = {};
  const graph: WalkingGraph = {};
  street.ids.forEach((id, i) => {
    nodes[id] = { id, latitude: street.latitudes[i], longitude: street.longitudes[i] };
    if (street.end[i] === street.first[i]) return;
    const out: Record<string, number> = (graph[id] = {});
    for (let j = street.first[i]; j < street.end[i]; j++) out[street.ids[street.targets[j]]] = street.weights[j];
  });
  return { nodes, graph };
}

/**
 * The id of the node nearest to a point, among the nodes a walkable edge
 * leaves (a visitor beside a footway snaps to the footway, not to a closer
 * node of a motorway); of equally near nodes the lowest id wins. Nothing
 * when there is no such node.
 */
export function findNearestNode(street: StreetGraph, point: RoutePoint): string | undefined {
  let best = -1;
  let bestD = Infinity;
  const { snap, latitudes, longitudes, ids } = street;
  for (let s = 0; s < snap.length; s++) {
    const i = snap[s];
    const d = haversineDistance(point.latitude, point.longitude, latitudes[i], longitudes[i]);
    if (d < bestD || (d === bestD && compareIds(ids[i], ids[best]) < 0)) {
      bestD = d;
      best = i;
    }
  }
  return best < 0 ? undefined : ids[best];
}

/** Dots about `spacing` metres apart along a path; the first point is never a dot. */
export function getRegularlySpacedPoints(points: readonly RoutePoint[], spacing = 10): RoutePoint[] {
  const dots: RoutePoint[] = [];
  let r = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const d = haversineDistance(a.latitude, a.longitude, b.latitude, b.longitude);
    r += d;
    if (d > spacing) {
      for (let k = 1; k <= Math.floor(d / spacing); k++) {
        const f = (spacing * k) / d;
        dots.push({ latitude: a.latitude + f * (b.latitude - a.latitude), longitude: a.longitude + f * (b.longitude - a.longitude) });
      }
    } else if (r >= spacing) {
      dots.push({ latitude: b.latitude, longitude: b.longitude });
      r = 0;
    }
  }
  return dots;
}

/** Raised by the shortest-path routine when the destination cannot be reached. */
export class NoRouteError extends Error {}

/** The shortest-path routine: node ids of a shortest path, start and destination included. */
export interface ShortestPath {
  find(start: string, destination: string): string[];
}

/** A binary min-heap of node indexes by a key; a node may sit in it more than once (the stale entries are skipped). */
class IndexHeap {
  private nodes: number[] = [];
  private keys: number[] = [];
  get size() {
    return this.nodes.length;
  }
  push(node: number, key: number) {
    const { nodes, keys } = this;
    let i = nodes.length;
    nodes.push(node);
    keys.push(key);
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (keys[up] <= key) break;
      nodes[i] = nodes[up];
      keys[i] = keys[up];
      i = up;
    }
    nodes[i] = node;
    keys[i] = key;
  }
  pop(): number {
    const { nodes, keys } = this;
    const top = nodes[0];
    const node = nodes.pop()!;
    const key = keys.pop()!;
    const n = nodes.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        let c = 2 * i + 1;
        if (c >= n) break;
        if (c + 1 < n && keys[c + 1] < keys[c]) c++;
        if (keys[c] >= key) break;
        nodes[i] = nodes[c];
        keys[i] = keys[c];
        i = c;
      }
      nodes[i] = node;
      keys[i] = key;
    }
    return top;
  }
}

/**
 * Shortest paths over the walking graph, edges followed in their direction:
 * A* with the straight-line distance to the destination as heuristic. Edge
 * lengths are straight-line distances too, so the heuristic never
 * overestimates and the path found is a shortest one, with fewer nodes
 * visited than plain Dijkstra. It works on the arrays `buildGraph` made, so
 * the first search after a mount costs what any other does.
 */
export function createShortestPath(street: StreetGraph): ShortestPath {
  const { index, ids, latitudes, longitudes, first, end, targets, weights } = street;
  const n = ids.length;
  return {
    find(start, destination) {
      const s = index.get(start);
      const t = index.get(destination);
      // A node on no walkable edge is on no path, not even one to itself.
      if (start === destination) return s !== undefined && (end[s] > first[s] || targets.includes(s)) ? [start] : [];
      if (s === undefined || t === undefined || end[s] === first[s]) throw new NoRouteError(`${start} -> ${destination}`);
      const tLat = latitudes[t];
      const tLon = longitudes[t];
      const g = new Float64Array(n).fill(Infinity);
      const parent = new Int32Array(n).fill(-1);
      const closed = new Uint8Array(n);
      const open = new IndexHeap();
      g[s] = 0;
      open.push(s, haversineDistance(latitudes[s], longitudes[s], tLat, tLon));
      while (open.size > 0) {
        const u = open.pop();
        if (closed[u]) continue;
        if (u === t) {
          const path: string[] = [];
          for (let v = t; v !== -1; v = parent[v]) path.push(ids[v]);
          return path.reverse();
        }
        closed[u] = 1;
        const gu = g[u];
        for (let j = first[u]; j < end[u]; j++) {
          const v = targets[j];
          if (closed[v]) continue;
          const gv = gu + weights[j];
          if (gv >= g[v]) continue;
          g[v] = gv;
          parent[v] = u;
          open.push(v, gv + haversineDistance(latitudes[v], longitudes[v], tLat, tLon));
        }
      }
      throw new NoRouteError(`${start} -> ${destination}`);
    },
  };
}

/** The length in metres of a path of node ids over the graph (NaN when a step is no edge). */
export function pathLength(street: StreetGraph, path: readonly string[]): number {
  let total = 0;
  for (let k = 1; k < path.length; k++) {
    const a = street.index.get(path[k - 1]);
    const b = street.index.get(path[k]);
    let w = NaN;
    if (a !== undefined && b !== undefined) for (let j = street.first[a]; j < street.end[a]; j++) if (street.targets[j] === b) w = street.weights[j];
    total += w;
  }
  return total;
}
