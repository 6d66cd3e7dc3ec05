// Generates the street network of the demo town (an island harbour town
// around FESTIVAL_CENTER) in the JSON output form of the Overpass API, from a
// seeded random source, around the places of the demo seed: every seeded
// place gets a node of its own joined by a footway to a walkable street.
// Besides streets and footways it holds steps (from the seafront promenade
// up to the streets), one-way streets, and ways a walk must not use (a
// motorway, private service roads, a cycleway closed to walkers). All the
// walkable ways make one network: from every node a walker can reach every
// other one, every place included, and come back.
//
//   npx tsx scripts/streets/generate.ts [out]   (default map/data/brezzola.overpass)
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildPlaces, onIsland, TOWN_CENTER } from '../../backend/seed/map';
import { Rng } from '../../backend/seed/prng';

const ROOT = resolve(__dirname, '..', '..');
const OUT = process.argv[2] ? resolve(process.argv[2]) : join(ROOT, 'map', 'data', 'brezzola.overpass');

const LAT0 = TOWN_CENTER.lat;
const LNG0 = TOWN_CENTER.lng;
const M_PER_LAT = 110574;
const M_PER_LNG = 111320 * Math.cos((LAT0 * Math.PI) / 180);
const LAT_SPACING = 0.00045; // about 50 m between streets
const LNG_SPACING = 0.00058; // about 50 m
const SUBDIVIDE = 5; // nodes every 10 m or so
const CORE_M = 650; // the old town: pedestrian streets and alleys

type Tags = Record<string, string>;
type Node = { id: number; lat: number; lon: number; tags?: Tags };
type Way = { id: number; nodes: number[]; tags: Tags };

const rng = new Rng('brezzola-streets');
const round7 = (x: number) => Math.round(x * 1e7) / 1e7;
const metres = (lat: number, lng: number) => ({ x: (lng - LNG0) * M_PER_LNG, y: (lat - LAT0) * M_PER_LAT });

const nodes: Node[] = [];
const ways: Way[] = [];
let nextNodeId = 10_512_000_000;
let nextWayId = 1_130_000_000;
const newNode = (lat: number, lon: number, tags?: Tags): Node => {
  nextNodeId += rng.int(1, 9);
  const node: Node = { id: nextNodeId, lat: round7(lat), lon: round7(lon) };
  if (tags) node.tags = tags;
  nodes.push(node);
  return node;
};
const newWay = (ids: number[], tags: Tags) => {
  nextWayId += rng.int(1, 40);
  ways.push({ id: nextWayId, nodes: ids, tags });
};

const distanceM = (a: { lat: number; lon: number }, b: { lat: number; lon: number }) => {
  const p = metres(a.lat, a.lon);
  const q = metres(b.lat, b.lon);
  return Math.hypot(p.x - q.x, p.y - q.y);
};
const WALK = new Set(['footway', 'path', 'pedestrian', 'residential', 'living_street', 'unclassified', 'tertiary', 'secondary', 'primary', 'steps', 'track', 'service', 'cycleway']);
const walkable = (t: Tags) => WALK.has(t.highway) && t.access !== 'private' && t.foot !== 'no';
/** Ids of the nodes on ways a walk may follow both ways. */
function twoWayWalkable(): Set<number> {
  const ids = new Set<number>();
  for (const way of ways) if (walkable(way.tags) && way.tags.oneway !== 'yes') for (const id of way.nodes) ids.add(id);
  return ids;
}

/** The node of a list nearest to a point (the first of equally near ones). */
function nearest(point: { lat: number; lon: number }, among: Node[]): Node | undefined {
  let best: Node | undefined;
  let bestD = Infinity;
  for (const n of among) {
    const d = distanceM(point, n);
    if (d < bestD) {
      bestD = d;
      best = n;
    }
  }
  return best;
}

// Street crossings, slightly off the grid.
const rows = Math.ceil(0.018 / LAT_SPACING);
const cols = Math.ceil(0.024 / LNG_SPACING);
const crossing = new Map<string, Node>();
const jitter = (m: number) => (rng.float() - 0.5) * 2 * m;
for (let i = -rows; i <= rows; i++) {
  for (let j = -cols; j <= cols; j++) {
    const lat = LAT0 + i * LAT_SPACING + jitter(4) / M_PER_LAT;
    const lng = LNG0 + j * LNG_SPACING + jitter(4) / M_PER_LNG;
    if (!onIsland(lat, lng, 30)) continue;
    crossing.set(`${i},${j}`, newNode(lat, lng, rng.chance(0.04) ? { highway: 'crossing', crossing: 'marked' } : undefined));
  }
}

