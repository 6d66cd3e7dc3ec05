// Benchmark: the walking route over the shipped street data, each figure
// next to a baseline of the same run, with the ratio:
// - parse of the file vs a bare JSON.parse of the same bytes;
// - buildGraph, as at every mount of the map view, vs that JSON.parse
//   (and parse plus build together);
// - the first route after a build (the search set up, then one query) vs a
//   later route on the same graph;
// - snapping vs a bare squared-degree scan of the same nodes;
// - one query (a typical pair and opposite corners) by the app's routine vs
//   ngraph.path's A* with a straight-line heuristic and its plain Dijkstra
//   on the same graph; and the dots per kilometre.
// Rounds alternate figure and baseline, so a busy machine weighs on both.
//
//   npx tsx bench/route.bench.ts [rounds]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import createGraph from 'ngraph.graph';
import { aStar } from 'ngraph.path';

import { parseStreetData } from '../map/route/streetData';
import {
  buildGraph,
  createShortestPath,
  findNearestNode,
  getRegularlySpacedPoints,
  haversineDistance,
  nodeOf,
  pathLength,
  tablesOf,
  type StreetGraph,
} from '../map/route/walkingRoute';
import { describe, ms, summary } from './stats';

const rounds = Number(process.argv[2] ?? 15);
const text = readFileSync(join(__dirname, '..', 'map', 'data', 'brezzola.overpass'), 'utf8');

const clock = (fn: () => unknown): number => {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
};
/** Rounds of a figure and its baseline, taken in turn; one warm-up round first, not counted. */
function pair(figure: () => unknown, baseline: () => unknown): [number[], number[]] {
  figure();
  baseline();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(clock(figure));
    b.push(clock(baseline));
  }
  return [a, b];
}
const ratio = (a: number[], b: number[]) => `${(summary(a).median / summary(b).median).toFixed(2)}x`;
function report(name: string, [a, b]: [number[], number[]], baseline: string) {
  console.log(`${name}: ${describe(a, ms)}`);
  console.log(`  baseline, ${baseline}: ${describe(b, ms)}`);
  console.log(`  ratio of medians: ${ratio(a, b)}`);
}

const data = parseStreetData(text);
console.log(`street data: ${(text.length / 1024 / 1024).toFixed(2)} MB, ${data.elements.length} elements; ${rounds} rounds`);
report('parse (parseStreetData)', pair(() => parseStreetData(text), () => JSON.parse(text)), 'JSON.parse of the same bytes');

let street: StreetGraph = buildGraph(data);
report(`buildGraph (${street.ids.length} nodes, ${street.snap.length} with edges, ${street.targets.length} edges)`, pair(() => (street = buildGraph(data)), () => JSON.parse(text)), 'JSON.parse of the same bytes');
report('parse and buildGraph together', pair(() => buildGraph(parseStreetData(text)), () => JSON.parse(text)), 'JSON.parse of the same bytes');

const here = { latitude: 39.5, longitude: 12.5 };
const bareScan = (p: { latitude: number; longitude: number }) => {
  let best = Infinity;
  for (const i of street.snap) best = Math.min(best, (street.latitudes[i] - p.latitude) ** 2 + (street.longitudes[i] - p.longitude) ** 2);
  return best;
};
report('snapping (findNearestNode)', pair(() => findNearestNode(street, here), () => bareScan(here)), 'squared-degree scan of the same nodes');

// ngraph baselines on the same graph.
const tables = tablesOf(street);
const g = createGraph<{ lat: number; lon: number }, number>();
for (const [from, out] of Object.entries(tables.graph)) for (const [to, w] of Object.entries(out)) g.addLink(from, to, w);
g.forEachNode((node) => {
  const n = tables.nodes[String(node.id)];
  node.data = { lat: n.latitude, lon: n.longitude };
});
const astar = aStar(g, {
  oriented: true,
  distance: (_a, _b, link) => link.data,
  heuristic: (a, b) => haversineDistance(a.data.lat, a.data.lon, b.data.lat, b.data.lon),
});
const dijkstra = aStar(g, { oriented: true, distance: (_a, _b, link) => link.data });
const finder = createShortestPath(street);

const corners = Array.from(street.snap, (i) => nodeOf(street, street.ids[i])!);
const by = (f: (n: (typeof corners)[number]) => number) => corners.reduce((a, b) => (f(b) < f(a) ? b : a)).id;
const pairs: [string, [string, string]][] = [
  ['typical pair (centre to 600 m away)', [findNearestNode(street, here)!, findNearestNode(street, { latitude: 39.504, longitude: 12.505 })!]],
  ['opposite corners', [by((n) => n.latitude + n.longitude), by((n) => -(n.latitude + n.longitude))]],
];
for (const [name, [a, b]] of pairs) {
  const path = finder.find(a, b);
  const metres = pathLength(street, path);
  console.log(`\n${name}: ${(metres / 1000).toFixed(2)} km, ${path.length} nodes`);
  // At a mount the graph is new: the first route sets its search up on it.
  const firsts: number[] = [];
  const laters: number[] = [];
  for (let i = 0; i <= rounds; i++) {
    const mounted = buildGraph(data);
    const t0 = performance.now();
    createShortestPath(mounted).find(a, b);
    const t1 = performance.now();
    const later = createShortestPath(mounted);
    later.find(a, b);
    const t2 = performance.now();
    later.find(a, b);
    const t3 = performance.now();
    if (i === 0) continue; // warm-up
    firsts.push(t1 - t0);
    laters.push(t3 - t2);
  }
  report('  first route after a build', [firsts, laters], 'a later route on the same graph');
  report('  app routine, one query', pair(() => finder.find(a, b), () => astar.find(a, b)), 'ngraph.path A* with straight-line heuristic');
  console.log(`  ngraph.path plain Dijkstra: ${describe(Array.from({ length: rounds }, () => clock(() => dijkstra.find(a, b))), ms)}`);
  const dots = getRegularlySpacedPoints(path.map((id) => nodeOf(street, id)!), 10);
  console.log(`  dots: ${dots.length}, ${(dots.length / (metres / 1000)).toFixed(1)} per km`);
}
