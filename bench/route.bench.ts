// Benchmark: the walking route over the shipped street data, each figure
// next to a baseline of the same run: parse of the file vs a bare JSON.parse
// of the same bytes; buildGraph; snapping; one query (a typical pair and
// opposite corners) by the app's routine vs ngraph.path's A* with a
// straight-line heuristic and its plain Dijkstra on the same graph; and the
// dots per kilometre.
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
  pathLength,
  type StreetGraph,
} from '../map/route/walkingRoute';

const rounds = Number(process.argv[2] ?? 7);
const text = readFileSync(join(__dirname, '..', 'map', 'data', 'brezzola.overpass'), 'utf8');

function time(fn: () => unknown): number[] {
  const out: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}
const fmt = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `min ${s[0].toFixed(2)} / median ${s[Math.floor(s.length / 2)].toFixed(2)} / max ${s[s.length - 1].toFixed(2)} ms`;
};

const data = parseStreetData(text);
console.log(`street data: ${(text.length / 1024 / 1024).toFixed(2)} MB, ${data.elements.length} elements`);
console.log(`parse (parseStreetData): ${fmt(time(() => parseStreetData(text)))}`);
console.log(`baseline JSON.parse of the same bytes: ${fmt(time(() => JSON.parse(text)))}`);

let street: StreetGraph = buildGraph(data);
console.log(`buildGraph (${Object.keys(street.nodes).length} nodes, ${street.snapIds.length} with edges): ${fmt(time(() => (street = buildGraph(data))))}`);
const bareScan = (p: { latitude: number; longitude: number }) => {
  let best = Infinity;
  for (const id of street.snapIds) {
    const n = street.nodes[id];
    best = Math.min(best, (n.latitude - p.latitude) ** 2 + (n.longitude - p.longitude) ** 2);
  }
  return best;
};
const here = { latitude: 39.5, longitude: 12.5 };
console.log(`snapping (findNearestNode): ${fmt(time(() => findNearestNode(street, here)))}`);
console.log(`baseline squared-degree scan of the same nodes: ${fmt(time(() => bareScan(here)))}`);

// ngraph baselines on the same graph.
const g = createGraph<{ lat: number; lon: number }, number>();
for (const [from, out] of Object.entries(street.graph)) for (const [to, w] of Object.entries(out)) g.addLink(from, to, w);
g.forEachNode((node) => {
  const n = street.nodes[String(node.id)];
  node.data = { lat: n.latitude, lon: n.longitude };
});
const astar = aStar(g, {
  oriented: true,
  distance: (_a, _b, link) => link.data,
  heuristic: (a, b) => haversineDistance(a.data.lat, a.data.lon, b.data.lat, b.data.lon),
});
const dijkstra = aStar(g, { oriented: true, distance: (_a, _b, link) => link.data });
const finder = createShortestPath(street.graph, street.nodes);

const corners = street.snapIds.map((id) => street.nodes[id]);
const by = (f: (n: (typeof corners)[number]) => number) => corners.reduce((a, b) => (f(b) < f(a) ? b : a)).id;
const pairs: [string, [string, string]][] = [
  ['typical pair (centre to 600 m away)', [findNearestNode(street, here)!, findNearestNode(street, { latitude: 39.504, longitude: 12.505 })!]],
  ['opposite corners', [by((n) => n.latitude + n.longitude), by((n) => -(n.latitude + n.longitude))]],
];
for (const [name, [a, b]] of pairs) {
  const path = finder.find(a, b);
  const metres = pathLength(street.graph, path);
  console.log(`${name}: ${(metres / 1000).toFixed(2)} km, ${path.length} nodes`);
  console.log(`  app routine (ngraph.path A*, straight-line heuristic from the node table): ${fmt(time(() => finder.find(a, b)))}`);
  console.log(`  ngraph.path A* with straight-line heuristic: ${fmt(time(() => astar.find(a, b)))}`);
  console.log(`  ngraph.path plain Dijkstra: ${fmt(time(() => dijkstra.find(a, b)))}`);
  const dots = getRegularlySpacedPoints(path.map((id) => street.nodes[id]), 10);
  console.log(`  dots: ${dots.length}, ${(dots.length / (metres / 1000)).toFixed(1)} per km`);
}