function kindOf(line: number, vertical: boolean, distance: number): Tags {
  if (distance < CORE_M) {
    if (line % 5 === 0) return { highway: 'pedestrian', surface: 'paving_stones' };
    return rng.chance(0.5) ? { highway: 'living_street' } : { highway: 'footway' };
  }
  if (line % 8 === 0) return { highway: vertical ? 'primary' : 'secondary', maxspeed: '50' };
  if (line % 4 === 0) return { highway: 'tertiary' };
  return rng.chance(0.15) ? { highway: 'unclassified' } : { highway: 'residential' };
}

// Streets along each grid line, cut into ways of a few blocks.
function layLine(line: number, vertical: boolean) {
  const span = vertical ? rows : cols;
  let run: number[] = [];
  let tags: Tags | undefined;
  const flush = () => {
    if (run.length > 1 && tags) newWay(run, tags);
    run = [];
    tags = undefined;
  };
  for (let k = -span; k < span; k++) {
    const a = crossing.get(vertical ? `${k},${line}` : `${line},${k}`);
    const b = crossing.get(vertical ? `${k + 1},${line}` : `${line},${k + 1}`);
    const mid = a && b ? metres((a.lat + b.lat) / 2, (a.lon + b.lon) / 2) : undefined;
    const distance = mid ? Math.hypot(mid.x, mid.y) : Infinity;
    // Blocks merge here and there (more so away from the centre), so the town is not a chessboard.
    if (!a || !b || rng.chance(distance < CORE_M ? 0.04 : 0.14)) {
      flush();
      continue;
    }
    if (!tags) {
      tags = kindOf(line, vertical, distance);
      if (tags.highway === 'residential' && rng.chance(0.08)) tags = { ...tags, oneway: 'yes' };
      if (tags.highway === 'residential' && rng.chance(0.03)) tags = { highway: 'service', access: 'private' };
      if (tags.highway === 'footway' && rng.chance(0.06)) tags = { highway: 'steps', step_count: String(rng.int(8, 40)) };
      if (tags.highway === 'residential' && rng.chance(0.02)) tags = { highway: 'cycleway', foot: 'no' };
      if (line % 3 === 0) tags = { ...tags, name: `${vertical ? 'Via' : 'Vicolo'} ${['del Porto', 'delle Reti', 'dei Gabbiani', 'del Faro', 'della Torre', 'delle Saline', 'del Molo'][Math.abs(line) % 7]}` };
    }
    if (run.length === 0) run.push(a.id);
    for (let s = 1; s < SUBDIVIDE; s++) {
      const f = s / SUBDIVIDE;
      const n = newNode(a.lat + f * (b.lat - a.lat) + jitter(1.5) / M_PER_LAT, a.lon + f * (b.lon - a.lon) + jitter(1.5) / M_PER_LNG);
      run.push(n.id);
    }
    run.push(b.id);
    if (run.length > 4 * SUBDIVIDE && rng.chance(0.35)) {
      const last = run[run.length - 1];
      flush();
      run = [last];
      tags = kindOf(line, vertical, distance);
    }
  }
  flush();
}
for (let i = -rows; i <= rows; i++) layLine(i, false);
for (let j = -cols; j <= cols; j++) layLine(j, true);

// The harbour front: a promenade along the south coast, with steps up to the streets.
{
  const ids: number[] = [];
  for (let a = -2.6; a <= -0.55; a += 0.012) {
    let r = 1500;
    while (r > 0 && !onIsland(LAT0 + (Math.sin(a) * r) / M_PER_LAT, LNG0 + (Math.cos(a) * r) / M_PER_LNG, 40)) r -= 10;
    ids.push(newNode(LAT0 + (Math.sin(a) * r) / M_PER_LAT, LNG0 + (Math.cos(a) * r) / M_PER_LNG).id);
  }
  newWay(ids, { highway: 'pedestrian', name: 'Lungomare di Brezzola' });
  // Flights of steps join the promenade to the streets above it, one about every 150 m.
  const onPromenade = new Set(ids);
  const twoWay = twoWayWalkable();
  const streetNodes = nodes.filter((n) => twoWay.has(n.id) && !onPromenade.has(n.id));
  for (let k = 7; k < ids.length; k += 14) {
    const foot = nodes.find((n) => n.id === ids[k]) as Node;
    const top = nearest(foot, streetNodes);
    if (!top) continue;
    const landing = newNode((foot.lat + top.lat) / 2, (foot.lon + top.lon) / 2);
    // About 30 cm of flight per step.
    const steps = Math.min(60, Math.max(4, Math.round(distanceM(foot, top) / 0.3)));
    newWay([foot.id, landing.id, top.id], { highway: 'steps', step_count: String(steps), handrail: 'yes' });
  }
}

