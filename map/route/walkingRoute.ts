import createGraph from 'ngraph.graph';
import { aStar } from 'ngraph.path';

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

export type StreetGraph = {
  nodes: StreetNodes;
  graph: WalkingGraph;
  /** Ids of the nodes an edge leaves, in ascending numeric order: where positions snap to. */
  snapIds: string[];
};

const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));

/** The node table and the walking graph of the street data, in two passes (nodes, then ways). */
export function buildGraph(data: StreetNetworkData | undefined): StreetGraph {
  const nodes: StreetNodes = {};
  const graph: WalkingGraph = {};
  const elements: StreetElement[] = Array.isArray(data?.elements) ? data.elements : [];
  for (const e of elements) {
    if (e?.type !== 'node' || !isId(e.id) || typeof e.lat !== 'number' || typeof e.lon !== 'number') continue;
    const id = String(e.id);
    nodes[id] = { id, latitude: e.lat, longitude: e.lon };
  }
  for (const e of elements) {
    if (e?.type !== 'way' || !Array.isArray(e.nodes)) continue;
    const tags = (typeof e.tags === 'object' && e.tags !== null ? e.tags : {}) as Record<string, unknown>;
    if (typeof tags.highway !== 'string') continue;
    if (tags.access === 'private' || tags.foot === 'no') continue;
    if (!WALKABLE_KINDS.has(tags.highway)) continue;
    const oneway = tags.oneway === 'yes' || tags.oneway === 'true';
    const ids = (e.nodes as unknown[]).map((n) => (isId(n) ? String(n) : ''));
    for (let i = 1; i < ids.length; i++) {
      const a = nodes[ids[i - 1]];
      const b = nodes[ids[i]];
      if (!a || !b) continue;
      const w = haversineDistance(a.latitude, a.longitude, b.latitude, b.longitude);
      (graph[a.id] ??= {})[b.id] = w;
      if (!oneway) (graph[b.id] ??= {})[a.id] = w;
    }
  }
  const snapIds = Object.keys(graph).sort(compareIds);
  return { nodes, graph, snapIds };
}

/**
 * The id of the node nearest to a point, among the nodes a walkable edge
 * leaves (a visitor beside a footway snaps to the footway, not to a closer
 * node of a motorway); of equally near nodes the lowest id wins. Nothing
 * when there is no such node.
 */
export function findNearestNode(street: StreetGraph, point: RoutePoint): string | undefined {
  let best: string | undefined;
  let bestD = Infinity;
  for (const id of street.snapIds) {
    const n = street.nodes[id];
    const d = haversineDistance(point.latitude, point.longitude, n.latitude, n.longitude);
    if (d < bestD) {
      bestD = d;
      best = id;
    }
  }
  return best;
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

/**
 * Shortest paths over the walking graph by ngraph.path, edges followed in
 * their direction. With the node table it searches A* with the straight-line
 * distance as heuristic: edge lengths are straight-line distances too, so the
 * heuristic never overestimates and the path is a shortest one, found with
 * fewer nodes visited than Dijkstra; without it, plain Dijkstra.
 */
export function createShortestPath(graph: WalkingGraph, nodes?: StreetNodes): ShortestPath {
  const g = createGraph<StreetNode | undefined, number>();
  for (const [from, out] of Object.entries(graph)) {
    for (const [to, w] of Object.entries(out)) g.addLink(from, to, w);
  }
  if (nodes) g.forEachNode((node) => void (node.data = nodes[String(node.id)]));
  const finder = aStar<StreetNode | undefined, number>(g, {
    oriented: true,
    distance: (_a, _b, link) => link.data,
    ...(nodes
      ? {
          heuristic: (a, b) =>
            a.data && b.data ? haversineDistance(a.data.latitude, a.data.longitude, b.data.latitude, b.data.longitude) : 0,
        }
      : {}),
  });
  return {
    find(start, destination) {
      if (start === destination) return g.hasNode(start) ? [start] : [];
      if (!g.hasNode(start) || !g.hasNode(destination)) throw new NoRouteError(`${start} -> ${destination}`);
      const path = finder.find(start, destination);
      if (path.length === 0) throw new NoRouteError(`${start} -> ${destination}`);
      // ngraph.path gives the path goal first.
      return path.map((node) => String(node.id)).reverse();
    },
  };
}

/** The length in metres of a path of node ids over the graph. */
export function pathLength(graph: WalkingGraph, path: readonly string[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) total += graph[path[i - 1]]?.[path[i]] ?? NaN;
  return total;
}
