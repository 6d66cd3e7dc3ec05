/*
 * Checks the walking route from street data to dots: buildGraph makes a compact graph,
 * findNearestNode snaps a point to it, createShortestPath searches it and getRegularlySpacedPoints
 * spaces the dots. tablesOf turns the graph back into plain tables so that its edges can be
 * compared. The search is held against two other routines: a plain Dijkstra, by path length, on
 * two small extracts, and an A* over tables, node by node, on the street data the app ships.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import createGraph from 'ngraph.graph';
import { aStar } from 'ngraph.path';

import planet from '../data/fixtures/osmnx-planet-small.json';
import oakland from '../data/fixtures/osmnx-west-oakland.json';
import { parseStreetData, type StreetNetworkData } from '../route/streetData';
import {
  buildGraph,
  createShortestPath,
  findNearestNode,
  getRegularlySpacedPoints,
  haversineDistance,
  NoRouteError,
  hasEdges,
  nodeOf,
  pathLength,
  tablesOf,
  WALKABLE_KINDS,
  type StreetNodes,
  type WalkingGraph,
} from '../route/walkingRoute';

// A point `m` metres north of (39.5, 12.5).
const north = (m: number) => ({ latitude: 39.5 + m / 111194.93, longitude: 12.5 });
/**
 * `m` and `east` are metres from (39.5, 12.5). A degree of longitude is shorter than one of
 * latitude by the cosine of 39.5°: 111194.93 × 0.7716 is about 85800.
 */
const node = (id: number, m: number, east = 0) => ({ type: 'node', id, lat: 39.5 + m / 111194.93, lon: 12.5 + east / 85800 });
const way = (nodes: number[], tags: Record<string, string>) => ({ type: 'way', id: nodes[0] * 10, nodes, tags });

describe('walking graph', () => {
  const nodes = [node(1, 0), node(2, 10), node(3, 20)];
  // A one-way street gives edges in the order of its nodes only. The value -1 is not read as a
  // direction, so such a way stays open both ways.
  it.each([
    ['two-way footway', { highway: 'footway' }, ['1>2', '2>1', '2>3', '3>2']],
    ['one-way yes', { highway: 'residential', oneway: 'yes' }, ['1>2', '2>3']],
    ['one-way true', { highway: 'residential', oneway: 'true' }, ['1>2', '2>3']],
    ['one-way -1 is two-way', { highway: 'residential', oneway: '-1' }, ['1>2', '2>1', '2>3', '3>2']],
    ['private', { highway: 'footway', access: 'private' }, []],
    ['foot=no', { highway: 'cycleway', foot: 'no' }, []],
    ['motorway', { highway: 'motorway' }, []],
    ['no highway', { building: 'yes' }, []],
  ])('%s', (_, tags, edges) => {
    const { graph } = tablesOf(buildGraph({ elements: [...nodes, way([1, 2, 3], tags)] }));
    const got = Object.entries(graph).flatMap(([a, out]) => Object.keys(out).map((b) => `${a}>${b}`));
    expect(got.sort()).toEqual(edges);
  });

  it('skips pairs with a missing node, keeps the others, and reads nodes after ways', () => {
    // Node 9 does not exist, so the pairs 1-9 and 9-2 are skipped and only 2-3 remains; 1 and 2
    // are not joined across the gap. The way stands before its nodes, so edges cannot be made in a
    // single pass over the elements.
    const street = buildGraph({ elements: [way([1, 9, 2, 3], { highway: 'path' }), ...nodes, { type: 'relation', id: 5 }] });
    const { graph, nodes: table } = tablesOf(street);
    expect(Object.keys(table)).toEqual(['1', '2', '3']);
    expect(Object.keys(graph).sort()).toEqual(['2', '3']);
    expect(graph['2']['3']).toBeCloseTo(10, 1);
    // Node 1 is in the node table but has lost its only pair, so it has no edges; an unknown id
    // gives false and does not throw.
    expect([hasEdges(street, '1'), hasEdges(street, '2'), hasEdges(street, '9')]).toEqual([false, true, false]);
    expect(nodeOf(street, '1')).toEqual({ id: '1', latitude: 39.5, longitude: 12.5 });
    expect(nodeOf(street, '9')).toBeUndefined();
  });

  it('an extract without ways gives an empty graph and nothing to snap to', () => {
    const street = buildGraph({ elements: nodes });
    expect(tablesOf(street).graph).toEqual({});
    // The nodes are known, but without a way none is walkable, and only walkable nodes can be
    // snapped to.
    expect(findNearestNode(street, north(0))).toBeUndefined();
    expect(buildGraph(undefined).snap).toHaveLength(0);
  });
});