// A motorway past the island's east end on a causeway: no way for walkers.
{
  const ids: number[] = [];
  for (let t = 0; t <= 60; t++) {
    const lat = LAT0 - 0.012 + t * 0.0004;
    const lon = LNG0 + 0.0205 + 0.002 * Math.sin(t / 9);
    const tags = t === 30 ? { highway: 'motorway_junction', name: 'Brezzola Est', ref: '1' } : undefined;
    ids.push(newNode(lat, lon, tags).id);
  }
  newWay(ids, { highway: 'motorway', oneway: 'yes', ref: 'A00' });
}

// Every seeded place: a node of its own, and a footway to the nearest two-way walkable street node.
const walkableTwoWay = twoWayWalkable();
const candidates = nodes.filter((n) => walkableTwoWay.has(n.id));
let farthest = 0;
for (const place of buildPlaces()) {
  if (!Number.isFinite(place.lat) || !Number.isFinite(place.lng)) continue;
  const p = metres(place.lat, place.lng);
  let best = candidates[0];
  let bestD = Infinity;
  for (const n of candidates) {
    const q = metres(n.lat, n.lon);
    const d = Math.hypot(p.x - q.x, p.y - q.y);
    if (d < bestD) {
      bestD = d;
      best = n;
    }
  }
  farthest = Math.max(farthest, bestD);
  const node = newNode(place.lat, place.lng, { entrance: 'main' });
  newWay([node.id, best.id], { highway: 'footway', footway: 'access_aisle' });
}

// One walkable network: wherever a walker could get stuck (the far end of a
// one-way street, a stretch cut off by a private road) or could not get to,
// a short footway joins the spot to the nearest node of the town's main
// network, until every walkable node reaches every other one and back.
let joined = 0;
for (;;) {
  const out = new Map<number, number[]>();
  const into = new Map<number, number[]>();
  const link = (a: number, b: number) => {
    if (!out.has(a)) out.set(a, []);
    if (!into.has(b)) into.set(b, []);
    out.get(a)?.push(b);
    into.get(b)?.push(a);
  };
  for (const way of ways) {
    if (!walkable(way.tags)) continue;
    for (let i = 1; i < way.nodes.length; i++) {
      link(way.nodes[i - 1], way.nodes[i]);
      if (way.tags.oneway !== 'yes') link(way.nodes[i], way.nodes[i - 1]);
    }
  }
  const reach = (start: number, next: Map<number, number[]>) => {
    const seen = new Set([start]);
    const queue = [start];
    while (queue.length > 0) {
      for (const m of next.get(queue.pop() as number) ?? []) {
        if (!seen.has(m)) {
          seen.add(m);
          queue.push(m);
        }
      }
    }
    return seen;
  };
  const walkNodes = nodes.filter((n) => out.has(n.id) || into.has(n.id));
  const root = nearest({ lat: LAT0, lon: LNG0 }, walkNodes) as Node;
  const forward = reach(root.id, out);
  const back = reach(root.id, into);
  const main = walkNodes.filter((n) => forward.has(n.id) && back.has(n.id));
  const stranded = walkNodes.filter((n) => !forward.has(n.id) || !back.has(n.id));
  if (stranded.length === 0) break;
  // A dead end (nothing leaves it) or a source (nothing enters it) first: one footway there frees the nodes on the way to it.
  const strandedIds = new Set(stranded.map((n) => n.id));
  const spot =
    stranded.find((n) => !back.has(n.id) && !(out.get(n.id) ?? []).some((m) => strandedIds.has(m))) ??
    stranded.find((n) => !forward.has(n.id) && !(into.get(n.id) ?? []).some((m) => strandedIds.has(m))) ??
    stranded[0];
  const to = nearest(spot, main) as Node;
  newWay([spot.id, to.id], { highway: 'footway' });
  joined += 1;
}

// Overpass lists nodes first, then ways.
const elements = [
  ...nodes.map((n) => ({ type: 'node', ...n })),
  ...ways.map((w) => ({ type: 'way', id: w.id, nodes: w.nodes, tags: w.tags })),
];
const header = {
  version: 0.6,
  generator: 'mvka street generator 1 (Overpass API JSON form)',
  osm3s: {
    timestamp_osm_base: '2025-09-01T00:00:00Z',
    copyright: 'Synthetic street network of the demo town Brezzola, made by scripts/streets/generate.ts from a seeded random source. It contains no OpenStreetMap data.',
  },
};
// The layout of the Overpass output: the header indented, one element after another.
const body = elements.map((e) => JSON.stringify(e, null, 2)).join(',\n');
const text = `${JSON.stringify(header, null, 2).slice(0, -2)},\n  "elements": [\n\n${body}\n\n  ]\n}\n`;
JSON.parse(text);
writeFileSync(OUT, text);
console.log(
  `${OUT}: ${nodes.length} nodes, ${ways.length} ways, ${(text.length / 1024 / 1024).toFixed(2)} MB; farthest place from a street node ${farthest.toFixed(0)} m; ${joined} footways join stranded spots`,
);
