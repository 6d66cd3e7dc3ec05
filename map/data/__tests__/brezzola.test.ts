import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseStreetData } from '../../route/streetData';
import { buildGraph, createShortestPath, findNearestNode, haversineDistance, tablesOf, type WalkingGraph } from '../../route/walkingRoute';

// The street data the app ships, read as the app reads it.
const data = parseStreetData(readFileSync(join(__dirname, '..', 'brezzola.overpass'), 'utf8'));
const street = buildGraph(data);
// The graph as node and edge tables, for the plain searches of this test.
const tables = tablesOf(street);

/** Every node reachable from `start` over the edges of `graph`. */
function reachable(graph: WalkingGraph, start: string): Set<string> {
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length > 0) {
    for (const next of Object.keys(graph[queue.pop() as string] ?? {})) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

const reversed: WalkingGraph = {};
for (const [from, out] of Object.entries(tables.graph)) for (const [to, w] of Object.entries(out)) (reversed[to] ??= {})[from] = w;
const walkable = new Set([...Object.keys(tables.graph), ...Object.keys(reversed)]);
// The seeded places: each has an entrance node of its own (the backend's seed test checks that every
// seeded marker stands on one).
const places = data.elements.flatMap((e) =>
  e.type === 'node' && typeof e.lat === 'number' && typeof e.lon === 'number' && (e.tags as Record<string, string> | undefined)?.entrance === 'main'
    ? [{ id: String(e.id), lat: e.lat, lng: e.lon }]
    : [],
);
const placeNode = (p: { lat: number; lng: number }) => findNearestNode(street, { latitude: p.lat, longitude: p.lng }) as string;
const promenade = data.elements.find((e) => e.type === 'way' && (e.tags as Record<string, string> | undefined)?.name === 'Lungomare di Brezzola') as { nodes: number[] };

describe('the street data of Brezzola', () => {
  it('is one walkable network: every walkable node reaches every seeded place and every place reaches it back', () => {
    expect(places.length).toBeGreaterThan(100);
    const nodes = places.map((p) => p.id);
    // From one place the walker reaches every walkable node, and every walkable node can walk back to it:
    // with that, any node reaches any place (through the first one) and back.
    const from = reachable(tables.graph, nodes[0]);
    const to = reachable(reversed, nodes[0]);
    expect([...walkable].filter((id) => !from.has(id))).toEqual([]);
    expect([...walkable].filter((id) => !to.has(id))).toEqual([]);
    expect(nodes.filter((id) => !walkable.has(id))).toEqual([]);
  });

  it('snaps a visitor at each place to that place\'s own node', () => {
    const elsewhere = places.filter((p) => {
      const n = tables.nodes[placeNode(p)];
      return haversineDistance(p.lat, p.lng, n.latitude, n.longitude) > 0.01;
    });
    expect(elsewhere.map((p) => p.id)).toEqual([]);
  });

  it('joins the seafront promenade to the streets by steps, and a walk from it reaches a place and comes back', () => {
    const onPromenade = new Set(promenade.nodes.map(String));
    const steps = data.elements.filter(
      (e) => e.type === 'way' && (e.tags as Record<string, string>).highway === 'steps' && (e.nodes as number[]).some((id) => onPromenade.has(String(id))),
    );
    expect(steps.length).toBeGreaterThan(1);
    const router = createShortestPath(street);
    const start = String(promenade.nodes[Math.floor(promenade.nodes.length / 2)]);
    const goal = places[0].id;
    const there = router.find(start, goal);
    const back = router.find(goal, start);
    expect([there[0], there[there.length - 1]]).toEqual([start, goal]);
    expect([back[0], back[back.length - 1]]).toEqual([goal, start]);
  });
});