describe('snapping', () => {
  it('snaps to walkable nodes only, the lowest numeric id among equals, past the exact range of doubles', () => {
    // Both ids lie above 2^53, where a double cannot hold every integer, so they are given as
    // strings. The higher one comes first in the elements and in the way, so input order alone
    // would give the wrong answer.
    const big = ['90071992547409930', '90071992547409920'];
    const street = buildGraph({
      elements: [
        { type: 'node', id: 7, lat: 39.5, lon: 12.5 },
        { type: 'node', id: 8, lat: 39.5001, lon: 12.5 },
        way([7, 8], { highway: 'motorway' }),
        { type: 'node', id: big[0], lat: 39.5, lon: 12.5003 },
        { type: 'node', id: big[1], lat: 39.5, lon: 12.4997 },
        { type: 'node', id: 12, lat: 39.5005, lon: 12.5 },
        { type: 'way', id: 1, nodes: [big[0], 12, big[1]], tags: { highway: 'footway' } },
      ] as never,
    });
    // Beside the motorway node: the footway's nodes, equally near, the lower id first.
    expect(findNearestNode(street, { latitude: 39.5, longitude: 12.5 })).toBe(big[1]);
  });
});

describe('dots every 10 m', () => {
  // `m` grows inside the map call, turning segment lengths into distances from the start: path(12,
  // 12) has points at 0, 12 and 24.
  const path = (...segments: number[]) => {
    let m = 0;
    return [north(0), ...segments.map((s) => north((m += s)))];
  };
  const at = (dots: { latitude: number }[]) => dots.map((d) => Math.round((d.latitude - 39.5) * 111194.93));
  // The spacing is not carried exactly over the corners of a path: segments of 12 and 12 give 10
  // and 22, not 10 and 20, and three of 4 give one dot at 12, where the third one ends.
  it.each([
    ['one segment of 25 m', [25], [10, 20]],
    ['three segments of 4 m', [4, 4, 4], [12]],
    ['25 m then 3 m', [25, 3], [10, 20, 28]],
    ['two segments of 12 m', [12, 12], [10, 22]],
    ['a single point', [], []],
  ])('%s', (_, segments, expected) => {
    expect(at(getRegularlySpacedPoints(path(...segments), 10))).toEqual(expected);
  });
});

/** Plain Dijkstra, the reference. */
function reference(graph: WalkingGraph, start: string, goal: string): number {
  const dist = new Map<string, number>([[start, 0]]);
  const done = new Set<string>();
  for (;;) {
    let u: string | undefined;
    let best = Infinity;
    // A linear scan for the nearest open node keeps the reference simple; its cost is bearable
    // only on small extracts.
    for (const [k, d] of dist) if (!done.has(k) && d < best) [u, best] = [k, d];
    // No open node is left, so the goal is unreachable; the comparison below relies on Infinity
    // for this.
    if (u === undefined) return Infinity;
    // The goal's distance is final only when it is picked as nearest, not when an edge first
    // reaches it, because a shorter way may still turn up.
    if (u === goal) return best;
    done.add(u);
    for (const [v, w] of Object.entries(graph[u] ?? {})) if (best + w < (dist.get(v) ?? Infinity)) dist.set(v, best + w);
  }
}

describe('shortest path', () => {
  it.each([
    ['osmnx planet extract', planet],
    ['osmnx West Oakland extract', oakland],
  ])('matches plain Dijkstra on the %s', (_, data) => {
    const street = buildGraph(data as StreetNetworkData);
    const { graph } = tablesOf(street);
    expect(street.snap.length).toBeGreaterThan(20);
    // The extracts have to keep their OpenStreetMap attribution and licence note.
    expect((data as StreetNetworkData).osm3s?.copyright).toMatch(/openstreetmap\.org.*ODbL/);
    const finder = createShortestPath(street);
    const ids = Array.from(street.snap, (i) => street.ids[i]);
    let compared = 0;
    // Takes about 15 starts from the front and goals from the back with a wider stride, since a
    // reference run for every pair would take too long.
    const step = Math.max(1, Math.floor(ids.length / 15));
    for (let i = 0; i < ids.length; i += step) {
      for (let j = ids.length - 1; j >= 0; j -= step + 2) {
        const expected = reference(graph, ids[i], ids[j]);
        if (expected === Infinity) {
          expect(() => finder.find(ids[i], ids[j])).toThrow(NoRouteError);
          continue;
        }
        const path = finder.find(ids[i], ids[j]);
        expect(path[0]).toBe(ids[i]);
        expect(path.at(-1)).toBe(ids[j]);
        // Lengths are compared, not nodes, because two different paths can be equally short.
        expect(pathLength(street, path)).toBeCloseTo(expected, 6);
        compared += 1;
      }
    }
    // Without this the test would also pass if every sampled pair were unreachable.
    expect(compared).toBeGreaterThan(10);
  });

  it('a start equal to the goal is a path of one node; an unreachable goal fails', () => {
    const street = buildGraph({
      elements: [node(1, 0), node(2, 10), node(3, 20), node(4, 30), way([1, 2], { highway: 'footway' }), way([2, 3], { highway: 'footway', oneway: 'yes' })],
    });
    const finder = createShortestPath(street);
    expect(finder.find('2', '2')).toEqual(['2']);
    // Node 3 has only an incoming edge but still belongs to the graph, so its path is itself. No
    // way touches node 4, which gives an empty path and no error.
    expect(finder.find('3', '3')).toEqual(['3']);
    expect(finder.find('4', '4')).toEqual([]);
    expect(finder.find('1', '3')).toEqual(['1', '2', '3']);
    expect(() => finder.find('3', '1')).toThrow(NoRouteError);
  });

  it('haversine: 1 degree of latitude is about 111.195 km', () => {
    // On a sphere of radius 6371 km, 2π × 6371000 / 360 is 111194.93 m.
    expect(haversineDistance(0, 0, 1, 0)).toBeCloseTo(111194.93, 1);
  });
});

/**
 * The tables and routine the map used before the graph became compact: a
 * table of tables built from the street data, and ngraph.path's A* with the
 * straight-line heuristic over an ngraph graph of it.
 */
function tablesRoute(data: StreetNetworkData) {
  const nodes: StreetNodes = {};
  const graph: WalkingGraph = {};
  for (const e of data.elements) if (e.type === 'node') nodes[String(e.id)] = { id: String(e.id), latitude: e.lat as number, longitude: e.lon as number };
  for (const e of data.elements) {
    const tags = (e.tags ?? {}) as Record<string, string>;
    // The access, foot and oneway rules are spelled out again here, so changing them in buildGraph
    // means changing them here too, or the graph comparison fails.
    if (e.type !== 'way' || tags.access === 'private' || tags.foot === 'no' || !WALKABLE_KINDS.has(tags.highway)) continue;
    const ids = (e.nodes as number[]).map(String);
    for (let i = 1; i < ids.length; i++) {
      const [a, b] = [nodes[ids[i - 1]], nodes[ids[i]]];
      if (!a || !b) continue;
      const w = haversineDistance(a.latitude, a.longitude, b.latitude, b.longitude);
      (graph[a.id] ??= {})[b.id] = w;
      if (tags.oneway !== 'yes' && tags.oneway !== 'true') (graph[b.id] ??= {})[a.id] = w;
    }
  }
  const g = createGraph<(typeof nodes)[string], number>();
  for (const [from, out] of Object.entries(graph)) for (const [to, w] of Object.entries(out)) g.addLink(from, to, w);
  // addLink creates nodes without data, so the coordinates the heuristic needs are filled in once
  // all links exist.
  g.forEachNode((n) => void (n.data = nodes[String(n.id)]));
  const astar = aStar<(typeof nodes)[string], number>(g, {
    oriented: true,
    distance: (_a, _b, link) => link.data,
    // The straight line is never longer than a walk along the streets, so the search still finds a
    // shortest path.
    heuristic: (a, b) => haversineDistance(a.data.latitude, a.data.longitude, b.data.latitude, b.data.longitude),
  });
  // ngraph.path returns the path from goal to start, hence the reverse; no path gives an empty
  // list.
  return { nodes, graph, find: (a: string, b: string) => astar.find(a, b).map((n) => String(n.id)).reverse() };
}

describe('the shipped street data', () => {
  const data = parseStreetData(readFileSync(join(__dirname, '..', 'data', 'brezzola.overpass'), 'utf8'));
  const street = buildGraph(data);
  const before = tablesRoute(data);

  it('gives the same node table and walking graph as the tables did', () => {
    expect(street.snap.length).toBeGreaterThan(1000);
    const tables = tablesOf(street);
    expect(tables.nodes).toEqual(before.nodes);
    expect(tables.graph).toEqual(before.graph);
  });

  it('finds the same paths as the previous routine', () => {
    const finder = createShortestPath(street);
    // Start and goal pairs spread over the town by a fixed pseudo-random walk, with neighbours and far corners.
    const snapIds = Array.from(street.snap, (i) => street.ids[i]);
    let seed = 7;
    // The product stays far below 2^53, so it is exact and each run gets the same pairs; the first
    // seed is 7 × 48271 = 337897.
    const pick = () => snapIds[(seed = (seed * 48271) % 2147483647) % snapIds.length];
    const pairs = Array.from({ length: 40 }, () => [pick(), pick()]);
    const at = (p: { latitude: number; longitude: number }) => findNearestNode(street, p)!;
    const lats = snapIds.map((id) => nodeOf(street, id)!.latitude);
    const lons = snapIds.map((id) => nodeOf(street, id)!.longitude);
    const [s, n, w, e] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
    // Both diagonals of the bounding box, with each corner snapped to its nearest walkable node.
    pairs.push([at({ latitude: s, longitude: w }), at({ latitude: n, longitude: e })], [at({ latitude: n, longitude: w }), at({ latitude: s, longitude: e })]);
    pairs.push([snapIds[0], Object.keys(before.graph[snapIds[0]])[0]]);
    let found = 0;
    for (const [a, b] of pairs) {
      const old = before.find(a, b);
      // The two routines report failure differently: an empty list there has to be a NoRouteError
      // here.
      if (old.length === 0) {
        expect(() => finder.find(a, b)).toThrow(NoRouteError);
        continue;
      }
      // The nodes themselves must agree, which is stricter than equal length: a change in how ties
      // are broken can fail here.
      expect(finder.find(a, b)).toEqual(old);
      found += 1;
    }
    // Of the 43 pairs, more than 30 must have a route, so the comparison cannot pass on failures
    // alone.
    expect(found).toBeGreaterThan(30);
  });
});
